import { sql, type Queries, type Store } from '../db/store';
import type { ClientLimits } from './clientLimits';
import type { HashPriority } from './passwords';
import { ApiError } from '../http/envelope';

/** Who tries to sign in: the kind of account (residents, staff), its phone, the client address. */
export interface SignInKey {
  kind: string;
  phone: string;
  client: string;
}

/** Failures a counter lets through freely in its window, and the longest wait it imposes. */
export interface ThrottleRule {
  free: number;
  maxDelayMs: number;
}

export interface SignInRules {
  /** Failures on one account from every address but its known devices. */
  phone: ThrottleRule;
  /** Failures of one address over every account. */
  client: ThrottleRule;
  /** Failures of one address on one account: all a known device is held by. */
  pair: ThrottleRule;
}

export const DEFAULT_SIGN_IN_RULES: SignInRules = {
  phone: { free: 5, maxDelayMs: 5 * 60_000 },
  client: { free: 20, maxDelayMs: 15 * 60_000 },
  pair: { free: 5, maxDelayMs: 15 * 60_000 },
};

const WINDOW_MS = 3600 * 1000;
const BASE_DELAY_MS = 1000;
/** How long an address that signed in to an account stays one of its known devices. */
const KNOWN_DEVICE_MS = 30 * 24 * 3600 * 1000;

/** The wait a counter imposes after its last failure: doubling past the free ones, capped. */
export function delayAfter(failures: number, rule: ThrottleRule): number {
  if (failures < rule.free) return 0;
  return Math.min(rule.maxDelayMs, BASE_DELAY_MS * 2 ** Math.min(30, failures - rule.free));
}

export interface SignInAttempt {
  /** Where its hash queues: a known device first, an address that failed lately last. */
  priority: HashPriority;
  /** A wrong password: the failure stays counted. */
  failed(): Promise<void>;
  /** The right password: the failure is taken back and the address becomes a known device. */
  succeeded(): Promise<void>;
  /** No answer on the password (the server was busy or failed): nothing is counted. */
  abandoned(): Promise<void>;
}

/**
 * Slows password guessing without letting a stranger lock anyone out. Three counters, kept in
 * the database so that they hold across server processes and machines: per account, per
 * address, and per account and address. Past its free failures each one makes the next try
 * wait, doubling up to a cap; there is no hard lock. An address that signed in to the account
 * before (a known device) is held only by its own failures. A try counts as failed from before
 * its hash, so parallel tries cannot slip past a counter that has a failure on record; a right
 * password or a refusal for load gives it back.
 */
export function createLoginGuard(store: Store, clock: () => number, rules: SignInRules = DEFAULT_SIGN_IN_RULES) {
  let begun = 0;

  const tooSoon = (waitMs: number) => {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const wait = seconds < 60 ? `${seconds} giây` : `${Math.ceil(seconds / 60)} phút`;
    return new ApiError(429, 'TOO_MANY_REQUESTS', `Bạn đã nhập sai mật khẩu nhiều lần. Vui lòng thử lại sau ${wait}`, {
      'retry-after': String(seconds),
    });
  };

  return {
    /** Throws 429 while a counter makes this try wait; otherwise counts it until told how it went. */
    async begin(key: SignInKey): Promise<SignInAttempt> {
      const account = `${key.kind}:${key.phone}`;
      const scopes = {
        phone: `phone:${account}`,
        client: `client:${key.client}`,
        pair: `pair:${account}@${key.client}`,
      };
      const now = clock();
      if (++begun % 1000 === 0) {
        await store.run(sql`DELETE FROM sign_in_failures WHERE at <= ${now - WINDOW_MS}`);
        await store.run(sql`DELETE FROM sign_in_devices WHERE signed_in_at <= ${now - KNOWN_DEVICE_MS}`);
      }
      // Checked and counted in one transaction holding the three counters, so that servers side
      // by side cannot both take the last free try. Always taken in this order: no deadlock.
      const { ids, priority } = await store.transaction(async (tx) => {
        for (const scope of Object.values(scopes)) await tx.lock(`sign-in:${scope}`);
        const known = await tx.one(sql`
          SELECT 1 AS one FROM sign_in_devices WHERE account = ${account} AND client = ${key.client} AND signed_in_at > ${now - KNOWN_DEVICE_MS}`);
        const isKnownDevice = known !== undefined;
        const held: (keyof SignInRules)[] = isKnownDevice ? ['pair'] : ['phone', 'client', 'pair'];
        let wait = 0;
        let clientFailures = 0;
        for (const name of ['phone', 'client', 'pair'] as const) {
          const { n, settled, last } = (await tx.one<{ n: number; settled: number; last: number | null }>(sql`
            SELECT COUNT(*) AS n, COUNT(*) - COALESCE(SUM(is_pending), 0) AS settled, MAX(at) AS last
            FROM sign_in_failures WHERE scope = ${scopes[name]} AND at > ${now - WINDOW_MS}`)) ?? { n: 0, settled: 0, last: null };
          if (name === 'client') clientFailures = settled;
          // Tries still being checked count once a failure is on record, so that a guesser's
          // parallel tries cannot slip past; before that they are the owner's own.
          if (held.includes(name) && settled > 0 && last !== null) wait = Math.max(wait, last + delayAfter(n, rules[name]) - now);
        }
        if (wait > 0) throw tooSoon(wait);
        const priority: HashPriority = isKnownDevice ? 'high' : clientFailures > 0 ? 'low' : 'normal';
        const ids: number[] = [];
        for (const scope of Object.values(scopes)) {
          const row = await tx.one<{ id: number }>(sql`
            INSERT INTO sign_in_failures (scope, at, is_pending) VALUES (${scope}, ${now}, 1) RETURNING id`);
          ids.push(Number(row?.id));
        }
        return { ids, priority };
      });
      let isSettled = false;
      const settle = async (work: (tx: Queries) => Promise<unknown>) => {
        if (isSettled) return;
        isSettled = true;
        await store.transaction(work);
      };
      const takeBack = (tx: Queries) => tx.run(sql`DELETE FROM sign_in_failures WHERE id IN (${sql.join(ids)})`);
      return {
        priority,
        // The wait runs from the answer, not from the try: a slow hash does not use it up.
        failed: () => settle((tx) => tx.run(sql`UPDATE sign_in_failures SET is_pending = 0, at = ${clock()} WHERE id IN (${sql.join(ids)})`)),
        succeeded: () =>
          settle(async (tx) => {
            await takeBack(tx);
            await tx.run(sql`DELETE FROM sign_in_failures WHERE scope = ${scopes.pair}`);
            await tx.run(sql`
              INSERT INTO sign_in_devices (account, client, signed_in_at) VALUES (${account}, ${key.client}, ${clock()})
              ON CONFLICT (account, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`);
          }),
        abandoned: () => settle(takeBack),
      };
    },
  };
}

export type LoginGuard = ReturnType<typeof createLoginGuard>;

/** The hash of an attempt, within the address's share; no answer on the password counts nothing. */
export async function checkPassword(
  clients: ClientLimits,
  client: string,
  attempt: SignInAttempt,
  check: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await clients.withHash(client, check);
  } catch (error) {
    await attempt.abandoned();
    throw error;
  }
}
