// Start-up JavaScript of the production build, gzipped: the entry script and every module the page
// preloads with it. Screens load per route, so they do not count. Over the budget of 100 KB the run fails.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 100;
const outDir = join('node_modules', '.tmp', 'startup-size');

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
});

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
/** @param {RegExp} pattern @returns {string[]} */
const found = (pattern) => Array.from(html.matchAll(pattern), (m) => String(m[1]));
const files = [
  ...found(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...found(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
];

let total = 0;
for (const file of files.filter(Boolean)) {
  const bytes = gzipSync(readFileSync(join(outDir, file.replace(/^\//, '')))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`${kb.toFixed(1).padStart(8)} KB  start-up JavaScript, gzipped (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.log('over budget');
  process.exitCode = 1;
}
