/*
 * Feeds actions straight into the notification reducer and compares the resulting slice, then
 * passes such slices to the selectors that decide on further pages and on the unread badge. Two
 * in-flight states, one for a first page and one for a further page, serve as starting points for
 * the outcome cases. Several checks compare by reference, because an action that changes nothing
 * must return the same slice object. The fixtures describe 10 loaded notices out of a counted 25.
 */
import { actions } from './actions';
import { initialState, reducer, type NotificationState } from './reducer';
import { shouldLoadMore, unreadBadge } from './selectors';
import type { NoticeRecord, NotificationPage } from './types';

const notice = (maTB: number): NoticeRecord => ({ maTB, tieuDe: `TB ${maTB}`, IsRead: false });
/**
 * Ids run on from `from`: `notices(21, 5)` gives 21 to 25, the last short page of 25.
 */
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i));
const page = (content: NoticeRecord[], totalElements: number): NotificationPage => ({ content, totalElements });

/**
 * Frozen at the top level, so a reducer that assigned to a field instead of copying the slice
 * would throw.
 */
const shown: NotificationState = Object.freeze({
  ...initialState,
  dataNotification: page(notices(1, 10), 25),
  notifications: notices(1, 10),
  CdValue: 2,
  types_notification: [{ Id: 2, Name: 'Thông báo Ban quản lý' }],
});
/**
 * Only the flag differs from `shown`; both statuses are still idle. That suits the selectors, but
 * the reducer would work the flag out again from the statuses and lower it.
 */
const loading: NotificationState = Object.freeze({ ...shown, isLoading: true });
const query = { pageNumber: 1, pageSize: 10 };

describe('NotificationReducer', () => {
  it('starts with nothing shown and nothing selected', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      dataNotification: {},
      notifications: [],
      isLoading: false,
      CdValue: null,
      types_notification: [],
      status: { phase: 'idle' },
      moreStatus: { phase: 'idle' },
      lastPage: -1,
      pendingPage: null,
      readAllStatus: { phase: 'idle' },
    });
  });

  const failure = { kind: 'refused', message: 'Lỗi' } as const;
  // Outcomes are applied to a load that is really under way, since the flag can only come down if
  // a status was `loading` before.
  const firstOut = reducer(shown, actions.getNotification(query));
  const moreOut = reducer(shown, actions.getMoreNotification(query));

  it.each([
    ['GET_NOTIFICATION', shown, actions.getNotification(query), { isLoading: true, status: { phase: 'loading' } }],
    ['GET_MORE_NOTIFICATION', shown, actions.getMoreNotification(query), { isLoading: true, moreStatus: { phase: 'loading' }, pendingPage: 1 }],
    ['GET_NOTIFICATION_ERROR', firstOut, actions.getNotificationError(failure), { isLoading: false, status: { phase: 'failed', failure } }],
    ['GET_MORE_NOTIFICATION_ERROR', moreOut, actions.getMoreNotificationError(failure), { isLoading: false, moreStatus: { phase: 'failed', failure }, pendingPage: null }],
    ['CHANGE_VALUE', shown, actions.changeValueType(1), { CdValue: 1 }],
    ['CHANGE_VALUE', shown, actions.changeValueType(null), { CdValue: null }],
    ['GET_TYPE_NOTIFICATION_SUCCESS', shown, actions.getTypeNotificationSuccess([]), { types_notification: [] }],
  ])('%s changes only its own fields', (type, before, action, changed) => {
    expect(action.type).toBe(type);
    // The expected slice is the earlier one plus the named fields, so a change to any other field
    // fails the row.
    expect(reducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('a first page replaces the list and the page object', () => {
    const answer = page(notices(21, 5), 25);
    const after = reducer(firstOut, actions.getNotificationSuccess(answer));
    expect(after).toMatchObject({ isLoading: false, dataNotification: answer, notifications: answer.content, lastPage: 0 });
    expect(after.status).toMatchObject({ phase: 'loaded', loadedAt: expect.any(Number) });
  });

  it('a further page appends after the shown notices, duplicates included, and keeps the page object', () => {
    // The count of 99 differs from the first page's 25, which would reveal a further page
    // replacing the page object.
    const answer = page([notice(10), notice(11)], 99);
    const after = reducer(moreOut, actions.getMoreNotificationSuccess(answer));
    expect(after.notifications.map((n) => n.maTB)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 11]);
    expect(after.dataNotification).toBe(moreOut.dataNotification);
    expect(after.isLoading).toBe(false);
  });

  it('the flag stays up while either page is out, and comes down with the last outcome', () => {
    // The order matters: a first-page request resets `moreStatus`, so asking for the further page
    // first would leave only one load out.
    const both = [actions.getNotification(query), actions.getMoreNotification(query)].reduce(reducer, shown);
    expect(both.isLoading).toBe(true);
    const oneLeft = reducer(both, actions.getMoreNotificationError(failure));
    expect(oneLeft.isLoading).toBe(true);
    expect(reducer(oneLeft, actions.getNotificationError(failure)).isLoading).toBe(false);
  });

  it('a reload drops the further page still out, so its flag does not hold the list up', () => {
    const reloading = reducer(moreOut, actions.getNotification(query));
    expect(reloading).toMatchObject({ pendingPage: null, moreStatus: { phase: 'idle' } });
    // Had the reload left `moreStatus` at `loading`, the flag would still be up after this answer.
    expect(reducer(reloading, actions.getNotificationSuccess(page(notices(1, 10), 25))).isLoading).toBe(false);
  });

  it('an opened notice and read-all mark the loaded notices read, others untouched', () => {
    const opened = reducer(shown, actions.noticeOpened(3));
    expect(opened.notifications.filter((n) => n.IsRead).map((n) => n.maTB)).toEqual([3]);
    // No loaded notice has id 99, so the very same object comes back.
    expect(reducer(opened, actions.noticeOpened(99))).toBe(opened);
    expect(reducer(opened, actions.readAllNotiSuccess(undefined)).notifications.every((n) => n.IsRead)).toBe(true);
  });

  it.each([
    ['the type-list request', actions.getTypeNotification({ modId: 'R03123', submod: 'MMN', moduleData: {} })],
    ['an action of another slice', { type: 'GET_INVOICE_PAID' }],
  ])('%s leaves the slice as it is', (_, action) => {
    expect(reducer(shown, action)).toBe(shown);
  });
});

