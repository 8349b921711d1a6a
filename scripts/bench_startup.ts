// The start-up bench: the app's first screens in Chromium at 375x812 under 4x CPU slowdown, on a mobile
// network (150 ms round trip, 1.6 Mbit/s down) and from local files (no network throttling: what a
// phone's native shell does), each held against a static floor: the same first screen captured as HTML
// once the app drew it, without its scripts, served by the same preview, started three times around each
// start of the app (BENCH_FLOORS) as its time moves with the machine's. The signed-in start's skip is
// also tapped at 0, 100, 200 ... ms after the first paint, each in a start of its own, and the slowest
// answer to the tap is its figure. Then tap-to-next-paint at 4x for three taps, and the heap over 40
// rounds of home, list and detail. A figure over its budget (`BUDGETS`) fails the run. The starts run in
// a Chromium with no debugger domain on in the page (`quiet_browser.ts`), as on a phone.
// BENCH_PROFILE=1 prints each task over 50 ms with what took it; BENCH_PROFILE=js adds the functions its
// samples were in (with BENCH_MINIFY=0, their names).
// BENCH_BUILD=<dir>,<dir> runs shipped builds made before in turn (another commit's, to compare in one
// sitting) instead of building this one.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
// The test build's typing of `window.__appTestBridge`.
import type {} from '../src/third/test_bridge';
import {
  buildTestApp,
  consentOnce,
  launchChromium,
  PHONE,
  signIn,
  startStack,
  throttle,
  throttleCommands,
  type TraceEvent,
} from './bench_stand';
import { launchQuiet, type QuietBrowser, type QuietTab } from './quiet_browser';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
// BENCH_FLOORS=<n>: the floor's starts in each round (cheap, and the median of more is steadier).
const FLOORS_PER_ROUND = Number(process.env.BENCH_FLOORS) || 3;
const TAPS = 6;
const MEMORY_ROUNDS = 40;
// The starts run the build as it ships (a test build fetches its fakes before the first render); the
// taps and the heap need the test bridge.
const outDir = join('node_modules', '.tmp', 'bench-startup');
const shippedDir = join('node_modules', '.tmp', 'bench-startup-shipped');
let servedDir = shippedDir;
// The floors, one per build and case (see `floorOf`).
const floorDir = join('node_modules', '.tmp', 'bench-floors');
const STORE = 'CapacitorStorage.';
// BENCH_TAP_STEP=<ms>: the spacing of the skip taps during the start.
const TAP_STEP = Number(process.env.BENCH_TAP_STEP) || 100;

interface Condition {
  name: string;
  network: boolean;
}
const CONDITIONS: readonly Condition[] = [
  { name: 'mobile network', network: true },
  { name: 'local files', network: false },
];

/** What a run must stay within: the cached home against its floor, and the start never blocking a tap. */
const BUDGETS = {
  cachedHomeRatio: { 'mobile network': 2, 'local files': 1.5 } as Record<string, number>,
  longestTaskMs: 50,
  jsBeforeHomeKB: 100,
  tapDuringStartMs: 100,
  tapMedianMs: 100,
  /** A countdown waited out: from the splash leaving (the kept home on screen) to the app's own home. */
  waitedOutAppMs: 300,
};
const overBudget: string[] = [];
/** `absolute`: the app's own figures behind a ratio, listed with it when it is over. */
function budget(what: string, value: number, limit: number, unit: string, absolute = ''): string {
  if (value <= limit) return `(budget ${limit}${unit})`;
  overBudget.push(
    `${what}: ${value.toFixed(unit === 'x' ? 2 : 0)}${unit} over ${limit}${unit}${absolute ? ` (${absolute})` : ''}`,
  );
  return `(OVER the budget ${limit}${unit})`;
}

type Shows = 'consent' | 'splash' | 'home';
interface Case {
  name: string;
  shows: Shows;
  storage: Record<string, string>;
  /** Taps skip this long after it shows. */
  skipAfterMs?: number;
  /** The case whose floor this one shares (the same first screen, reached another way). */
  floorOf?: number;
}

interface Run {
  firstPaint: number;
  largestPaint: number;
  /** The screen as the user sees it: for the cached home, the first frame's snapshot or the app's own. */
  onScreen: number;
  /** The app's own drawing of it (the same as `onScreen` where no snapshot is drawn). */
  appOnScreen: number;
  /** When the splash's skip first showed (0 where it never did). */
  skipShown: number;
  blocking: number;
  /** The longest task from the first paint to the app's own drawing, and when it started. */
  longest: number;
  longestAt: number;
  jsKB: number;
  /** What had come before the app's own drawing. */
  jsAppKB: number;
  /** The slowest tap's time to the next paint, and when it came after the first paint. */
  tapMs: number;
  tapAt: number;
}

