import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { CONST, type StorageKey } from './CONST';
import { clearOffline } from './offlineStore';
import { clearQueuedWrites } from './queuedWritesStore';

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
  /**
   * Everything of the signed-in resident goes: the token with the offline copies, the writes
   * waiting to be sent, the rating keys. The language, the first-run flag and the published
   * tables stay for whoever comes next.
   */
  async forgetResident(): Promise<void> {
    await this.remove(CONST.TOKEN);
    await clearQueuedWrites();
    // `RATED` is an older app's key, outside the typed keys.
    await AsyncStorage.multiRemove([CONST.RATE_NUMBER, CONST.RATING_APP, CONST.RATED]);
  },
  /** Clears both stores: clearing only AsyncStorage would leave the token behind. */
  async clearAll(): Promise<void> {
    await Promise.all([AsyncStorage.clear(), ...SECRET_KEYS.map((key) => secureStore.remove(key))]);
    await clearOffline();
    await clearQueuedWrites();
  },
};
