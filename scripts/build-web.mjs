// Builds the web app for a given back-end address into a folder, with its service worker.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { build } from 'esbuild';

/** Every file of a build as the page asks for it ("/_expo/…"), index.html and the worker left out. */
function buildFiles(outDir) {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(outDir, join(entry.parentPath, entry.name)).split('\\').join('/')}`)
    .filter((path) => path !== '/index.html' && path !== '/sw.js' && !path.endsWith('.map'))
    .sort();
}

// The manifest, the theme colour and the phone home-screen icon, where Expo's page has none.
const HEAD = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#246BD6" />',
  '<link rel="apple-touch-icon" href="/icon-192.png" />',
].join('\n    ');

/** The service worker of one build: its file list and a version that changes with any file. */
export async function writeServiceWorker(outDir) {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('rel="manifest"')) writeFileSync(indexFile, page.replace('</head>', `  ${HEAD}\n  </head>`));
  const files = buildFiles(outDir);
  const hash = createHash('sha256');
  for (const file of ['/index.html', ...files]) hash.update(file).update(readFileSync(join(outDir, file)));
  await build({
    entryPoints: ['src/web/serviceWorker.ts'],
    outfile: join(outDir, 'sw.js'),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
    define: { BUILD_FILES: JSON.stringify(files), BUILD_VERSION: JSON.stringify(hash.digest('hex').slice(0, 16)) },
  });
}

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
  // The worker is written by a process of its own so that callers stay synchronous.
  const worker = spawnSync(process.execPath, [new URL(import.meta.url).pathname, '--service-worker', outDir], { stdio: 'inherit' });
  if (worker.status !== 0) throw new Error(`service worker build failed (${worker.status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === '--service-worker') {
    // No top-level await: the browser tests load this module through require().
    writeServiceWorker(process.argv[3]).catch((error) => {
      console.error(error);
      process.exit(1);
    });
  } else {
    const [outDir = 'dist', apiUrl = process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080'] = process.argv.slice(2);
    buildWeb(outDir, apiUrl);
  }
}
