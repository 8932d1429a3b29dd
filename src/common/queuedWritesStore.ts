import AsyncStorage from '@react-native-async-storage/async-storage';

import { dropAllKeptPhotos } from '@/platform/keptPhotos';

import { owner } from './offlineStore';

/**
 * The resident's writes waiting to be sent, kept as one text per resident: the key carries the
 * token's subject, so one resident's queue is never read for another. The version is part of
 * the key, as for the offline copies.
 */
const PREFIX = 'WRITE_QUEUE:';
const VERSION = 1;
const keyOf = (who: string) => `${PREFIX}${VERSION}:${encodeURIComponent(who)}`;

/** The signed-in resident and their stored queue as read (unchecked), or null without a resident. */
export async function readQueuedWrites(): Promise<{ owner: string; stored: unknown } | null> {
  const who = await owner();
  if (!who) return null;
  try {
    const text = await AsyncStorage.getItem(keyOf(who));
    return { owner: who, stored: text ? JSON.parse(text) : [] };
  } catch {
    // An unreadable text is an empty queue; the next save writes a good one over it.
    return { owner: who, stored: [] };
  }
}

/**
 * Keeps `entries` as the queue of `who`; an empty queue leaves no key behind. Only while `who`
 * is signed in: a change that lands after the sign-out cleared the storage is not written back.
 */
export async function saveQueuedWrites(who: string, entries: readonly unknown[]): Promise<void> {
  if ((await owner()) !== who) return;
  if (entries.length === 0) await AsyncStorage.removeItem(keyOf(who));
  else await AsyncStorage.setItem(keyOf(who), JSON.stringify(entries));
}

/** Every queue of every resident, with the photos they kept; part of signing out. */
export async function clearQueuedWrites(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    if (keys.length) await AsyncStorage.multiRemove(keys);
  } catch {
    // Nothing more can be done here; the next sign-out tries again.
  }
  await dropAllKeptPhotos();
}