describe('paging bound', () => {
  // Replays actions from the empty slice, so the bound is tested on states the reducer itself
  // builds.
  const apply = (...steps: Parameters<typeof reducer>[1][]) => steps.reduce(reducer, initialState);

  it('asks for more only while fewer notices are shown than the first page counted', () => {
    const first = apply(actions.getNotification(query), actions.getNotificationSuccess(page(notices(1, 10), 25)));
    expect(first.notifications).toHaveLength(10);
    expect(shouldLoadMore(first)).toBe(true);

    // The list grows from 10 to 20 of 25, so one more page is due; the five notices after that
    // reach 25 and end the paging.
    const twenty = [actions.getMoreNotification(query), actions.getMoreNotificationSuccess(page(notices(11, 10), 25))].reduce(
      reducer,
      first,
    );
    expect(shouldLoadMore(twenty)).toBe(true);
    const all = [actions.getMoreNotification(query), actions.getMoreNotificationSuccess(page(notices(21, 5), 25))].reduce(
      reducer,
      twenty,
    );
    expect(all.notifications).toHaveLength(25);
    expect(shouldLoadMore(all)).toBe(false);
  });

  // Four ways to stop: no count yet, 10 of 10 shown, a load already running, and a count that
  // arrives as the string '25', which is not taken for a number.
  it.each([
    ['before the first page arrives', initialState],
    ['exactly one full page in all', { ...initialState, dataNotification: page(notices(1, 10), 10), notifications: notices(1, 10) }],
    ['while a page is loading', loading],
    ['when the count is not a number', { ...shown, dataNotification: { content: [], totalElements: '25' as never } }],
  ])('asks for nothing %s', (_, state) => {
    expect(shouldLoadMore(state)).toBe(false);
  });

  it('a later further page does not move the bound: it stays the first page\'s count', () => {
    // 20 notices are shown after this. Measured against the later page's 11 the paging would stop;
    // against the first page's 25 it goes on.
    const state = reducer(shown, actions.getMoreNotificationSuccess(page(notices(11, 10), 11)));
    expect(state.dataNotification.totalElements).toBe(25);
    expect(shouldLoadMore(state)).toBe(true);
  });

  const read = (n: NoticeRecord): NoticeRecord => ({ ...n, IsRead: true });
  // The plus marks a number that may be too low. Ten unread of 25 give '10+', since older unread
  // ones may not be loaded, while ten of ten give a plain '10'. Three unread followed by read ones
  // give '3' although 15 more exist. 120 unread are cut to '99+', and entries that are not records
  // are not counted.
  it.each<[string, NotificationState, string]>([
    ['nothing loaded', initialState, ''],
    ['everything loaded read', { ...shown, notifications: notices(1, 10).map(read) }, ''],
    ['a few unread, the oldest loaded read', { ...shown, notifications: [...notices(1, 3), ...notices(4, 7).map(read)] }, '3'],
    ['a full page unread with more pages to come', shown, '10+'],
    ['every page loaded, all unread', { ...shown, dataNotification: page(notices(1, 10), 10) }, '10'],
    ['more than 99', { ...shown, notifications: notices(1, 120) }, '99+'],
    ['rows that are not records', { ...shown, notifications: [null, 'x', notice(1)] as never }, '1+'],
  ])('the tab counts the unread: %s', (_, state, badge) => {
    expect(unreadBadge(state)).toBe(badge);
  });
});
