// A throwaway PostgreSQL cluster for tests and benches: a temporary folder, a free port, settings
// that trade durability for speed, removed again when its owner ends, however it ends.
//
//   import { startCluster } from './pg-cluster.mjs';
//   const cluster = await startCluster();
//   const url = await cluster.createDatabase('orders_test'); // postgres://…/orders_test
//   await cluster.stop();
//
// From the command line, `node scripts/pg-cluster.mjs` prints the server's URL (database
// `postgres`) and waits until it is interrupted.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

const SELF = fileURLToPath(import.meta.url);
// Debian's packages: /usr/lib/postgresql/<major>/bin, the newest first.
const DEBIAN_BINS = (() => {
  try {
    return readdirSync('/usr/lib/postgresql')
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a))
      .map((name) => `/usr/lib/postgresql/${name}/bin`);
  } catch {
    return [];
  }
})();

/** Settings for a cluster whose data may be lost at any moment. */
const FAST_SETTINGS = {
  fsync: 'off',
  synchronous_commit: 'off',
  full_page_writes: 'off',
  shared_buffers: '64MB',
  max_wal_size: '1GB',
  checkpoint_timeout: '30min',
  autovacuum: 'off',
  jit: 'off',
};

/** `PG_BIN`, then Debian's folders, then whatever PATH finds. */
export function postgresBinary(name) {
  for (const folder of [process.env.PG_BIN, ...DEBIAN_BINS]) {
    if (folder && existsSync(path.join(folder, name))) return path.join(folder, name);
  }
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  throw new Error(`PostgreSQL's ${name} was not found: set PG_BIN, or install it (apt-get install -y postgresql)`);
}

/** True when PostgreSQL's server binaries can be found here. */
export function postgresAvailable() {
  try {
    postgresBinary('initdb');
    postgresBinary('pg_ctl');
    return true;
  } catch {
    return false;
  }
}

// PostgreSQL refuses to run as root: as root the cluster belongs to the `postgres` user.
const asRoot = process.getuid?.() === 0;

function runAs(command, args, options = {}) {
  const [file, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed (${result.status ?? result.signal}): ${result.stderr || result.stdout}`);
  }
  return result;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Stops the server at `folder` (if it runs) and removes the folder. Safe to call twice. */
function destroy(folder) {
  const data = path.join(folder, 'data');
  if (existsSync(path.join(data, 'postmaster.pid'))) {
    try {
      runAs(postgresBinary('pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w', '-t', '20']);
    } catch {
      // Already gone, or half started: the folder goes anyway.
    }
  }
  rmSync(folder, { recursive: true, force: true });
}

/**
 * The cleaner: a detached process that holds a pipe from the owner. The pipe closes when the
 * owner ends in any way (even SIGKILL), and the cleaner then stops the cluster and removes it.
 */
function startCleaner(folder) {
  const cleaner = spawn(process.execPath, [SELF, '--clean-after-owner', folder], {
    detached: true,
    stdio: ['pipe', 'ignore', 'ignore'],
  });
  cleaner.unref();
  cleaner.stdin.unref?.();
  cleaner.stdin.on('error', () => {});
  return cleaner;
}

export const databaseName = (name) => {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a database name: ${name}`);
  return name;
};

/** A new empty database on the server at `adminUrl` (any database of it); returns its URL. */
export async function createDatabase(adminUrl, name, { template } = {}) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    const from = template ? ` TEMPLATE "${databaseName(template)}"` : '';
    await client.query(`CREATE DATABASE "${databaseName(name)}"${from}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops a database made by `createDatabase`, closing whatever is still connected to it. */
export async function dropDatabase(adminUrl, name) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS "${databaseName(name)}" WITH (FORCE)`);
  } finally {
    await client.end();
  }
}

/**
 * Starts a cluster and returns `{ url, port, folder, createDatabase(name, { template }) → url,
 * dropDatabase(name), stop() }`. `url` points at the database `postgres`; connections are
 * trusted from this machine only.
 */
export async function startCluster({ maxConnections = 300, settings = {} } = {}) {
  const initdb = postgresBinary('initdb');
  const pgCtl = postgresBinary('pg_ctl');
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmora-pg-'));
  if (asRoot) {
    const uid = Number(spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).stdout);
    const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout);
    if (!Number.isInteger(uid) || uid <= 0) throw new Error('running as root needs a `postgres` user to own the cluster');
    chownSync(folder, uid, gid);
  }
  const cleaner = startCleaner(folder);
  const data = path.join(folder, 'data');
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    destroy(folder);
    cleaner.stdin.end();
  };
  try {
    runAs(initdb, ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync']);
    const all = { ...FAST_SETTINGS, max_connections: String(maxConnections), ...settings };
    const options = Object.entries(all).map(([key, value]) => `-c ${key}=${value}`);
    // A port can be taken between finding it and binding it: try a few.
    let port;
    for (let attempt = 1; ; attempt += 1) {
      port = await freePort();
      const serverOptions = [`-p ${port}`, `-k ${folder}`, "-c listen_addresses='127.0.0.1'", ...options].join(' ');
      try {
        runAs(pgCtl, ['start', '-D', data, '-w', '-t', '60', '-l', path.join(folder, 'server.log'), '-o', serverOptions], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        break;
      } catch (error) {
        if (attempt >= 3) {
          const log = existsSync(path.join(folder, 'server.log')) ? readFileSync(path.join(folder, 'server.log'), 'utf8') : '';
          throw new Error(`${error.message}\n${log}`);
        }
      }
    }
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    return {
      url,
      port,
      folder,
      createDatabase: (name, options) => createDatabase(url, name, options),
      dropDatabase: (name) => dropDatabase(url, name),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

function cleanAfterOwner(folder) {
  // Never touch anything but a folder this script made.
  if (!path.basename(folder).startsWith('velmora-pg-')) process.exit(2);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => {});
  process.stdin.resume();
  process.stdin.on('close', () => {
    destroy(folder);
    process.exit(0);
  });
}

async function printAndWait() {
  const cluster = await startCluster();
  console.log(cluster.url);
  const end = async () => {
    await cluster.stop();
    process.exit(0);
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  process.on('SIGHUP', end);
  setInterval(() => {}, 1 << 30);
}

// No top-level await: TypeScript run as CommonJS (tsx) requires this module.
if (process.argv[1] === SELF) {
  if (process.argv[2] === '--clean-after-owner') cleanAfterOwner(process.argv[3]);
  else
    printAndWait().catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
}
