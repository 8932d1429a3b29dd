/*
 * Turns environment variables and command-line arguments into one `Settings` object, filling in
 * defaults and throwing on malformed numbers, proxy ranges or web origins. `readSettings` does the
 * work and leaves numbers with a range to `wholeNumber` and comma-separated lists to `addressList`
 * and `webOrigins`. The environment is passed in as an argument, so a caller can supply its own
 * values. Variables set to an empty string are treated as unset.
 */
import net from 'node:net';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, type PushOptions } from './app';
import { DEFAULT_HASH_SLOTS } from './auth/passwords';
import { requireSharedSecrets } from './auth/secrets';
import { isPostgresUrl } from './db/store';
import { DEFAULT_LIMITS, type Limits } from './limits';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** `postgres://…` selects PostgreSQL; unset, the SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  /**
   * Undefined when the variable is unset or empty; no default is made up here.
   */
  jwtSecret: string | undefined;
  paymentSecret: string | undefined;
  /**
   * Never ends in a slash, so paths starting with one can be appended.
   */
  publicUrl: string;
  demoPassword: string;
  reset: boolean;
  logLevel: string;
  /** Server processes sharing the port (node:cluster); 1 serves from this process. */
  workers: number;
  push: PushOptions;
  /** Password hashes run at once on this machine, shared out among the processes. */
  hashSlots: number;
  limits: Partial<Limits>;
  /** A web build served on the server's own origin. */
  webDir: string | undefined;
  trustedProxies: string[];
}

/**
 * The whole text must be a number: `12abc` becomes NaN and `8.5` is no integer, so both throw. The
 * fallback passes through the same range check.
 */
function wholeNumber(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be ${min} to ${max}, not "${text}"`);
  return value;
}

/**
 * Two levels above this file's directory, so the default data directory does not depend on where
 * the process was started. A relative `DATA_DIR`, by contrast, resolves against the working
 * directory.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** Settings of a server run, from the environment and the command line. */
export function readSettings(env: Readonly<Record<string, string | undefined>>, argv: readonly string[]): Settings {
  // Port 0 passes the check; in Node it asks the system for a free port.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const workers = env.WORKERS === undefined || env.WORKERS === '' ? 1 : Number(env.WORKERS);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) throw new Error(`WORKERS must be 1 to 64, not "${env.WORKERS}"`);
  // The app's default address is localhost; pictures use the same name when bound to loopback.
  const databaseUrl = env.DATABASE_URL || undefined;
  // Checked before any settings are returned, and only when PostgreSQL is selected.
  if (isPostgresUrl(databaseUrl)) requireSharedSecrets(env);
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' || host === '::1' ? 'localhost' : host;
  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR || path.join(REPO_ROOT, '.data', 'server')),
    databaseUrl,
    jwtSecret: env.JWT_SECRET || undefined,
    paymentSecret: env.PAYMENT_WEBHOOK_SECRET || undefined,
    publicUrl: (env.PUBLIC_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    reset: argv.includes('--reset'),
    logLevel: env.LOG_LEVEL || 'info',
    workers,
    hashSlots: wholeNumber(env, 'HASH_SLOTS', DEFAULT_HASH_SLOTS, 1, 256),
    trustedProxies: addressList(env.TRUSTED_PROXIES ?? ''),
    limits: {
      bookingsPerResident: wholeNumber(env, 'BOOKINGS_PER_RESIDENT', DEFAULT_LIMITS.bookingsPerResident, 1, 1000),
      bookingsPerApartment: wholeNumber(env, 'BOOKINGS_PER_APARTMENT', DEFAULT_LIMITS.bookingsPerApartment, 1, 1000),
    },
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : undefined,
    push: {
      serviceUrl: env.PUSH_SERVICE_URL || undefined,
      webOrigins: env.WEB_PUSH_ORIGINS ? webOrigins(env.WEB_PUSH_ORIGINS) : undefined,
      vapidPublicKey: env.WEB_PUSH_PUBLIC_KEY || undefined,
      vapidPrivateKey: env.WEB_PUSH_PRIVATE_KEY || undefined,
      subject: env.WEB_PUSH_SUBJECT || undefined,
    },
  };
}

/** Addresses and CIDR ranges, comma-separated; anything else stops the start. */
function addressList(list: string): string[] {
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      // A second slash fills `extra`, which is refused below.
      const [address, bits, extra] = item.split('/');
      const family = net.isIP(address);
      const maxBits = family === 6 ? 128 : 32;
      // The digit pattern is needed because `Number` alone would read an empty suffix as 0. A
      // suffix of 33 fails for IPv4 but passes for IPv6, whose limit is 128.
      if (family === 0 || extra !== undefined || (bits !== undefined && !(/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits))) {
        throw new Error(`TRUSTED_PROXIES holds "${item}", which is no address or address range`);
      }
      return item;
    });
}

/**
 * Keeps only scheme, host and port, dropping any path. Unlike `addressList`, an empty item, such
 * as one left by a trailing comma, throws.
 */
function webOrigins(list: string): string[] {
  return list.split(',').map((item) => {
    const origin = item.trim();
    try {
      return new URL(origin).origin;
    } catch {
      throw new Error(`WEB_PUSH_ORIGINS holds "${origin}", which is no address`);
    }
  });
}
