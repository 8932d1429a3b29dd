import { ApiError } from '../http/envelope';

export interface AccountLimits {
  /** Calls to the account paths per client address and minute (per server process). */
  callsPerMinute: number;
  /** Password hashes one client address may have running or waiting at once. */
  hashesPerClient: number;
}

const MINUTE_MS = 60_000;

/**
 * Per client address, in memory: how many account calls it made this minute and how many
 * password hashes it holds. Kept per process; the limits on phones and codes live in the
 * database and hold across processes.
 */
export function createClientLimits(limits: AccountLimits, clock: () => number) {
  const calls = new Map<string, { windowStart: number; count: number }>();
  const hashes = new Map<string, number>();
  let lastSweep = clock();

  const tooMany = () =>
    new ApiError(429, 'TOO_MANY_REQUESTS', 'Bạn thao tác quá nhanh. Vui lòng thử lại sau ít phút');

  return {
    /** Counts one account call of the address; 429 once its minute is used up. */
    count(client: string): void {
      const now = clock();
      if (now - lastSweep > MINUTE_MS) {
        for (const [key, entry] of calls) if (now - entry.windowStart >= MINUTE_MS) calls.delete(key);
        lastSweep = now;
      }
      const entry = calls.get(client);
      if (!entry || now - entry.windowStart >= MINUTE_MS) {
        calls.set(client, { windowStart: now, count: 1 });
        return;
      }
      entry.count += 1;
      if (entry.count > limits.callsPerMinute) throw tooMany();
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
