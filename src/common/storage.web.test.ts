/*
 * Checks that in the browser the token goes into localStorage under its own key and leaves it on
 * both sign-out and a full clear.
 */
import { CONST } from './CONST';
import { storage } from './storage';

describe('storage in the browser', () => {
  beforeEach(async () => {
    await storage.clearAll();
    // Also drops entries that did not come through storage, so the direct localStorage reads below
    // see this test's writes only.
    localStorage.clear();
  });

  it('has no keychain: the token is kept in local storage under its key, and signing out removes it there', async () => {
    await storage.set(CONST.TOKEN, 'secret-token');
    expect(localStorage.getItem(CONST.TOKEN)).toBe('secret-token');
    expect(await storage.get(CONST.TOKEN)).toBe('secret-token');
    await storage.remove(CONST.TOKEN);
    expect(localStorage.getItem(CONST.TOKEN)).toBeNull();
  });

  it('clearing all leaves no token in local storage', async () => {
    await storage.set(CONST.TOKEN, 'secret-token');
    await storage.clearAll();
    expect(localStorage.getItem(CONST.TOKEN)).toBeNull();
  });

});
