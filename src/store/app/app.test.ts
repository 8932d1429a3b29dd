/*
 * Checks the reducer as a pure function, then the two cache workers through a harness with a
 * store, prepared HTTP answers and records of calls, actions and navigations. One table of
 * endpoints drives the worker tests, so the code table and the error table are held to the same
 * rules. Each worker test seeds the slice with an older list, prepares an answer, dispatches the
 * request, flushes, and then reads both the slice and AsyncStorage. The answer must be prepared
 * before the dispatch, because the dispatch starts the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { en, vi } from '@/i18n';
import { createHarness, flush, networkError, type Harness, type Method } from '@/test/harness';

import { actions } from './actions';
import { initialState, reducer } from './reducer';

const CODE_ROW = { CdType: 'REQUEST', CdName: 'STATUS', CdValue: '1', CdValueName: 'Mới' };
const ERROR_ROW = { ErrorId: 'E01', ErrorDesc: 'Số điện thoại không tồn tại' };

describe('AppReducer', () => {
  it.each([
    ['an empty record', {}, undefined],
    ['a record with Configs', { appId: 'X', Configs: [{ Key: 'k', Value: 'v' }] }, [{ Key: 'k', Value: 'v' }]],
  ])('SET_DATA_LANGUAGE with %s installs both shipped tables', (_name, payload, config) => {
    // Locale and codes differ from the initial state, so the last comparison shows that they
    // survive. With an empty record, config goes from [] to undefined: the reducer copies Configs
    // as it comes and does not fall back to the old list.
    const before = { ...initialState, locale: 'en', codes: [CODE_ROW] };
    const after = reducer(before, actions.setDataLanguage(payload));
    expect(after.cacheLanguage).toEqual({ vi, en });
    expect(after.config).toEqual(config);
    expect(after).toEqual({ ...before, cacheLanguage: { vi, en }, config });
  });

  it.each([
    [actions.setLanguage('fr'), { locale: 'fr' }],
    [actions.getCacheCodeSuccess([CODE_ROW]), { codes: [CODE_ROW] }],
    [actions.getCacheErrorsSuccess([ERROR_ROW]), { errors: [ERROR_ROW] }],
  ])('%j changes only its own member', (action, change) => {
    expect(reducer(initialState, action)).toEqual({ ...initialState, ...change });
  });

  it('returns the same state for actions it does not handle', () => {
    // GET_CACHE_CODE only starts a worker, so it reaches the default branch. toBe demands the very
    // same object; a fresh copy with equal fields would fail here.
    expect(reducer(initialState, { type: 'GET_CACHE_CODE' })).toBe(initialState);
    expect(reducer(initialState, { type: 'SOMETHING_ELSE' })).toBe(initialState);
  });
});

describe('cache workers', () => {
  let h: Harness;
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => h.close());

  const tables: {
    name: string;
    request: () => { type: string };
    method: Method;
    path: string;
    row: object;
    key: string;
    member: 'codes' | 'errors';
    success: string;
  }[] = [
    {
      name: 'code table',
      request: actions.getCacheCode,
      method: 'get',
      path: '/api/cache/get-codes',
      row: CODE_ROW,
      key: 'CACHE_CODES',
      member: 'codes',
      success: 'GET_CACHE_CODE_SUCCESS',
    },
    {
      name: 'error table',
      request: actions.getCacheErrors,
      method: 'getWithoutToken',
      path: '/api/cache/deferror',
      row: ERROR_ROW,
      key: 'CACHE_ERRORS',
      member: 'errors',
      success: 'GET_CACHE_ERRORS_SUCCESS',
    },
  ];

  describe.each(tables)('$name', ({ request, method, path, row, key, member, success }) => {
    // The extra old field makes this list unequal to [row], so a kept list and a replaced one can
    // be told apart.
    const previous = [{ ...row, old: true }];
    const start = () => {
      h = createHarness({ AppReducer: { ...initialState, [member]: previous } });
    };

    it('a success installs the rows and stores them as JSON text', async () => {
      start();
      h.reply(method, path, { status: 0, code: 1, data: [row] });
      h.dispatch(request());
      await flush();
      expect(h.calls).toEqual([{ method, url: expect.stringMatching(new RegExp(`${path}$`)) }]);
      expect(h.dispatched.find((a) => a.type === success)).toEqual({ type: success, payload: [row] });
      expect(h.state().AppReducer[member]).toEqual([row]);
      expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual([row]);
      expect(h.navigations).toEqual([]);
    });

    // The first three answers must stop at isSuccess. The last has the status and code of a good
    // answer, so only the Array.isArray check in loadTable can hold it back.
    it.each([
      ['code 0', { status: 0, code: 0, data: [row] }],
      ['no status', { code: 1, data: [row] }],
      ['a refusal', { status: 500, code: 0, data: [row] }],
      ['a table that is not a list', { status: 0, code: 1, data: { rows: [row] } }],
    ])('%s changes nothing', async (_name, answer) => {
      start();
      await AsyncStorage.setItem(key, '"kept"');
      h.reply(method, path, answer);
      h.dispatch(request());
      await flush();
      expect(h.types()).not.toContain(success);
      expect(h.state().AppReducer[member]).toEqual(previous);
      expect(await AsyncStorage.getItem(key)).toBe('"kept"');
      expect(h.navigations).toEqual([]);
    });

    it('a failed call signs nobody out and keeps the state and the stored copy', async () => {
      start();
      await AsyncStorage.setItem(key, '"kept"');
      h.reply(method, path, networkError());
      h.dispatch(request());
      await flush();
      expect(h.navigations).toEqual([]);
      expect(h.types()).not.toContain(success);
      expect(h.state().AppReducer[member]).toEqual(previous);
      expect(await AsyncStorage.getItem(key)).toBe('"kept"');
    });

    // loadTable catches the error itself and returns normally, so the second request is still
    // taken and installs its row.
    it('keeps watching after a failure', async () => {
      start();
      h.reply(method, path, networkError());
      h.dispatch(request());
      await flush();
      h.reply(method, path, { status: 0, code: 1, data: [row] });
      h.dispatch(request());
      await flush();
      expect(h.state().AppReducer[member]).toEqual([row]);
    });
  });
});
