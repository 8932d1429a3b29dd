/*
 * Drives the home reducer as a pure function, with no store or saga: `run` folds actions over a
 * starting slice, and the tests look at the lists and statuses that come out. Tables repeat the
 * same load story for several lists: a start, then a success or a failure that keeps the old rows.
 * Further tests cover the device copy, contacts and notices overlapping, the `refreshing` flag and
 * the two category ids. Where a check uses `toBe`, it fixes object identity as well as content.
 */
import { actions, ActionTypes } from './actions';
import { initialState, reducer } from './reducer';
import type { HomeState } from './types';

/**
 * Looser than the slice's own action type, so that foreign actions such as `GET_REQUEST` can be
 * sent in too.
 */
type AnyAction = { type: string; payload?: unknown };
/**
 * Applies the actions from left to right, each to the state the one before it left; an empty list
 * would give `from` back.
 */
const run = (list: AnyAction[], from: HomeState = initialState) => list.reduce((state, action) => reducer(state, action), from);

const newsCall = (CategoryId: number) => ({ modId: 'R03122', submod: 'MMN', moduleData: { CategoryId } }) as const;

describe('HomeReducer', () => {
  it('starts with the fields in order, and its type names equal their texts', () => {
    // The key order is part of the check, because `Object.keys` answers string keys in the order
    // they were added. A new field in `initialState` has to be entered here at the same place.
    expect(Object.keys(reducer(undefined, { type: '@@INIT' }))).toEqual([
      'banners', 'contacts', 'refreshing', 'news', 'newsCate', 'list_news', 'CategoryId', 'members', 'infomations', 'type_infomations',
      'noticesStatus', 'typesStatus', 'bannersStatus', 'contactsStatus', 'newsStatus', 'membersStatus', 'newsCategoryId',
    ]);
    expect(initialState.CategoryId).toBeNull();
    // Name and text must be equal since other tests, and the tables below, spell the types out as
    // plain strings.
    for (const [name, text] of Object.entries(ActionTypes)) expect(text).toBe(name);
    expect(Object.keys(ActionTypes)).toHaveLength(25);
  });

  it.each([
    ['GET_BANNERS_SUCCESS', actions.getBannersSuccess, 'banners'],
    ['GET_CONTACT_SUCCESS', actions.getContactSuccess, 'contacts'],
    ['GET_NEWS_SUCCESS', actions.getNewsSuccess, 'news'],
    ['GET_NEWS_CATE_SUCCESS', actions.getNewsCateSuccess, 'newsCate'],
    ['GET_NEWS_BY_CATE_ID_SUCCESS', actions.getNewsByCateIdSuccess, 'list_news'],
    ['GET_MEMBER_SUCCESS', actions.getMemberSuccess, 'members'],
    ['GET_INFOMATION_SUCCESS', actions.getInFomationSuccess, 'infomations'],
    ['GET_TYPE_INFOMATION_SUCCESS', actions.getTypeInFomationSuccess, 'type_infomations'],
  ] as const)('%s replaces its list with the data itself, not a merge', (_, creator, field) => {
    const data = [{ id: 2 }] as never[];
    const state = reducer({ ...initialState, [field]: [{ id: 1 }] }, (creator as (p: never[]) => AnyAction)(data));
    // `toBe` asks for the very array of the action: a merge with the old `{ id: 1 }` or even an
    // equal copy would fail.
    expect(state[field]).toBe(data);
  });

  it('the error types of lists no screen waits for leave the slice itself alone', () => {
    const busy = { ...initialState, refreshing: true };
    for (const action of [actions.getNewsError({ kind: 'server' }), actions.getNewsCateError({ kind: 'server' }), { type: 'GET_REQUEST' }]) {
      // The same object must come back, not an equal one. The reducer has no case for these types,
      // so they reach `default`; a case that spread the state would make a new object and signal a
      // change where there is none.
      expect(reducer(busy, action)).toBe(busy);
    }
  });

  const failure = { kind: 'offline' } as const;
  const membersCall = { modId: 'R03121', submod: 'MMN', moduleData: { AP_ID: 65 } } as const;
  it.each([
    ['notices', actions.getInFomation(), actions.getInFomationError(failure), 'noticesStatus', 'infomations'],
    ['notice types', actions.getTypeInFomation(), actions.getTypeInFomationError(failure), 'typesStatus', 'type_infomations'],
    ['banners', actions.getBanners({ modId: 'R03125', submod: 'MMN', moduleData: {} }), actions.getBannersError(failure), 'bannersStatus', 'banners'],
    ['contacts', actions.getContact(), actions.getContactError(failure), 'contactsStatus', 'contacts'],
    ['news of a category', actions.getNewsByCateId(newsCall(1)), actions.getNewsByCateIdError(failure), 'newsStatus', 'list_news'],
    ['members', actions.getMember(membersCall), actions.getMemberError(failure), 'membersStatus', 'members'],
  ] as const)('%s: loading, then failed with why, the list kept', (_, request, error, status, field) => {
    // The list starts with one row, so that the later check can tell a kept list from one that was
    // emptied.
    const shown = { ...initialState, [field]: [{ id: 1 }] } as never;
    const loading = run([request], shown);
    expect(loading[status].phase).toBe('loading');
    const failed = run([error], loading);
    // `toEqual` ignores keys whose value is undefined, so the status may still carry such a key; a
    // leftover time with a real value would fail here.
    expect(failed[status]).toEqual({ phase: 'failed', failure });
    expect(failed[field]).toEqual([{ id: 1 }]);
    // Matters for the banners row, where the request had set the flag to true; the other rows
    // leave it at its initial false.
    expect(failed.refreshing).toBe(false);
  });

  it.each([
    ['contacts', actions.getContact(), actions.getContactSuccess, 'contactsStatus'],
    ['news of a category', actions.getNewsByCateId(newsCall(1)), actions.getNewsByCateIdSuccess, 'newsStatus'],
    ['members', actions.getMember(membersCall), actions.getMemberSuccess, 'membersStatus'],
  ] as const)('%s: a success after a failure is loaded, with its time and no failure left', (_, request, success, status) => {
    // Leaves the status loading for the second time, after one success, so it already has a past
    // load behind it when the failure is added.
    const failedBefore = run([request, (success as (p: never[]) => AnyAction)([]), request]);
    // The failure is written into the status by hand instead of going through an error action,
    // which lets one row work without naming its error creator.
    const failed = { ...failedBefore, [status]: { ...failedBefore[status], phase: 'failed', failure } } as HomeState;
    const state = run([request, (success as (p: never[]) => AnyAction)([{ id: 2 }] as never[])], failed);
    expect(state[status].phase).toBe('loaded');
    // A failure that outlived the new success would make a loaded list look broken, so it must be
    // gone and not merely hidden behind the phase.
    expect(state[status].failure).toBeUndefined();
    // The clock is not fixed in this test, so the time is checked for its type and not its value.
    expect(state[status].loadedAt).toEqual(expect.any(Number));
  });

  it('a device copy fills only what is still empty and carries its time', () => {
    const copy = { infomations: [{ maTB: 1 }], type_infomations: [{ viTri: 1 }], banners: [{ Id: 1 }] } as never;
    // Notice types are answered before the copy arrives, while notices and banners are still
    // empty: one run thus shows both the filled and the skipped branch.
    const fresh = run([actions.getTypeInFomationSuccess([{ viTri: 2 }] as never)]);
    const state = run([actions.homeRestored({ copy, savedAt: 5 })], fresh);
    expect(state.infomations).toEqual([{ maTB: 1 }]);
    expect(state.noticesStatus).toMatchObject({ phase: 'loaded', savedAt: 5 });
    expect(state.type_infomations).toEqual([{ viTri: 2 }]);
    // The skipped list must not get the copy's time either, or rows fresh from the server would be
    // marked as saved earlier.
    expect(state.typesStatus.savedAt).toBeUndefined();
  });

  // Contacts and notices load side by side: neither's start, answer or failure moves the other's status.
  const contactsEnd = { ok: actions.getContactSuccess([]), failed: actions.getContactError(failure) };
  // The failure here is of another kind than the contacts' one, so the two cannot be taken for
  // each other.
  const noticesEnd = { ok: actions.getInFomationSuccess([]), failed: actions.getInFomationError({ kind: 'server' }) };
  it.each([
    ['contacts end well while notices load', [actions.getInFomation(), actions.getContact(), contactsEnd.ok], 'loaded', 'loading'],
    ['contacts fail while notices load', [actions.getInFomation(), actions.getContact(), contactsEnd.failed], 'failed', 'loading'],
    ['notices end well while contacts load', [actions.getContact(), actions.getInFomation(), noticesEnd.ok], 'loading', 'loaded'],
    ['notices fail while contacts load', [actions.getContact(), actions.getInFomation(), noticesEnd.failed], 'loading', 'failed'],
    ['contacts start after notices failed', [actions.getInFomation(), noticesEnd.failed, actions.getContact()], 'loading', 'failed'],
    ['notices start after contacts ended', [actions.getContact(), contactsEnd.ok, actions.getInFomation()], 'loaded', 'loading'],
  ] as const)('%s: contacts %s, notices %s', (_, steps, contacts, notices) => {
    // The table is `as const`, which makes the steps a readonly tuple; the spread gives `run` the
    // mutable array its parameter asks for.
    const state = run([...steps]);
    expect(state.contactsStatus.phase).toBe(contacts);
    expect(state.noticesStatus.phase).toBe(notices);
    // One flag shared by the whole slice could not say that contacts have ended while notices
    // still load, so the slice must not have one.
    expect(state).not.toHaveProperty('isLoading');
  });

  it('refreshing follows the banner request', () => {
    expect(run([actions.getBanners({ modId: 'R03125', submod: 'MMN', moduleData: {} })]).refreshing).toBe(true);
    // Only the success is followed here; the failing end of `refreshing` is checked in the table
    // of failed loads above.
    expect(run([actions.getBanners({ modId: 'R03125', submod: 'MMN', moduleData: {} }), actions.getBannersSuccess([])]).refreshing).toBe(false);
  });

  it('a category request marks its category at dispatch and keeps the old news until its answer', () => {
    const old = [{ Id: 1 }] as never[];
    // Category 2 and its news are on show when 3 is chosen, so a wrong result cannot pass by
    // matching the initial values.
    const state = run([actions.getNewsByCateId(newsCall(3))], { ...initialState, CategoryId: 2, list_news: old });
    expect(state.CategoryId).toBe(3);
    expect(state.list_news).toBe(old);
    // The success action carries just the rows. The 3 can come from nowhere but the `CategoryId`
    // that the request left in `state`.
    expect(run([actions.getNewsByCateIdSuccess([])], state).newsCategoryId).toBe(3);
  });
});
