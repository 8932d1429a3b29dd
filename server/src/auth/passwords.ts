import crypto from 'node:crypto';
import os from 'node:os';
import { promisify } from 'node:util';

import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordRuleProblem } from '../../../src/common/passwordRule';
import { ApiError, badRequest } from '../http/envelope';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

export const PRODUCTION_COST = 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;

// scrypt needs 128 * N * r bytes; with N = 2^17 that is 128 MiB, four times Node's default cap.
const maxmem = (cost: number) => 256 * 2 ** cost * BLOCK_SIZE;

export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH };

// The app checks the same rule before sending.
export function checkNewPassword(password: string): void {
  const problem = passwordRuleProblem(password);
  if (problem === 'tooShort') throw badRequest(`Mật khẩu phải có ít nhất ${PASSWORD_MIN_LENGTH} ký tự`);
  if (problem === 'tooLong') throw badRequest(`Mật khẩu không được dài quá ${PASSWORD_MAX_LENGTH} ký tự`);
}

/**
 * Whose hash goes first when they queue: `high` for a device that signed in to the account
 * before, `low` for an address that failed lately, `normal` for the rest.
 */
export type HashPriority = 'high' | 'normal' | 'low';
const PRIORITIES: readonly HashPriority[] = ['high', 'normal', 'low'];

export interface PasswordHasher {
  hash(password: string, priority?: HashPriority): Promise<string>;
  verify(password: string, stored: string | null, priority?: HashPriority): Promise<boolean>;
  /** Hashes running and waiting now, the most that ever ran and ever ran or waited at once, and all ever started. */
  load(): { running: number; waiting: number; peak: number; peakHeld: number; started: number };
}

/** Hashes run at once on one machine; each holds 128 MiB while it runs. */
export const DEFAULT_HASH_SLOTS = Math.max(1, Math.min(2, os.availableParallelism()));

const busy = () => new ApiError(503, 'SERVER_BUSY', 'Hệ thống đang bận. Vui lòng thử lại sau giây lát');

interface Waiter {
  start(): void;
  refuse(): void;
}

/**
 * Each hash takes 128 MiB and a core for a few hundred milliseconds, so only `slots` run at
 * once and at most `waiting` more wait; beyond that a caller is told to come back (503). Work
 * waits behind work of a higher priority, and a full queue gives up its newest waiter of the
 * lowest priority for work above it, so a flood of guesses cannot starve genuine sign-ins.
 */
function createHashQueue(slots: number, waiting: number) {
  let running = 0;
  let peak = 0;
  let peakHeld = 0;
  let started = 0;
  const queues: Record<HashPriority, Waiter[]> = { high: [], normal: [], low: [] };
  const waitingNow = () => queues.high.length + queues.normal.length + queues.low.length;
  /** The newest waiter below `priority`, taken out of the queue. */
  const lowerThan = (priority: HashPriority) => {
    for (const lower of [...PRIORITIES].reverse()) {
      if (lower === priority) return undefined;
      const waiter = queues[lower].pop();
      if (waiter) return waiter;
    }
    return undefined;
  };
  return {
    async run<T>(task: () => Promise<T>, priority: HashPriority = 'normal'): Promise<T> {
      if (running >= slots) {
        if (waitingNow() >= waiting) {
          const evicted = lowerThan(priority);
          if (!evicted) throw busy();
          evicted.refuse();
        }
        // The finishing task hands its slot straight to the first in line.
        await new Promise<void>((start, refuse) => {
          queues[priority].push({ start, refuse: () => refuse(busy()) });
          peakHeld = Math.max(peakHeld, running + waitingNow());
        });
      } else {
        running += 1;
        peakHeld = Math.max(peakHeld, running + waitingNow());
      }
      peak = Math.max(peak, running);
      started += 1;
      try {
        return await task();
      } finally {
        const next = queues.high.shift() ?? queues.normal.shift() ?? queues.low.shift();
        if (next) next.start();
        else running -= 1;
      }
    },
    load: () => ({ running, waiting: waitingNow(), peak, peakHeld, started }),
  };
}

/**
 * Hashes are stored as `scrypt$<log2 N>$<r>$<p>$<salt>$<key>` so that a change of cost later
 * still verifies the hashes made before it. `cost` is log2 N.
 */
export function createPasswordHasher(cost = PRODUCTION_COST, slots = DEFAULT_HASH_SLOTS): PasswordHasher {
  const N = 2 ** cost;
  const queue = createHashQueue(slots, Math.max(16, slots * 4));
  // Compared against when the account is unknown, so that the answer takes as long either way.
  let dummy: Promise<string> | undefined;

  async function rawHash(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, {
      N,
      r: BLOCK_SIZE,
      p: PARALLELISM,
      maxmem: maxmem(cost),
    });
    return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  async function rawVerify(password: string, stored: string | null): Promise<boolean> {
    const target = stored ?? (await (dummy ??= rawHash(crypto.randomBytes(12).toString('hex'))));
    const parts = target.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, costText, rText, pText, saltText, keyText] = parts;
    const storedCost = Number(costText);
    const r = Number(rText);
    const p = Number(pText);
    if (!Number.isInteger(storedCost) || storedCost < 1 || storedCost > 22) return false;
    const expected = Buffer.from(keyText, 'base64url');
    const key = await scrypt(password.normalize('NFC'), Buffer.from(saltText, 'base64url'), expected.length, {
      N: 2 ** storedCost,
      r,
      p,
      maxmem: 256 * 2 ** storedCost * r,
    });
    return stored !== null && key.length === expected.length && crypto.timingSafeEqual(key, expected);
  }

  return {
    hash: (password, priority) => queue.run(() => rawHash(password), priority),
    verify: (password, stored, priority) => queue.run(() => rawVerify(password, stored), priority),
    load: queue.load,
  };
}
