// Start-up JavaScript of the production build, gzipped: the entry script and every module the page
// preloads with it, and on top of it the index screen's own code, which a signed-in start fetches before
// the cached home can draw. Other screens load per route, so they do not count. Over either budget
// (100 KB for the entry, 170 KB for the entry and the index together) the run fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 100;
const INDEX_BUDGET_KB = 170;
const INDEX_SCREEN = 'src/page/index/index_page.tsx';
const outDir = join('node_modules', '.tmp', 'startup-size');

execFileSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
  { stdio: 'inherit' },
);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/** @param {RegExp} pattern @returns {string[]} */
const found = (pattern) => Array.from(html.matchAll(pattern), (m) => String(m[1]).replace(/^\//, ''));
const files = [
  ...found(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...found(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].filter(Boolean);

/** @type {Record<string, { file: string; name?: string; imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
/** The chunks a module's chunk needs before it runs: itself and its static imports, transitively. */
function staticChunks(/** @type {string} */ key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const next of chunk.imports ?? []) staticChunks(next, seen);
  return seen;
}
// `startChunks()` in vite.config.ts puts the index screen into the chunk it names "index_page".
const indexKey = manifest[INDEX_SCREEN]
  ? INDEX_SCREEN
  : Object.keys(manifest).find((key) => manifest[key]?.name === 'index_page' && key.endsWith('.js'));
if (!indexKey) throw new Error(`no chunk of the build holds ${INDEX_SCREEN}`);
const indexFiles = [...staticChunks(indexKey)].filter((file) => !files.includes(file));

const gzipKB = (/** @type {string} */ file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
/** @param {string[]} list */
function report(list) {
  let total = 0;
  for (const file of list) {
    const kb = gzipKB(file);
    total += kb;
    console.log(`${kb.toFixed(1).padStart(8)} KB  ${file}`);
  }
  return total;
}

const entryKB = report(files);
console.log(`${entryKB.toFixed(1).padStart(8)} KB  start-up JavaScript, gzipped (budget ${BUDGET_KB} KB)`);
const withIndexKB = entryKB + report(indexFiles);
console.log(
  `${withIndexKB.toFixed(1).padStart(8)} KB  with the index screen, gzipped (budget ${INDEX_BUDGET_KB} KB)`,
);
if (entryKB > BUDGET_KB || withIndexKB > INDEX_BUDGET_KB) {
  console.log('over budget');
  process.exitCode = 1;
}
