import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { type ReactNode } from 'react';

import { useDraft } from '@/common/useDraft';
import { useT } from '@/i18n/I18nProvider';

import { FailedNotice } from './QueryState';

const isText = (value: unknown): value is string => typeof value === 'string';

interface Props {
  title: string;
  submitLabel: string;
  /** Where the reason typed is kept until the write is done; without it no reason is asked. */
  reasonKey?: string;
  /** The write's state: its failure is shown here and the form keeps what was typed. */
  write: { isPending: boolean; isError: boolean; error: unknown };
  /** Whether the other fields allow sending; a reason asked must be more than blanks. */
  canSubmit?: boolean;
  isDanger?: boolean;
  size?: string;
  /** Sends the write; `done` is for its success, and closes the modal. */
  onSubmit: (reason: string, done: () => void) => void;
  onClose: () => void;
  children?: ReactNode;
}

/** A decision on one record: the fields it needs, a reason where one is asked, its failure, send or cancel. */
export function ReasonModal({ title, submitLabel, reasonKey, write, canSubmit = true, isDanger = false, size, onSubmit, onClose, children }: Props) {
  const t = useT();
  const [reason, setReason, clearReason] = useDraft(`reason.${reasonKey ?? 'none'}`, '', isText);
  const isReasonMissing = reasonKey !== undefined && reason.trim() === '';
  return (
    <Modal opened onClose={onClose} title={title} size={size} closeButtonProps={{ 'aria-label': t('common.close') }}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (!canSubmit || isReasonMissing) return;
          onSubmit(reason.trim(), () => {
            clearReason();
            onClose();
          });
        }}
      >
        <Stack>
          {children}
          {reasonKey !== undefined && (
            <TextInput label={t('money.reason')} value={reason} onChange={(event) => setReason(event.currentTarget.value)} required data-autofocus={children ? undefined : true} />
          )}
          {write.isError && <FailedNotice error={write.error} />}
          <Group justify="flex-end">
            <Button variant="default" onClick={onClose}>
              {t('money.cancel')}
            </Button>
            <Button type="submit" color={isDanger ? 'red.9' : undefined} loading={write.isPending} disabled={!canSubmit || isReasonMissing}>
              {submitLabel}
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
