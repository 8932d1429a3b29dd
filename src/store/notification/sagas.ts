import type { SagaIterator } from 'redux-saga';
import { call, put, race, take } from 'redux-saga/effects';

import { CONST } from '@/common';
import { isRecord } from '@/common/records';
import { API, apiUrl } from '@/services/api';
import type { Envelope, NotificationType } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import type { NotificationPage, PageQuery } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

// A success without a list in it would wipe or break the list on screen, so it counts as a failure.
const pageOf = (answer: Envelope): NotificationPage | null =>
  answer.status === CONST.RESPONSE_SUCCESS && isRecord(answer.data) && Array.isArray(answer.data.content)
    ? (answer.data as NotificationPage)
    : null;

const messageOf = (answer: Envelope) => (typeof answer.message === 'string' ? answer.message : '');

/** One page answer, or null when the call failed; a failed call is not reported to the slice. */
function* fetchPage({ pageNumber, pageSize }: PageQuery): SagaIterator<Envelope | null> {
  try {
    return yield call(httpService.get, apiUrl('GET_NOTIFICATION', { pageNumber, pageSize }));
  } catch {
    return null;
  }
}

function* getNotification({ payload }: Action<'getNotification'>): SagaIterator {
  const answer: Envelope | null = yield call(fetchPage, payload);
  // No connection or no envelope: nothing is dispatched, the spinner stays until the next page answer.
  if (!answer) return;
  const page = pageOf(answer);
  yield put(page ? actions.getNotificationSuccess(page) : actions.getNotificationError(messageOf(answer)));
}

function* getMoreNotification({ payload }: Action<'getMoreNotification'>): SagaIterator {
  const { answer, reloaded } = yield race({
    answer: call(fetchPage, payload),
    reloaded: take(ActionTypes.GET_NOTIFICATION),
  });
  // The list is being replaced: a page of the old list would land at the end of the new one.
  if (reloaded || !answer) return;
  const page = pageOf(answer as Envelope);
  yield put(page ? actions.getMoreNotificationSuccess(page) : actions.getMoreNotificationError(messageOf(answer)));
}

function* getTypeNotification({ payload }: Action<'getTypeNotification'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.GET_TYPE_NOTIFICATION, { ...payload });
    if (answer.code === 1 && Array.isArray(answer.data)) {
      yield put(actions.getTypeNotificationSuccess(answer.data as NotificationType[]));
    }
  } catch {
    // The chips keep the types they have.
  }
}

function* readAllNotification({ payload }: Action<'readAllNoti'>): SagaIterator {
  try {
    // The screen reloads the list itself; the answer changes nothing here.
    yield call(httpService.post, API.READ_ALL_NOTIFICATION, { ...payload });
  } catch {
    // Not shown to the user.
  }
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
