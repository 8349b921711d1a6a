// Lighthouse's mobile preset (its default: a 412x823 phone, simulated 4x CPU and a slow 4G link) on the
// production build with the stand-in: the signed-in home, the product list and the cart opened by their
// links, the login and the first start, `RUNS` runs each, and the median performance score, total
// blocking time and largest contentful paint of each. A median over its budget (`BUDGETS`) fails the run.
// Lighthouse is installed for the bench only, on its first run, into `node_modules/.cache/bench-lighthouse`
// (`npm install --no-save`: it is no dependency of the app, and CI's `npm ci` does not fetch it); it drives
// Debian's Chromium through chrome-launcher's CHROME_PATH and downloads no browser.
// BENCH_BUILD=<dir> runs a shipped build made before (another commit's) instead of building this one.
// BENCH_LIGHTHOUSE_REPORT=<dir> keeps each run's report there (the requests, each metric's score), and
// with BENCH_LIGHTHOUSE_TRACE=1 its trace with the script samples, which name what a long task ran.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildTestApp, chromiumPath, signIn, startStack } from './bench_stand';

const VERSION = '12.2.3';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;
const cache = resolve('node_modules', '.cache', 'bench-lighthouse');
const shippedDir = join('node_modules', '.tmp', 'bench-lighthouse');

interface Budget {
  score: number;
  tbtMs?: number;
}
interface Case {
  name: string;
  path: string;
  profile: 'signed-in' | 'consented' | 'fresh';
  budget: Budget;
}
const CASES: readonly Case[] = [
  { name: 'signed-in home', path: '/', profile: 'signed-in', budget: { score: 90, tbtMs: 100 } },
  { name: 'product list by its link', path: '/path/product', profile: 'signed-in', budget: { score: 85 } },
  { name: 'cart by its link', path: '/path/cart', profile: 'signed-in', budget: { score: 85 } },
  { name: 'login', path: '/', profile: 'consented', budget: { score: 90 } },
  { name: 'first start', path: '/', profile: 'fresh', budget: { score: 90 } },
];

function installed(): boolean {
  const manifest = join(cache, 'node_modules', 'lighthouse', 'package.json');
  return (
    existsSync(manifest) &&
    (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version === VERSION
  );
}

if (!installed()) {
  console.log(`installing Lighthouse ${VERSION} into ${cache} (once)`);
  execFileSync(
    'npm',
    ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', cache, `lighthouse@${VERSION}`],
    { stdio: 'inherit', env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1' } },
  );
}
/** What the bench reads of a Lighthouse report. */
interface Report {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    | {
        numericValue?: number;
        details?: { items?: { url?: string; startTime?: number; duration?: number }[] };
      }
    | undefined
  >;
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Report } | undefined>;
interface ChromeLauncher {
  launch(options: {
    chromePath: string;
    userDataDir: string;
    chromeFlags: string[];
  }): Promise<{ port: number; kill(): Promise<void> | void }>;
}
const from = (path: string): Promise<unknown> =>
  import(pathToFileURL(join(cache, 'node_modules', path)).href);
const { default: lighthouse } = (await from('lighthouse/core/index.js')) as { default: Lighthouse };
const chromeLauncher = (await from('chrome-launcher/dist/index.js')) as ChromeLauncher;

/**
 * A Chromium profile as the case starts from: `fresh` has nothing, `consented` has the privacy consent,
 * `signed-in` is signed in as shop 12 and has rested on the home, so the next start draws the kept home.
 */
async function profileFor(kind: Case['profile'], appUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `bench-lighthouse-${kind}-`));
  if (kind === 'fresh') return dir;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacyAgreementStatus', '1'));
    if (kind === 'signed-in') {
      await page.reload();
      await signIn(page);
      // The home keeps its first screen once it has rested on its tab (`HOME_REST_MS`, 3 s).
      await page.waitForFunction(
        () => Object.keys(localStorage).some((key) => /snapshot/i.test(key)),
        undefined,
        { timeout: 30000 },
      );
    }
  } finally {
    await context.close();
  }
  return dir;
}

