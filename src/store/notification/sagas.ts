import type { SagaIterator } from 'redux-saga';
import { all, call, put, race, take } from 'redux-saga/effects';

import { readOffline, saveOffline } from '@/common';
import { COPIES } from '@/services/savedCopies';
import { API, apiUrl } from '@/services/api';
import { notice, notificationPage, notificationType } from '@/services/answerShapes';
import type { Envelope, NotificationType } from '@/services/apiTypes';
import { failureOf, type Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { newIdempotencyKey } from '@/services/idempotency';
import { postWrite } from '@/store/request/outcome';
import { writeActions } from '@/store/writes/actions';
import { queueOf, queueWrite, waitingAfter } from '@/store/writes/submit';
import type { QueuedWrite, SendOutcome, WriteQueueState } from '@/store/writes/types';
import { rowsThat } from '@/services/shapes';
import { isSuccess, listOf } from '@/store/envelope';
import { latest, select } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import { PAGE_SIZE } from './selectors';
import type { NoticeRecord, NotificationPage, PageQuery } from './types';

/** The device copy of the list: its first notices, the newest first. */
export const OFFLINE_KEY = COPIES.notifications.key(undefined);
const OFFLINE_NOTICES = 3 * PAGE_SIZE;


function* saveCopy(): SagaIterator {
  const { notifications, dataNotification } = yield select((state) => state.NotificationReducer);
  const content = (notifications as NoticeRecord[]).slice(0, OFFLINE_NOTICES);
  yield call(saveOffline, OFFLINE_KEY, { content, totalElements: dataNotification.totalElements });
}

// Shown at once while the first answer is on its way, when nothing is shown yet.
function* restoreCopy(): SagaIterator {
  const shown: number = yield select((state) => state.NotificationReducer.notifications.length);
  if (shown > 0) return;
  const copy: { data: NotificationPage; savedAt: number } | null = yield call(readOffline, OFFLINE_KEY, COPIES.notifications.isValid);
  if (copy) yield put(actions.notificationRestored({ page: copy.data, savedAt: copy.savedAt }));
}

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

type PageOutcome = { page: NotificationPage } | { failure: Failure };

const noticeRows = rowsThat<NoticeRecord>(notice);

// A success without a list in it, or with notices none of which can be drawn, would wipe or break
// the list on screen, so it counts as a failure.
function pageOutcome(answer: Envelope): PageOutcome {
  if (!isSuccess(answer)) return { failure: failureOf(answer) };
  const page = notificationPage(answer.data) ? (answer.data as NotificationPage) : null;
  const content = page ? noticeRows(page.content) : null;
  return page && content ? { page: { ...page, content } } : { failure: { kind: 'badAnswer' } };
}

/** One page: its content, or why there is none. Every outcome is reported, so the flag comes down. */
function* fetchPage({ pageNumber, pageSize }: PageQuery): SagaIterator<PageOutcome> {
  try {
    const answer: Envelope = yield call(httpService.get, apiUrl('GET_NOTIFICATION', { pageNumber, pageSize }));
    return pageOutcome(answer);
  } catch (error) {
    return { failure: failureOf(error) };
  }
}

function* getNotification({ payload }: Action<'getNotification'>): SagaIterator {
  const [outcome]: [PageOutcome] = yield all([call(fetchPage, payload), call(restoreCopy)]);
  if (!('page' in outcome)) {
    yield put(actions.getNotificationError(outcome.failure));
    return;
  }
  yield put(actions.getNotificationSuccess(outcome.page));
  if (payload.pageNumber === 0) yield call(saveCopy);
}

function* getMoreNotification({ payload }: Action<'getMoreNotification'>): SagaIterator {
  const { outcome } = (yield race({
    outcome: call(fetchPage, payload),
    reloaded: take(ActionTypes.GET_NOTIFICATION),
  })) as { outcome?: PageOutcome };
  // The list is being replaced (the reload reset the further-page state): a page of the old
  // list would land at the end of the new one.
  if (!outcome) return;
  if (!('page' in outcome)) {
    yield put(actions.getMoreNotificationError(outcome.failure));
    return;
  }
  yield put(actions.getMoreNotificationSuccess(outcome.page));
  yield call(saveCopy);
}

function* getTypeNotification({ payload }: Action<'getTypeNotification'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.GET_TYPE_NOTIFICATION, { ...payload });
    const rows = isSuccess(answer) ? listOf<unknown>(answer) : null;
    const types = rows ? rowsThat<NotificationType>(notificationType)(rows) : null;
    if (types) {
      yield put(actions.getTypeNotificationSuccess(types));
    }
  } catch {
    // The chips keep the types they have.
  }
}

function* readAllNotification({ payload }: Action<'readAllNoti'>): SagaIterator {
  const { entries }: WriteQueueState = yield select(queueOf);
  // One waiting "all read" covers every later tap.
  if (entries.some((entry) => entry.command === 'readAll' && entry.phase !== 'refused')) {
    yield put(writeActions.sendNow());
    return;
  }
  yield call(queueWrite, { command: 'readAll', key: newIdempotencyKey(), body: { ...payload } });
}

/** Marks every notification read; offline it waits in the queue and the list says it failed for now. */
export function* sendReadAll(entry: QueuedWrite): SagaIterator<SendOutcome> {
  let answer: Envelope;
  try {
    answer = yield call(postWrite, API.READ_ALL_NOTIFICATION, entry.body, entry.key);
  } catch (error) {
    yield put(actions.readAllNotiError(failureOf(error)));
    return waitingAfter(error) ?? { kind: 'returned' };
  }
  if (!isSuccess(answer)) {
    yield put(actions.readAllNotiError(failureOf(answer)));
    return { kind: 'returned' };
  }
  yield put(actions.readAllNotiSuccess(undefined));
  // Only now does the server hold them read; a reload before this could still show them unread.
  yield put(actions.getNotification({ pageNumber: 0, pageSize: PAGE_SIZE }));
  return { kind: 'done' };
}

export const watchGetNotification = latest<Action<'getNotification'>>(ActionTypes.GET_NOTIFICATION, getNotification);
export const watchGetTypeNotification = latest<Action<'getTypeNotification'>>(
  ActionTypes.GET_TYPE_NOTIFICATION,
  getTypeNotification,
);
export const watchReadAllNotification = latest<Action<'readAllNoti'>>(
  ActionTypes.READ_ALL_NOTIFICATION,
  readAllNotification,
);
export const watchGetMoreNotification = latest<Action<'getMoreNotification'>>(
  ActionTypes.GET_MORE_NOTIFICATION,
  getMoreNotification,
);
