/**
 * The home screen of the web build in headless Chromium: its first render and its scroll, with
 * the demo data and with 200 notices over four types. Frame times come from the browser's own
 * animation frames. Reports numbers; never fails on them.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page, type Route } from '@playwright/test';

import type { Notice, NoticeType } from '../../src/services/apiTypes';
import { buildServer } from '../../server/src/app';
import { buildWeb } from '../../scripts/build-web.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18190);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18191);
/**
 * The check for an earlier build resolves this path against the working directory, so reuse
 * depends on starting the script from the same place.
 */
const OUT = '.data/web-bench-home';
const API_URL = `http://127.0.0.1:${API_PORT}`;
const PHONE = '0901234567';
/**
 * The same value seeds the demo accounts through buildServer and is sent at sign-in, so the two
 * uses must agree.
 */
const PASSWORD = 'bench-123456';
const NOTICES = 200;
const TYPES = 4;

/**
 * The shape of the API's JSON answers. The ok helper wraps faked data in it, so routed answers
 * reach the page in the form of the server's own.
 */
type Envelope<T> = { status: number; code: number; data: T; message: string; errorCode: string };
const ok = <T>(data: T): Envelope<T> => ({ status: 0, code: 200, data, message: '', errorCode: '' });

/** 200 notices over four types, two shown as cards and two as rows; every fifth has no picture. */
function largeHome(pictures: string[]) {
  // Even indexes are horizontal: maLoai 1 and 3 get isHorizontal true, 2 and 4 get false.
  const types: NoticeType[] = Array.from({ length: TYPES }, (_, i) => ({
    maLoai: i + 1,
    viTri: i + 1,
    tenLoai: `Loại thông báo ${i + 1}`,
    isHorizontal: i % 2 === 0,
  }));
  // Types rotate with i, so 200 notices give each type 50. For example i = 9 gets type 2 and, as 9
  // % 5 is 4, an empty img. With no pictures at hand every img is empty. Days cycle through 1 to
  // 28, so no date spills into the next month.
  const notices: Notice[] = Array.from({ length: NOTICES }, (_, i) => {
    const type = types[i % TYPES];
    return {
      maTB: 10_000 + i,
      tieuDe: `  Thông báo số ${i + 1}: lịch bảo trì hệ thống điện, nước và thang máy của tòa nhà trong tuần  `,
      img: i % 5 === 4 || pictures.length === 0 ? '' : pictures[i % pictures.length],
      ngayNhap: new Date(Date.UTC(2025, 2, 1 + (i % 28), 1, 30)).toISOString(),
      noiDung: '<p>Nội dung</p>',
      IsRead: false,
      thongBaoLoaiResponse: type,
    };
  });
  return { types, notices };
}

// Moves the home list to its end at a steady pace, recording the time between frames. Kept as
// text: the bundler of this script would add helpers to a function that the page does not have.
const SCROLL_TO_END = `(async () => {
  const list = Array.from(document.querySelectorAll('[data-testid="home-list"]')).find((el) => el.offsetParent !== null);
  if (!list) throw new Error('no home list');
  const frames = [];
  let last = performance.now();
  const deadline = last + 20000;
  await new Promise((resolve) => {
    const step = (now) => {
      frames.push(now - last);
      last = now;
      const before = list.scrollTop;
      list.scrollTop += 60;
      const atEnd = list.scrollTop === before && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd || now > deadline) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), cells: list.querySelectorAll('[data-testid="home-notice-title"]').length };
})()`;

/**
 * One run's figures. Times are in milliseconds, firstNotice counts from the start of navigation,
 * frames holds the gaps between animation frames during the scroll, and cells is the number of
 * notice titles in the list when it ends.
 */
type Sample = { firstNotice: number; longTasks: number; longTaskMs: number; frames: number[]; cells: number };

/**
 * Loads the page twice: once to reach its origin and fill localStorage, then again for the load
 * that is measured. The scroll starts after the load figures are read, so its long tasks stay out
 * of them.
 */
