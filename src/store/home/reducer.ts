import { ActionTypes } from './actions';
import type { HomeAction, HomeState } from './types';

export type { HomeState } from './types';

export const initialState: HomeState = {
  isLoading: false,
  banners: [],
  contacts: [],
  refreshing: false,
  news: [],
  newsCate: [],
  list_news: [],
  CategoryId: null,
  members: [],
  infomations: [],
  type_infomations: [],
};

const categoryOf = (payload: unknown): HomeState['CategoryId'] => {
  const id = (payload as { moduleData?: { CategoryId?: unknown } } | undefined)?.moduleData?.CategoryId;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
};

// Each success replaces its list whole; failures other than the two loading ones change nothing.
export function reducer(state: HomeState = initialState, action: HomeAction | { type: string }): HomeState {
  const act = action as HomeAction;
  switch (act.type) {
    case ActionTypes.GET_CONTACT:
    case ActionTypes.GET_INFOMATION:
      return { ...state, isLoading: true };
    case ActionTypes.GET_CONTACT_SUCCESS:
      return { ...state, contacts: act.payload, isLoading: false };
    case ActionTypes.GET_INFOMATION_SUCCESS:
      return { ...state, infomations: act.payload, isLoading: false };
    case ActionTypes.GET_CONTACT_ERROR:
    case ActionTypes.GET_INFOMATION_ERROR:
      return { ...state, isLoading: false };

    case ActionTypes.GET_BANNERS:
      return { ...state, refreshing: true };
    case ActionTypes.GET_BANNERS_SUCCESS:
      return { ...state, banners: act.payload, refreshing: false };

    case ActionTypes.GET_NEWS_SUCCESS:
      return { ...state, news: act.payload };
    case ActionTypes.GET_NEWS_CATE_SUCCESS:
      return { ...state, newsCate: act.payload };
    case ActionTypes.GET_NEWS_BY_CATE_ID:
      return { ...state, CategoryId: categoryOf(act.payload) };
    case ActionTypes.GET_NEWS_BY_CATE_ID_SUCCESS:
      return { ...state, list_news: act.payload };
    case ActionTypes.GET_MEMBER_SUCCESS:
      return { ...state, members: act.payload };
    case ActionTypes.GET_TYPE_INFOMATION_SUCCESS:
      return { ...state, type_infomations: act.payload };

    default:
      return state;
  }
}
