/*
 * A form for writing a message, with pictures if the caller allows them, that sends through a
 * mutation owned by the caller. Text and photos live in one stored draft under draftKey, and both
 * inputs update that draft. Submitting sends a trimmed copy, and only success clears the draft.
 */
import { Button, Group, Stack, Text, Textarea } from '@mantine/core';
import { type StaffUploadData } from '@server/staff/apiTypes';
import { type UseMutationResult } from '@tanstack/react-query';

import { errorText } from '@/api/errorText';
import { useDraft } from '@/common/useDraft';
import { PhotoPicker } from '@/components/photos/PhotoPicker';
import { useI18n } from '@/i18n/I18nProvider';

interface Draft {
  content: string;
  photos: StaffUploadData[];
}

const EMPTY: Draft = { content: '', photos: [] };
/**
 * Guards what useDraft reads back: a stored value of another shape, such as one without a photos
 * array, is not accepted as a draft.
 */
const isDraft = (value: unknown): value is Draft =>
  !!value && typeof (value as Draft).content === 'string' && Array.isArray((value as Draft).photos) &&
  (value as Draft).photos.every((photo) => typeof photo?.name === 'string' && typeof photo?.url === 'string');

export const MAX_MESSAGE = 2000;
const MAX_PHOTOS = 10;

interface Props {
  draftKey: string;
  label: string;
  submitLabel: string;
  withPhotos: boolean;
  send: UseMutationResult<unknown, Error, { content: string; photos?: string[] }>;
}

/** Text (and pictures) to send; kept as a draft until the server has taken it. */
export function MessageComposer({ draftKey, label, submitLabel, withPhotos, send }: Props) {
  const { t, language } = useI18n();
  const [draft, setDraft, clear] = useDraft(draftKey, EMPTY, isDraft);
  const content = draft.content.trim();
  // Pictures alone are enough when photos are allowed. A pending send blocks a second one.
  const isSendable = (content.length > 0 || (withPhotos && draft.photos.length > 0)) && !send.isPending;

  const submit = () => {
    // The keyboard shortcut calls submit directly and bypasses the disabled button, so the check
    // is repeated here.
    if (!isSendable) return;
    // Only photo names are sent; without photos the field is left out altogether.
    const body = withPhotos ? { content, photos: draft.photos.map((photo) => photo.name) } : { content };
    send.mutate(body, { onSuccess: clear });
  };

  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <Stack gap="xs">
        <Textarea
          label={label}
          value={draft.content}
          onChange={(event) => {
            // Read before the updater runs, because React resets currentTarget once the handler
            // has finished.
            const value = event.currentTarget.value;
            setDraft((current) => ({ ...current, content: value }));
          }}
          onKeyDown={(event) => {
            // Plain Enter still adds a new line; with Ctrl or Cmd it sends.
            if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) submit();
          }}
          autosize
          minRows={3}
          maxRows={10}
          maxLength={MAX_MESSAGE}
        />
        {withPhotos && (
          <PhotoPicker
            photos={draft.photos}
            onChange={(update) => setDraft((current) => ({ ...current, photos: update(current.photos) }))}
            max={MAX_PHOTOS}
            label={t('request.addPhotos')}
          />
        )}
        {send.isError && (
          <Text size="sm" c="red.8" role="alert">
            {errorText(t, send.error, language)} {t('request.draftKept')}
          </Text>
        )}
        <Group justify="flex-end">
          <Button type="submit" loading={send.isPending} disabled={!isSendable}>
            {submitLabel}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