declare global {
  interface Window {
    __bench?: {
      fp: number;
      lcp: number;
      onScreen: number;
      appOnScreen: number;
      tasks: [number, number][];
      taps: [number, number][];
      skipShown: number;
      skipAt: [number, number];
    };
  }
}

/**
 * Runs in every page before its own code, the floor's too: paint and long-task records, and the time
 * of the first frame in which the case's own elements are visible.
 */
function benchProbe(shows: Shows): void {
  const bench = {
    fp: 0,
    lcp: 0,
    onScreen: 0,
    appOnScreen: 0,
    tasks: [] as [number, number][],
    taps: [] as [number, number][],
    skipShown: 0,
    skipAt: [0, 0] as [number, number],
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A tap's answer: from the finger to the next paint.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (/^(pointer|touch|click)/.test(entry.name)) bench.taps.push([entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const visible = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const drawnPicture = (part: string) =>
    Array.from(document.images).some(
      (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0 && visible(img),
    );
  const skip = () =>
    Array.from(document.querySelectorAll('button')).find((b) => /^跳过\d$/.test(b.textContent ?? ''));
  const checks: Record<Shows | 'appHome', () => boolean> = {
    splash: () =>
      visible(skip()) && drawnPicture('image_launch.png') && drawnPicture('image_splash_logo.png'),
    consent: () =>
      checks.splash() &&
      Array.from(document.querySelectorAll('button')).some(
        (b) => b.textContent === '同意并继续' && visible(b),
      ),
    // The home as the user sees it: the snapshot the first frame drew, or the app's own.
    home: () => homeIn('#home-snapshot') || checks.appHome(),
    appHome: () => homeIn('#root'),
  };
  function homeIn(scope: string): boolean {
    return (
      visible(document.querySelector(`${scope} [role="tablist"][aria-label="主导航"]`)) &&
      visible(document.querySelector(`${scope} button[aria-label^="搜索 "]`)) &&
      !visible(document.getElementById('launch-frame'))
    );
  }
  const look = () => {
    // Once seen, the skip is not looked for again: reading every button's text each frame, over the
    // home made behind the splash, was the probe's own task of 10 ms and more at 4x.
    const shown = bench.skipShown ? undefined : skip();
    if (shown && visible(shown)) {
      bench.skipShown = performance.now();
      const box = shown.getBoundingClientRect();
      bench.skipAt = [box.left + box.width / 2, box.top + box.height / 2];
    }
    if (!bench.onScreen && checks[shows]()) bench.onScreen = performance.now();
    // The app's own home is looked for only once the home is on screen: the snapshot says it.
    if (bench.onScreen && (shows !== 'home' || checks.appHome())) bench.appOnScreen = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

const gzipCache = new Map<string, number>();
/** Gzipped size of a script the preview served from the build. */
function gzipKB(url: string): number {
  const path = new URL(url).pathname;
  let bytes = gzipCache.get(path);
  if (bytes === undefined) {
    try {
      bytes = gzipSync(readFileSync(join(servedDir, path))).length;
    } catch {
      bytes = 0;
    }
    gzipCache.set(path, bytes);
  }
  return bytes / 1024;
}

/**
 * One cold start (a new context: empty HTTP cache) of `url`, the store seeded with the case's entries, in
 * the quiet browser (no debugger domain on: see `quiet_browser.ts`).
 */
async function coldStart(
  quiet: QuietBrowser,
  url: string,
  c: Case,
  app: boolean,
  network: boolean,
  /** Taps skip this long after the first paint instead of the case's own tap. */
  tapAfterPaint?: number,
): Promise<{ run: Run; page: QuietTab }> {
  const page = await quiet.newTab();
  await page.addInitScript(
    ([prefix, stored]) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
    },
    [STORE, c.storage] as const,
  );
  // tsx names the probe's inner functions through a helper the page does not have.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn);');
  await page.addInitScript(benchProbe, c.shows);
  for (const [method, params] of throttleCommands({ cpu: 4, mobileNetwork: network }))
    await page.send(method, params);
  // BENCH_PROFILE=floor profiles the floor's starts instead of the app's.
  const profiler =
    process.env.BENCH_PROFILE && app === (process.env.BENCH_PROFILE !== 'floor')
      ? await startProfile(page)
      : undefined;
  await page.goto(url);
  if (app && (c.skipAfterMs !== undefined || tapAfterPaint !== undefined)) {
    await page.waitFor(() => (window.__bench?.skipShown ?? 0) > 0, 20, 60000);
    if (tapAfterPaint === undefined) await new Promise((resolve) => setTimeout(resolve, c.skipAfterMs ?? 0));
    else
      await page.evaluate(
        (after) =>
          new Promise<void>((resolve) => {
            const wait = () => {
              const left = (window.__bench?.fp ?? 0) + after - performance.now();
              if (window.__bench?.fp && left <= 0) resolve();
              else setTimeout(wait, Math.max(5, Math.min(left, 50)));
            };
            wait();
          }),
        tapAfterPaint,
      );
    // A tap where the skip was drawn, as a person taps: on the page's own first frame if the app has not
    // taken over yet (which keeps it for the app), else on the app's button.
    const [x, y] = await page.evaluate(() => window.__bench!.skipAt);
    await page.tap(x, y);
  }
  try {
    await page.waitFor(() => (window.__bench?.appOnScreen ?? 0) > 0, 50, 90000);
  } catch (error) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'bench-failed.png'), await page.screenshot());
    throw new Error(`${c.name} (${app ? 'app' : 'floor'}) never showed: ${String(error)}`);
  }
  // What still blocks right after the screen showed counts too.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if (profiler) printBusy(await profiler());
  // BENCH_SHOT=<file> keeps what the app drew (to compare two builds' screens).
  if (process.env.BENCH_SHOT && app) writeFileSync(process.env.BENCH_SHOT, await page.screenshot());
  const probe = await page.evaluate(() => {
    const bench = window.__bench!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          (entry as PerformanceResourceTiming).initiatorType === 'script' || entry.name.endsWith('.js'),
      )
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      }));
    const requests = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.endsWith('.css') ||
          ['fetch', 'xmlhttprequest', 'img'].includes((entry as PerformanceResourceTiming).initiatorType),
      )
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
        image: (entry as PerformanceResourceTiming).initiatorType === 'img',
      }));
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const documentAt = nav
      ? [nav.requestStart, nav.responseStart, nav.responseEnd, nav.domInteractive]
      : [0, 0, 0, 0];
    return { ...bench, scripts, requests, documentAt };
  });
  const blocking = probe.tasks
    .filter(([start]) => start >= probe.fp && start <= probe.appOnScreen + 1000)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  // The start must answer a tap until the app has taken over, not only until a snapshot showed.
  const [longestAt, longest] = probe.tasks
    .filter(([start, duration]) => start + duration >= probe.fp && start <= probe.appOnScreen)
    .reduce((worst, task) => (task[1] > worst[1] ? task : worst), [0, 0]);
  const slowest = probe.taps.reduce((worst, tap) => (tap[1] > worst[1] ? tap : worst), [0, 0]);
  const before = probe.scripts.filter((s) => s.end <= probe.onScreen);
  const jsKB = before.reduce((sum, s) => sum + gzipKB(s.url), 0);
  const jsAppKB = probe.scripts
    .filter((s) => s.end <= probe.appOnScreen)
    .reduce((sum, s) => sum + gzipKB(s.url), 0);
  // BENCH_SCRIPTS=1 lists what the app fetched before its screen showed.
  if (process.env.BENCH_SCRIPTS && app)
    for (const s of before)
      console.log(`    ${gzipKB(s.url).toFixed(1).padStart(6)} KB ${new URL(s.url).pathname}`);
  // BENCH_TRACE=1 prints the app's timeline: scripts fetched, requests, long tasks, paints; =floor the
  // floor's.
  if (process.env.BENCH_TRACE && app === (process.env.BENCH_TRACE !== 'floor')) {
    const events: [number, string][] = [
      [probe.fp, 'first paint'],
      [probe.lcp, 'largest paint'],
      [probe.skipShown, 'skip shown'],
      [probe.onScreen, 'on screen'],
      ...['document asked', 'document first byte', 'document received', 'document parsed'].map(
        (what, i): [number, string] => [probe.documentAt[i] ?? 0, what],
      ),
      ...probe.tasks.map(([start, ms]): [number, string] => [start, `long task ${ms.toFixed(0)} ms`]),
      ...probe.taps.map(([start, ms]): [number, string] => [start, `tap answered in ${ms.toFixed(0)} ms`]),
      ...probe.scripts.map((s): [number, string] => [
        s.end,
        `script ${gzipKB(s.url).toFixed(1)} KB ${new URL(s.url).pathname} (asked at ${s.start.toFixed(0)})`,
      ]),
      ...probe.requests.map((r): [number, string] => [
        r.end,
        `${r.url.endsWith('.css') ? 'style' : r.image ? 'picture' : 'request'} ${new URL(r.url).pathname} (asked at ${r.start.toFixed(0)})`,
      ]),
    ];
    for (const [at, what] of events.sort((a, b) => a[0] - b[0]))
      console.log(`    ${at.toFixed(0).padStart(6)} ${what}`);
  }
  return {
    run: {
      firstPaint: probe.fp,
      largestPaint: probe.lcp,
      onScreen: probe.onScreen,
      appOnScreen: probe.appOnScreen,
      skipShown: probe.skipShown,
      blocking,
      longest,
      longestAt,
      jsKB,
      jsAppKB,
      tapMs: slowest[1],
      tapAt: slowest[0] - probe.fp,
    },
    page,
  };
}

