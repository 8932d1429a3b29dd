import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { decodeJwtPayload } from './jwt';

/**
 * Copies of what the resident last saw, for reading without a connection. Kept per signed-in
 * resident, never the token, at most LIMIT characters with the newest kept first. The version
 * is part of every key: a copy written by another version is never read, so an old shape can
 * never reach a newer screen.
 */
const VERSION = 1;
const PREFIX = 'OFFLINE:';
const INDEX = `${PREFIX}${VERSION}:index`;
export const OFFLINE_LIMIT = 300_000;

type Saved<T> = { savedAt: number; data: T };
type IndexEntry = { key: string; size: number; savedAt: number };

// The token's subject names the resident; no token, no copies (and no queued writes).
export async function owner(): Promise<string | null> {
  const token = await secureStore.get('TOKEN');
  const sub = token ? decodeJwtPayload(token)?.sub : null;
  return typeof sub === 'string' && sub !== '' ? sub : null;
}

const entryKey = (who: string, key: string) => `${PREFIX}${VERSION}:${encodeURIComponent(who)}:${key}`;

async function readIndex(): Promise<IndexEntry[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(INDEX)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((e): e is IndexEntry => typeof e?.key === 'string' && typeof e?.size === 'number')
      : [];
  } catch {
    return [];
  }
}

// Saves run one after another: two at once would each rewrite the index without the other.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch(() => undefined);
  return next;
}

/** Keeps `data` as the signed-in resident's copy under `key`; never fails. */
export function saveOffline(key: string, data: unknown): Promise<void> {
  return serial(async () => {
    try {
      const who = await owner();
      if (!who) return;
      const text = JSON.stringify({ savedAt: Date.now(), data } satisfies Saved<unknown>);
      const full = entryKey(who, key);
      const others = (await readIndex()).filter((e) => e.key !== full);
      if (text.length > OFFLINE_LIMIT) {
        await AsyncStorage.removeItem(full);
        await AsyncStorage.setItem(INDEX, JSON.stringify(others));
        return;
      }
      // Newest first; the oldest go once the total passes the limit.
      const kept: IndexEntry[] = [{ key: full, size: text.length, savedAt: Date.now() }];
      const dropped: string[] = [];
      let total = text.length;
      for (const entry of others) {
        if (total + entry.size <= OFFLINE_LIMIT) {
          kept.push(entry);
          total += entry.size;
        } else dropped.push(entry.key);
      }
      await AsyncStorage.setItem(full, text);
      await AsyncStorage.setItem(INDEX, JSON.stringify(kept));
      if (dropped.length) await AsyncStorage.multiRemove(dropped);
    } catch {
      // A copy that cannot be kept is only a copy: the screen goes on with its data.
    }
  });
}

/**
 * The signed-in resident's copy under `key` with the time it was saved, or null. `isValid`
 * checks the shape, so that a damaged copy reads as none.
 */
export async function readOffline<T>(
  key: string,
  isValid?: ((data: unknown) => data is T) | ((data: unknown) => boolean),
): Promise<{ data: T; savedAt: number } | null> {
  try {
    const who = await owner();
    if (!who) return null;
    const text = await AsyncStorage.getItem(entryKey(who, key));
    if (!text) return null;
    const saved = JSON.parse(text) as Partial<Saved<unknown>> | null;
    if (!saved || typeof saved.savedAt !== 'number' || !('data' in saved)) return null;
    if (isValid && !isValid(saved.data)) return null;
    return { data: saved.data as T, savedAt: saved.savedAt };
  } catch {
    return null;
  }
}

/** Removes every copy of every resident and every version; part of signing out. */
export function clearOffline(): Promise<void> {
  return serial(async () => {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await AsyncStorage.multiRemove(keys);
    } catch {
      // Nothing more can be done here; the next sign-out tries again.
    }
  });
}
