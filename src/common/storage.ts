import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { CONST, type StorageKey } from './CONST';
import { clearOffline } from './offlineStore';

const SECRET_KEYS: readonly string[] = [CONST.TOKEN];

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/** Persistent text storage; the access token goes to the secure store. */
export const storage = {
  get(key: StorageKey): Promise<string | null> {
    return isSecret(key) ? secureStore.get(key) : AsyncStorage.getItem(key);
  },
  set(key: StorageKey, value: string): Promise<void> {
    return isSecret(key) ? secureStore.set(key, value) : AsyncStorage.setItem(key, value);
  },
  /** Removing the token is signing out: the resident's offline copies go with it. */
  async remove(key: StorageKey): Promise<void> {
    await (isSecret(key) ? secureStore.remove(key) : AsyncStorage.removeItem(key));
    // After the token: a copy saved later finds no resident and is not kept.
    if (key === CONST.TOKEN) await clearOffline();
  },
  /** Clears both stores: clearing only AsyncStorage would leave the token behind. */
  async clearAll(): Promise<void> {
    await Promise.all([AsyncStorage.clear(), ...SECRET_KEYS.map((key) => secureStore.remove(key))]);
    await clearOffline();
  },
};
