/**
 * A fresh key for one intended write. Keep it across retries of that write so that the server
 * can answer a repeat with the first outcome instead of doing the work twice.
 */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID;
  if (typeof random === 'function') return random.call(globalThis.crypto);
  // Hermes has no crypto: a version 4 layout from Math.random is unique enough for this use.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}
