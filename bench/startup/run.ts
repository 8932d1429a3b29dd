/**
 * Start-up of the web build against a blank app with the same navigators, redux-saga and
 * reanimated (bench/startup/blank), in headless Chromium at 4 × CPU throttling with a cold cache,
 * the apps alternating run by run:
 * - empty storage, from navigation to the first frame of the language screen;
 * - a stored token, from navigation to the first frame with the home screen's notice titles, and
 *   to the first frame in which every picture in view has arrived too ("ready");
 * - the requests sent before ready, CORS preflights among them, and the long tasks;
 * - after a round of every tab and back home, the JS heap (after a collection) and the DOM nodes.
 * The app is measured as served by the back-end on its own origin (the production set-up) and
 * from another origin, where its calls are preceded by preflights. `BENCH_EXTRA_APPS=name=dir,…`
 * adds prebuilt web builds (built for this bench's back-end address) to the same runs, e.g. the
 * build of an earlier commit for before/after figures. Prints medians and ratios; never fails on
 * them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildServer } from '../../server/src/app';
import { buildWeb } from '../../scripts/build-web.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18192);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18193);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const SAME_ORIGIN_OUT = path.resolve('.data/bench-startup-app');
const OTHER_ORIGIN_OUT = path.resolve('.data/bench-startup-app-cors');
const BLANK_OUT = path.resolve('.data/bench-startup-blank');
const BLANK_SOURCE = path.resolve('bench/startup/blank');
const PHONE = '0901234567';
const PASSWORD = 'bench-123456';
const TABS = ['tab-Requirement', 'tab-Notification', 'tab-Profile', 'tab-Home'];

type Start = 'empty' | 'signedIn';
type App = { name: string; url: string; dir: string; titles: Record<Start, string> };
type Sample = {
  titles: number;
  ready: number;
  longTasks: number;
  longest: number;
  requests: number;
  preflights: number;
  pictures: number;
  pictureKiB: number;
  heapMiB: number;
  domNodes: number;
};

const APP_TITLES = { empty: '[data-testid="select-language"]', signedIn: '[data-testid="home-notice-title"]' };
const BLANK_TITLES = { empty: '[data-testid="blank-first"]', signedIn: '[data-testid="blank-row"]' };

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

function scriptSize(dir: string) {
  const files = fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js') && name !== 'sw.js')
    .map((name) => path.join(dir, name));
  return {
    raw: files.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(fs.readFileSync(file)).length, 0),
  };
}

/**
 * Runs in the page before its scripts: the frame with the titles, then the first frame in which
 * every picture in view has loaded; long tasks all along.
 */
