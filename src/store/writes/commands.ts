import type { SagaIterator } from 'redux-saga';

import { sendReadAll } from '@/store/notification/sagas';
import { giveBackReply, giveBackRequest, sendRating, sendReply, sendRequest } from '@/store/request/sagas';

import type { QueuedWrite, SendOutcome, WriteCommand } from './types';

type Command = {
  /** Sends the write under its key and tells its slice; never throws for a failed call. */
  send: (entry: QueuedWrite) => SagaIterator<SendOutcome>;
  /** A cancelled write's text and photos back in its form; without it a write cannot be taken back. */
  giveBack?: (entry: QueuedWrite) => SagaIterator;
};

/** Every write that waits, by the command its entry names. */
export const commands: Record<WriteCommand, Command> = {
  reply: { send: sendReply, giveBack: giveBackReply },
  request: { send: sendRequest, giveBack: giveBackRequest },
  rating: { send: sendRating },
  readAll: { send: sendReadAll },
};
