/*
 * Checks what the app does at start: choosing the display language, asking for the app
 * configuration and asking for the two cached tables. A fresh harness is built around a store, one
 * start-up function is called with its dispatch, and the recorded actions, the app slice and the
 * stored values are then read. Requests are followed by flush(), because their results arrive
 * after the function has returned. The configuration tests swap global.fetch itself, while the
 * cache tests answer through the harness.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestAppConfig, requestCaches, setLocale } from '@/app/startup';
import { en, vi } from '@/i18n';
import * as locale from '@/platform/locale';
import { createHarness, flush, type Harness } from '@/test/harness';

let h: Harness;
const realFetch = global.fetch;
beforeEach(async () => {
  // Storage is emptied before the harness exists, so a language left by an earlier case cannot
  // pass for a stored choice.
  await AsyncStorage.clear();
  h = createHarness();
});
afterEach(() => {
  h.close();
  // fetch is replaced by plain assignment, which Jest's mock restoring cannot undo, so the
  // original is put back by hand.
  global.fetch = realFetch;
});

describe('display language at start', () => {
  // Columns after the name: stored language, device language, what storage must hold afterwards,
  // what the store must get. For example, null with fr-FR must give fr in both places, since the
  // region is dropped.
  it.each([
    ['a stored language wins over the device', 'en', 'vi-VN', 'en', 'en'],
    ['a stored code without a table still wins', 'fr', 'vi-VN', 'fr', 'fr'],
    ['no stored language takes the device language code', null, 'fr-FR', 'fr', 'fr'],
    ['a bare language code is taken as it is', null, 'en', 'en', 'en'],
    ['a device with no language stores and sets vi', null, '', 'vi', 'vi'],
  ])('%s', async (_name, stored, device, stores, sets) => {
    if (stored) await AsyncStorage.setItem('LANGUAGE', stored);
    const asked = jest.spyOn(locale, 'deviceLanguage').mockReturnValue(device);
    await setLocale(h.store.dispatch);
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe(stores);
    expect(h.dispatched).toEqual([{ type: 'SET_LANGUAGE', payload: sets }]);
    expect(h.state().AppReducer.locale).toBe(sets);
    // A stored language must win without the device being asked at all.
    expect(asked).toHaveBeenCalledTimes(stored ? 0 : 1);
  });

  it('a storage that cannot be written still sets the language', async () => {
    jest.spyOn(locale, 'deviceLanguage').mockReturnValue('en-GB');
    // The storage mock's functions are plain jest.fn, which restoreAllMocks does not reset: once only.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await setLocale(h.store.dispatch);
    expect(h.state().AppReducer.locale).toBe('en');
  });
});

describe('app configuration request', () => {
  const answer = (body: string) => jest.fn(async () => new Response(body)) as unknown as typeof fetch;

  it('is a plain GET with the two JSON headers and no token, whose data installs the tables', async () => {
    const fetchMock = answer(JSON.stringify({ status: 0, data: { appId: 'TALVINE_PLUS', Configs: [{ Key: 'a', Value: 'b' }] } }));
    global.fetch = fetchMock;
    requestAppConfig(h.store.dispatch);
    await flush();
    expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/cache\/app-config\?appId=TALVINE_PLUS$/), {
      method: 'GET',
      headers: { Accept: 'Application/json', 'Content-type': 'Application/json' },
      // Under the same time limit as every other call.
      signal: expect.anything(),
    });
    expect(h.dispatched).toEqual([
      { type: 'SET_DATA_LANGUAGE', payload: { appId: 'TALVINE_PLUS', Configs: [{ Key: 'a', Value: 'b' }] } },
    ]);
    expect(h.state().AppReducer).toMatchObject({ cacheLanguage: { vi, en }, config: [{ Key: 'a', Value: 'b' }] });
  });

  it.each([
    ['an answer without data', JSON.stringify({ status: 404, message: 'Không tìm thấy' })],
    ['data that is not a record', JSON.stringify({ data: 'x' })],
    ['a JSON body that is not an object', 'null'],
  ])('%s still installs the tables, with no config', async (_name, body) => {
    global.fetch = answer(body);
    requestAppConfig(h.store.dispatch);
    await flush();
    expect(h.dispatched).toEqual([{ type: 'SET_DATA_LANGUAGE', payload: {} }]);
    expect(h.state().AppReducer.cacheLanguage).toEqual({ vi, en });
    // The payload is {}, so the reducer reads Configs as undefined and writes that over the
    // initial empty list.
    expect(h.state().AppReducer.config).toBeUndefined();
  });

  it.each([
    ['no connection', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch],
    ['a body that is not JSON', answer('<html>')],
  ])('%s keeps the shipped tables installed', async (_name, fetchMock) => {
    global.fetch = fetchMock;
    requestAppConfig(h.store.dispatch);
    await flush();
    // Nothing is dispatched here, so the tables checked next are those of the reducer's initial
    // state.
    expect(h.dispatched).toEqual([]);
    expect(h.state().AppReducer.cacheLanguage).toEqual({ vi, en });
  });
});

describe('cache requests', () => {
  it('ask for the error table, then for the code table', async () => {
    h.reply('getWithoutToken', '/api/cache/deferror', { code: 1, data: [] });
    h.reply('get', '/api/cache/get-codes', { code: 1, data: [] });
    requestCaches(h.store.dispatch);
    await flush();
    // Just the first two are compared, because the success actions of the answered calls follow
    // them.
    expect(h.types().slice(0, 2)).toEqual(['GET_CACHE_ERRORS', 'GET_CACHE_CODE']);
    expect(h.calls.map((c) => c.url.replace(/^.*\/api/, '/api'))).toEqual(['/api/cache/deferror', '/api/cache/get-codes']);
  });
});