async function measure(page: Page, token: string): Promise<Sample> {
  // An init script runs on every navigation before the page's own scripts, so the reload starts
  // with a fresh __bench and the figures of the first visit are dropped.
  await page.addInitScript(() => {
    const w = window as unknown as { __bench: { firstNotice?: number; longTasks: number[] } };
    w.__bench = { longTasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      // Three states share firstNotice: undefined while no title exists, -1 once one is found,
      // then the time of the frame. As -1 is truthy, later mutations do not schedule a second
      // frame callback that would overwrite the time.
      if (!w.__bench.firstNotice && document.querySelector('[data-testid="home-notice-title"]')) {
        // The next frame is the first one painted with the notices in it.
        w.__bench.firstNotice = -1;
        // performance.now() counts from the start of the current document's navigation, so no
        // start time has to be subtracted.
        requestAnimationFrame(() => (w.__bench.firstNotice = performance.now()));
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // localStorage belongs to an origin, so the page must be open before the values can be written.
  // This visit is not measured.
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.evaluate((value) => {
    localStorage.clear();
    localStorage.setItem('INTRO', 'intro');
    localStorage.setItem('LANGUAGE', 'vi');
    localStorage.setItem('TOKEN', value);
  }, token);
  // The measured load: the app now starts with the token, the language and the intro flag already
  // stored.
  await page.reload();
  // Both undefined, read as 0, and the interim -1 fail this test, so the wait ends when a real
  // time has been written.
  await page.waitForFunction(() => ((window as unknown as { __bench: { firstNotice?: number } }).__bench.firstNotice ?? 0) > 0, null, { timeout: 60_000 });
  const load = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { firstNotice: number; longTasks: number[] } }).__bench;
    return { firstNotice: b.firstNotice, longTasks: b.longTasks.length, longTaskMs: b.longTasks.reduce((s, d) => s + d, 0) };
  });
  // Half a second for work left over from loading, so that it weighs less on the first scroll
  // frames.
  await page.waitForTimeout(500);

  // The text is an expression that yields a promise, and evaluate waits for it to resolve. Its
  // frames and cells complete the Sample.
  const scroll = (await page.evaluate(SCROLL_TO_END)) as { frames: number[]; cells: number };
  return { ...load, ...scroll };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
/**
 * Takes a value that was measured and never interpolates. Five values at q 0.5 give index 2, the
 * third smallest; 100 values at 0.95 give index 95. An even count gives the upper of the two
 * middle values, and the min keeps q = 1 inside the array. No values give NaN, which ms prints as
 * a dash.
 */
const pick = (values: number[], q: number) => {
  const s = sorted(values);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};
const median = (values: number[]) => pick(values, 0.5);
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-').padStart(8);

/**
 * Load rows summarise one value per run, whereas scroll rows pool the frames of all runs, so a run
 * with more frames weighs more. The closing replace pads the measure column to 29 characters, the
 * width of the longest label, to match the header printed by main.
 */
function report(name: string, samples: Sample[]) {
  const frames = samples.flatMap((s) => s.frames);
  const slow = frames.filter((f) => f > 50).length;
  return [
    `| ${name.padEnd(24)} | first notices painted | ${ms(median(samples.map((s) => s.firstNotice)))} | ${ms(Math.min(...samples.map((s) => s.firstNotice)))} | ${ms(Math.max(...samples.map((s) => s.firstNotice)))} |`,
    `| ${''.padEnd(24)} | long tasks while loading (ms) | ${ms(median(samples.map((s) => s.longTaskMs)))} | ${ms(Math.min(...samples.map((s) => s.longTaskMs)))} | ${ms(Math.max(...samples.map((s) => s.longTaskMs)))} |`,
    `| ${''.padEnd(24)} | scroll frame, median | ${ms(median(frames))} |          |          |`,
    `| ${''.padEnd(24)} | scroll frame, p95 | ${ms(pick(frames, 0.95))} |          |          |`,
    `| ${''.padEnd(24)} | scroll frame, worst | ${ms(Math.max(...frames))} |          |          |`,
    `| ${''.padEnd(24)} | frames over 50 ms | ${String(slow).padStart(8)} | of ${String(frames.length).padEnd(5)} |          |`,
  ].map((line) => line.replace(/\| ([^|]+?) \| ([^|]+?) \|/, (_, a: string, b: string) => `| ${a} | ${b.padEnd(29)} |`));
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-home-'));
  // A temporary data directory with reset gives the run its own demo data, apart from any other
  // database on the machine.
  const api = await buildServer({ dataDir, publicUrl: API_URL, demoPassword: PASSWORD, reset: true });
  await api.listen({ port: API_PORT, host: '127.0.0.1' });
  let web: Server | undefined;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // BENCH_REUSE_BUILD=1 skips the build only if an index.html is already there. The API address
    // is an argument of the build, so a reused one should have been made for the same
    // BENCH_API_PORT.
    if (process.env.BENCH_REUSE_BUILD !== '1' || !fs.existsSync(path.join(OUT, 'index.html'))) buildWeb(OUT, API_URL);
    web = (await serveDist(OUT, WEB_PORT)) as Server;

    const login = (await (
      await fetch(`${API_URL}/api/login`, {
        method: 'POST',
        headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
        body: JSON.stringify({ soDienThoai: PHONE, matKhau: PASSWORD }),
      })
    ).json()) as Envelope<{ token: string }>;
    const token = login.data.token;
    // The seeded notices serve two ends: their count names the first scenario, and their pictures
    // supply the large one.
    const seeded = (await (
      await fetch(`${API_URL}/api/thong-bao/get-thong-bao-in-home`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as Envelope<Notice[]>;
    // Drops empty images and duplicates, so largeHome rotates over distinct pictures that the demo
    // data already refers to.
    const pictures = [...new Set(seeded.data.map((n) => n.img).filter(Boolean))];
    const large = largeHome(pictures);

    const scenarios = [
      { name: `demo data (${seeded.data.length} notices)`, large: false },
      { name: `${NOTICES} notices, ${TYPES} types`, large: true },
    ];
    const lines: string[] = [];
    for (const scenario of scenarios) {
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        // A new context has its own storage and cache, so no run profits from what an earlier one
        // loaded.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
        const page = await context.newPage();
        if (scenario.large) {
          const answer = (body: unknown) => (route: Route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
          // Routes must be in place before measure navigates. Just the notice and type requests
          // are answered here; the page's other calls go on to the real server.
          await page.route(`${API_URL}/api/thong-bao/get-thong-bao-in-home`, answer(ok(large.notices)));
          await page.route(`${API_URL}/api/thong-bao/get-loai-thong-bao`, answer(ok(large.types)));
        }
        samples.push(await measure(page, token));
        await context.close();
      }
      lines.push(...report(scenario.name, samples));
      lines.push(`| ${''.padEnd(24)} | notice cells drawn at the end | ${String(median(samples.map((s) => s.cells))).padStart(8)} |          |          |`);
    }

    console.log(`home screen of the web build, viewport 390x844, runs per row: ${RUNS}`);
    console.log(`| ${'data'.padEnd(24)} | ${'measure (ms)'.padEnd(29)} | ${'median'.padStart(8)} | ${'min'.padStart(8)} | ${'max'.padStart(8)} |`);
    // Each dash run is its column's width plus the two spaces around a cell: 24 + 2, 29 + 2 and 8
    // + 2.
    console.log(`|${'-'.repeat(26)}|${'-'.repeat(31)}|${'-'.repeat(10)}|${'-'.repeat(10)}|${'-'.repeat(10)}|`);
    for (const line of lines) console.log(line);
    console.log('first notices painted: from navigation to the first frame with a notice on screen.');
    console.log('scroll: the list moved 60 px per frame to its end; a frame over 50 ms is a visible stutter.');
  } finally {
    await browser.close();
    // web is still undefined if the build or the static server failed, hence the optional call.
    // The data directory goes last, after the API that uses it has closed.
    web?.close();
    await api.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
