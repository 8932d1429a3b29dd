import type { Failure } from '@/services/failure';
import { createAction, defineTypes, withPayload } from '@/store/actionHelpers';

import type { QueuedWrite, WriteCommand, WriteResult } from './types';

export const WriteActionTypes = defineTypes([
  'WRITE_QUEUED',
  'WRITE_SENDING',
  'WRITE_WAITING',
  'WRITE_DONE',
  'WRITE_REFUSED',
  'WRITE_CANCEL',
  'WRITE_CANCELLED',
  'WRITE_QUEUE_RESTORED',
  'SEND_WRITES',
  'WRITE_SUBMIT',
  'WRITE_RESULT',
  'WRITE_RESULT_SEEN',
] as const);

export const writeActions = {
  queued: withPayload<QueuedWrite>()(WriteActionTypes.WRITE_QUEUED),
  sending: withPayload<string>()(WriteActionTypes.WRITE_SENDING),
  waiting: withPayload<{ key: string; failure: Failure; mayBeStored: boolean }>()(WriteActionTypes.WRITE_WAITING),
  done: withPayload<string>()(WriteActionTypes.WRITE_DONE),
  refused: withPayload<{ key: string; failure: Failure }>()(WriteActionTypes.WRITE_REFUSED),
  /** The resident takes a write back; only one that never reached the server is given up. */
  cancel: withPayload<string>()(WriteActionTypes.WRITE_CANCEL),
  cancelled: withPayload<QueuedWrite>()(WriteActionTypes.WRITE_CANCELLED),
  restored: withPayload<{ owner: string | null; entries: QueuedWrite[] }>()(WriteActionTypes.WRITE_QUEUE_RESTORED),
  /** Try the waiting writes now: a tap on resend, the connection back. */
  sendNow: createAction(WriteActionTypes.SEND_WRITES),
  /** A screen's write, under the key the queue gave it (`useQueuedWrite`). */
  submit: withPayload<{ command: WriteCommand; key: string; body: Record<string, unknown> }>()(WriteActionTypes.WRITE_SUBMIT),
  result: withPayload<{ key: string; result: WriteResult }>()(WriteActionTypes.WRITE_RESULT),
  resultSeen: withPayload<string>()(WriteActionTypes.WRITE_RESULT_SEEN),
};
