// The parts of a toolkit a module takes through the toolkit's index file ("barrel"): the build's chunk
// groups follow a module to the parts it names, not to every part the index file lists.
import { dirname, resolve } from 'node:path';

/** The names a module imports from `specifier`, or undefined where it takes more than named imports. */
export function namesImported(code: string, specifier: string): string[] | undefined {
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  const names: string[] = [];
  let any = false;
  for (const match of code.matchAll(new RegExp(`\\b(import|export)\\b([^;'"]*?)\\bfrom\\s*${quoted}`, 'g'))) {
    any = true;
    const clause = (match[2] ?? '').trim();
    const named = /^(type\s+)?\{([^}]*)\}$/.exec(clause);
    // A namespace or default import, or a re-export of everything: no named list to follow.
    if (!named) return undefined;
    if (named[1]) continue;
    for (const part of (named[2] ?? '').split(',')) {
      const [name] = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/);
      if (name && !/^type\s/.test(part.trim())) names.push(name);
    }
  }
  // A side-effect import (`import 'x'`) names nothing either.
  if (!any && new RegExp(`\\bimport\\s*${quoted}`).test(code)) return undefined;
  return names;
}

/** The barrel's exported names, each with the file it comes from among the barrel's own imports. */
export function barrelExports(
  barrelId: string,
  code: string,
  imported: readonly string[],
): Map<string, string> {
  const out = new Map<string, string>();
  for (const match of code.matchAll(/\bexport\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const base = resolve(dirname(barrelId), match[2] ?? '');
    const file = imported.find((id) => id === base || id === `${base}.js` || id === `${base}/index.js`);
    if (!file) continue;
    for (const part of (match[1] ?? '').split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      const exported = alias ?? name;
      if (exported) out.set(exported, file);
    }
  }
  return out;
}
