import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const MAIN = path.resolve(__dirname, '../src/main.ts');

/** Runs the entry point as the browser tests do and collects what it prints. */
async function run(env: Record<string, string>, check: (address: string, output: () => string) => Promise<void>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--reset'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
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
    await check(address, () => output);
  } finally {
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('entry point', () => {
  it('prints the address and the demo account, then serves the data set', async () => {
    await run({ DEMO_PASSWORD: 'demo-mat-khau' }, async (address, output) => {
      assert.match(output(), /^Demo account: phone 0901234567, password demo-mat-khau/m);
      const login = await fetch(`${address}/api/login`, {
        method: 'POST',
        headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
        body: JSON.stringify({ soDienThoai: '0901234567', matKhau: 'demo-mat-khau' }),
      });
      assert.equal(((await login.json()) as { status: number }).status, 0);
      const projects = (await (await fetch(`${address}/api/projects`)).json()) as { data: { logo: string }[] };
      assert.ok(projects.data[0].logo.startsWith(address.replace('127.0.0.1', 'localhost')), 'pictures point at the chosen port');
      const code = await fetch(`${address}/api/send-otp-change-password/0901234567`);
      assert.equal(code.status, 200);
      assert.match(output(), /\[SMS\] Mã OTP gửi 0901234567 \(recovery\): \d{6}/);
    });
  });

  it('serves from several processes over one database', async () => {
    await run({ WORKERS: '2' }, async (address, output) => {
      assert.match(output(), /2 server processes/);
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          fetch(`${address}/api/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ soDienThoai: '0912345678', matKhau: '123456' }),
          }).then((response) => response.json() as Promise<{ status: number }>),
        ),
      );
      assert.ok(answers.every((answer) => answer.status === 0));
    });
  });
});
