// A sign-in flood from many loopback addresses beside genuine sign-ins: how many genuine ones
// succeed and how long they take, and the servers' memory quiet and under the flood. Every call
// goes to 127.0.0.1, from addresses of 127.0.0.0/8, for a bounded time.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../../server/src/app';
import { USERS } from '../../server/src/seed/demoData';
import { MAIN, printTable, start, stop } from './serve';

const FLOOD_S = Number(process.env.BENCH_FLOOD_S ?? 20);
const FLOOD_ADDRESSES = 256;
const GENUINE = 10;
const GENUINE_EVERY_MS = 1500;
const PROCESS_COUNTS = (process.env.BENCH_FLOOD_WORKERS ?? '1,4').split(',').map(Number);

const ACCOUNTS = USERS.filter((user) => user.hasPassword).map((user) => user.phone);
const genuineAddress = (i: number) => `127.0.1.${i + 1}`;
const floodAddress = (i: number) => `127.0.2.${i}`;

interface Answer {
  status: number;
  ms: number;
}

function signIn(address: string, from: string, phone: string, password: string): Promise<Answer> {
  const url = new URL('/api/login', address);
  const body = JSON.stringify({ soDienThoai: phone, matKhau: password });
  const began = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: from, agent: false, timeout: 30_000,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - began }));
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve({ status: 0, ms: performance.now() - began }));
    request.end(body);
  });
}

/** Resident memory of the server and the processes it forked, in MiB. */
function memoryOf(pid: number): number {
  const pids = [pid];
  try {
    pids.push(...fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number));
  } catch {
    // the server is stopping
  }
  let kib = 0;
  for (const each of pids) {
    try {
      kib += Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${each}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kib / 1024;
}

/** The highest memory seen while `work` runs. */
async function peakMemory<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = memoryOf(pid);
  const timer = setInterval(() => (peak = Math.max(peak, memoryOf(pid))), 100);
  try {
    return { result: await work(), peak };
  } finally {
    clearInterval(timer);
  }
}

/** Ten genuine sign-ins, one every GENUINE_EVERY_MS, each from its resident's own device. */
async function genuine(address: string): Promise<Answer[]> {
  const answers: Promise<Answer>[] = [];
  for (let i = 0; i < GENUINE; i++) {
    answers.push(signIn(address, genuineAddress(i), ACCOUNTS[i % ACCOUNTS.length], DEFAULT_DEMO_PASSWORD));
    await new Promise((resolve) => setTimeout(resolve, GENUINE_EVERY_MS));
  }
  return Promise.all(answers);
}

/**
 * One caller per flood address, each sending its next wrong password as soon as the last is
 * answered: half at the genuine residents' numbers (to lock them out), half at random ones
 * (to keep the hashes busy).
 */
async function flood(address: string, until: number): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from({ length: FLOOD_ADDRESSES }, async (_, i) => {
      for (let n = 0; Date.now() < until; n++) {
        const phone = i % 2 === 0 ? ACCOUNTS[n % ACCOUNTS.length] : `09${String(10_000_000 + ((i * 7919 + n) % 89_999_999))}`;
        const { status } = await signIn(address, floodAddress(i), phone, `doan-${i}-${n}`);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        // A refusal says when to come back; a flood does not listen, but does not spin either.
        if (status === 429 || status === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }),
  );
  return statuses;
}

const tally = (statuses: number[]) => {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts.entries()].sort().map(([status, n]) => `${status}: ${n}`).join(', ');
};

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export async function signInFlood(): Promise<void> {
  const rows: string[][] = [];
  for (const workers of PROCESS_COUNTS) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-flood-'));
    const server = await start(MAIN, { DATA_DIR: dataDir, WORKERS: String(workers), LOG_LEVEL: 'warn' });
    try {
      const pid = server.child.pid as number;
      const quiet = await peakMemory(pid, () => genuine(server.address));
      const until = Date.now() + FLOOD_S * 1000;
      const flooded = await peakMemory(pid, async () => {
        const attack = flood(server.address, until);
        // The flood gets going before the residents come.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        const residents = await genuine(server.address);
        return { residents, attack: await attack };
      });
      for (const [phase, answers, peak] of [
        ['quiet', quiet.result, quiet.peak],
        ['flood', flooded.result.residents, flooded.peak],
      ] as const) {
        const ok = answers.filter((answer) => answer.status === 200);
        const attack = phase === 'flood' ? flooded.result.attack : new Map<number, number>();
        rows.push([
          phase,
          String(workers),
          `${ok.length} / ${answers.length}`,
          percentile(ok.map((answer) => answer.ms), 50).toFixed(0),
          percentile(ok.map((answer) => answer.ms), 99).toFixed(0),
          peak.toFixed(0),
          phase === 'flood' ? (peak / quiet.peak).toFixed(2) : '1.00',
          tally(answers.filter((answer) => answer.status !== 200).map((answer) => answer.status)),
          phase === 'flood' ? tally([...attack.entries()].flatMap(([status, n]) => Array<number>(n).fill(status))) : '',
        ]);
      }
    } finally {
      await stop(server.child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log(
    `\nSign-in flood: ${FLOOD_ADDRESSES} addresses with wrong passwords for ${FLOOD_S} s beside ${GENUINE} genuine sign-ins ` +
      `(one every ${GENUINE_EVERY_MS} ms, each from a device that signed in before)`,
  );
  printTable(['phase', 'processes', 'genuine ok', 'p50 ms', 'p99 ms', 'peak MiB', '× quiet', 'genuine refused', 'flood answers'], rows);
}
