/*
 * Holds the state of the write queue and rebuilds it from what was stored. An entry is appended
 * when queued, moves between waiting, sending and refused by its key, and leaves when done or
 * cancelled. Outcomes meant for a screen sit apart in `results`, so they outlive their entry until
 * the screen has seen them. `entriesOf` cleans the stored rows before the restore action merges
 * them with the entries in memory and sets the owner.
 */
import { isRecord } from '@/common/records';

import { WriteActionTypes } from './actions';
import type { QueuedWrite, WriteCommand, WriteQueueAction, WriteQueueState } from './types';

/**
 * While `owner` is null the saga saves nothing, so writes queued before the restore live only in
 * memory.
 */
export const initialState: WriteQueueState = { owner: null, entries: [], results: {} };

/**
 * `passwordChange` is left out because it is never stored. The type accepts a partial list, so a
 * new waiting command missing here compiles, yet its stored entries are dropped at the next
 * restore.
 */
const COMMANDS: readonly WriteCommand[] = ['reply', 'request', 'rating', 'readAll', 'booking', 'vehicleCard', 'cancelBooking', 'cancelVehicleCard', 'joinApartment'];

/**
 * The entries of a stored queue that can be sent; anything else (another version's shape, a
 * damaged text) is dropped. A write that was being sent when the app closed may have reached
 * the server, so it waits again as possibly stored.
 */
export function entriesOf(stored: unknown): QueuedWrite[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((row: unknown): QueuedWrite[] => {
    if (!isRecord(row)) return [];
    const { key, command, body, meta, photos, queuedAt, phase, mayBeStored, failure } = row;
    // Key, command and body are what a send needs, so a row lacking one is dropped; the other
    // fields fall back to defaults.
    if (typeof key !== 'string' || key === '' || !COMMANDS.includes(command as WriteCommand) || !isRecord(body)) return [];
    // A refused row without a readable failure goes back to waiting and is sent again.
    const isRefused = phase === 'refused' && isRecord(failure) && typeof failure.kind === 'string';
    // A row stored as 'sending' with `mayBeStored` false comes back as 'waiting' with
    // `mayBeStored` true, so it can no longer be cancelled.
    return [
      {
        key,
        command: command as WriteCommand,
        body,
        meta: isRecord(meta) ? meta : {},
        photos: Array.isArray(photos) ? photos.filter((id): id is string => typeof id === 'string') : [],
        queuedAt: typeof queuedAt === 'number' ? queuedAt : 0,
        phase: isRefused ? 'refused' : 'waiting',
        mayBeStored: mayBeStored === true || phase === 'sending',
        ...(isRefused ? { failure: failure as QueuedWrite['failure'] } : {}),
      },
    ];
  });
}

const change = (state: WriteQueueState, key: string, update: (entry: QueuedWrite) => QueuedWrite): WriteQueueState => ({
  ...state,
  entries: state.entries.map((entry) => (entry.key === key ? update(entry) : entry)),
});

const without = (state: WriteQueueState, key: string): WriteQueueState => ({
  ...state,
  entries: state.entries.filter((entry) => entry.key !== key),
});

export function reducer(state: WriteQueueState = initialState, action: WriteQueueAction | { type: string }): WriteQueueState {
  const act = action as WriteQueueAction;
  switch (act.type) {
    case WriteActionTypes.WRITE_QUEUED:
      // One entry per key: the same write submitted again is the one already waiting.
      if (state.entries.some((entry) => entry.key === act.payload.key)) return state;
      // Appending keeps the oldest first, the order in which the saga picks the next write.
      return { ...state, entries: [...state.entries, act.payload] };
    case WriteActionTypes.WRITE_SENDING:
      return change(state, act.payload, (entry) => ({ ...entry, phase: 'sending', failure: undefined }));
    case WriteActionTypes.WRITE_WAITING: {
      const { key, failure, mayBeStored } = act.payload;
      // Once true, `mayBeStored` stays true: after a try with an unknown outcome, a later offline
      // try reports false, but the first may still have arrived.
      return change(state, key, (entry) => ({ ...entry, phase: 'waiting', failure, mayBeStored: entry.mayBeStored || mayBeStored }));
    }
    case WriteActionTypes.WRITE_REFUSED: {
      const { key, failure } = act.payload;
      return change(state, key, (entry) => ({ ...entry, phase: 'refused', failure }));
    }
    case WriteActionTypes.WRITE_DONE:
      return without(state, act.payload);
    case WriteActionTypes.WRITE_CANCELLED:
      return without(state, act.payload.key);
    case WriteActionTypes.WRITE_QUEUE_RESTORED: {
      // Writes queued while the store was read stay, after the stored ones.
      const stored = act.payload.entries;
      const known = new Set(stored.map((entry) => entry.key));
      // With no owner yet, entries a, b and stored a, c give a, c, b, the stored a winning.
      // Entries of a different earlier owner are dropped.
      const queuedMeanwhile = act.payload.owner === state.owner || state.owner === null ? state.entries.filter((entry) => !known.has(entry.key)) : [];
      return { ...state, owner: act.payload.owner, entries: [...stored, ...queuedMeanwhile] };
    }
    case WriteActionTypes.WRITE_RESULT:
      return { ...state, results: { ...state.results, [act.payload.key]: act.payload.result } };
    case WriteActionTypes.WRITE_RESULT_SEEN: {
      const { [act.payload]: _seen, ...results } = state.results;
      return { ...state, results };
    }
    default:
      return state;
  }
}
