/*
 * Keeps a signed-in session in touch with the server and handles everything around notifications.
 * Starting a session opens the event stream and, beside it, registers the device's address;
 * stopping cancels both and then cleans up with the token and address the session left in a shared
 * object. Stream events become store actions, which lead to fresh reads through the invoice,
 * request and notification workers rather than to direct changes of their state. Asking for
 * permission, opening tapped notifications and the mute settings run under watchers of their own.
 */
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, cancelled, fork, put, race, take } from 'redux-saga/effects';

import { openPath } from '@/app/navigationService';
import { targetPath } from '@/app/pushTargets';
import { CONST, settings, storage } from '@/common';
import type { TranslationKey } from '@/i18n/types';
import { showAlert } from '@/platform/alert';
import { openAppSettings } from '@/platform/permissions';
import {
  askPushPermission,
  forgetSavedPictures,
  onNotificationOpened,
  pushAddress,
  pushPermission,
  setAppBadge,
  type OpenedData,
  type PushAddress,
  type PushPermission,
} from '@/platform/pushNotifications';
import { API } from '@/services/api';
import type { Envelope } from '@/services/apiTypes';
import { openEventStream } from '@/services/eventStream';
import { failureOf } from '@/services/failure';
import { httpService, notifyUnauthorized } from '@/services/httpService';
import type { EventKind, LiveEvent, PushSettings } from '@/services/pushTypes';
import { isSuccess, workerText } from '@/store/envelope';
import { actions as invoiceActions } from '@/store/invoice/actions';
import type { InvoiceList } from '@/store/invoice/types';
import { actions as notificationActions } from '@/store/notification/actions';
import { PAGE_SIZE } from '@/store/notification/selectors';
import { actions as requestActions, ActionTypes as RequestTypes } from '@/store/request/actions';
import { every, latest, select } from '@/store/sagaHelpers';

import { actions, ActionTypes, type AskReason } from './actions';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

const text = (key: TranslationKey<'push'>) => workerText('push', key);

function* language(): SagaIterator<'vi' | 'en'> {
  // Any locale other than 'en' counts as 'vi'.
  return (yield select((state) => (state.AppReducer.locale === 'en' ? 'en' : 'vi'))) as 'vi' | 'en';
}

/** The server's key for browser subscriptions; null when it cannot be had. */
async function webKey(): Promise<string | null> {
  try {
    const answer = await httpService.getWithoutToken(API.PUSH_WEB_KEY);
    const key = (answer.data as { publicKey?: unknown } | null)?.publicKey;
    return isSuccess(answer) && typeof key === 'string' ? key : null;
  } catch {
    return null;
  }
}

/** Registers this device's address when notifications are allowed; answers it, or null. */
function* registerAddress(): SagaIterator<PushAddress | null> {
  const permission: PushPermission = yield call(pushPermission);
  // Stored before the check, so that screens also learn of a refusal.
  yield put(actions.permission(permission));
  if (permission !== 'granted') return null;
  const channelName: string = yield* text('channelName');
  // webKey is handed over uncalled, so the key is fetched only if the platform code asks for it.
  const address: PushAddress | null = yield call(pushAddress, { channelName, webKey });
  if (!address) return null;
  try {
    const answer: Envelope = yield call(httpService.post, API.PUSH_DEVICE, { ...address, language: yield* language() });
    // Only an address the server accepted is answered. A null leaves the session without one, and
    // sign-out then has nothing to remove.
    return isSuccess(answer) ? address : null;
  } catch {
    // Registered again at the next start; the app works the same without.
    return null;
  }
}

/**
 * Both kinds of message share one channel, so a refusal is handled after the events that came
 * before it.
 */
type StreamMessage = { event: LiveEvent } | { isUnauthorized: true };

function streamChannel(token: string): EventChannel<StreamMessage> {
  return eventChannel<StreamMessage>((emit) => {
    const stream = openEventStream(settings.API_URL, token, {
      onEvent: (event) => emit({ event }),
      onUnauthorized: () => emit({ isUnauthorized: true }),
    });
    // Closing the channel runs this and so closes the stream. The buffer starts at 16 and grows;
    // eventChannel's default keeps nothing, and an event arriving while the loop is busy with the
    // previous one would be lost.
    return () => stream.close();
  }, buffers.expanding(16));
}

