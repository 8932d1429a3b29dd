/**
 * Where the signed-in start spends its main thread: one start of the web build (built with source
 * maps) under the start-up bench's 4 × CPU throttling, recorded with Chromium's trace. Prints each
 * task over 50 ms before ready with its kinds of work, and the source files and functions whose
 * script ran in it (self time, from the trace's CPU profile). `npm run bench -- startup` gives the
 * figures; this says where they come from.
 *   npx tsx bench/startup/profile.ts            build, then profile
 *   PROFILE_REUSE_BUILD=1 npx tsx bench/startup/profile.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { buildServer } from '../../server/src/app';

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18192);
const API_URL = `http://127.0.0.1:${API_PORT}`;
/**
 * Resolved against the working directory, so the script has to start from the repository root. The
 * build's cache and the failure screenshot use the same path with a suffix.
 */
const OUT = path.resolve('.data/bench-startup-profile');
/**
 * The same threshold at which browsers report a long task.
 */
const LONG_MS = 50;
const PASSWORD = 'bench-123456';

/**
 * `ts` and `dur` are in microseconds on the trace clock. Events with `ph` 'X' are complete ones,
 * carrying their own duration; the sums and task lists below use these alone.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
};
/**
 * `parent` is the id of the calling node, so following it upwards rebuilds the stack. Line and
 * column count from zero.
 */
type ProfileNode = { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };

/**
 * The API address '/' makes the built app call whichever origin serves it, which here is the API
 * server itself. Only the build's error output is shown.
 */
function build() {
  const cacheDir = `${OUT}.cache`;
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--source-maps', '--max-workers', '2', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: '/' },
  });
  // A build ended by a signal, or one that could not be launched, has a null status and is caught
  // here too.
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
}

/** Source maps of the build's scripts, by their file name. */
function sourceMaps(): Map<string, TraceMap> {
  // Keys are bare script names, matching what placeOf takes from a frame's URL:
  // `js/entry-1.js.map` is stored as `entry-1.js`. Directories are dropped, so of two maps with
  // one file name the later wins.
  const maps = new Map<string, TraceMap>();
  for (const name of fs.readdirSync(OUT, { recursive: true }).map(String)) {
    if (!name.endsWith('.js.map')) continue;
    maps.set(path.basename(name, '.map'), new TraceMap(fs.readFileSync(path.join(OUT, name), 'utf8')));
  }
  return maps;
}

/**
 * The greedy match cuts up to the last node_modules: `a/node_modules/b/node_modules/c/x.js`
 * becomes `c/x.js`. Leading `../` steps go as well, so `../../src/App.tsx` becomes `src/App.tsx`.
 */
const shortSource = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');

/**
 * The result mixes clocks: event times are trace microseconds, `titles` and `ready` are
 * milliseconds since the page's time origin, and `origin` is that time origin in epoch
 * milliseconds.
 */
