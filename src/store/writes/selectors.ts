import { useAppSelector } from '@/store/hooks';

import type { QueuedWrite, WriteCommand } from './types';

const NONE: QueuedWrite[] = [];

/** The resident's queued writes of one command that `isOf` picks, oldest first. */
export function useQueuedWrites(command: WriteCommand, isOf: (entry: QueuedWrite) => boolean = () => true): QueuedWrite[] {
  const entries = useAppSelector((state) => state.WriteQueueReducer.entries);
  const picked = entries.filter((entry) => entry.command === command && isOf(entry));
  return picked.length === 0 ? NONE : picked;
}

/** Only a write that never reached the server, or one it refused, can be taken back. */
export const isCancellable = (entry: QueuedWrite) => entry.phase === 'refused' || (entry.phase === 'waiting' && !entry.mayBeStored);