/** One signed-in session's live part: the stream and, when allowed, the push address. */
function* liveSession(session: { token: string | null; address: PushAddress | null }): SagaIterator {
  const token: string | null = yield call(storage.get, CONST.TOKEN);
  // Without a token the session ends here by itself, with no stream opened and nothing to clean
  // up.
  if (!token) return;
  // Noted before anything else, because storage no longer has the token when the address is to be
  // forgotten.
  session.token = token;
  // Forked so that the stream need not wait for the permission check and the network. The fork is
  // attached, so stopping the session cancels it as well.
  yield fork(function* register(): SagaIterator {
    session.address = yield* registerAddress();
  });
  const channel = streamChannel(token);
  try {
    // The loop has no exit of its own: even after a refusal it waits on until the session is
    // stopped, and the finally block then closes the stream.
    for (;;) {
      const message: StreamMessage = yield take(channel);
      if ('event' in message) yield put(actions.liveEvent(message.event));
      // The session watcher decides, as for any call refused with this token.
      else yield call(notifyUnauthorized, token);
    }
  } finally {
    channel.close();
  }
}

/** Forgets the address on the server with the token it was registered with (already gone from storage). */
function* forgetAddress(token: string, address: PushAddress): SagaIterator {
  try {
    // The token is passed explicitly, since sign-out may have removed the stored one already.
    yield call(httpService.post, API.PUSH_DEVICE_REMOVE, { address: address.address }, { token, keepSession: true });
  } catch {
    // The next resident signing in on this device takes the address over.
  }
}

function* session(): SagaIterator {
  // The losing side of a race is cancelled and returns nothing, so liveSession writes what it
  // learns into this object, where it can still be read after a stop.
  const state = { token: null as string | null, address: null as PushAddress | null };
  const { stop } = yield race({ run: call(liveSession, state), stop: take(ActionTypes.PUSH_STOP) });
  // Empty when liveSession ended first, which happens when there was no token.
  if (!stop) return;
  // The local traces go first, so that they do not wait for a slow or failing network call.
  yield call(setAppBadge, 0);
  yield call(forgetSavedPictures);
  if (state.token && state.address) yield call(forgetAddress, state.token, state.address);
}

function* confirm(title: string, message: string, allow: string, notNow: string): SagaIterator<boolean> {
  // Turns the alert's button callbacks into a value the saga can wait for. There is nothing to
  // unsubscribe, but eventChannel insists on a function.
  const answer = eventChannel<boolean>((emit) => {
    showAlert(title, message, [
      { text: notNow, style: 'cancel', onPress: () => emit(false) },
      { text: allow, onPress: () => emit(true) },
    ]);
    return () => undefined;
  });
  try {
    return (yield take(answer)) as boolean;
  } finally {
    // Also runs when the saga is cancelled while the alert is still open; a later press then
    // reaches a closed channel and does nothing.
    answer.close();
  }
}

/** Says why, then asks the system; a refusal leaves everything else as it was. */
function* askPermission({ payload: reason }: Action<'askPermission'>): SagaIterator {
  const current: PushPermission = yield call(pushPermission);
  yield put(actions.permission(current));
  if (current === 'unsupported' || current === 'granted') return;
  // The app's own question would lead nowhere now, so the settings are opened instead, but only
  // for someone who asked from the profile. After a first request nothing is shown.
  if (current === 'denied') {
    if (reason === 'profile') yield call(openAppSettings);
    return;
  }
  const isWanted: boolean = yield* confirm(
    yield* text('askTitle'),
    yield* text(reason === 'firstRequest' ? 'askAfterRequest' : 'askFromProfile'),
    yield* text('allow'),
    yield* text('notNow'),
  );
  // Stopping before the system's question leaves the permission undetermined, so it can still be
  // asked later from the profile.
  if (!isWanted) return;
  const answer: PushPermission = yield call(askPushPermission);
  yield put(actions.permission(answer));
  // registerAddress reads the permission again itself, so it relies on the system already
  // reporting the grant.
  if (answer === 'granted') yield* registerAddress();
}

/** After the first request this device sent, once: that is when a reply is worth hearing of. */
function* afterFirstRequest(): SagaIterator {
  try {
    if (yield call(storage.get, CONST.PUSH_ASKED)) return;
    // Set before asking, so a second request sent while the alert is open does not bring up
    // another. If storage fails, the question is skipped rather than risked twice.
    yield call(storage.set, CONST.PUSH_ASKED, '1');
  } catch {
    return;
  }
  yield put(actions.askPermission('firstRequest' satisfies AskReason));
}

/**
 * Typed as a Record over InvoiceList, so a list added to that type will not compile until it has
 * its action here.
 */