interface Run {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

async function runOnce(url: string, profile: string, keepStorage: boolean): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    // No sandbox: the bench runs as root in a container, where Chromium's sandbox cannot start.
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
      pauseAfterLoadMs: 4000,
      ...(process.env.BENCH_LIGHTHOUSE_TRACE
        ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
        : {}),
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no report for ${url}`);
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // BENCH_LIGHTHOUSE_REPORT=<dir> keeps each run's whole report there, to see what made a figure.
    if (process.env.BENCH_LIGHTHOUSE_REPORT) {
      mkdirSync(process.env.BENCH_LIGHTHOUSE_REPORT, { recursive: true });
      writeFileSync(
        join(
          process.env.BENCH_LIGHTHOUSE_REPORT,
          `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`,
        ),
        JSON.stringify(lhr),
      );
      if (process.env.BENCH_LIGHTHOUSE_TRACE)
        writeFileSync(
          join(process.env.BENCH_LIGHTHOUSE_REPORT, `trace-${Date.now()}.json`),
          JSON.stringify((result as unknown as { artifacts?: { Trace?: unknown } }).artifacts?.Trace ?? null),
        );
    }
    // BENCH_LIGHTHOUSE_TASKS=1 names the long tasks of each run (where they start, how long, whose script).
    if (process.env.BENCH_LIGHTHOUSE_TASKS)
      for (const task of lhr.audits['long-tasks']?.details?.items ?? [])
        console.error(
          `    long task at ${task.startTime?.toFixed(0)} ms: ${task.duration?.toFixed(0)} ms, ${task.url}`,
        );
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * One run in a process of its own: a Lighthouse connection to a Chromium killed after its run fails
 * later, outside any call, and took the next run in the same process down with it.
 */
function runApart(url: string, profile: string, keepStorage: boolean): Run | undefined {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const out = execFileSync(
        'npx',
        ['tsx', fileURLToPath(import.meta.url), '--one', url, profile, keepStorage ? 'keep' : 'reset'],
        { encoding: 'utf8', timeout: 240_000, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      const line = out.trim().split('\n').pop() ?? '';
      return JSON.parse(line) as Run;
    } catch (error) {
      console.log(`    a run of ${url} failed: ${String(error).split('\n')[0]}`);
    }
  }
  return undefined;
}

if (process.argv[2] === '--one') {
  const [url = '', profile = '', keep] = process.argv.slice(3);
  console.log(JSON.stringify(await runOnce(url, profile, keep === 'keep')));
  process.exit(0);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const dir = process.env.BENCH_BUILD ?? shippedDir;
if (!process.env.BENCH_BUILD) buildTestApp(shippedDir, false);
const stack = await startStack(dir, 60);
const overBudget: string[] = [];
const profiles: string[] = [];
try {
  console.log(
    `Lighthouse ${VERSION}, mobile preset, ${RUNS} runs a case, ${dir} (load average ${loadavg()[0]?.toFixed(1)})`,
  );
  const made = new Map<Case['profile'], string>();
  // BENCH_LIGHTHOUSE_CASES=<name>,<name> picks cases by a word of their names.
  const picked = process.env.BENCH_LIGHTHOUSE_CASES?.split(',');
  for (const c of CASES.filter((c) => !picked || picked.some((word) => c.name.includes(word)))) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run starts from a copy of the case's profile, so every run starts from the same state.
      let base = made.get(c.profile);
      if (!base) {
        base = await profileFor(c.profile, stack.appUrl);
        profiles.push(base);
        made.set(c.profile, base);
      }
      // A directory of its own: a Chromium that finds its profile in use hands over to the one using
      // it and quits.
      const profile = mkdtempSync(`${base}-run`);
      cpSync(base, profile, { recursive: true });
      profiles.push(profile);
      const run = runApart(stack.appUrl + c.path, profile, c.profile !== 'fresh');
      if (run) runs.push(run);
    }
    if (runs.length === 0) {
      overBudget.push(`lighthouse ${c.name}: no run finished`);
      continue;
    }
    const score = median(runs.map((r) => r.score));
    const tbt = median(runs.map((r) => r.tbtMs));
    const lcp = median(runs.map((r) => r.lcpMs));
    const over: string[] = [];
    if (score < c.budget.score) over.push(`score ${score} under ${c.budget.score}`);
    if (c.budget.tbtMs !== undefined && tbt > c.budget.tbtMs)
      over.push(`total blocking time ${tbt.toFixed(0)} ms over ${c.budget.tbtMs} ms`);
    for (const line of over) overBudget.push(`lighthouse ${c.name}: ${line}`);
    console.log(
      `  ${c.name.padEnd(26)} score ${String(score).padStart(3)} (runs ${runs.map((r) => r.score).join(', ')}),` +
        ` total blocking time ${tbt.toFixed(0).padStart(4)} ms, LCP ${(lcp / 1000).toFixed(1)} s` +
        ` (budget: score ${c.budget.score}${c.budget.tbtMs !== undefined ? `, TBT ${c.budget.tbtMs} ms` : ''})`,
    );
  }
} finally {
  stack.stop();
  for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
}
if (overBudget.length) {
  console.error(`over budget:\n  ${overBudget.join('\n  ')}`);
  process.exitCode = 1;
}
