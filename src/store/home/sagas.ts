import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { readOffline, saveOffline } from '@/common';
import { COPIES } from '@/services/savedCopies';
import { API } from '@/services/api';
import { banner, contact, member, newsCategory, newsItem, noticeType, placedNotice } from '@/services/answerShapes';
import type { Banner, Contact, Envelope, Member, NewsCategory, NewsItem, Notice, NoticeType } from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { httpService } from '@/services/httpService';
import { rowsThat, type Check } from '@/services/shapes';
import { fetchList, isSuccess, type ListOutcome } from '@/store/envelope';
import { latest, select } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';
import type { HomeCopy } from './types';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

/** The device copy of what the home screen paints first. */
export const OFFLINE_KEY = COPIES.home.key(undefined);

function* saveCopy(): SagaIterator {
  const { infomations, type_infomations, banners } = yield select((state) => state.HomeReducer);
  yield call(saveOffline, OFFLINE_KEY, { infomations, type_infomations, banners } satisfies HomeCopy);
}

// Painted at once while the answers are on their way; the reducer fills only what is empty.
function* restoreCopy(): SagaIterator {
  const copy: { data: HomeCopy; savedAt: number } | null = yield call(readOffline, OFFLINE_KEY, COPIES.home.isValid);
  if (copy) yield put(actions.homeRestored({ copy: copy.data, savedAt: copy.savedAt }));
}

// Each list keeps the rows its screen can draw; rows but none drawable (a wrong shape) is a bad
// answer. A failed call never signs anyone out here; an expired session is the HTTP layer's to end.

/** A list the home paints: the device copy at once, then the answer, which is kept in its turn. */
function* loadShown<T>(
  send: () => Promise<Envelope>,
  isSuccess: (answer: Envelope) => boolean,
  succeeded: (list: T[]) => { type: string },
  failed: (failure: Failure) => { type: string },
  shape: Check,
): SagaIterator {
  const [outcome]: [ListOutcome<T>] = yield all([call(fetchList<T>, send, isSuccess, rowsThat<T>(shape)), call(restoreCopy)]);
  if ('failure' in outcome) {
    yield put(failed(outcome.failure));
    return;
  }
  yield put(succeeded(outcome.list));
  yield call(saveCopy);
}

function* getBanners({ payload }: Action<'getBanners'>): SagaIterator {
  yield call(loadShown<Banner>, () => httpService.post(API.GET_BANNERS, { ...payload }), isSuccess, actions.getBannersSuccess, actions.getBannersError, banner);
}

function* getContact(): SagaIterator {
  const outcome: ListOutcome<Contact> = yield call(fetchList<Contact>, () => httpService.get(API.GET_CONTACT), isSuccess, rowsThat<Contact>(contact));
  yield put('list' in outcome ? actions.getContactSuccess(outcome.list) : actions.getContactError(outcome.failure));
}

function* getNews(): SagaIterator {
  const outcome: ListOutcome<NewsItem> = yield call(fetchList<NewsItem>, () => httpService.get(API.GET_NEWS), isSuccess, rowsThat<NewsItem>(newsItem));
  // No screen shows the news list; a failure leaves it as it was.
  yield put('list' in outcome ? actions.getNewsSuccess(outcome.list) : actions.getNewsError(outcome.failure));
}

function* getNewsCate(): SagaIterator {
  const outcome: ListOutcome<NewsCategory> = yield call(fetchList<NewsCategory>, () => httpService.get(API.GET_NEWS_CATE), isSuccess, rowsThat<NewsCategory>(newsCategory));
  yield put('list' in outcome ? actions.getNewsCateSuccess(outcome.list) : actions.getNewsCateError(outcome.failure));
}

function* getNewsByCateId({ payload }: Action<'getNewsByCateId'>): SagaIterator {
  const outcome: ListOutcome<NewsItem> = yield call(
    fetchList<NewsItem>,
    () => httpService.post(API.GET_NEWS_BY_CATE, { ...payload }),
    isSuccess,
    rowsThat<NewsItem>(newsItem),
  );
  // On failure the news shown stay on screen, under the status's banner.
  yield put('list' in outcome ? actions.getNewsByCateIdSuccess(outcome.list) : actions.getNewsByCateIdError(outcome.failure));
}

function* getMember({ payload }: Action<'getMember'>): SagaIterator {
  const outcome: ListOutcome<Member> = yield call(fetchList<Member>, () => httpService.post(API.GET_MEMBER_AP, { ...payload }), isSuccess, rowsThat<Member>(member));
  yield put('list' in outcome ? actions.getMemberSuccess(outcome.list) : actions.getMemberError(outcome.failure));
}

function* getInFomation(): SagaIterator {
  yield call(
    loadShown<Notice>,
    () => httpService.get(API.GET_INFOMATION),
    isSuccess,
    actions.getInFomationSuccess,
    actions.getInFomationError,
    placedNotice,
  );
}

function* getTypeInFomation(): SagaIterator {
  yield call(
    loadShown<NoticeType>,
    () => httpService.get(API.GET_TYPE_INFOMATION),
    isSuccess,
    actions.getTypeInFomationSuccess,
    actions.getTypeInFomationError,
    noticeType,
  );
}

export const watchGetBanners = latest<Action<'getBanners'>>(ActionTypes.GET_BANNERS, getBanners);
export const watchGetContact = latest<Action<'getContact'>>(ActionTypes.GET_CONTACT, getContact);
export const watchGetNews = latest<Action<'getNews'>>(ActionTypes.GET_NEWS, getNews);
export const watchGetNewsCate = latest<Action<'getNewsCate'>>(ActionTypes.GET_NEWS_CATE, getNewsCate);
export const watchGetNewsCateById = latest<Action<'getNewsByCateId'>>(ActionTypes.GET_NEWS_BY_CATE_ID, getNewsByCateId);
export const watchGetMember = latest<Action<'getMember'>>(ActionTypes.GET_MEMBER, getMember);
export const watchInfomation = latest<Action<'getInFomation'>>(ActionTypes.GET_INFOMATION, getInFomation);
export const watchTypeInfomation = latest<Action<'getTypeInFomation'>>(ActionTypes.GET_TYPE_INFOMATION, getTypeInFomation);
