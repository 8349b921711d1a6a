// Start-up JavaScript of the production build, gzipped: the entry script and every module the page
// preloads with it (the app's shell, which the entry imports once it has run, among them), and on top of it the index screen's own code, which a signed-in start fetches before
// the cached home can draw. Other screens load per route, so they do not count. Over either budget
// (100 KB for the entry, 170 KB for the entry and the index together) the run fails.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 100;
const INDEX_BUDGET_KB = 170;
const outDir = join('node_modules', '.tmp', 'startup-size');

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
});

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/** @param {RegExp} pattern @returns {string[]} */
const found = (pattern) => Array.from(html.matchAll(pattern), (m) => String(m[1]).replace(/^\//, ''));
// The entry has a script tag and a module preload of its own; the first frame's script asks for the
// entry's other preloads (`laterFiles`) once the launch picture is in.
const later = /var laterFiles = (\[[^\]]*\]);/.exec(html);
if (!later) throw new Error('no later files in the first frame');
const laterFiles = Array.from(String(later[1]).matchAll(/"([^"]+)"/g), (m) => String(m[1]));
/** @type {string[]} */
const files = [
  ...new Set([
    ...found(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...found(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ...laterFiles.map((file) => file.replace(/^\//, '')),
  ]),
  // The shell's style sheet is fetched with them; it is no script.
].filter((/** @type {string} */ file) => file.endsWith('.js'));

// `startChunks()` in vite.config.ts puts the index screen's own modules into the chunk it names
// "index_page"; what that chunk imports statically comes with it.
const assets = join(outDir, 'assets');
const indexChunk = readdirSync(assets).find((file) => /^index_page-[\w-]+\.js$/.test(file));
if (!indexChunk) throw new Error(`no index_page chunk in ${assets}`);
const STATIC_IMPORT =
  /\bimport\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s*[\w$]+)?\s*(?:from\s*)?["']\.\/([\w.-]+\.js)["']/g;
// The index chunk and what it imports statically, transitively: all of it runs before the screen.
const indexChunks = [indexChunk];
for (const file of indexChunks) {
  const code = readFileSync(join(assets, file), 'utf8');
  STATIC_IMPORT.lastIndex = 0;
  for (let m = STATIC_IMPORT.exec(code); m; m = STATIC_IMPORT.exec(code)) {
    const next = String(m[1]);
    if (!indexChunks.includes(next)) indexChunks.push(next);
  }
}
const indexFiles = indexChunks.map((file) => `assets/${file}`).filter((file) => !files.includes(file));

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
