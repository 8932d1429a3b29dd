// The throwaway PostgreSQL cluster the tests and benches start: it works, and it goes away
// however its owner ends.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import pg from 'pg';

import { postgresAvailable, startCluster } from '../../scripts/pg-cluster.mjs';

/**
 * Made absolute because the second test puts it in an `import()` that another process runs, where
 * a relative path would not start from this folder.
 */
const SCRIPT = path.resolve(__dirname, '../../scripts/pg-cluster.mjs');

/**
 * Opens a fresh connection per call, so a call rejects once the server or the database is gone;
 * the tests use that rejection as their evidence.
 */
async function query(url: string, text: string): Promise<unknown[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

async function gone(folder: string, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if (!fs.existsSync(folder)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One more look, since the folder may go during the last 100 ms sleep.
  return !fs.existsSync(folder);
}

// Once per test run is enough: the PostgreSQL pass of the server tests skips it.
const skip = !postgresAvailable() ? 'no PostgreSQL binaries here' : process.env.TEST_PG_URL ? 'run in the SQLite pass' : false;

describe('throwaway PostgreSQL cluster', { skip }, () => {
  it('serves databases made on demand, refuses names that are not plain, and is removed by stop()', async () => {
    const cluster = await startCluster({ maxConnections: 20 });
    const { folder } = cluster;
    try {
      assert.ok(fs.existsSync(folder));
      const url = await cluster.createDatabase('orders_one');
      assert.equal(new URL(url).pathname, '/orders_one');
      assert.deepEqual(await query(url, 'SELECT current_database() AS name'), [{ name: 'orders_one' }]);
      assert.deepEqual(await query(cluster.url, "SELECT current_setting('fsync') AS fsync"), [{ fsync: 'off' }]);
      for (const name of ['Orders', 'a-b', 'x"; DROP DATABASE postgres; --', '']) {
        await assert.rejects(cluster.createDatabase(name), /not a database name/, name);
      }
      // The server still runs here, so the next query fails for the missing database and not for a
      // lost server.
      await cluster.dropDatabase('orders_one');
      await assert.rejects(query(url, 'SELECT 1'), /does not exist/);
    } finally {
      await cluster.stop();
    }
    assert.equal(fs.existsSync(folder), false, 'the folder is removed');
    // A string in second place is the failure message, not a pattern, so whatever the rejection
    // says passes.
    await assert.rejects(query(cluster.url, 'SELECT 1'), 'the server is stopped');
  });

  it('is stopped and removed when its owner is killed outright', async () => {
    // The owner prints folder and URL on one line, then the idle interval keeps it alive until it
    // is killed.
    const owner = spawn(process.execPath, ['-e', `import(${JSON.stringify(SCRIPT)}).then(async (m) => { const c = await m.startCluster(); console.log(c.folder + ' ' + c.url); setInterval(() => {}, 60_000); })`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [folder, url] = await new Promise<string[]>((resolve, reject) => {
      let output = '';
      owner.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output.trim().split(' '));
      });
      // Once the line has arrived the promise is settled, so the exit caused by the later kill
      // changes nothing.
      owner.once('exit', (code) => reject(new Error(`the owner ended first (${code})`)));
    });
    assert.deepEqual(await query(url, 'SELECT 1 AS one'), [{ one: 1 }], 'it ran');
    // SIGKILL cannot be caught, so no exit handler of the owner can clean up; the removal has to
    // come from outside that process.
    owner.kill('SIGKILL');
    assert.ok(await gone(folder, 20_000), 'the cluster folder is gone');
    await assert.rejects(query(url, 'SELECT 1'), 'the server is stopped');
  });
});
