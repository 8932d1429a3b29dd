import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MIN_SECRET_BYTES = 32;

/**
 * Secrets every server of a deployment must share. On SQLite one data folder keeps them, generated
 * at the first start; on PostgreSQL each machine has a folder of its own, so they are settings.
 */
export const SHARED_SECRETS = ['JWT_SECRET', 'PAYMENT_WEBHOOK_SECRET', 'WEB_PUSH_PUBLIC_KEY', 'WEB_PUSH_PRIVATE_KEY'] as const;

/** Refuses to go on, naming the shared secrets not given (never a value). */
export function requireSharedSecrets(given: Readonly<Partial<Record<string, string | undefined>>>): void {
  const missing = SHARED_SECRETS.filter((name) => !given[name]);
  if (missing.length === 0) return;
  throw new Error(
    `On PostgreSQL (DATABASE_URL) every server must be given the same secrets, which are not generated there: set ${missing.join(', ')}` +
      ' (JWT_SECRET and PAYMENT_WEBHOOK_SECRET at least 32 bytes; the web-push pair from `npx web-push generate-vapid-keys`)',
  );
}

/**
 * A secret from its setting when given, else one generated once into the data folder. A file
 * that other users can read may already be known: the server refuses it rather than use it.
 */
export function loadSecret(dataDir: string, fileName: string, setting: string, configured: string | undefined): string {
  if (configured !== undefined && configured !== '') {
    if (Buffer.byteLength(configured, 'utf8') < MIN_SECRET_BYTES) {
      throw new Error(`${setting} must be at least ${MIN_SECRET_BYTES} bytes long`);
    }
    return configured;
  }
  const file = path.join(dataDir, fileName);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, crypto.randomBytes(MIN_SECRET_BYTES).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((fs.statSync(file).mode & 0o077) !== 0) {
    throw new Error(`${file} can be read by other users; make it readable by the server's user only (chmod 600) or remove it`);
  }
  const stored = fs.readFileSync(file, 'utf8').trim();
  if (Buffer.byteLength(stored, 'utf8') < MIN_SECRET_BYTES) throw new Error(`${file} holds a key that is too short`);
  return stored;
}
