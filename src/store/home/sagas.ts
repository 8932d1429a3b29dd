import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { navigate } from '@/app/navigationService';
import { CONST, storage } from '@/common';
import { API } from '@/services/api';
import type { Banner, Contact, Envelope, Member, NewsCategory, NewsItem, Notice, NoticeType } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';
import { latest } from '@/store/sagaHelpers';

import { actions, ActionTypes } from './actions';

type Action<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

const isZero = (answer: Envelope | null | undefined) => answer?.status === CONST.RESPONSE_SUCCESS;
const isTruthy = (answer: Envelope | null | undefined) => Boolean(answer?.status);
const isCodeOne = (answer: Envelope | null | undefined) => answer?.code === 1;

// Each list replaces the old one whole, so a success without a list keeps the old one instead.
const listOf = <T>(answer: Envelope | null | undefined): T[] | null =>
  Array.isArray(answer?.data) ? (answer.data as T[]) : null;

/** A broken call of these two means the session cannot be trusted: back to sign-in. */
function* signOutToLogin(): SagaIterator {
  yield call(storage.remove, CONST.TOKEN);
  yield call(navigate, 'Login');
}

function* getBanners({ payload }: Action<'getBanners'>): SagaIterator {
  let answer: Envelope;
  try {
    answer = yield call(httpService.post, API.GET_BANNERS, { ...payload });
  } catch {
    yield* signOutToLogin();
    return;
  }
  const list = isCodeOne(answer) ? listOf<Banner>(answer) : null;
  if (list) yield put(actions.getBannersSuccess(list));
}

function* getContact(): SagaIterator {
  let answer: Envelope;
  try {
    answer = yield call(httpService.get, API.GET_CONTACT);
  } catch {
    yield* signOutToLogin();
    return;
  }
  const list = isZero(answer) ? listOf<Contact>(answer) : null;
  yield put(list ? actions.getContactSuccess(list) : actions.getContactError());
}

function* getNews(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_NEWS);
    const list = isZero(answer) ? listOf<NewsItem>(answer) : null;
    if (list) yield put(actions.getNewsSuccess(list));
  } catch {
    // No screen shows the news list; a failure leaves it as it was.
  }
}

function* getNewsCate(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_NEWS_CATE);
    const list = isZero(answer) ? listOf<NewsCategory>(answer) : null;
    if (list) yield put(actions.getNewsCateSuccess(list));
  } catch {
    // As above.
  }
}

function* getNewsByCateId({ payload }: Action<'getNewsByCateId'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.GET_NEWS_BY_CATE, { ...payload });
    const list = isTruthy(answer) ? listOf<NewsItem>(answer) : null;
    if (list) yield put(actions.getNewsByCateIdSuccess(list));
  } catch {
    // The previous category's news stay on screen.
  }
}

function* getMember({ payload }: Action<'getMember'>): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.post, API.GET_MEMBER_AP, { ...payload });
    const list = isTruthy(answer) ? listOf<Member>(answer) : null;
    if (list) yield put(actions.getMemberSuccess(list));
  } catch {
    // The previous members stay on screen.
  }
}

function* getInFomation(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_INFOMATION);
    const list = isZero(answer) ? listOf<Notice>(answer) : null;
    yield put(list ? actions.getInFomationSuccess(list) : actions.getInFomationError(answer?.data));
  } catch {
    // Swallowed as the other home workers do; the loading flag waits for the next request.
  }
}

function* getTypeInFomation(): SagaIterator {
  try {
    const answer: Envelope = yield call(httpService.get, API.GET_TYPE_INFOMATION);
    const list = isZero(answer) ? listOf<NoticeType>(answer) : null;
    yield put(list ? actions.getTypeInFomationSuccess(list) : actions.getTypeInFomationError(answer?.message));
  } catch {
    // The previous sections stay.
  }
}

export const watchGetBanners = latest<Action<'getBanners'>>(ActionTypes.GET_BANNERS, getBanners);
export const watchGetContact = latest<Action<'getContact'>>(ActionTypes.GET_CONTACT, getContact);
export const watchGetNews = latest<Action<'getNews'>>(ActionTypes.GET_NEWS, getNews);
export const watchGetNewsCate = latest<Action<'getNewsCate'>>(ActionTypes.GET_NEWS_CATE, getNewsCate);
export const watchGetNewsCateById = latest<Action<'getNewsByCateId'>>(ActionTypes.GET_NEWS_BY_CATE_ID, getNewsByCateId);
export const watchGetMember = latest<Action<'getMember'>>(ActionTypes.GET_MEMBER, getMember);
export const watchInfomation = latest<Action<'getInFomation'>>(ActionTypes.GET_INFOMATION, getInFomation);
export const watchTypeInfomation = latest<Action<'getTypeInFomation'>>(ActionTypes.GET_TYPE_INFOMATION, getTypeInFomation);
