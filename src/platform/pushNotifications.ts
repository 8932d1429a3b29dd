import Constants from 'expo-constants';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AddressOptions, OpenedData, PushAddress, PushPermission } from './pushNotifications.types';

export type { AddressOptions, OpenedData, PushAddress, PushPermission };

type NotificationsModule = typeof ExpoNotifications;
let loaded: NotificationsModule | null | undefined;

/**
 * The notifications module, loaded on first use: where it cannot load (Android's Expo Go has
 * no remote notifications and throws on import) the app runs without them.
 */
function notifications(): NotificationsModule | null {
  if (loaded !== undefined) return loaded;
  try {
    loaded = require('expo-notifications') as NotificationsModule;
    // Shown while the app is in front too; the badge is the app's own count.
    loaded.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
  } catch {
    loaded = null;
  }
  return loaded;
}

const asPermission = (status: string): PushPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

async function permissionFrom(read: (module: NotificationsModule) => Promise<{ status: string }>): Promise<PushPermission> {
  const Notifications = notifications();
  if (!Notifications) return 'unsupported';
  try {
    return asPermission((await read(Notifications)).status);
  } catch {
    return 'unsupported';
  }
}

export const pushPermission = () => permissionFrom((module) => module.getPermissionsAsync());

/** The system's question; asked only after the app said why. */
export const askPushPermission = () => permissionFrom((module) => module.requestPermissionsAsync());

/** The device's push address when notifications are allowed; null otherwise or when none is given. */
export async function pushAddress({ channelName }: AddressOptions): Promise<PushAddress | null> {
  const Notifications = notifications();
  if (!Notifications) return null;
  try {
    if ((await pushPermission()) !== 'granted') return null;
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', { name: channelName, importance: Notifications.AndroidImportance.HIGH });
    }
    const projectId = Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
    const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return { platform: Platform.OS === 'ios' ? 'ios' : 'android', address: data };
  } catch {
    return null;
  }
}

/**
 * Calls `listener` with each tapped notification's data: the one that started the app, then
 * every later one, in front or in the background. Answers the unsubscribe.
 */
export function onNotificationOpened(listener: (data: OpenedData) => void): () => void {
  const Notifications = notifications();
  if (!Notifications) return () => undefined;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    listener(response.notification.request.content.data ?? {});
  });
  void Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (!response) return;
      listener(response.notification.request.content.data ?? {});
      return Notifications.clearLastNotificationResponseAsync();
    })
    .catch(() => undefined);
  return () => subscription.remove();
}

export function setAppBadge(count: number): void {
  notifications()?.setBadgeCountAsync(count).catch(() => undefined);
}

/** Phones keep no pictures of their own for the web's offline start. */
export async function forgetSavedPictures(): Promise<void> {}
