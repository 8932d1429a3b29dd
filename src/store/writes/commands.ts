import type { SagaIterator } from 'redux-saga';

import { sendReadAll } from '@/store/notification/sagas';
import { sendPasswordChange } from '@/store/profile/sagas';
import { giveBackReply, giveBackRequest, sendRating, sendReply, sendRequest } from '@/store/request/sagas';

import { sendBooking, sendCancelBooking, sendCancelVehicleCard, sendJoinApartment, sendVehicleCard } from './screenWrites';
import type { QueuedWrite, SendOutcome, WriteCommand } from './types';

type Command = {
  /** Sends the write under its key and tells its slice; never throws for a failed call. */
  send: (entry: QueuedWrite) => SagaIterator<SendOutcome>;
  /** A cancelled write's text and photos back in its form, where the form no longer holds them. */
  giveBack?: (entry: QueuedWrite) => SagaIterator;
  /** Sent once, as soon as it is queued, never stored and never sent late; a newer one of it takes over. */
  isSentAtOnce?: true;
};

/** Every write that waits, by the command its entry names. */
export const commands: Record<WriteCommand, Command> = {
  reply: { send: sendReply, giveBack: giveBackReply },
  request: { send: sendRequest, giveBack: giveBackRequest },
  rating: { send: sendRating },
  readAll: { send: sendReadAll },
  // Their screen's form still holds what was picked or typed: a cancel gives nothing back.
  booking: { send: sendBooking },
  vehicleCard: { send: sendVehicleCard },
  cancelBooking: { send: sendCancelBooking },
  cancelVehicleCard: { send: sendCancelVehicleCard },
  joinApartment: { send: sendJoinApartment },
  // A new password sent late is one the resident no longer expects, and it must never be stored.
  passwordChange: { send: sendPasswordChange, isSentAtOnce: true },
};

export const isSentAtOnce = (entry: QueuedWrite) => commands[entry.command].isSentAtOnce === true;
