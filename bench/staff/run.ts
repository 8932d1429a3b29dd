// The request desk's queue over 10,000 requests, in one process: each first page is asked for
// many times through the server's whole path (routing, access rule, query, answer) and its
// latency reported. Numbers are reported, not judged; the target is p99 under 50 ms.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../../server/src/app';
import { addLargeData } from '../server/largeData';
import { sql } from '../../server/src/db/store';

/**
 * Timed calls for each pair of account and query; the warm-up calls come on top.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const STAFF = { admin: '0100003000', manager: '0100003002', technician: '0100003001' };
/**
 * Each entry is appended to the URL as it stands, so special characters must already be
 * percent-encoded. The empty one asks for the queue with no filter or sort.
 */
const QUERIES = [
  '',
  'status=received',
  'overdue=1',
  'assigneeId=none',
  'q=s%E1%BB%91%2099',
  'sort=updated',
  'sort=expectedSoonest&buildingId=1',
];

/**
 * Nearest rank, on values already in ascending order: of 300, p50 is index 149 and p99 index 296,
 * so three slower calls lie above it.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-staff-'));
  // The password set here must match the one the staff sign in with below.
  const app = await buildServer({ dataDir, publicUrl: 'http://127.0.0.1:8080', passwordCost: 10, demoPassword: 'bench-123456' });
  try {
    // Only requests keep their full number; the other tables are cut down because the queue of
    // requests is what gets measured.
    await addLargeData(app.ctx, { users: 1000, notices: 1000, requests: 10_000, invoices: 1000 });
    const total = (await app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM requests`))?.n;
    console.log(`requests in the database: ${total}; ${ROUNDS} rounds per query`);
    console.log('who        | query                               |   rows | p50 ms | p99 ms | max ms');
    for (const [who, phone] of Object.entries(STAFF)) {
      const login = await app.inject({ method: 'POST', url: '/api/staff/auth/login', payload: { phone, password: 'bench-123456' } });
      const token = (login.json() as { data: { token: string } }).data.token;
      for (const query of QUERIES) {
        const url = `/api/staff/requests?${query}`;
        const times: number[] = [];
        let rows = 0;
        // With 300 rounds this makes 320 calls, of which the last 300 are kept.
        for (let i = 0; i < ROUNDS + 20; i++) {
          const started = performance.now();
          const answer = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
          const took = performance.now() - started;
          // Stops the run, since a quick refusal would otherwise count as a fast answer.
          if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
          if (i === 0) rows = (answer.json() as { data: { total: number } }).data.total;
          if (i >= 20) times.push(took); // the first calls warm the statement cache
        }
        // Both `percentile` and the maximum, read from the end, rely on this order.
        times.sort((a, b) => a - b);
        const cells = [who.padEnd(10), (query || '(first page)').padEnd(35), String(rows).padStart(6), ...[50, 99].map((p) => percentile(times, p).toFixed(2).padStart(6)), times.at(-1)!.toFixed(2).padStart(6)];
        console.log(cells.join(' | '));
      }
    }
  } finally {
    // Closed before its data folder is removed, also when a call failed.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
