/*
 * Sends the writes whose screens wait for an answer: bookings, vehicle cards, their cancellations
 * and joining an apartment. Each exported sender passes its API call to one shared routine, which
 * posts the entry under its key and turns the answer or the error into the outcome the queue acts
 * on.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isOutcomeUnknown } from '@/services/failure';
import { BillingFailure, billingApi, failureOfError } from '@/store/invoice/billingApi';
import type { BookingBody, VehicleCardBody } from '@/services/billingTypes';
import { membershipApi } from '@/store/profile/membershipApi';

import { writeActions } from './actions';
import type { QueuedWrite, SendOutcome } from './types';

/**
 * Sends a write whose screen waits on it: the outcome goes to `results` for that screen to
 * tell; a refusal is the screen's to show, so the queue lets it go.
 */
function* sendForScreen(entry: QueuedWrite, post: (body: never, key: string) => Promise<unknown>): SagaIterator<SendOutcome> {
  try {
    // The `never` body lets each sender declare its own body type; nothing here checks the queued
    // body against it.
    const data: unknown = yield call(post, entry.body as never, entry.key);
    // Put before returning, so the result is in the state before the queue removes the entry.
    yield put(writeActions.result({ key: entry.key, result: { kind: 'done', data } }));
    return { kind: 'done' };
  } catch (error) {
    const failure = failureOfError(error);
    const isUnknown = isOutcomeUnknown(failure);
    // None of these is a refusal, so no result is put and the entry waits. Offline gives
    // `mayBeStored` false; only an unknown outcome gives true.
    if (isUnknown || failure.kind === 'offline' || failure.kind === 'unauthorized') return { kind: 'waiting', failure, mayBeStored: isUnknown };
    const code = error instanceof BillingFailure ? error.code : '';
    yield put(writeActions.result({ key: entry.key, result: { kind: 'refused', failure, code } }));
    // With 'returned' the queue removes the entry as if done, whereas 'refused' would keep it
    // listed with its failure.
    return { kind: 'returned' };
  }
}

export function* sendBooking(entry: QueuedWrite): SagaIterator<SendOutcome> {
  return (yield call(sendForScreen, entry, (body: BookingBody, key: string) => billingApi.book(body, key))) as SendOutcome;
}

export function* sendVehicleCard(entry: QueuedWrite): SagaIterator<SendOutcome> {
  return (yield call(sendForScreen, entry, (body: VehicleCardBody, key: string) => billingApi.requestVehicleCard(body, key))) as SendOutcome;
}

export function* sendCancelBooking(entry: QueuedWrite): SagaIterator<SendOutcome> {
  return (yield call(sendForScreen, entry, (body: { id: number }, key: string) => billingApi.cancelBooking(body.id, key))) as SendOutcome;
}

export function* sendCancelVehicleCard(entry: QueuedWrite): SagaIterator<SendOutcome> {
  return (yield call(sendForScreen, entry, (body: { id: number }, key: string) => billingApi.cancelVehicleCard(body.id, key))) as SendOutcome;
}

export function* sendJoinApartment(entry: QueuedWrite): SagaIterator<SendOutcome> {
  // The call takes nothing from the body; the key alone is passed.
  return (yield call(sendForScreen, entry, (_body: unknown, key: string) => membershipApi.askToJoin(key))) as SendOutcome;
}
