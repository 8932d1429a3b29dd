import type { Db } from '../db/database';
import { ApiError } from '../http/envelope';

export const MAX_FAILURES_PER_HOUR = 100;
const WINDOW_MS = 3600 * 1000;

/**
 * Counts failed password checks per phone number over the last hour. A check takes a slot
 * before the (slow) hash is compared, so that many parallel tries cannot slip past the limit;
 * a right password gives its slot back.
 */
export function createLoginGuard(db: Db, clock: () => number) {
  const count = db.prepare<[string, number], { n: number; oldest: number | null }>(
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM login_failures WHERE phone = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM login_failures WHERE rowid = ?');
  const prune = db.prepare('DELETE FROM login_failures WHERE phone = ? AND at <= ?');
  const pruneAll = db.prepare('DELETE FROM login_failures WHERE at <= ?');
  let taken = 0;

  return {
    /** Throws 429 when the phone is locked; otherwise returns a function that frees the slot. */
    take(phone: string): () => void {
      // Counted and taken in one write transaction, so that server processes side by side
      // cannot both take the last slot.
      const slot = db
        .transaction(() => {
          const now = clock();
          prune.run(phone, now - WINDOW_MS);
          // Tries on many different numbers would otherwise leave their rows behind.
          if (++taken % 1000 === 0) pruneAll.run(now - WINDOW_MS);
          const { n, oldest } = count.get(phone, now - WINDOW_MS) as { n: number; oldest: number | null };
          if (n >= MAX_FAILURES_PER_HOUR) {
            const minutes = Math.max(1, Math.ceil(((oldest ?? now) + WINDOW_MS - now) / 60000));
            throw new ApiError(
              429,
              'TOO_MANY_REQUESTS',
              `Bạn đã nhập sai mật khẩu quá nhiều lần. Vui lòng thử lại sau ${minutes} phút`,
            );
          }
          return insert.run(phone, now).lastInsertRowid;
        })
        .immediate();
      return () => {
        remove.run(slot);
      };
    },
  };
}

export type LoginGuard = ReturnType<typeof createLoginGuard>;
