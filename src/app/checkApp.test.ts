/*
 * Checks how the first screen is chosen: the plain decision from two flags, and the full choice
 * that reads storage, starts the opening calls and then looks at the token again. The request
 * functions are replaced by spies that record a word each, so their order can be compared without
 * any network. Storage is cleared before each test and the spies are restored after it, so each
 * test stores the flags it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';
import { secureStore } from '@/platform/secureStore';
import * as homeStart from '@/store/home/start';

import { chooseFirstRoute, firstRoute } from './checkApp';
import * as startup from './startup';

describe('first screen', () => {
  // Without the intro flag the token makes no difference, so the first two rows share a route.
  it.each<[boolean, boolean, string]>([
    [false, false, 'SelectLanguage'],
    [false, true, 'SelectLanguage'],
    [true, true, 'MainApp'],
    [true, false, 'Auth'],
  ])('intro %p, token %p → %s', (intro, token, route) => {
    expect(firstRoute(intro, token)).toBe(route);
  });

  beforeEach(() => storage.clearAll());
  afterEach(() => jest.restoreAllMocks());

  // 'chosen' is pushed after the await, so a request started later than the choice would be
  // missing or come behind it in the list.
  const run = async () => {
    const order: string[] = [];
    jest.spyOn(startup, 'requestAppConfig').mockImplementation(() => void order.push('config'));
    jest.spyOn(startup, 'requestCaches').mockImplementation(() => void order.push('caches'));
    jest.spyOn(startup, 'requestProfile').mockImplementation(() => void order.push('profile'));
    jest.spyOn(homeStart, 'requestHome').mockImplementation(() => void order.push('home'));
    const route = await chooseFirstRoute(jest.fn());
    order.push('chosen');
    return { route, order };
  };

  it('signed in: the configuration, the caches, the profile and the home are asked for before the choice, in one step', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    await storage.set(CONST.TOKEN, 'not even a token');
    const { route, order } = await run();
    expect(route).toBe('MainApp');
    expect(order).toEqual(['config', 'caches', 'profile', 'home', 'chosen']);
  });

  // The profile spy runs before the one-turn wait and the token is read again after it, so a route
  // that was already MainApp becomes null.
  it('a call whose 401 ends the session before the choice chooses nothing: sign-in is on its way', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    await storage.set(CONST.TOKEN, 'revoked');
    // The first call's answer removes the token while the move waits its turn.
    jest.spyOn(startup, 'requestProfile').mockImplementation(() => void storage.remove(CONST.TOKEN));
    jest.spyOn(startup, 'requestAppConfig').mockImplementation(() => undefined);
    jest.spyOn(startup, 'requestCaches').mockImplementation(() => undefined);
    jest.spyOn(homeStart, 'requestHome').mockImplementation(() => undefined);
    expect(await chooseFirstRoute(jest.fn())).toBeNull();
  });

  // The home call is absent as well, because both belong to the MainApp route alone.
  it('signed out: no profile is asked for', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    const { route, order } = await run();
    expect(route).toBe('Auth');
    expect(order).toEqual(['config', 'caches', 'chosen']);
  });

  it('a storage that fails to read counts as empty', async () => {
    // Each rejection serves one read. A failed read becomes false, and a false intro flag alone
    // leads to SelectLanguage.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('corrupt'));
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const { route } = await run();
    expect(route).toBe('SelectLanguage');
  });
});
