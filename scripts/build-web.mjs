// Builds the web app for a given back-end address into a folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export function buildWeb(outDir, apiUrl) {
  // Metro's transform cache lives under the temp folder and would hand one build's inlined
  // settings to another running at the same time: each output gets a cache of its own.
  const cacheDir = resolve(`${outDir}.cache`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
  });
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir = 'dist', apiUrl = process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080'] = process.argv.slice(2);
  buildWeb(outDir, apiUrl);
}
