// Counts the imports that break the room order and the imports that close a circle, by the house lint's
// own rules (eslint.config.js), in this tree or in a commit's: `node scripts/room_imports.mjs [commit]`.
// A commit is checked out into a temporary folder and judged by today's rules, so a figure before a
// change and after it come from the same rules.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const here = resolve(import.meta.dirname, '..');
const commit = process.argv[2];

function checkout(rev) {
  const dir = mkdtempSync(join(tmpdir(), 'rooms-'));
  execFileSync('sh', ['-c', `git archive ${JSON.stringify(rev)} | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: here,
  });
  copyFileSync(join(here, 'eslint.config.js'), join(dir, 'eslint.config.js'));
  symlinkSync(join(here, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const root = commit ? checkout(commit) : here;
try {
  const rules = ['import-x/no-restricted-paths', 'import-x/no-cycle'];
  const eslint = new ESLint({
    cwd: root,
    overrideConfig: [tseslint.configs.disableTypeChecked],
    ruleFilter: ({ ruleId }) => rules.includes(ruleId),
  });
  const results = await eslint.lintFiles(['src']);
  for (const rule of rules) {
    const found = results.flatMap((r) =>
      r.messages
        .filter((m) => m.ruleId === rule)
        .map((m) => `${relative(root, r.filePath)}:${m.line} ${m.message.split('\n')[0]}`),
    );
    console.log(`${rule}: ${found.length}`);
    for (const line of found) console.log(`  ${line}`);
  }
} finally {
  if (commit) rmSync(root, { recursive: true, force: true });
}
