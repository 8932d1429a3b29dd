import type { PushDeviceBody } from '@/services/pushTypes';

export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** A push address without the language, which the app adds. */
export type PushAddress = Omit<PushDeviceBody, 'language'>;

/** What a tapped notification carries. */
export type OpenedData = Record<string, unknown>;

export interface AddressOptions {
  /** The Android channel's name, in the resident's language. */
  channelName: string;
  /** The server's key for browser subscriptions. */
  webKey: () => Promise<string | null>;
}
