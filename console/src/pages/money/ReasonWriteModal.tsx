import { ReasonModal } from '@/components/ReasonModal';

import { useMoneyWrite } from './useMoney';

interface Props {
  title: string;
  submitLabel: string;
  /** Where the reason typed waits until the write is done. */
  reasonKey: string;
  send: (write: { body: { reason: string }; idempotencyKey: string }) => Promise<unknown>;
  changed: readonly (readonly unknown[])[];
  doneText: string;
  onClose: () => void;
}

/** A write whose whole body is its reason: a refusal, a cancellation, a card reported lost. */
export function ReasonWriteModal({ title, submitLabel, reasonKey, send, changed, doneText, onClose }: Props) {
  const write = useMoneyWrite(send, changed, () => doneText);
  return (
    <ReasonModal
      title={title}
      submitLabel={submitLabel}
      reasonKey={reasonKey}
      write={write}
      isDanger
      onSubmit={(reason, done) => write.mutate({ reason }, { onSuccess: done })}
      onClose={onClose}
    />
  );
}
