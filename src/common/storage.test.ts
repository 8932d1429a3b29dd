/*
 * Checks through the storage interface that clearing drops the secret and the ordinary keys alike,
 * while removing drops just the key named.
 */
import { CONST } from './CONST';
import { storage } from './storage';

describe('storage', () => {
  // Returning the promise makes Jest wait for both stores to empty, so no key leaks from one test
  // into the next.
  beforeEach(() => storage.clearAll());

  it('clearing all removes the token along with every other key', async () => {
    await storage.set(CONST.TOKEN, 'secret-token');
    await storage.set(CONST.INTRO, 'intro');
    await storage.set(CONST.LANGUAGE, 'en');
    await storage.clearAll();
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(await storage.get(CONST.INTRO)).toBeNull();
    expect(await storage.get(CONST.LANGUAGE)).toBeNull();
  });

  it('removes one key only', async () => {
    await storage.set(CONST.INTRO, 'intro');
    await storage.set(CONST.RATING_APP, CONST.RATED);
    await storage.remove(CONST.RATING_APP);
    expect(await storage.get(CONST.INTRO)).toBe('intro');
    expect(await storage.get(CONST.RATING_APP)).toBeNull();
  });
});
