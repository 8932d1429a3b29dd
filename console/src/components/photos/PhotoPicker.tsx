/*
 * Lets the user choose several pictures, uploads those of one pick one after another and shows the
 * results as removable thumbnails. The parent owns the list; the state kept here is the count of
 * running uploads and the last message. A file passes the type and size check, is sent, and is
 * then added through an updater function, so a removal made during an upload is kept.
 */
import { ActionIcon, Button, FileButton, Group, Image, Loader, Paper, Text } from '@mantine/core';
import { type StaffUploadData } from '@server/staff/apiTypes';
import { useState } from 'react';

import { errorText } from '@/api/errorText';
import { staffApi } from '@/api/staffApi';
import { useI18n } from '@/i18n/I18nProvider';

import { PHOTO_TYPES, photoProblem, uploadBody } from './photoFile';

interface Props {
  photos: StaffUploadData[];
  /** Given a change to apply to the latest list, so that uploads ending late lose nothing. */
  onChange: (update: (photos: StaffUploadData[]) => StaffUploadData[]) => void;
  max: number;
  label: string;
}

/** Picks pictures and sends each at once; the message under the row says what was refused. */
export function PhotoPicker({ photos, onChange, max, label }: Props) {
  const { t, language } = useI18n();
  // A count and not a flag, since a second pick can start while the first is still uploading.
  const [pending, setPending] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);

  const pick = async (files: File[]) => {
    setProblem(null);
    // With max 5 and 3 photos, room is 2: of 4 files the first 2 are taken and the message is set.
    // Math.max covers a list already over max, where a negative end would make slice count from
    // the back.
    const room = max - photos.length;
    const chosen = files.slice(0, Math.max(0, room));
    if (files.length > room) setProblem(t('photos.tooMany', { max }));
    for (const file of chosen) {
      const refused = photoProblem(file);
      if (refused) {
        setProblem(t(refused === 'type' ? 'error.unsupportedFile' : 'error.tooLarge'));
        // One refused file does not stop the others.
        continue;
      }
      setPending((count) => count + 1);
      try {
        const uploaded = await staffApi.upload({ body: await uploadBody(file), idempotencyKey: crypto.randomUUID() });
        // Cut to max again, because two overlapping picks may both have measured their room before
        // either added a photo.
        onChange((latest) => [...latest, uploaded].slice(0, max));
      } catch (error) {
        setProblem(errorText(t, error, language));
      } finally {
        // Runs after success and failure alike, so the loader cannot outlast the uploads.
        setPending((count) => count - 1);
      }
    }
  };

  return (
    <div>
      <Group gap="xs">
        {photos.map((photo, index) => (
          <Paper key={photo.name} withBorder pos="relative" w={72} h={72} style={{ overflow: 'hidden' }}>
            <Image src={photo.url} alt={t('photos.picked', { n: index + 1 })} w={72} h={72} fit="cover" />
            <ActionIcon
              size="sm"
              color="dark"
              variant="filled"
              pos="absolute"
              top={2}
              right={2}
              aria-label={t('photos.remove', { n: index + 1 })}
              onClick={() => onChange((latest) => latest.filter((other) => other.name !== photo.name))}
            >
              ×
            </ActionIcon>
          </Paper>
        ))}
        {pending > 0 && <Loader size="sm" aria-label={t('photos.uploading')} />}
        <FileButton onChange={(files) => void pick(files)} accept={PHOTO_TYPES.join(',')} multiple>
          {(props) => (
            <Button variant="default" size="xs" {...props} disabled={photos.length >= max}>
              {label}
            </Button>
          )}
        </FileButton>
      </Group>
      {problem && (
        <Text size="sm" c="red.8" mt={4} role="alert">
          {problem}
        </Text>
      )}
    </div>
  );
}
