/*
 * Shows a row of thumbnails and, in a modal, the picture picked from them. A single index drives
 * both: null means closed, a number opens the modal at that picture, and the buttons and arrow
 * keys move it through step.
 */
import { ActionIcon, Group, Image, Modal, Text, UnstyledButton } from '@mantine/core';
import { useState } from 'react';

import { useT } from '@/i18n/I18nProvider';

/** Thumbnails that open a viewer; arrows and the keyboard step through the pictures. */
export function PhotoViewer({ photos, label }: { photos: string[]; label: string }) {
  const t = useT();
  const [index, setIndex] = useState<number | null>(null);
  // Stands after the hooks, which React needs to run in the same order on each render.
  if (photos.length === 0) return null;
  // Wraps at both ends: with 4 photos, stepping back from 0 gives (0 - 1 + 4) % 4 = 3. Adding the
  // length avoids JavaScript's negative remainder. A closed viewer stays closed.
  const step = (by: number) => setIndex((current) => (current === null ? null : (current + by + photos.length) % photos.length));
  return (
    <>
      <Group gap="xs">
        {photos.map((url, n) => (
          <UnstyledButton key={url} onClick={() => setIndex(n)} aria-label={t('photos.open', { what: label, n: n + 1, count: photos.length })}>
            <Image src={url} alt="" w={88} h={88} fit="cover" radius="sm" />
          </UnstyledButton>
        ))}
      </Group>
      <Modal
        opened={index !== null}
        onClose={() => setIndex(null)}
        size="xl"
        title={index === null ? '' : t('photos.counter', { what: label, n: index + 1, count: photos.length })}
        closeButtonProps={{ 'aria-label': t('photos.close') }}
      >
        {index !== null && (
          <div
            onKeyDown={(event) => {
              // With a single photo the step lands on the same index, so the keys change nothing.
              if (event.key === 'ArrowRight') step(1);
              if (event.key === 'ArrowLeft') step(-1);
            }}
          >
            <Image src={photos[index]} alt={t('photos.counter', { what: label, n: index + 1, count: photos.length })} mah="70vh" fit="contain" />
            {photos.length > 1 && (
              <Group justify="space-between" mt="sm">
                <ActionIcon variant="default" size="lg" onClick={() => step(-1)} aria-label={t('photos.previous')}>
                  ‹
                </ActionIcon>
                <Text size="sm">
                  {index + 1} / {photos.length}
                </Text>
                <ActionIcon variant="default" size="lg" onClick={() => step(1)} aria-label={t('photos.next')}>
                  ›
                </ActionIcon>
              </Group>
            )}
          </div>
        )}
      </Modal>
    </>
  );
}
