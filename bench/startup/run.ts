/**
 * Start-up of the web build: its JavaScript size, and in headless Chromium the time from
 * navigation to the first paint of the start-up screen and to the first chosen route.
 * Reports numbers; never fails on them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

// eslint-disable-next-line import/no-unresolved
import { buildWeb } from '../../scripts/build-web.mjs';
// eslint-disable-next-line import/no-unresolved
import { serveDist } from '../../scripts/serve-dist.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_WEB_PORT ?? 18181);
const OUT = '.data/web-bench';

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

async function main() {
  // No server answers on this address: the start-up choice must not wait for one.
  buildWeb(OUT, 'http://127.0.0.1:9');
  const files = jsFiles(OUT);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  const server = (await serveDist(OUT, PORT)) as Server;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const paint: number[] = [];
  const route: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = marks;
        new MutationObserver(() => {
          if (!marks.loading && document.querySelector('[data-testid="auth-loading"]')) {
            requestAnimationFrame(() => (marks.loading = performance.now()));
          }
          if (!marks.route && document.title === 'SelectLanguage') marks.route = performance.now();
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.waitForFunction(() => {
        const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
        return Boolean(marks.loading && marks.route);
      });
      const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
      paint.push(marks.loading);
      route.push(marks.route);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const p = stats(paint);
  const r = stats(route);
  console.log(`web build JavaScript: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);
  console.log(`runs: ${RUNS}`);
  console.log('| measure (ms from navigation)        | median | min    | max    |');
  console.log('|-------------------------------------|--------|--------|--------|');
  for (const [name, s] of [
    ['first paint of the start-up screen', p],
    ['first chosen route (SelectLanguage)', r],
  ] as const) {
    console.log(`| ${name.padEnd(35)} | ${s.median.toFixed(0).padStart(6)} | ${s.min.toFixed(0).padStart(6)} | ${s.max.toFixed(0).padStart(6)} |`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
