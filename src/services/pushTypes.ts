// Push addresses, muted kinds and the live event stream: paths, bodies and answers shared by the
// app and the server.

export const PUSH_PATHS = {
  /** POST `PushDeviceBody`: registers (or takes over) a push address for the caller. */
  DEVICE: '/api/push/devices',
  /** POST `{ address }`: forgets one of the caller's push addresses (sign-out). */
  DEVICE_REMOVE: '/api/push/devices/remove',
  /** GET → `PushSettings`; POST `{ muted }` → `PushSettings`. */
  SETTINGS: '/api/push/settings',
  /** GET → `{ publicKey }`: the server's VAPID key for browser subscriptions. */
  WEB_KEY: '/api/push/web-key',
  /** GET, `text/event-stream`: the caller's events while the app is open. */
  EVENTS: '/api/events',
} as const;

export type EventKind = 'request' | 'notice' | 'invoice' | 'payment' | 'booking' | 'card';
export const EVENT_KINDS: readonly EventKind[] = ['request', 'notice', 'invoice', 'payment', 'booking', 'card'];

export type PushPlatform = 'ios' | 'android' | 'web';
export type PushLanguage = 'vi' | 'en';

export interface WebPushKeys {
  p256dh: string;
  auth: string;
}

export interface PushDeviceBody {
  platform: PushPlatform;
  /** The push service's token on phones; a subscription's endpoint in a browser. */
  address: string;
  /** A browser subscription's keys; absent on phones. */
  keys?: WebPushKeys;
  language: PushLanguage;
}

export interface PushSettings {
  muted: EventKind[];
}

export interface Localized {
  vi: string;
  en: string;
}

/** One message of the event stream (its `data`), and the data of a push message. */
export interface LiveEvent {
  id: number;
  kind: EventKind;
  /** The request, notice, booking or card id; the transfer reference of a payment. */
  targetId: string;
  title: Localized;
  text: Localized;
  createdAt: number;
  data: Record<string, unknown>;
}

/** What a push message carries for the tap to open the right screen. */
export interface PushTarget {
  kind: EventKind;
  targetId: string;
  /** The notice that tells of it, when the event made one. */
  noticeId?: number;
}