async function record(): Promise<{ events: TraceEvent[]; ready: number; titles: number; origin: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const api = await buildServer({ dataDir, publicUrl: API_URL, demoPassword: PASSWORD, reset: true, webDir: OUT });
  await api.listen({ port: API_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const login = await fetch(`${API_URL}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'Application/json' },
      body: JSON.stringify({ soDienThoai: '0901234567', matKhau: PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so the whole load runs slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // tsx names the watcher's inner functions with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // This function is serialised and run in the page ahead of its scripts, so it can use only its
    // argument and page globals. Writing storage here lets the app find the token on its first
    // read.
    await page.addInitScript((stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      const w = window as unknown as { __start: { titles?: number; ready?: number } };
      w.__start = {};
      // Boxes without area do not count, nor do those that only touch the edge: in an 844-high
      // window, an image whose top is at 844 is out of view.
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      };
      const frame = () => {
        const hasTitles = Boolean(document.querySelector('[data-testid="home-notice-title"]'));
        if (hasTitles && w.__start.titles === undefined) w.__start.titles = performance.now();
        // `complete` is also true for an image that failed to load, and `every` holds for an empty
        // list, so neither a broken picture nor a screen without pictures keeps the page from
        // becoming ready.
        if (hasTitles && Array.from(document.images).filter(inView).every((image) => image.complete)) {
          // The extra frame dates `ready` after the state was painted. It also ends the loop,
          // whereas `titles` is stamped at once, in the frame that first sees them.
          requestAnimationFrame(() => (w.__start.ready = performance.now()));
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    // Tracing starts before the navigation so that navigationStart, the zero point of the report,
    // is in the trace.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        // The sampler slows script about twice; PROFILE_SAMPLES=0 gives the tasks' true lengths.
        ...(process.env.PROFILE_SAMPLES === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
        'blink.user_timing',
        'toplevel',
      ],
    });
    await page.goto(`${API_URL}/`);
    await page
      .waitForFunction(() => ((window as unknown as { __start: { ready?: number } }).__start.ready ?? 0) > 0, null, { timeout: 60_000 })
      .catch(async (error: Error) => {
        // Taken while the page is still open, since the finally block closes the browser once the
        // error leaves.
        await page.screenshot({ path: `${OUT}.png` });
        throw new Error(`not ready (${OUT}.png): ${error.message}`);
      });
    const marks = await page.evaluate(() => ({ ...(window as unknown as { __start: { titles: number; ready: number } }).__start, origin: performance.timeOrigin }));
    // Resource times count from the same time origin as `ready`, so the two compare directly in
    // the filter below.
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
    );
    console.log('requests (start → end ms):');
    for (const entry of resources.filter((r) => r.start < marks.ready)) {
      console.log(`  ${entry.start.toFixed(0).padStart(5)} → ${entry.end.toFixed(0).padStart(5)}  ${entry.name.replace(API_URL, '')}`);
    }
    console.log(`images at ready: ${JSON.stringify(await page.evaluate(() => Array.from(document.images).map((image) => image.src.replace(location.origin, '') + (image.complete ? '' : ' (incomplete)'))))}`);
    // Lets the work around `ready` finish and reach the trace before recording stops.
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    // Runs after the trace is stopped, so its clicks and forced collections do not show up among
    // the start's tasks.
    if (process.env.PROFILE_HEAP === '1') await heapAfterTabs(page, cdp);
    return { events: trace.traceEvents, ...marks };
  } finally {
    // The browser goes before the server it talks to, and the data directory last, once the server
    // has closed.
    await browser.close();
    await api.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const heapNow = async (page: Page, cdp: CDPSession) => {
  // Collecting first leaves mostly live objects in the figure, so readings taken after different
  // tabs can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return `${(heap.usedSize / 1024 / 1024).toFixed(2)} MiB, ${nodes} DOM nodes`;
};

/** The heap at ready, and after the bench's round of the tabs. */
async function heapAfterTabs(page: Page, cdp: CDPSession) {
  console.log(`heap at ready: ${await heapNow(page, cdp)}`);
  // Home comes last, so the final reading shows the same screen as the first and the difference is
  // what the round left behind.
  for (const tab of ['tab-Requirement', 'tab-Notification', 'tab-Profile', 'tab-Home']) {
    await page.getByTestId(tab).click();
    await page.waitForTimeout(1200);
    console.log(`heap after ${tab}: ${await heapNow(page, cdp)}`);
  }
}

/** The page's main thread: the renderer thread with the most script run on it. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  // The first pass registers the threads named as renderer mains and the second adds up their
  // work, so the naming event may come anywhere in the trace. Nested events are counted again
  // within their parents, which is good enough for ranking threads.
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'thread_name' && event.args?.name === 'CrRendererMain') counts.set(`${event.pid}:${event.tid}`, 0);
  }
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (counts.has(key) && event.ph === 'X') counts.set(key, (counts.get(key) ?? 0) + (event.dur ?? 0));
  }
  // At least one renderer main thread must be in the trace; without one `best` is undefined and
  // the next line throws.
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** The CPU profile's samples on the main thread, each with its time (µs, trace clock) and node. */
function samplesOf(events: TraceEvent[], pid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  // Per profile id, the time reached so far: first the profile's start, then the last sample of
  // its latest chunk.
  const starts = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') starts.set(String(event.id), Number((event.args?.data as { startTime: number }).startTime));
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    // Deltas continue across chunks, so chunks of one profile must be read in order. With a start
    // of 1000 and deltas 200 and 300, the samples fall at 1200 and 1500, and the next chunk counts
    // on from 1500.
    let ts = starts.get(String(event.id)) ?? 0;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node });
    });
    starts.set(String(event.id), ts);
  }
  return { nodes, samples };
}

function top<T>(map: Map<T, number>, n: number) {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

async function main() {
  if (process.env.PROFILE_REUSE_BUILD !== '1') build();
  const { events, titles, ready, origin } = await record();
  // Read from the directory that was just served; maps from another build would point at the wrong
  // lines.
  const maps = sourceMaps();
  const { pid, tid } = mainThread(events);
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  // The navigation's start on the trace clock, from the first script's timestamps.
  const navigation = events.find((event) => event.name === 'navigationStart' && event.pid === pid);
  // Without a navigation event, the first main-thread event listed stands in as zero.
  const zero = navigation?.ts ?? own[0].ts;
  const msOf = (ts: number) => (ts - zero) / 1000;
  // Strictly longer than the limit, so a task of exactly 50 ms is left out. Tasks starting up to
  // 50 ms after `ready` are still let in.
  const tasks = own.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) / 1000 > LONG_MS && msOf(event.ts) < ready + 50);
  const { nodes, samples } = samplesOf(events, pid);
  // A profile node's source file and function, through the build's source maps.
  const places = new Map<ProfileNode, { source: string; name: string; func: string }>();
  const placeOf = (node: ProfileNode) => {
    const known = places.get(node);
    if (known) return known;
    const frame = node.callFrame;
    const file = frame.url ? path.basename(new URL(frame.url, API_URL).pathname) : '';
    const map = maps.get(file);
    // The profile counts lines from zero and the source map from one, hence the added 1; both
    // count columns from zero.
    const original = map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }) : null;
    // Falls back step by step: the mapped source, then the script's file name if it has no usable
    // mapping, then the function name in parentheses for nodes that belong to no script.
    const source = original?.source ? shortSource(original.source) : frame.url ? file : `(${frame.functionName || 'program'})`;
    const func = original?.name ?? frame.functionName ?? '';
    const place = { source, func, name: `${func} ${source}:${original?.line ?? frame.lineNumber + 1}` };
    places.set(node, place);
    return place;
  };
  console.log(`one signed-in start, ${CPU_SLOWDOWN}x CPU slowdown: titles ${titles.toFixed(0)} ms, ready ${ready.toFixed(0)} ms (page clock, origin ${origin.toFixed(0)})`);
  console.log(`tasks over ${LONG_MS} ms before ready: ${tasks.length}`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Keeps events lying wholly within the task, at any depth of nesting.
    const inside = own.filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end);
    const kinds = new Map<string, number>();
    for (const event of inside) {
      if (['FunctionCall', 'EvaluateScript', 'v8.compile', 'Layout', 'UpdateLayoutTree', 'Paint', 'TimerFire', 'ParseHTML', 'v8.evaluateModule', 'RunMicrotasks', 'FireAnimationFrame', 'EventDispatch', 'V8.GCScavenger', 'MajorGC', 'MinorGC', 'HitTest', 'PrePaint', 'Layerize'].includes(event.name)) {
        // Durations include nested work, so kinds overlap: a 40 ms FunctionCall containing a 10 ms
        // Layout adds 40 to one and 10 to the other. The kinds can therefore add up to more than
        // the task.
        kinds.set(event.name, (kinds.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      }
    }
    const inclusive = new Map<string, number>();
    const bySource = new Map<string, number>();
    const byFunction = new Map<string, number>();
    const within = samples.filter((sample) => sample.ts >= task.ts && sample.ts <= end);
    within.forEach((sample, i) => {
      // A sample is charged the time until the next one, so the last sample in a task counts as
      // zero.
      const next = within[i + 1]?.ts ?? sample.ts;
      // Capped at 2000 µs: a gap of 5000 µs counts as 2 ms. The script figures can thus fall short
      // of the task's length.
      const ms = Math.min(next - sample.ts, 2000) / 1000;
      const node = nodes.get(sample.node);
      if (!node) return;
      const { source, name } = placeOf(node);
      bySource.set(source, (bySource.get(source) ?? 0) + ms);
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
      // Every function on the sample's stack, once: what each call costs with all it calls.
      const names = new Set<string>();
      // Climbs by parent id until a node has none or its parent is unknown. For a stack A → B → A,
      // a 1 ms sample adds 1 ms to A, not 2, because the set holds each place once.
      for (let up: ProfileNode | undefined = node; up; up = up.parent === undefined ? undefined : nodes.get(up.parent)) {
        const place = placeOf(up);
        // Functions without a name are left out of this list, though they still count in the
        // self-time figures.
        if (place.func) names.add(place.name);
      }
      for (const each of names) inclusive.set(each, (inclusive.get(each) ?? 0) + ms);
    });
    console.log(`\n— task at ${msOf(task.ts).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`);
    console.log(`  work: ${top(kinds, 8).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
    // With PROFILE_SAMPLES=0 there are no samples, so this list and the two after it come out
    // empty.
    console.log('  script by source (self ms):');
    for (const [source, ms] of top(bySource, 14)) console.log(`    ${ms.toFixed(1).padStart(6)}  ${source}`);
    console.log('  functions (self ms):');
    // PROFILE_TOP sets the length of both function lists; the list of sources stays at 14.
    for (const [name, ms] of top(byFunction, Number(process.env.PROFILE_TOP ?? 12))) console.log(`    ${ms.toFixed(1).padStart(6)}  ${name}`);
    console.log('  functions with what they call (ms):');
    for (const [name, ms] of top(inclusive, Number(process.env.PROFILE_TOP ?? 12))) console.log(`    ${ms.toFixed(1).padStart(6)}  ${name}`);
  }
  const all = own.filter((event) => event.name === 'RunTask' && msOf(event.ts) < ready);
  // Durations are compared in microseconds. Each entry reads start:length in milliseconds, so
  // `120:35` is a 35 ms task begun at 120 ms.
  console.log(`\nevery task before ready over 20 ms: ${all.filter((event) => (event.dur ?? 0) > 20_000).map((event) => `${msOf(event.ts).toFixed(0)}:${((event.dur ?? 0) / 1000).toFixed(0)}`).join(' ')}`);
}

// A failure arrives here after record's finally block has closed the browser and server, so
// exiting at once skips none of that cleanup.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
