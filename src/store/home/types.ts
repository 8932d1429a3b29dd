import type { Banner, Contact, Member, NewsCategory, NewsItem, Notice, NoticeType } from '@/services/apiTypes';
import type { ActionsUnion } from '@/store/actionHelpers';
import type { LoadStatus } from '@/store/loadStatus';

import type { actions } from './actions';

export type HomeState = {
  banners: Banner[];
  contacts: Contact[];
  /** A banner request is running. */
  refreshing: boolean;
  news: NewsItem[];
  newsCate: NewsCategory[];
  list_news: NewsItem[];
  /** The category last asked for, set at dispatch so its chip marks at once. */
  CategoryId: number | string | null;
  members: Member[];
  infomations: Notice[];
  type_infomations: NoticeType[];
  /** The home notices, their types and the banners: each loads and fails on its own. */
  noticesStatus: LoadStatus;
  typesStatus: LoadStatus;
  bannersStatus: LoadStatus;
  /** The contacts, the news of the chosen category and the apartment's members. */
  contactsStatus: LoadStatus;
  newsStatus: LoadStatus;
  membersStatus: LoadStatus;
  /** The category `list_news` was answered for, so a failed switch never passes it off as another's. */
  newsCategoryId: number | string | null;
};

/** What the home keeps on the device to paint at once. */
export type HomeCopy = { infomations: Notice[]; type_infomations: NoticeType[]; banners: Banner[] };

export type HomeAction = ActionsUnion<typeof actions>;