/** A trace of the start (BENCH_PROFILE=1), handed back when asked. */
async function startProfile(page: QuietTab): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // BENCH_PROFILE=js samples the page's scripts too (the inspector this turns on costs time of its own).
  const sampled = process.env.BENCH_PROFILE === 'js';
  if (sampled) {
    await page.send('Profiler.enable');
    await page.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.send('Profiler.start');
  }
  let complete = () => {};
  page.on('Tracing.dataCollected', (params) => events.push(...(params.value as TraceEvent[])));
  page.on('Tracing.tracingComplete', () => complete());
  await page.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const ended = new Promise<void>((resolve) => (complete = resolve));
    const stopped = sampled ? await page.send<{ profile: SampledProfile }>('Profiler.stop') : undefined;
    await page.send('Tracing.end');
    await ended;
    samples = stopped?.profile;
    return events;
  };
}

interface SampledProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
  startTime: number;
}
let samples: SampledProfile | undefined;

/** The app's functions a task's samples were in (`BENCH_PROFILE=js`), the most first. */
function sampledWithin(from: number, to: number): string {
  if (!samples) return '';
  const profile = samples;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas ?? []) times.push((t += d));
  const within = new Map<string, number>();
  profile.samples?.forEach((id, i) => {
    const at = times[i] ?? 0;
    if (at < from || at >= to) return;
    const step = (times[i + 1] ?? at) - at;
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = nodes.get(n)?.callFrame;
      if (!f?.url.includes('/assets/')) continue;
      const key = `${f.functionName || '(anon)'}@${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
      if (!seen.has(key)) within.set(key, (within.get(key) ?? 0) + step);
      seen.add(key);
    }
  });
  return [...within]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 80)
    .map(([what, us]) => `${what} ${(us / 1000).toFixed(0)}`)
    .join(', ');
}

/** Each task of the page's main thread over 50 ms, with what took most of it (times from the navigation). */
function printBusy(events: TraceEvent[]): void {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
  const origin = events.find((e) => e.name === 'navigationStart')?.ts ?? main[0]?.ts ?? 0;
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of main) {
      if (e === task || e.ts < task.ts || e.ts >= end || e.name === 'RunTask') continue;
      const data = e.args?.data;
      // A call names its function too (kept by BENCH_MINIFY=0).
      const fn = data?.functionName ? ` ${data.functionName}` : '';
      const what = data?.url ? `${e.name}${fn} ${data.url.replace(/^.*\//, '')}` : e.name;
      parts.set(what, Math.max(parts.get(what) ?? 0, 0) + (e.dur ?? 0));
    }
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  task at ${((task.ts - origin) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ` +
        top.map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '),
    );
    const js = sampledWithin(task.ts, end);
    if (js) console.log(`    within: ${js}`);
  }
}

/**
 * Waits, at most 15 s, for the screen to rest as the user will see it: no screen left covered or on its
 * way out, every picture in the page loaded or failed, and then a few frames more for what a loaded
 * picture swaps in. Captured any earlier, the floor is whatever the hand-over had reached.
 */
function screenAtRest(): Promise<void> {
  return new Promise((resolve) => {
    const end = performance.now() + 15000;
    const look = () => {
      const covered = document.querySelector('[data-location][inert], [data-location][aria-hidden="true"]');
      const loading = Array.from(document.images).some((img) => !img.complete);
      if ((!covered && !loading) || performance.now() > end) setTimeout(resolve, 300);
      else setTimeout(look, 50);
    };
    look();
  });
}

/**
 * The first screen as the page draws it. Every element that draws nothing there (hidden, empty, or wholly
 * outside the window, it and all inside it) is taken out: what the app lays out below the fold or keeps
 * covered grows with the time since it showed, and is not the first screen.
 *
 * Then the styles it uses, read in the page once it is drawn: the rules whose selector matches
 * an element (states and pseudo-elements are looked for on their element), inside the media and support
 * blocks they stand in, the keyframes those rules name and the font faces. The sheets the app had loaded
 * by then (every screen's it had fetched) are not the floor's: they only made its first paint wait.
 */
function firstScreen(): { html: string; styles: string } {
  const inView = (el: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const drops: Element[] = [];
  const keep = (el: Element): boolean => {
    let kept = inView(el);
    for (const child of Array.from(el.children)) if (keep(child)) kept = true;
    return kept;
  };
  const prune = (el: Element): void => {
    for (const child of Array.from(el.children)) {
      if (keep(child)) prune(child);
      else drops.push(child);
    }
  };
  prune(document.body);
  for (const el of drops) el.remove();

  const matches = (selector: string): boolean => {
    const element = selector
      .replace(/::?[a-z-]+(\([^)]*\))?/gi, (pseudo) => (/^:(not|is|where|has)\(/i.test(pseudo) ? pseudo : ''))
      .trim();
    try {
      return element === '' || document.querySelector(element) !== null;
    } catch {
      return true;
    }
  };
  const keyframes: CSSKeyframesRule[] = [];
  const walk = (rules: CSSRuleList): string[] => {
    const kept: string[] = [];
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.split(',').some(matches)) kept.push(rule.cssText);
      } else if (rule instanceof CSSKeyframesRule) keyframes.push(rule);
      else if (rule instanceof CSSGroupingRule) {
        const inner = walk(rule.cssRules);
        if (inner.length)
          kept.push(`${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner.join('\n')}}`);
      } else kept.push(rule.cssText);
    }
    return kept;
  };
  const kept = Array.from(document.styleSheets).flatMap((sheet) => walk(sheet.cssRules));
  const text = kept.join('\n');
  const named = keyframes.filter((k) => text.includes(k.name)).map((k) => k.cssText);
  const styles = [...kept, ...named].join('\n');
  return { html: document.documentElement.outerHTML, styles };
}

/**
 * The app's first screen as it was drawn, with only what it draws: its elements and pictures in the
 * window and the styles they use, written into the page; no scripts, no style sheets or other files to
 * fetch, no policy tag. It is made once per build (its files' names say which) and kept, so every run of the same code
 * measures against the same floor.
 */
async function floorOf(page: QuietTab, build: string, index: number): Promise<string> {
  const assets = readdirSync(join(build, 'assets')).sort().join('\n');
  const key = createHash('sha256')
    .update(readFileSync(join(build, 'index.html')))
    .update(assets)
    .digest('hex');
  const kept = join(floorDir, `${key.slice(0, 16)}-${index}.html`);
  if (!existsSync(kept)) {
    await page.evaluate(screenAtRest);
    const { html, styles } = await page.evaluate(firstScreen);
    const bare = html
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
      .replace(/<style\b[^>]*>[\s\S]*?<\/style>/gi, '')
      .replace(/<link\b[^>]*>/gi, '')
      .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi, '')
      .replace(/<\/head>/i, () => `<style>${styles}</style></head>`);
    mkdirSync(floorDir, { recursive: true });
    writeFileSync(kept, `<!doctype html>\n${bare}`);
  }
  return readFileSync(kept, 'utf8');
}

/**
 * Signs in for real once and hands back the store it left (token, user, the cached home and the home's
 * snapshot, kept once the home has rested).
 */
async function signedInStore(browser: Browser, appUrl: string): Promise<Record<string, string>> {
  const context = await browser.newContext(PHONE);
  await consentOnce(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  await page.waitForTimeout(3000);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, `${STORE}homeSnapshot`, {
    timeout: 30000,
  });
  const store = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORE);
  await context.close();
  return store;
}

const f = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`;
const ratio = (app: number, floor: number) => (floor > 0 ? `${(app / floor).toFixed(2)}x` : '-');

interface Build {
  name: string;
  dir: string;
  appUrl: string;
}

async function startCases(browser: Browser, quiet: QuietBrowser, builds: readonly Build[]): Promise<void> {
  const signedIn = await signedInStore(browser, builds[0]!.appUrl);
  const cases: Case[] = [
    { name: 'first start (consent over the splash)', shows: 'consent', storage: {} },
    { name: 'later start (splash)', shows: 'splash', storage: { privacyAgreementStatus: '1' } },
    { name: 'signed-in later start (cached home)', shows: 'home', storage: signedIn, skipAfterMs: 300 },
    // Most users wait the countdown out: the app's own home should be ready as the splash leaves.
    { name: 'signed-in later start, countdown waited out', shows: 'home', storage: signedIn, floorOf: 2 },
  ];
  // BENCH_CASES=2 runs only the third case (comma-separated indexes); BENCH_CONDITIONS=local only
  // the local files.
  const only = process.env.BENCH_CASES?.split(',').map(Number);
  const conditions = CONDITIONS.filter(
    (c) => !process.env.BENCH_CONDITIONS || c.name.includes(process.env.BENCH_CONDITIONS),
  );
  const label = (build: Build) => (builds.length > 1 ? ` [${build.name}]` : '');
  for (const condition of conditions)
    for (const [index, c] of cases.entries()) {
      if (only && !only.includes(index)) continue;
      const runs = builds.map(() => ({ apps: [] as Run[], floors: [] as Run[] }));
      const floorFile = `bench-floor-${c.floorOf ?? index}.html`;
      const start = (build: Build, app: boolean) =>
        coldStart(quiet, `${build.appUrl}/${app ? '' : floorFile}`, c, app, condition.network);
      const loadBefore = loadavg()[0]!;
      // A start of each, not counted: the preview's first answers and the browser's first contexts
      // were the slowest of a run. The app's also leaves the floor in the build.
      for (const build of builds) {
        servedDir = build.dir;
        const app = await start(build, true);
        // A shared floor is the other case's, kept when that case ran (or now, from this one's screen).
        if (c.floorOf === undefined || !existsSync(join(build.dir, floorFile)))
          writeFileSync(join(build.dir, floorFile), await floorOf(app.page, build.dir, c.floorOf ?? index));
        await app.page.close();
        await (await start(build, false)).page.close();
      }
      for (let round = 0; round < ROUNDS; round++)
        for (const [b, build] of builds.entries()) {
          servedDir = build.dir;
          // The floor's starts stand around the app's, so both meet the machine as it was then.
          for (let k = 0; k < FLOORS_PER_ROUND; k++) {
            if (k === Math.floor(FLOORS_PER_ROUND / 2)) {
              const app = await start(build, true);
              await app.page.close();
              runs[b]!.apps.push(app.run);
            }
            const floor = await start(build, false);
            await floor.page.close();
            runs[b]!.floors.push(floor.run);
          }
        }
      const load = `load average ${loadBefore.toFixed(1)} to ${loadavg()[0]!.toFixed(1)}`;
      for (const [b, build] of builds.entries()) {
        const { apps, floors } = runs[b]!;
        const m = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
        console.log(
          `${c.name}, ${condition.name}${label(build)}: medians of ${apps.length} app and ${floors.length} floor starts (${load}), app | floor | app/floor`,
        );
        for (const [name, key] of [
          ['first paint', 'firstPaint'],
          ['largest paint', 'largestPaint'],
          ['on screen', 'onScreen'],
          // The home's own drawing by the app, behind a snapshot the first frame drew (the user sees the
          // first of the two: "on screen").
          ...(c.shows === 'home' ? ([["app's own home", 'appOnScreen']] as const) : []),
        ] as const) {
          const floor = m(floors, 'onScreen');
          const shown = m(apps, key) / m(floors, key === 'appOnScreen' ? 'onScreen' : key);
          // A countdown waited out is on screen when the countdown ends, whatever the app does.
          const limit =
            c.shows === 'home' && key === 'onScreen' && c.skipAfterMs !== undefined
              ? BUDGETS.cachedHomeRatio[condition.name]
              : undefined;
          const against = key === 'appOnScreen' ? floor : m(floors, key);
          console.log(
            `  ${name.padEnd(14)} ${f(m(apps, key))} | ${f(against)} | ${ratio(m(apps, key), against)}` +
              (limit
                ? ` ${budget(`${c.name}, ${condition.name}${label(build)}, on screen`, shown, limit, 'x', `app ${m(apps, key).toFixed(0)} ms, floor ${m(floors, key).toFixed(0)} ms`)}`
                : ''),
          );
        }
        const quartiles = (list: Run[]) => {
          const sorted = list.map((r) => r.onScreen).sort((x, y) => x - y);
          const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))] ?? 0;
          return `${at(0.25).toFixed(0)}-${at(0.75).toFixed(0)} ms`;
        };
        console.log(`  ${'quartiles'.padEnd(14)} ${quartiles(apps)} | ${quartiles(floors)} (on screen)`);
        // Where the home's time goes: the splash until its skip shows, the case's own wait before the
        // tap (a floor has neither), then the tap until the home is on screen.
        if (c.shows === 'home' && c.skipAfterMs !== undefined)
          console.log(
            `  ${'skip shown'.padEnd(14)} ${f(m(apps, 'skipShown'))}, tapped ${c.skipAfterMs} ms later; tap to home on screen ${f(median(apps.map((r) => r.onScreen - r.skipShown - (c.skipAfterMs ?? 0))))} median`,
          );
        if (c.shows === 'home' && c.skipAfterMs === undefined) {
          const after = median(apps.map((r) => r.appOnScreen - r.onScreen));
          console.log(
            `  ${'app after it'.padEnd(14)} ${f(after)} from the splash leaving to the app's own home, median ` +
              budget(
                `${c.name}, ${condition.name}${label(build)}, app's own home after the splash left`,
                after,
                BUDGETS.waitedOutAppMs,
                ' ms',
              ),
          );
        }
        console.log(
          `  ${'blocking time'.padEnd(14)} ${f(m(apps, 'blocking'))} | ${f(m(floors, 'blocking'))}`,
        );
        const longest = apps.reduce((worst, r) => (r.longest > worst.longest ? r : worst));
        console.log(
          `  ${'longest task'.padEnd(14)} ${f(longest.longest)} (worst round, first paint to the app's own screen${longest.longest ? `: ${(longest.longestAt - longest.firstPaint).toFixed(0)} ms after the first paint, ${(longest.appOnScreen - longest.longestAt).toFixed(0)} ms before it; over ${BUDGETS.longestTaskMs} ms in ${apps.filter((r) => r.longest > BUDGETS.longestTaskMs).length} of ${apps.length}` : ''})` +
            (c.shows === 'home'
              ? ` ${budget(`${c.name}, ${condition.name}${label(build)}, longest task`, longest.longest, BUDGETS.longestTaskMs, ' ms')}`
              : ''),
        );
        console.log(
          `  ${'JS before it'.padEnd(14)} ${m(apps, 'jsKB').toFixed(1).padStart(5)} KB gzip | ${m(floors, 'jsKB').toFixed(1)} KB` +
            // A countdown waited out leaves the app its time to come: only a skip's home is held to it.
            (c.shows === 'home' && c.skipAfterMs !== undefined
              ? ` ${budget(`${c.name}, ${condition.name}${label(build)}, JS before it`, m(apps, 'jsKB'), BUDGETS.jsBeforeHomeKB, ' KB')}; ${m(apps, 'jsAppKB').toFixed(1)} KB before the app's own`
              : ''),
        );
      }
      if (c.shows === 'home' && c.skipAfterMs !== undefined)
        await tapsDuringStart(
          quiet,
          builds,
          c,
          condition,
          runs.map((r) => r.apps),
        );
    }
}

/** The skip tapped every `TAP_STEP` ms from the first paint until the home would have shown. */
async function tapsDuringStart(
  quiet: QuietBrowser,
  builds: readonly Build[],
  c: Case,
  condition: Condition,
  apps: Run[][],
): Promise<void> {
  for (const [b, build] of builds.entries()) {
    servedDir = build.dir;
    // Until the app's own home: a tap must be answered through the whole hand-over.
    const until = median(apps[b]!.map((r) => r.appOnScreen - r.firstPaint));
    let worst: Run | undefined;
    const shown: number[] = [];
    for (let after = 0; after <= until; after += TAP_STEP) {
      const { run, page } = await coldStart(quiet, `${build.appUrl}/`, c, true, condition.network, after);
      await page.close();
      shown.push(run.onScreen);
      if (!worst || run.tapMs > worst.tapMs) worst = run;
    }
    const slowest = worst?.tapMs ?? 0;
    console.log(
      `  ${'skip tapped'.padEnd(14)}${builds.length > 1 ? ` [${build.name}]` : ''} ${f(slowest)} tap to next paint, the slowest of ${shown.length} starts ` +
        `(tapped ${(worst?.tapAt ?? 0).toFixed(0)} ms after the first paint); home on screen ${f(median(shown))} median ` +
        budget(
          `${c.name}, ${condition.name}${builds.length > 1 ? ` [${build.name}]` : ''}, skip tapped`,
          slowest,
          BUDGETS.tapDuringStartMs,
          ' ms',
        ),
    );
  }
}

/** Signs in on a page of its own (no throttling) and waits for the index. */
async function signedInPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await consentOnce(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  await page.waitForTimeout(1500);
  return page;
}

/** Time from a tap to the next paint (the longest event of the interaction), as the browser reports it. */
async function tapToPaint(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as Window & { __events?: number[] };
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__events?.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  await tap();
  await page.waitForTimeout(1200);
  return page.evaluate(() => Math.max(0, ...((window as Window & { __events?: number[] }).__events ?? [])));
}

const back = (page: Page) => page.evaluate(() => history.back());
const open = (page: Page, location: string) =>
  page.evaluate((at) => window.__appTestBridge?.open(at), location);

async function taps(browser: Browser, appUrl: string): Promise<void> {
  const page = await signedInPage(browser, appUrl);
  await throttle(page, { cpu: 4 });
  const tabs = ['分类', '首页'];
  const results: [string, number[]][] = [
    ['tab switch', []],
    ['product detail from the list', []],
    ['add-to-cart sheet', []],
  ];
  for (let i = 0; i < TAPS; i++) {
    const tab = page.getByRole('tab', { name: tabs[i % 2] });
    results[0]![1].push(await tapToPaint(page, () => tab.tap()));
  }
  await open(page, '/product');
  const card = page.getByRole('button', { name: /^加入购物车：/ }).first();
  await card.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  for (let i = 0; i < TAPS; i++) {
    const body = page.locator('[role="listitem"] button:not([aria-label^="加入购物车"])').first();
    results[1]![1].push(await tapToPaint(page, () => body.tap()));
    await page.waitForTimeout(1500);
    await back(page);
    await card.waitFor();
    await page.waitForTimeout(800);
  }
  for (let i = 0; i < TAPS; i++) {
    results[2]![1].push(await tapToPaint(page, () => card.tap()));
    await page.waitForTimeout(800);
    await back(page);
    await page.waitForTimeout(800);
  }
  console.log(`tap to next paint at 4x CPU (${TAPS} taps each): median | worst`);
  for (const [name, values] of results)
    console.log(
      `  ${name.padEnd(30)} ${f(median(values))} | ${f(Math.max(...values))} ${budget(`tap ${name}, median`, median(values), BUDGETS.tapMedianMs, ' ms')}`,
    );
  await page.context().close();
}

async function memory(browser: Browser, appUrl: string): Promise<void> {
  const page = await signedInPage(browser, appUrl);
  const cdp = await page.context().newCDPSession(page);
  const heapMB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  const levels: string[] = [];
  let covered = 0;
  let popped = 0;
  const first = await heapMB();
  for (let round = 1; round <= MEMORY_ROUNDS; round++) {
    await open(page, '/product');
    await page
      .getByRole('button', { name: /^加入购物车：/ })
      .first()
      .waitFor({ timeout: 30000 });
    await page.locator('[role="listitem"] button:not([aria-label^="加入购物车"])').first().tap();
    await page.getByRole('button', { name: '分享' }).waitFor({ timeout: 30000 });
    if (round === MEMORY_ROUNDS) covered = await heapMB();
    await back(page);
    await page.waitForTimeout(300);
    await back(page);
    await page.getByRole('button', { name: '搜索' }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    if (round % 10 === 0) levels.push(`${round}: ${(await heapMB()).toFixed(1)} MB`);
    if (round === MEMORY_ROUNDS) popped = await heapMB();
  }
  console.log(`heap after garbage collection over ${MEMORY_ROUNDS} rounds of home, list and detail`);
  console.log(`  at the start ${first.toFixed(1)} MB; after rounds ${levels.join(', ')}`);
  console.log(
    `  with list and detail open ${covered.toFixed(1)} MB, after popping both ${popped.toFixed(1)} MB`,
  );
  await page.context().close();
}

// BENCH_PARTS=starts,taps,memory picks what runs (all by default).
const parts = (process.env.BENCH_PARTS ?? 'starts,taps,memory').split(',');
let browser: Browser | undefined;
try {
  browser = await launchChromium();
  if (parts.includes('starts')) {
    const dirs = process.env.BENCH_BUILD ? process.env.BENCH_BUILD.split(',') : [shippedDir];
    if (!process.env.BENCH_BUILD) buildTestApp(shippedDir, false);
    const stacks: Awaited<ReturnType<typeof startStack>>[] = [];
    const quiet = await launchQuiet();
    try {
      const builds: Build[] = [];
      for (const [i, dir] of dirs.entries()) {
        const stack = await startStack(dir, 1 + i * 10);
        stacks.push(stack);
        builds.push({ name: dir, dir, appUrl: stack.appUrl });
      }
      await startCases(browser, quiet, builds);
    } finally {
      for (const stack of stacks) stack.stop();
      await quiet.close();
    }
  }
  if (parts.includes('taps') || parts.includes('memory')) {
    buildTestApp(outDir);
    servedDir = outDir;
    const stack = await startStack(outDir, 1);
    try {
      if (parts.includes('taps')) await taps(browser, stack.appUrl);
      if (parts.includes('memory')) await memory(browser, stack.appUrl);
    } finally {
      stack.stop();
    }
  }
} finally {
  await browser?.close();
}
if (overBudget.length) {
  console.error(`over budget:\n  ${overBudget.join('\n  ')}`);
  process.exitCode = 1;
}