function watchStart({ values, selector }: { values: Record<string, string>; selector: string }) {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  type Watch = { titles?: number; ready?: number; longTasks: number[] };
  const w = window as unknown as { __start: Watch };
  w.__start = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const isReady = () => {
    if (!document.querySelector(selector)) return false;
    return Array.from(document.images).filter(inView).every((image) => image.complete);
  };
  const frame = () => {
    if (w.__start.titles === undefined && document.querySelector(selector)) w.__start.titles = performance.now();
    // Each mark is the frame after the one in which it held: the first painted with it.
    if (isReady()) requestAnimationFrame(() => (w.__start.ready = performance.now()));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Every tab once and back home; false when a tab did not answer (a loaded machine). */
async function roundOfTabs(page: Page): Promise<boolean> {
  try {
    for (const tab of TABS) {
      await page.getByTestId(tab).click({ timeout: 60_000 });
      await page.waitForTimeout(1200);
    }
    return true;
  } catch {
    return false;
  }
}

async function measure(browser: Browser, app: App, start: Start, token: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    const sent: { wallMs: number; isPreflight: boolean; isPicture: boolean; id: string }[] = [];
    const pictureBytes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => {
      sent.push({
        wallMs: event.wallTime * 1000,
        isPreflight: event.type === 'Preflight' || event.request.method === 'OPTIONS',
        isPicture: /\/(media|document)\//.test(event.request.url),
        id: event.requestId,
      });
    });
    cdp.on('Network.loadingFinished', (event) => pictureBytes.set(event.requestId, event.encodedDataLength));

    const stored: Record<string, string> = start === 'signedIn' ? { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token } : {};
    stored.BENCH_MEDIA = `${API_URL}/media/`;
    // tsx names the watcher's inner functions with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchStart, { values: stored, selector: app.titles[start] });
    await page.goto(app.url);
    await page
      .waitForFunction(() => ((window as unknown as { __start: { ready?: number } }).__start.ready ?? 0) > 0, null, { timeout: 120_000 })
      .catch(async (error: Error) => {
        const shot = path.resolve(`.data/bench-startup-${app.name.replace(/\W+/g, '-')}-${start}.png`);
        await page.screenshot({ path: shot });
        throw new Error(`${app.name}, ${start}: not ready (${shot}): ${error.message}`);
      });
    const result = await page.evaluate(() => {
      const watch = (window as unknown as { __start: { titles: number; ready: number; longTasks: number[] } }).__start;
      return { ...watch, readyWallMs: performance.timeOrigin + watch.ready };
    });
    const before = sent.filter((request) => request.wallMs <= result.readyWallMs);
    const pictures = before.filter((request) => request.isPicture && !request.isPreflight);

    let heapMiB = NaN;
    let domNodes = NaN;
    if (start === 'signedIn' && (await roundOfTabs(page))) {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      heapMiB = heap.usedSize / 1024 / 1024;
      domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    return {
      titles: result.titles,
      ready: result.ready,
      longTasks: result.longTasks.length,
      longest: Math.max(0, ...result.longTasks),
      requests: before.length,
      preflights: before.filter((request) => request.isPreflight).length,
      pictures: pictures.length,
      pictureKiB: pictures.reduce((sum, request) => sum + (pictureBytes.get(request.id) ?? 0), 0) / 1024,
      heapMiB,
      domNodes,
    };
  } finally {
    await context.close();
  }
}

// A sample without a figure (a tab round that timed out) is left out of its median.
const median = (values: number[]) => {
  const known = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const cell = (value: number, width: number, digits = 0) => (Number.isNaN(value) ? '—' : value.toFixed(digits)).padStart(width);

function extraApps(): App[] {
  return (process.env.BENCH_EXTRA_APPS ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry, i) => {
      const [name, dir] = entry.split('=');
      return { name, dir: path.resolve(dir), url: `http://127.0.0.1:${WEB_PORT + 2 + i}/`, titles: APP_TITLES };
    });
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const servers: Server[] = [];
  // The same-origin build calls the origin that serves it. BENCH_REUSE_BUILDS=1 measures the
  // builds of the previous run again.
  if (process.env.BENCH_REUSE_BUILDS !== '1') {
    buildWeb(SAME_ORIGIN_OUT, '/');
    buildWeb(OTHER_ORIGIN_OUT, API_URL);
    buildBlank();
  }
  const api = await buildServer({ dataDir, publicUrl: API_URL, demoPassword: PASSWORD, reset: true, webDir: SAME_ORIGIN_OUT });
  await api.listen({ port: API_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const apps: App[] = [
      { name: 'blank', dir: BLANK_OUT, url: `http://127.0.0.1:${WEB_PORT}/`, titles: BLANK_TITLES },
      { name: 'app', dir: SAME_ORIGIN_OUT, url: `${API_URL}/`, titles: APP_TITLES },
      { name: 'app, other origin', dir: OTHER_ORIGIN_OUT, url: `http://127.0.0.1:${WEB_PORT + 1}/`, titles: APP_TITLES },
      ...extraApps(),
    ];
    servers.push((await serveDist(BLANK_OUT, WEB_PORT)) as Server, (await serveDist(OTHER_ORIGIN_OUT, WEB_PORT + 1)) as Server);
    for (const [i, extra] of extraApps().entries()) servers.push((await serveDist(extra.dir, WEB_PORT + 2 + i)) as Server);

    const login = await fetch(`${API_URL}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
      body: JSON.stringify({ soDienThoai: PHONE, matKhau: PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    const samples = new Map<string, Sample[]>();
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating, and each run starting with another app, so drift weighs on all alike.
      const order = apps.map((_, i) => apps[(i + run) % apps.length]);
      for (const start of ['empty', 'signedIn'] as const) {
        for (const app of order) {
          const key = `${app.name}\n${start}`;
          samples.set(key, [...(samples.get(key) ?? []), await measure(browser, app, start, token)]);
        }
      }
    }

    console.log(`start-up, web build, 390x844, ${CPU_SLOWDOWN}x CPU slowdown, cold cache, ${RUNS} runs each, alternating; load ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const blankSize = scriptSize(BLANK_OUT);
    for (const app of apps) {
      const size = scriptSize(app.dir);
      console.log(`${app.name.padEnd(18)} JavaScript: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${(size.gzip / blankSize.gzip).toFixed(2)} × blank)`);
    }
    const pick = (name: string, start: Start, get: (s: Sample) => number) => median((samples.get(`${name}\n${start}`) ?? []).map(get));
    console.log('| start    | app                | titles ms | ready ms | requests | preflights | pictures | picture KiB | long tasks | longest ms | heap MiB | DOM nodes |');
    console.log('|----------|--------------------|-----------|----------|----------|------------|----------|-------------|------------|------------|----------|-----------|');
    for (const start of ['empty', 'signedIn'] as const) {
      for (const app of apps) {
        const m = (get: (s: Sample) => number) => pick(app.name, start, get);
        console.log(
          `| ${start.padEnd(8)} | ${app.name.padEnd(18)} | ${cell(m((s) => s.titles), 9)} | ${cell(m((s) => s.ready), 8)} | ${cell(m((s) => s.requests), 8)} | ${cell(m((s) => s.preflights), 10)} | ${cell(m((s) => s.pictures), 8)} | ${cell(m((s) => s.pictureKiB), 11)} | ${cell(m((s) => s.longTasks), 10)} | ${cell(m((s) => s.longest), 10)} | ${cell(m((s) => s.heapMiB), 8, 1)} | ${cell(m((s) => s.domNodes), 9)} |`,
        );
      }
    }
    for (const app of apps.filter((entry) => entry.name !== 'blank')) {
      const ratio = (start: Start, get: (s: Sample) => number) => (pick(app.name, start, get) / pick('blank', start, get)).toFixed(2);
      console.log(
        `${app.name} / blank: empty start ${ratio('empty', (s) => s.ready)} ×; signed-in home, titles ${ratio('signedIn', (s) => s.titles)} ×, titles and pictures in view ${ratio('signedIn', (s) => s.ready)} ×; heap after all tabs ${ratio('signedIn', (s) => s.heapMiB)} ×, DOM nodes ${ratio('signedIn', (s) => s.domNodes)} ×; longest task ${pick(app.name, 'signedIn', (s) => s.longest).toFixed(0)} ms`,
      );
    }
    console.log('ready: from navigation to the first frame painted with the titles and every picture in view (medians); requests and preflights: sent before ready.');
  } finally {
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
