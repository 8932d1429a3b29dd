import fs from 'node:fs';
import path from 'node:path';

import webPush from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const KEY_FILE = 'web-push-vapid.json';

/**
 * The server's key pair for browser push: from the settings when both halves are given, else
 * generated once into the data folder, like the signing key.
 */
export function loadVapidKeys(dataDir: string, configured: Partial<VapidKeys>): VapidKeys {
  if (configured.publicKey && configured.privateKey) return { publicKey: configured.publicKey, privateKey: configured.privateKey };
  if (configured.publicKey || configured.privateKey) throw new Error('WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY go together');
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, JSON.stringify(webPush.generateVAPIDKeys()), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if ((fs.statSync(file).mode & 0o077) !== 0) {
    throw new Error(`${file} can be read by other users; make it readable by the server's user only (chmod 600) or remove it`);
  }
  const keys = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidKeys>;
  if (typeof keys.publicKey !== 'string' || typeof keys.privateKey !== 'string') throw new Error(`${file} holds no key pair`);
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}
