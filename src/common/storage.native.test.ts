/*
 * Checks on a phone that the token goes to the secure store alone, both when it is written and
 * when it is removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CONST } from './CONST';
import { storage } from './storage';

describe('storage on a phone', () => {
  beforeEach(() => storage.clearAll());

  it('keeps the token in the keychain, never in clear storage, and signing out removes it there', async () => {
    await storage.set(CONST.TOKEN, 'secret-token');
    // Reads each store directly, since storage.get alone could not tell which one holds the token.
    expect(await AsyncStorage.getItem(CONST.TOKEN)).toBeNull();
    expect(await SecureStore.getItemAsync(CONST.TOKEN)).toBe('secret-token');
    expect(await storage.get(CONST.TOKEN)).toBe('secret-token');
    await storage.remove(CONST.TOKEN);
    expect(await SecureStore.getItemAsync(CONST.TOKEN)).toBeNull();
  });
});
