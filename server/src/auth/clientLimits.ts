import { sql, type Queries } from '../db/store';
import { ApiError } from '../http/envelope';

export interface AccountLimits {
  /** Calls to the account paths per client address and minute, over every server. */
  callsPerMinute: number;
  /** Password hashes one client address may have running or waiting at once on one server. */
  hashesPerClient: number;
}

const MINUTE_MS = 60_000;
const SWEEP_EVERY = 1000;

/**
 * Counts one event of `scope` in a window that starts at its first event, in one statement, so
 * that servers side by side share the count; returns the count including this one.
 */
export async function countInWindow(q: Queries, scope: string, windowMs: number, now: number): Promise<number> {
  const row = await q.one<{ n: number }>(sql`
    INSERT INTO rate_counters (scope, window_start, n, expires_at) VALUES (${scope}, ${now}, 1, ${now + windowMs})
    ON CONFLICT (scope) DO UPDATE SET
      n = CASE WHEN rate_counters.expires_at <= ${now} THEN 1 ELSE rate_counters.n + 1 END,
      window_start = CASE WHEN rate_counters.expires_at <= ${now} THEN excluded.window_start ELSE rate_counters.window_start END,
      expires_at = CASE WHEN rate_counters.expires_at <= ${now} THEN excluded.expires_at ELSE rate_counters.expires_at END
    RETURNING n`);
  return row?.n ?? 1;
}

/**
 * Per client address: how many account calls it made this minute (in the database, shared by
 * every server) and how many password hashes it holds (in memory: the hashes run on this
 * machine's cores, which is what that share protects).
 */
export function createClientLimits(store: Queries, limits: AccountLimits, clock: () => number) {
  const hashes = new Map<string, number>();
  let counted = 0;

  const tooMany = () =>
    new ApiError(429, 'TOO_MANY_REQUESTS', 'Bạn thao tác quá nhanh. Vui lòng thử lại sau ít phút');

  return {
    /** Counts one account call of the address; 429 once its minute is used up. */
    async count(client: string): Promise<void> {
      const now = clock();
      if (++counted % SWEEP_EVERY === 0) await store.run(sql`DELETE FROM rate_counters WHERE expires_at <= ${now}`);
      if ((await countInWindow(store, `calls:${client}`, MINUTE_MS, now)) > limits.callsPerMinute) throw tooMany();
    },
    /** Runs a password hash for the address, refused while it already holds its share. */
    async withHash<T>(client: string, task: () => Promise<T>): Promise<T> {
      const held = hashes.get(client) ?? 0;
      if (held >= limits.hashesPerClient) throw tooMany();
      hashes.set(client, held + 1);
      try {
        return await task();
      } finally {
        const left = (hashes.get(client) ?? 1) - 1;
        if (left <= 0) hashes.delete(client);
        else hashes.set(client, left);
      }
    },
  };
}

export type ClientLimits = ReturnType<typeof createClientLimits>;
