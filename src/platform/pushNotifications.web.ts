import type { AddressOptions, OpenedData, PushAddress, PushPermission } from './pushNotifications.types';

export type { AddressOptions, OpenedData, PushAddress, PushPermission };

/** The service worker's cache of pictures seen; cleared at sign-out. */
export const PICTURE_CACHE = 'pictures';

const isSupported = () =>
  typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator && 'PushManager' in window;

const asPermission = (value: NotificationPermission): PushPermission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';

export async function pushPermission(): Promise<PushPermission> {
  return isSupported() ? asPermission(Notification.permission) : 'unsupported';
}

export async function askPushPermission(): Promise<PushPermission> {
  if (!isSupported()) return 'unsupported';
  try {
    return asPermission(await Notification.requestPermission());
  } catch {
    return 'unsupported';
  }
}

const keyBytes = (base64url: string) => {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (base64url.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
};

// Waits for the worker, but not for ever: a browser that never activates one gives no address.
const readyWorker = () =>
  Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
  ]);

/** This browser's subscription, made with the server's key when there is none yet. */
export async function pushAddress({ webKey }: AddressOptions): Promise<PushAddress | null> {
  try {
    if ((await pushPermission()) !== 'granted') return null;
    const registration = await readyWorker();
    if (!registration) return null;
    let subscription = await registration.pushManager.getSubscription();
    if (!subscription) {
      const key = await webKey();
      if (!key) return null;
      subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) });
    }
    const { endpoint, keys } = subscription.toJSON();
    if (!endpoint || !keys?.p256dh || !keys.auth) return null;
    return { platform: 'web', address: endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
  } catch {
    // No push service reachable (or none in this browser): the app works without.
    return null;
  }
}

/** A notification clicked while the app is open: the service worker passes its data on. */
export function onNotificationOpened(listener: (data: OpenedData) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; data?: unknown } | null;
    if (message?.type === 'push-open' && typeof message.data === 'object' && message.data !== null) listener(message.data as OpenedData);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

export function setAppBadge(count: number): void {
  const badge = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  try {
    void (count > 0 ? badge.setAppBadge?.(count) : badge.clearAppBadge?.())?.catch(() => undefined);
  } catch {
    // Not offered by this browser.
  }
}

/** The pictures a signed-out resident saw are not left for the next one. */
export async function forgetSavedPictures(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
  } catch {
    // Nothing stored.
  }
}
