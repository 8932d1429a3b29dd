import { useRef } from 'react';

/**
 * The Idempotency-Key of one intended write: the same while the body stays the same (a retry
 * after a failure is that write again), a new one once the body changes or the write is done.
 */
export function useWriteKey() {
  const last = useRef<{ body: string; key: string } | null>(null);
  return {
    keyFor(body: unknown): string {
      const text = JSON.stringify(body);
      if (last.current?.body !== text) last.current = { body: text, key: crypto.randomUUID() };
      return last.current.key;
    },
    done() {
      last.current = null;
    },
  };
}
