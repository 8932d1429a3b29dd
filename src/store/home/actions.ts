/*
 * Defines the action types and creators of the home slice, the vocabulary its reducer and sagas
 * share. A request action starts a load; the load ends in the matching success action with the
 * whole answered list, or in the error action with a `Failure` telling why. `HOME_RESTORED` stands
 * outside that pattern and brings in the copy saved on the device.
 */
import type {
  Banner,
  BannersCall,
  Contact,
  Member,
  MembersCall,
  ModuleCall,
  NewsByCategoryCall,
  NewsCategory,
  NewsItem,
  Notice,
  NoticeType,
} from '@/services/apiTypes';
import type { Failure } from '@/services/failure';
import { createAction, defineTypes, triple, withPayload } from '@/store/actionHelpers';

import type { HomeCopy } from './types';

/**
 * Each `triple` gives three types: the name itself, then the name with `_SUCCESS` and with
 * `_ERROR`. Eight triples and `HOME_RESTORED` make 25, a count the reducer test checks, so a new
 * type means changing that number too. `as const` keeps the texts as literal types, which the
 * creators below need to be told apart.
 */
export const ActionTypes = defineTypes([
  ...triple('GET_BANNERS'),
  ...triple('GET_CONTACT'),
  ...triple('GET_NEWS'),
  ...triple('GET_NEWS_CATE'),
  ...triple('GET_NEWS_BY_CATE_ID'),
  ...triple('GET_MEMBER'),
  ...triple('GET_INFOMATION'),
  ...triple('GET_TYPE_INFOMATION'),
  'HOME_RESTORED',
] as const);

/**
 * `withPayload` is called twice: the first call fixes the payload type, the second the action
 * type. Requests that need no parameters use `createAction` instead.
 */
export const actions = {
  getBanners: withPayload<BannersCall | ModuleCall>()(ActionTypes.GET_BANNERS),
  getBannersSuccess: withPayload<Banner[]>()(ActionTypes.GET_BANNERS_SUCCESS),
  getBannersError: withPayload<Failure>()(ActionTypes.GET_BANNERS_ERROR),
  getContact: createAction(ActionTypes.GET_CONTACT),
  getContactSuccess: withPayload<Contact[]>()(ActionTypes.GET_CONTACT_SUCCESS),
  getContactError: withPayload<Failure>()(ActionTypes.GET_CONTACT_ERROR),
  getNews: createAction(ActionTypes.GET_NEWS),
  getNewsSuccess: withPayload<NewsItem[]>()(ActionTypes.GET_NEWS_SUCCESS),
  getNewsError: withPayload<Failure>()(ActionTypes.GET_NEWS_ERROR),
  getNewsCate: createAction(ActionTypes.GET_NEWS_CATE),
  getNewsCateSuccess: withPayload<NewsCategory[]>()(ActionTypes.GET_NEWS_CATE_SUCCESS),
  getNewsCateError: withPayload<Failure>()(ActionTypes.GET_NEWS_CATE_ERROR),
  getNewsByCateId: withPayload<NewsByCategoryCall>()(ActionTypes.GET_NEWS_BY_CATE_ID),
  getNewsByCateIdSuccess: withPayload<NewsItem[]>()(ActionTypes.GET_NEWS_BY_CATE_ID_SUCCESS),
  getNewsByCateIdError: withPayload<Failure>()(ActionTypes.GET_NEWS_BY_CATE_ID_ERROR),
  getMember: withPayload<MembersCall>()(ActionTypes.GET_MEMBER),
  getMemberSuccess: withPayload<Member[]>()(ActionTypes.GET_MEMBER_SUCCESS),
  getMemberError: withPayload<Failure>()(ActionTypes.GET_MEMBER_ERROR),
  getInFomation: createAction(ActionTypes.GET_INFOMATION),
  getInFomationSuccess: withPayload<Notice[]>()(ActionTypes.GET_INFOMATION_SUCCESS),
  getInFomationError: withPayload<Failure>()(ActionTypes.GET_INFOMATION_ERROR),
  getTypeInFomation: createAction(ActionTypes.GET_TYPE_INFOMATION),
  getTypeInFomationSuccess: withPayload<NoticeType[]>()(ActionTypes.GET_TYPE_INFOMATION_SUCCESS),
  getTypeInFomationError: withPayload<Failure>()(ActionTypes.GET_TYPE_INFOMATION_ERROR),
  /** The copy kept on the device, shown until the server answers. */
  homeRestored: withPayload<{ copy: HomeCopy; savedAt: number }>()(ActionTypes.HOME_RESTORED),
};
