import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const MAIN = path.resolve(__dirname, '../src/main.ts');

export interface MainProcess {
  address: string;
  dataDir: string;
  pid: number;
  /** What it printed so far. */
  output(): string;
  /** Stops it and removes its data folder. */
  stop(): Promise<void>;
}

/**
 * Starts the entry point as the browser tests do, on a fresh data folder (and, unless
 * `reset` is false, fresh data), once it says where it listens.
 */
export async function startMain(env: Record<string, string>, { reset = true } = {}): Promise<MainProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...(reset ? ['--reset'] : [])], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line:\n${output}`)), 60_000);
      child.stdout.on('data', () => {
        const match = /^Reference server listening at (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
        if (match && output.includes('Data folder')) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      void exited.then((code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });
    return { address, dataDir, pid: child.pid as number, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Runs the entry point on a fresh data folder, and hands the check its address, output and folder. */
export async function runMain(
  env: Record<string, string>,
  check: (address: string, output: () => string, dataDir: string, pid: number) => Promise<void>,
): Promise<void> {
  const main = await startMain(env);
  try {
    await check(main.address, main.output, main.dataDir, main.pid);
  } finally {
    await main.stop();
  }
}

/** The server processes a multi-process server's primary forked. */
export function workersOf(pid: number): number[] {
  const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  return children === '' ? [] : children.split(/\s+/).map(Number);
}

/** A JSON call over the network; the answer's status and envelope. */
export async function callJson<T = unknown>(
  address: string,
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: { status: number | boolean; code: number; data: T; message: string; errorCode: string } }> {
  const headers: Record<string, string> = { Accept: 'Application/json', 'Content-type': 'Application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${address}${url}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: await response.json() };
}
