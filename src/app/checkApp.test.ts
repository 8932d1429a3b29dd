import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';
import { secureStore } from '@/platform/secureStore';
import * as homeStart from '@/store/home/start';

import { checkApp, firstRoute } from './checkApp';
import * as navigationService from './navigationService';
import * as startup from './startup';

describe('first screen', () => {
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

  const run = async () => {
    const moves: string[] = [];
    const order: string[] = [];
    jest.spyOn(navigationService, 'navigate').mockImplementation((name) => {
      moves.push(name);
      order.push('navigate');
    });
    jest.spyOn(startup, 'requestAppConfig').mockImplementation(() => void order.push('config'));
    jest.spyOn(startup, 'requestCaches').mockImplementation(() => void order.push('caches'));
    jest.spyOn(startup, 'requestProfile').mockImplementation(() => void order.push('profile'));
    jest.spyOn(homeStart, 'requestHome').mockImplementation(() => void order.push('home'));
    await checkApp(jest.fn());
    return { moves, order };
  };

  it('signed in: the configuration, the caches and the profile are asked for before the move, in one step', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    await storage.set(CONST.TOKEN, 'not even a token');
    const { moves, order } = await run();
    expect(moves).toEqual(['MainApp']);
    expect(order).toEqual(['config', 'caches', 'profile', 'home', 'navigate']);
  });

  it('a call whose 401 ends the session before the move keeps the resident on sign-in', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    await storage.set(CONST.TOKEN, 'revoked');
    // The first call's answer removes the token while the move waits its turn.
    jest.spyOn(startup, 'requestProfile').mockImplementation(() => void storage.remove(CONST.TOKEN));
    const moves: string[] = [];
    jest.spyOn(navigationService, 'navigate').mockImplementation((name) => void moves.push(name));
    jest.spyOn(startup, 'requestAppConfig').mockImplementation(() => undefined);
    jest.spyOn(startup, 'requestCaches').mockImplementation(() => undefined);
    jest.spyOn(homeStart, 'requestHome').mockImplementation(() => undefined);
    await checkApp(jest.fn());
    expect(moves).toEqual([]);
  });

  it('signed out: no profile is asked for', async () => {
    await AsyncStorage.setItem('INTRO', 'intro');
    const { moves, order } = await run();
    expect(moves).toEqual(['Auth']);
    expect(order).toEqual(['config', 'caches', 'navigate']);
  });

  it('a storage that fails to read counts as empty', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('corrupt'));
    jest.spyOn(secureStore, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const { moves } = await run();
    expect(moves).toEqual(['SelectLanguage']);
  });
});
