/*
 * Offers a button for each status move the request allows and opens a dialog that collects what
 * the move needs. The chosen status, the date and the reason are local state, from which the
 * request body is derived on each render. A null body means something is still missing, and it
 * keeps the confirm button disabled.
 */
import { Button, Group, Modal, Stack, Text, Textarea } from '@mantine/core';
import { type RequestStatusKey, type StaffRequestDetail, type StatusMoveBody } from '@server/staff/apiTypes';
import { useState } from 'react';

import { errorText } from '@/api/errorText';
import { pickedToServerTime, serverTimeToPicked } from '@/common/format';
import { MomentPicker } from '@/components/MomentPicker';
import { useI18n } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';

import { useMoveStatus } from './useRequest';

/**
 * The record type demands a label for each status, so a new status will not compile until it gets
 * one here.
 */
const moveLabel: Record<RequestStatusKey, TranslationKey> = {
  received: 'status.received',
  processing: 'request.moveProcessing',
  done: 'request.moveDone',
  cancelled: 'request.moveCancel',
};

const MAX_REASON = 500;

/** The moves the server allows now, each asking for what it needs (a date, a reason). */
export function StatusActions({ request }: { request: StaffRequestDetail }) {
  const { t, language } = useI18n();
  const move = useMoveStatus(request.id);
  const [open, setOpen] = useState<RequestStatusKey | null>(null);
  const [expectedAt, setExpectedAt] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // Received is filtered out even if the server lists it, so no button leads to it.
  const moves = request.can.move.filter((status) => status !== 'received');
  // Placed after the hooks, whose order must not change when the allowed moves do.
  if (moves.length === 0) return null;

  // Builds the body for the open dialog, or null if it is incomplete. A reason of spaces counts as
  // missing; marking as done needs nothing further.
  const body = (): StatusMoveBody | null => {
    if (open === 'processing') return expectedAt ? { status: 'processing', expectedAt: pickedToServerTime(expectedAt) } : null;
    if (open === 'cancelled') return reason.trim() ? { status: 'cancelled', reason: reason.trim() } : null;
    if (open === 'done') return { status: 'done' };
    return null;
  };
  const ready = body();
  // Resetting the mutation removes an old error, which would otherwise show up in the next dialog.
  // The typed reason and date are kept.
  const close = () => {
    setOpen(null);
    move.reset();
  };

  return (
    <>
      <Group gap="xs">
        {moves.map((status) => (
          <Button
            key={status}
            variant={status === 'cancelled' ? 'default' : 'filled'}
            color={status === 'cancelled' ? 'red' : undefined}
            size="sm"
            onClick={() => {
              // Starts from the date already promised, but does not overwrite one picked earlier
              // in this component.
              if (status === 'processing' && !expectedAt && request.expectedAt) setExpectedAt(serverTimeToPicked(request.expectedAt));
              setOpen(status);
            }}
          >
            {t(status === 'processing' && request.status === 'processing' ? 'request.moveNewDate' : moveLabel[status])}
          </Button>
        ))}
      </Group>
      <Modal opened={open !== null} onClose={close} title={open ? t(moveLabel[open]) : ''} closeButtonProps={{ 'aria-label': t('common.close') }}>
        <form
          onSubmit={(event) => {
            event.preventDefault();
            // The dialog closes only on success; after a failure it stays open with the input and
            // the error.
            if (ready) move.mutate(ready, { onSuccess: () => setOpen(null) });
          }}
        >
          <Stack>
            {open === 'processing' && (
              <MomentPicker label={t('request.expectedAt')} value={expectedAt} onChange={setExpectedAt} required />
            )}
            {open === 'cancelled' && (
              <Textarea
                label={t('request.cancelReason')}
                description={t('request.cancelReasonHint')}
                value={reason}
                onChange={(event) => setReason(event.currentTarget.value)}
                maxLength={MAX_REASON}
                autosize
                minRows={3}
                required
                data-autofocus
              />
            )}
            {open === 'done' && <Text>{t('request.confirmDone')}</Text>}
            {move.isError && (
              <Text size="sm" c="red.8" role="alert">
                {errorText(t, move.error, language)}
              </Text>
            )}
            <Group justify="flex-end">
              <Button variant="default" onClick={close}>
                {t('common.back')}
              </Button>
              <Button type="submit" loading={move.isPending} disabled={!ready} color={open === 'cancelled' ? 'red' : undefined}>
                {t('common.confirm')}
              </Button>
            </Group>
          </Stack>
        </form>
      </Modal>
    </>
  );
}