const LIST_ACTIONS: Record<InvoiceList, (query: NonNullable<ReturnType<typeof invoiceActions.getInvoicePaid>['payload']>) => { type: string }> = {
  paid: invoiceActions.getInvoicePaid,
  unpaid: invoiceActions.getInvoiceUnPaid,
  history: invoiceActions.getInvoiceHistory,
};

/** What is open or counted is read again through its own worker; nothing else changes. */
function* onLiveEvent({ payload: event }: Action<'liveEvent'>): SagaIterator {
  // Text that is no number becomes NaN, which equals no detailId, so no conversation is read for
  // it.
  const targetId = Number(event.targetId);
  if (event.kind === 'request') {
    const { detailId, requestLoad, filter } = yield select((state) => state.RequestReducer);
    if (detailId === targetId) yield put(requestActions.getRequestRep(targetId));
    // An idle load means the list was never asked for, so there is nothing to refresh. Otherwise
    // it is read with the filter in use, which keeps the resident's selection.
    if (requestLoad.phase !== 'idle') yield put(requestActions.getRequest(filter));
  }
  if (event.kind === 'invoice' || event.kind === 'payment') {
    const status: Record<InvoiceList, { query?: Parameters<(typeof LIST_ACTIONS)['paid']>[0] }> = yield select(
      (state) => state.InvoiceReducer.status,
    );
    for (const list of Object.keys(LIST_ACTIONS) as InvoiceList[]) {
      const query = status[list].query;
      // Each list is repeated with its own last query; one without a query has not been opened and
      // is left alone.
      if (query) yield put(LIST_ACTIONS[list](query));
    }
  }
  // One's own reply from another device makes no notice; everything else may.
  if (event.data.reply === undefined) yield put(notificationActions.getNotification({ pageNumber: 0, pageSize: PAGE_SIZE }));
}

function* onOpened({ payload }: Action<'opened'>): SagaIterator {
  const path = targetPath(payload);
  yield call(openPath, path);
}

function openedChannel(): EventChannel<{ data: OpenedData }> {
  // Taps that come before the watcher is ready to take them are kept in the buffer instead of
  // dropped.
  return eventChannel((emit) => onNotificationOpened((data) => emit({ data })), buffers.expanding(4));
}

/** Taps on notifications, from the start of the app on. */
function* watchOpened(): SagaIterator {
  const channel = openedChannel();
  try {
    for (;;) {
      const { data }: { data: OpenedData } = yield take(channel);
      yield put(actions.opened(data));
    }
  } finally {
    if (yield cancelled()) channel.close();
  }
}

function* getSettings(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.PUSH_SETTINGS);
    const muted = (answer.data as PushSettings | null)?.muted;
    // A success without a list counts as a failure, since the reducer would otherwise store
    // something that is not an array as the muted kinds.
    if (isSuccess(answer) && Array.isArray(muted)) yield put(actions.getSettingsSuccess(muted));
    else yield put(actions.getSettingsError(failureOf(answer)));
  } catch (error) {
    yield put(actions.getSettingsError(failureOf(error)));
  }
}

function* setMuted({ payload }: Action<'setMuted'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.PUSH_SETTINGS, { muted: payload });
    const muted = (answer.data as PushSettings | null)?.muted;
    // What is stored is the list the server answers, not the one sent, so the switches show what
    // it really keeps.
    if (isSuccess(answer) && Array.isArray(muted)) yield put(actions.setMutedSuccess(muted as EventKind[]));
    else yield put(actions.setMutedError(failureOf(answer)));
  } catch (error) {
    yield put(actions.setMutedError(failureOf(error)));
  }
}

/**
 * Exported as it stands, because it waits on its own channel and not on an action type like the
 * watchers below.
 */
export { watchOpened };
export const watchPushSession = latest(ActionTypes.PUSH_START, session);
export const watchAskPushPermission = latest(ActionTypes.PUSH_ASK_PERMISSION, askPermission);
export const watchLiveEvent = every(ActionTypes.LIVE_EVENT, onLiveEvent);
export const watchPushOpened = every(ActionTypes.PUSH_OPENED, onOpened);
export const watchGetPushSettings = latest(ActionTypes.GET_PUSH_SETTINGS, getSettings);
export const watchSetPushMuted = latest(ActionTypes.SET_PUSH_MUTED, setMuted);
/**
 * Listens to the request store's success action, so sending a request needs no knowledge of
 * notifications.
 */
export const watchFirstRequest = every(RequestTypes.ADD_REQUEST_SUCCESS, afterFirstRequest);
