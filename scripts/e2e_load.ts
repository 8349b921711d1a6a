// The end-to-end suite on a busy machine: each run goes beside a second copy of the suite on other
// ports, which starts again whenever it ends first and is stopped with the run. Prints the flows that
// failed or passed only on their retry, run by run and in all. A developer's tool, not part of `npm test`.
//
//   npm run test:e2e:load -- [--runs N] [--no-build] [playwright arguments for the measured run]
//
// E2E_PORT_BASE places the measured run's servers, E2E_LOAD_PORT_BASE the copy's (by default 200
// further on, clear of the measured run's and the benches' ports). Both run the one test build in dist/,
// each with its own output folder under test-results/.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FlowSummary } from '../e2e/retry_report';

const base = Number(process.env.E2E_PORT_BASE ?? 0) || 0;
const loadBase = Number(process.env.E2E_LOAD_PORT_BASE ?? base + 200) || base + 200;
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 1;
const noBuildAt = args.indexOf('--no-build');
const build = noBuildAt < 0;
if (!build) args.splice(noBuildAt, 1);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
if (loadBase === base) throw new Error('E2E_LOAD_PORT_BASE must differ from E2E_PORT_BASE');

// Each run keeps its own folder, so the traces of a flow that failed early are still there at the end.
const measuredDir = (round: number) => join('test-results', `load-run-${round}`);
const COPY_DIR = join('test-results', 'load-copy');
const bin = (name: string) => join('node_modules', '.bin', name);

function run(command: string, commandArgs: string[], env: Record<string, string>): Promise<number> {
  const child = spawn(command, commandArgs, { env: { ...process.env, ...env }, stdio: 'inherit' });
  return new Promise((done) => child.on('exit', (code) => done(code ?? 1)));
}

/** The copy runs in the background, quietly, again and again until it is stopped. */
function startLoad(): () => Promise<void> {
  let child: ChildProcess | undefined;
  let stopped = false;
  const next = () => {
    if (stopped) return;
    child = spawn(bin('playwright'), ['test', '--reporter=dot', '--retries=0', `--output=${COPY_DIR}`], {
      env: { ...process.env, E2E_PORT_BASE: String(loadBase) },
      stdio: 'ignore',
    });
    child.on('exit', next);
  };
  next();
  return () =>
    new Promise((done) => {
      stopped = true;
      if (!child || child.exitCode !== null) return done();
      child.off('exit', next);
      child.on('exit', () => done());
      // An interrupted run still stops its servers.
      child.kill('SIGINT');
    });
}

function readSummary(round: number): FlowSummary {
  const file = join(measuredDir(round), 'flows.json');
  if (!existsSync(file))
    return { failed: ['(the run ended before its report: see its output)'], retried: [] };
  return JSON.parse(readFileSync(file, 'utf8')) as FlowSummary;
}

if (build && (await run(bin('vite'), ['build'], { VITE_TEST_BRIDGE: '1' })) !== 0) process.exit(1);

const results: (FlowSummary & { seconds: number })[] = [];
for (let round = 1; round <= runs; round += 1) {
  console.log(`\nRun ${round} of ${runs}: ports ${base}, beside a copy of the suite on ${loadBase}`);
  const stopLoad = startLoad();
  const started = Date.now();
  await run(
    bin('playwright'),
    [
      'test',
      '--retries=1',
      '--reporter=dot,./e2e/retry_report.ts',
      `--output=${measuredDir(round)}`,
      ...args,
    ],
    { E2E_PORT_BASE: String(base) },
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  await stopLoad();
  results.push({ ...readSummary(round), seconds });
}

console.log('\nUnder load:');
results.forEach(({ failed, retried, seconds }, index) =>
  console.log(`  run ${index + 1}: ${seconds} s, ${failed.length} failed, ${retried.length} retried`),
);
const tally = new Map<string, { failed: number; retried: number }>();
const count = (name: string, outcome: 'failed' | 'retried') => {
  const seen = tally.get(name) ?? { failed: 0, retried: 0 };
  tally.set(name, { ...seen, [outcome]: seen[outcome] + 1 });
};
for (const { failed, retried } of results) {
  failed.forEach((name) => count(name, 'failed'));
  retried.forEach((name) => count(name, 'retried'));
}
if (tally.size === 0) console.log('No flow failed or needed its retry.');
for (const [name, { failed, retried }] of [...tally].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`  ${name}: failed in ${failed}, retried in ${retried} of ${runs} runs`);
}
process.exit(tally.size === 0 ? 0 : 1);
