/**
 * Start-up of the web build against a blank app with the same navigators and redux-saga
 * (bench/startup/blank), in headless Chromium at 4 × CPU throttling with a cold cache, the two
 * apps alternating run by run:
 * - empty storage, from navigation to the first frame of the language screen;
 * - a stored token, from navigation to the first frame with the home screen's notices.
 * Prints both apps' script sizes, the medians and the ratios. Reports numbers; never fails on them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { buildServer } from '../../server/src/app';
import { buildWeb } from '../../scripts/build-web.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18192);
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 18193);
/**
 * The two apps are served at the same time, so the port after BENCH_WEB_PORT must be free as well.
 */
const BLANK_PORT = APP_PORT + 1;
const API_URL = `http://127.0.0.1:${API_PORT}`;
const APP_OUT = path.resolve('.data/bench-startup-app');
/**
 * Absolute, because the blank app's build runs with another working directory and would resolve a
 * relative path there.
 */
const BLANK_OUT = path.resolve('.data/bench-startup-blank');
const BLANK_SOURCE = path.resolve('bench/startup/blank');
const PHONE = '0901234567';
const PASSWORD = 'bench-123456';

type Start = 'empty' | 'signedIn';
/**
 * For each kind of start, ready holds the selector whose first match means that the screen is
 * there.
 */
type App = { name: 'app' | 'blank'; port: number; ready: Record<Start, string> };
/**
 * One page load. Times are in milliseconds; longTaskMs is the sum of the long tasks and longest
 * the largest of them.
 */
type Sample = { ms: number; longTasks: number; longTaskMs: number; longest: number; apiCalls: number };

const APP: App = {
  name: 'app',
  port: APP_PORT,
  ready: { empty: '[data-testid="select-language"]', signedIn: '[data-testid="home-notice-title"]' },
};
const BLANK: App = {
  name: 'blank',
  port: BLANK_PORT,
  ready: { empty: '[data-testid="blank-first"]', signedIn: '[data-testid="blank-row"]' },
};

/** The blank app is a project of its own; it is built with Expo's defaults, as a new app would be. */
function buildBlank() {
  // Passed to the build as TMPDIR, which keeps its temporary files apart from those of other
  // builds on the machine.
  const cacheDir = `${BLANK_OUT}.cache`;
  fs.mkdirSync(cacheDir, { recursive: true });
  // Resolved here, before the child switches to the blank app's folder.
  const cli = path.resolve('node_modules/expo/bin/cli');
  const result = spawnSync('node', [cli, 'export', '--platform', 'web', '--output-dir', BLANK_OUT, '--clear'], {
    cwd: BLANK_SOURCE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
  });
  // A build that was killed or could not be started has status null, which also counts as a
  // failure.
  if (result.status !== 0) throw new Error(`blank app build failed (${result.status})`);
}

/**
 * Adds up the scripts at any depth. Files are compressed one by one and their sizes summed, as
 * they would travel over the network; one archive of them all would come out smaller.
 */
function scriptSize(dir: string) {
  const files = fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
  const fonts = fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.ttf')).length;
  return {
    raw: files.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file)).length, 0),
    fonts,
  };
}

/**
 * Times one cold start in a context of its own and closes that context even when the wait fails,
 * so a failed run leaves no page open.
 */
