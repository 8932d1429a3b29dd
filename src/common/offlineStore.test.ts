/*
 * Exercises the offline copies against AsyncStorage, with a stored token deciding whose copies are
 * saved and read. Each test starts signed in as one resident with nothing else stored. Some tests
 * then look at the raw keys as well, because readOffline returns null both for a copy that is gone
 * and for one it refuses to show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from './CONST';
import { clearOffline, OFFLINE_LIMIT, readOffline, saveOffline } from './offlineStore';
import { storage } from './storage';

// An unsigned token whose subject names the resident: the store reads only the subject.
const tokenFor = (sub: string) =>
  `e30.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;

const signIn = (sub: string) => storage.set(CONST.TOKEN, tokenFor(sub));

/**
 * Checks only that the value is an array; the number type of its items is taken on trust.
 */
const isList = (data: unknown): data is number[] => Array.isArray(data);

beforeEach(async () => {
  // Clearing must come before signing in, or it would take the new token with it.
  await storage.clearAll();
  await signIn('0900000001');
});

describe('offline copies', () => {
  it('reads back what was saved with the time it was saved, never the token', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await saveOffline('requests', [{ Id: 1 }]);
    jest.restoreAllMocks();
    expect(await readOffline('requests')).toEqual({ data: [{ Id: 1 }], savedAt: 1_700_000_000_000 });
    // Searches the raw text of all entries, the index included, for the token.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain(tokenFor('0900000001'));
  });

  it("keeps each resident's copies to that resident", async () => {
    await saveOffline('invoices', [1]);
    await signIn('0900000002');
    expect(await readOffline('invoices')).toBeNull();
    await saveOffline('invoices', [2]);
    await signIn('0900000001');
    // The subject is part of each key, so the second resident's copy under the same name did not
    // replace this one.
    expect((await readOffline('invoices'))?.data).toEqual([1]);
  });

  it('keeps nothing without a signed-in resident', async () => {
    await storage.remove(CONST.TOKEN);
    await saveOffline('home', [1]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['signing out', () => storage.remove(CONST.TOKEN)],
    ['clearing all storage', () => storage.clearAll()],
    ['clearing the copies', () => clearOffline()],
  ])('%s leaves none of the copies', async (_case, clear) => {
    await saveOffline('home', [1]);
    await saveOffline('profile', { name: 'A' });
    await clear();
    expect((await AsyncStorage.getAllKeys()).filter((k) => k !== CONST.TOKEN)).toEqual([]);
    // Signing in again is needed for the check to mean anything: without an owner, readOffline
    // returns null even if a copy were still there.
    await signIn('0900000001');
    expect(await readOffline('home')).toBeNull();
  });

  it('a copy saved while signing out is not left behind', async () => {
    // None of the three calls is awaited alone, so the sign-out overlaps a save begun before it
    // and one begun after it.
    const saving = saveOffline('home', [1]);
    const out = storage.remove(CONST.TOKEN);
    const late = saveOffline('requests', [2]);
    await Promise.all([saving, out, late]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the newest within the limit, dropping the oldest first', async () => {
    // A third of the limit is 100,000 characters, but the stored text also holds the time, field
    // names and quotes. Three copies therefore pass 300,000 together, while two fit.
    const third = 'x'.repeat(Math.floor(OFFLINE_LIMIT / 3));
    await saveOffline('a', third);
    await saveOffline('b', third);
    await saveOffline('c', third);
    expect(await readOffline('a')).toBeNull();
    expect((await readOffline('b'))?.data).toBe(third);
    expect((await readOffline('c'))?.data).toBe(third);
    // Saving a copy again makes it the newest.
    await saveOffline('b', third);
    // The order is now b, c, so adding d pushes out c, although b was first saved before it.
    await saveOffline('d', third);
    expect(await readOffline('c')).toBeNull();
    expect(await readOffline('b')).not.toBeNull();
  });

  it('does not keep one copy larger than the limit, and drops the older one of that key', async () => {
    await saveOffline('big', 'small');
    // The older copy has to go too, or a read would return 'small' as if it were the latest data.
    await saveOffline('big', 'x'.repeat(OFFLINE_LIMIT + 1));
    expect(await readOffline('big')).toBeNull();
  });

  it('saves from many workers at once all arrive', async () => {
    // Each save reads the shared index and writes it back, so the store runs them one after
    // another even when they are started together.
    await Promise.all(['a', 'b', 'c', 'd'].map((key, i) => saveOffline(key, [i])));
    const read = await Promise.all(['a', 'b', 'c', 'd'].map((key) => readOffline(key, isList)));
    expect(read.map((r) => r?.data)).toEqual([[0], [1], [2], [3]]);
  });

  it('reads a damaged copy, a wrong shape or another version as none', async () => {
    // Saving accepts any shape; the check happens on reading, and only when a validator is passed.
    await saveOffline('list', { not: 'a list' });
    expect(await readOffline('list', isList)).toBeNull();
    // Found by its ending, because the full key also carries the version and the encoded subject.
    const key = (await AsyncStorage.getAllKeys()).find((k) => k.endsWith(':list'))!;
    await AsyncStorage.setItem(key, '{broken');
    expect(await readOffline('list')).toBeNull();
    // This copy is well formed, but reads build their key with the current version and so do not
    // look at it.
    await AsyncStorage.setItem(key.replace('OFFLINE:1:', 'OFFLINE:0:'), JSON.stringify({ savedAt: 1, data: [1] }));
    expect(await readOffline('list')).toBeNull();
  });
});