async function measure(browser: Browser, app: App, start: Start, token: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling is set before the navigation, so the parsing and running of the first scripts are
    // slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let apiCalls = 0;
    // Counts requests by address prefix, so the page's own files, served from another port, are
    // left out. The blank app is expected to show 0.
    page.on('request', (request) => {
      if (request.url().startsWith(API_URL)) apiCalls += 1;
    });
    // Storage is set before the first script runs, so one cold navigation is measured.
    const stored = start === 'signedIn' ? { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token } : {};
    // The function runs inside the page and cannot see variables of this script, so the stored
    // values and the selector are handed over as an argument.
    await page.addInitScript(
      ({ values, selector }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        const w = window as unknown as { __start: { ready?: number; longTasks: number[] } };
        w.__start = { longTasks: [] };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__start.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        const observer = new MutationObserver(() => {
          // ready goes from undefined to -1 when the selector matches, and then to the time of the
          // next frame. The wait below asks for a value above 0, so it does not end on the interim
          // mark.
          if (w.__start.ready === undefined && document.querySelector(selector)) {
            w.__start.ready = -1;
            observer.disconnect();
            // The next frame is the first one painted with it.
            requestAnimationFrame(() => (w.__start.ready = performance.now()));
          }
        });
        // Observes the document itself, since the root element does not exist yet when an init
        // script runs.
        observer.observe(document, { subtree: true, childList: true });
      },
      { values: stored, selector: app.ready[start] },
    );
    await page.goto(`http://127.0.0.1:${app.port}/`);
    await page.waitForFunction(() => ((window as unknown as { __start: { ready?: number } }).__start.ready ?? 0) > 0, null, {
      timeout: 120_000,
    });
    const result = await page.evaluate(() => (window as unknown as { __start: { ready: number; longTasks: number[] } }).__start);
    return {
      ms: result.ready,
      longTasks: result.longTasks.length,
      longTaskMs: result.longTasks.reduce((sum, d) => sum + d, 0),
      longest: Math.max(0, ...result.longTasks),
      apiCalls,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy. Eleven runs give index 5, the sixth value; an even count gives the upper of the
 * two middle ones, so 10 runs also give the sixth.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const num = (value: number, digits = 0) => value.toFixed(digits).padStart(8);

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  // Both apps are measured beside this one API server, which starts from newly seeded data.
  const api = await buildServer({ dataDir, publicUrl: API_URL, demoPassword: PASSWORD, reset: true });
  await api.listen({ port: API_PORT, host: '127.0.0.1' });
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // Both builds finish before the first measurement, so no build competes with the browser for
    // the processors.
    buildWeb(APP_OUT, API_URL);
    buildBlank();
    servers.push((await serveDist(APP_OUT, APP_PORT)) as Server, (await serveDist(BLANK_OUT, BLANK_PORT)) as Server);

    const login = await fetch(`${API_URL}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
      body: JSON.stringify({ soDienThoai: PHONE, matKhau: PASSWORD }),
    });
    // One sign-in serves all runs. The blank app gets the same token, though it merely looks
    // whether one is stored.
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    // Keyed by app and start, for example blank signedIn; the report loops rebuild the same keys.
    const samples = new Map<string, Sample[]>();
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating, and each run starting with the other app, so drift weighs on both alike.
      const order = run % 2 === 0 ? [APP, BLANK] : [BLANK, APP];
      for (const start of ['empty', 'signedIn'] as const) {
        for (const app of order) {
          const key = `${app.name} ${start}`;
          // Each measurement is awaited before the next begins. Running them in parallel would
          // have the apps slow each other down.
          samples.set(key, [...(samples.get(key) ?? []), await measure(browser, app, start, token)]);
        }
      }
    }

    const sizes = { app: scriptSize(APP_OUT), blank: scriptSize(BLANK_OUT) };
    console.log(`start-up, web build, 390x844, ${CPU_SLOWDOWN}x CPU slowdown, cold cache, ${RUNS} runs each, alternating`);
    for (const [name, size] of Object.entries(sizes)) {
      console.log(`${name.padEnd(5)} JavaScript: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip; fonts copied: ${size.fonts}`);
    }
    console.log(`script gzip ratio app / blank: ${(sizes.app.gzip / sizes.blank.gzip).toFixed(2)}`);
    console.log('| start     | app    | ready (ms) | long tasks | long task ms | longest | API calls |');
    console.log('|-----------|--------|------------|------------|--------------|---------|-----------|');
    for (const start of ['empty', 'signedIn'] as const) {
      for (const name of ['app', 'blank']) {
        const list = samples.get(`${name} ${start}`) ?? [];
        // The median is taken per column, so the figures of one table row may come from different
        // runs.
        const pick = (get: (s: Sample) => number) => median(list.map(get));
        console.log(
          `| ${start.padEnd(9)} | ${name.padEnd(6)} | ${num(pick((s) => s.ms)).padStart(10)} | ${num(pick((s) => s.longTasks)).padStart(10)} | ${num(pick((s) => s.longTaskMs)).padStart(12)} | ${num(pick((s) => s.longest)).padStart(7)} | ${num(pick((s) => s.apiCalls)).padStart(9)} |`,
        );
      }
    }
    // This is the ratio of the two medians, not the median of ratios run by run: 1,800 ms against
    // 1,200 ms prints 1.50.
    for (const start of ['empty', 'signedIn'] as const) {
      const app = median((samples.get(`app ${start}`) ?? []).map((s) => s.ms));
      const blank = median((samples.get(`blank ${start}`) ?? []).map((s) => s.ms));
      const label = start === 'empty' ? 'empty storage → language screen' : 'stored token → home with notices';
      console.log(`ratio app / blank, ${label}: ${(app / blank).toFixed(2)}`);
    }
    console.log('ready: from navigation to the first frame painted with the screen (medians).');
  } finally {
    // Runs after a failure as well. The servers array is empty if a build failed, and the data
    // directory is removed once the API has closed.
    await browser.close();
    for (const server of servers) server.close();
    await api.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  // A failed build, sign-in or wait ends the process with code 1; slow figures do not.
  console.error(error);
  process.exit(1);
});
