// The house lint: the rooms import one way, no import circles (type-only ones too), and the type-aware
// checks are on.
// Imports name real modules of the tree (an import that does not resolve is not checked), picked at
// run time so that renames elsewhere do not break these tests.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const fixtures = join(here, 'lint_fixtures');

/**
 * The import path, from the file `from`, of `target`: a package name as it stands, `src/folder/name` (or
 * deeper) for that module, or `src/folder/` for some shipped module of that folder.
 */
function importPath(target: string, from: string): string {
  if (!target.startsWith('src/')) return target;
  // `src/action/` splits into `src`, `action` and an empty string, so `name` is empty and a module
  // is picked from the folder. `src/page/splash/privacy_notice` gives the folder `page` and the
  // name `splash/privacy_notice`.
  const [, folder = '', ...rest] = target.split('/');
  const name = rest.join('/');
  const dir = join(root, 'src', folder);
  // A given name is taken as it stands, without a look at the disk. Otherwise the first module in
  // sorted order is used, which keeps the choice the same from run to run; tests and declaration
  // files are passed over, and subfolders are not searched.
  const file = name
    ? name
    : existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
          .sort()[0]
          ?.replace(/\.tsx?$/, '')
      : undefined;
  // Reached when the folder is gone or holds no shipped module directly, so a row that has lost
  // its target fails loudly instead of linting an import of nothing.
  if (!file) throw new Error(`no module in src/${folder} to import`);
  // From `src/model/__fixture__.ts`, a module `x` in `src/action` becomes `../action/x`. Within
  // one folder `relative` gives a bare `x`, which would read as a package name, hence the added
  // `./`.
  const path = relative(dirname(join(root, from)), join(dir, file));
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * Used for the circle fixtures on disk, with the cycle rule left as the house config has it.
 */
let eslint: ESLint;
/**
 * Used through `lint` for code that exists only as text.
 */
let boundaries: ESLint;

beforeAll(() => {
  // The import rules need no types; leaving the type checker out keeps this quick and lets the
  // virtual files below be linted.
  eslint = new ESLint({ cwd: root, ignore: false, overrideConfig: [tseslint.configs.disableTypeChecked] });
  // A virtual file closes no circle, and the cycle rule would walk all of the app behind the route table.
  boundaries = new ESLint({
    cwd: root,
    ignore: false,
    overrideConfig: [tseslint.configs.disableTypeChecked, { rules: { 'import-x/no-cycle': 'off' } }],
  });
});

/**
 * `rule` is null for a message that no rule raised, such as a parse error.
 */
type Found = { rule: string | null; message: string };

const found = (results: ESLint.LintResult[]): Found[] =>
  results.flatMap((r) => r.messages.map((m) => ({ rule: m.ruleId, message: m.message })));

/**
 * The text is linted as if it stood at `filePath`, which need not exist. The path is what decides
 * which folder's restrictions apply, so the same code can be refused in one folder and allowed in
 * another.
 */
async function lint(filePath: string, code: string): Promise<Found[]> {
  return found(await boundaries.lintText(code, { filePath: join(root, filePath) }));
}

/**
 * Only these rules count in the boundary and circle tests. The made-up code may well break other
 * rules of the config, and those reports must not blur the result.
 */
const houseRules = new Set(['import-x/no-restricted-paths', 'no-restricted-imports', 'import-x/no-cycle']);
const houseErrors = (found: Found[]) => found.filter((f) => f.rule !== null && houseRules.has(f.rule));

describe('import boundaries', () => {
  // A namespace import works whatever the module exports, so a row needs no known export name.
  // Exporting the binding makes it used.
  const importOf = (from: string) => `import * as m from '${from}';\nexport const used = m;\n`;

  // Each row gives the importing file, its target and the one rule expected to refuse it: modules
  // of the tree fall to the path rule, packages to `no-restricted-imports`. A target ending in a
  // slash stands for the folder as a whole.
  it.each([
    ['src/model/__fixture__.ts', 'src/action/', 'import-x/no-restricted-paths'],
    ['src/model/__fixture__.ts', 'src/network/', 'import-x/no-restricted-paths'],
    ['src/model/__fixture__.ts', 'src/provider/', 'import-x/no-restricted-paths'],
    ['src/model/__fixture__.ts', 'react', 'no-restricted-imports'],
    ['src/model/__fixture__.ts', 'react-dom/client', 'no-restricted-imports'],
    ['src/utils/__fixture__.ts', 'src/action/', 'import-x/no-restricted-paths'],
    ['src/utils/__fixture__.ts', 'src/third/', 'import-x/no-restricted-paths'],
    ['src/utils/__fixture__.ts', 'react', 'no-restricted-imports'],
    ['src/utils/__fixture__.ts', 'antd-mobile', 'no-restricted-imports'],
    ['src/conf/__fixture__.ts', 'src/utils/', 'import-x/no-restricted-paths'],
    ['src/local/__fixture__.ts', 'src/network/', 'import-x/no-restricted-paths'],
    ['src/local/__fixture__.ts', 'react', 'no-restricted-imports'],
    ['src/network/__fixture__.ts', 'src/action/', 'import-x/no-restricted-paths'],
    ['src/network/__fixture__.ts', 'src/third/', 'import-x/no-restricted-paths'],
    // The platform layer calls no action, opens no screen and draws nothing.
    ['src/third/__fixture__.ts', 'src/action/log_action', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.ts', 'src/flow/', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.ts', 'src/update/', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.ts', 'src/router/application', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.ts', 'src/local/', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.ts', 'src/component/sheet_host', 'import-x/no-restricted-paths'],
    ['src/third/__fixture__.tsx', 'react', 'no-restricted-imports'],
    ['src/provider/__fixture__.ts', 'src/action/', 'import-x/no-restricted-paths'],
    ['src/provider/__fixture__.ts', 'src/navigator/navigator_stack', 'import-x/no-restricted-paths'],
    ['src/provider/__fixture__.ts', 'src/component/toast', 'import-x/no-restricted-paths'],
    ['src/router/__fixture__.ts', 'src/component/screen_boundary', 'import-x/no-restricted-paths'],
    ['src/router/__fixture__.ts', 'src/page/splash/privacy_notice', 'import-x/no-restricted-paths'],
    ['src/navigator/__fixture__.ts', 'src/action/', 'import-x/no-restricted-paths'],
    // Widgets take behaviour as props or from holders.
    ['src/component/__fixture__.ts', 'src/action/action_frame', 'import-x/no-restricted-paths'],
    ['src/component/__fixture__.ts', 'src/update/', 'import-x/no-restricted-paths'],
    ['src/component/__fixture__.ts', 'src/flow/', 'import-x/no-restricted-paths'],
    ['src/component/__fixture__.ts', 'src/page/splash/privacy_notice', 'import-x/no-restricted-paths'],
    ['src/action/__fixture__.ts', 'src/flow/', 'import-x/no-restricted-paths'],
    ['src/action/__fixture__.ts', 'src/update/', 'import-x/no-restricted-paths'],
    ['src/flow/__fixture__.ts', 'src/page/splash/privacy_notice', 'import-x/no-restricted-paths'],
    ['src/flow/__fixture__.ts', 'src/component/sheet_host', 'import-x/no-restricted-paths'],
    ['src/update/__fixture__.ts', 'src/page/splash/privacy_notice', 'import-x/no-restricted-paths'],
    // The route table and the navigator's view wire the screens in; no screen reaches them.
    ['src/page/__fixture__.ts', 'src/router/route_table', 'import-x/no-restricted-paths'],
    ['src/page/__fixture__.ts', 'src/navigator/navigator', 'import-x/no-restricted-paths'],
    ['src/enums/__fixture__.ts', 'src/utils/', 'import-x/no-restricted-paths'],
    ['src/style/__fixture__.ts', 'src/model/', 'import-x/no-restricted-paths'],
  ])('%s may not import %s', async (filePath, target, rule) => {
    const found = await lint(filePath, importOf(importPath(target, filePath)));
    // The whole array is compared, so the import must be refused once and by the named rule; a
    // second house error fails the row as much as none would.
    expect(houseErrors(found)).toEqual([expect.objectContaining({ rule })]);
  });

  it('lets actions reach the toast module and nothing else of component/', async () => {
    // Read from disk at run time, so a file added to the folder is covered without touching this
    // test. Subfolders are left out, and both `toast.ts` and `toast.tsx` count as the toast
    // module.
    const others = readdirSync(join(root, 'src/component'), { withFileTypes: true })
      .filter((e) => e.isFile() && !/^toast\.tsx?$/.test(e.name))
      .map((e) => e.name);
    // With no other files the loop would check nothing and still pass.
    expect(others.length, 'component/ holds more than the toast module').toBeGreaterThan(0);
    for (const file of others) {
      // A bare import needs no exports, so it suits whatever kind of file the folder holds. Only
      // `.ts` and `.tsx` endings are cut off; another file, a style sheet for instance, keeps its
      // extension and so still resolves.
      const found = await lint(
        'src/action/__fixture__.ts',
        `import '../component/${file.replace(/\.tsx?$/, '')}';\n`,
      );
      expect(houseErrors(found), file).toEqual([
        expect.objectContaining({ rule: 'import-x/no-restricted-paths' }),
      ]);
    }
  });

  // The counterpart of the refusals above: these rows fail when a restriction is drawn too wide.
  // The exact file name matters in some of them, as `route_table.ts` may import a screen while
  // another file in `router` may not.
  it.each([
    ['src/model/__fixture__.ts', 'src/utils/'],
    ['src/model/__fixture__.ts', 'src/enums/'],
    ['src/network/__fixture__.ts', 'src/utils/'],
    ['src/third/__fixture__.ts', 'src/network/'],
    ['src/third/__fixture__.ts', 'src/component/toast'],
    ['src/local/__fixture__.ts', 'src/third/'],
    ['src/router/__fixture__.ts', 'src/provider/'],
    ['src/router/__fixture__.ts', 'src/component/toast'],
    ['src/component/__fixture__.ts', 'src/navigator/page_context'],
    ['src/component/__fixture__.ts', 'src/third/'],
    ['src/action/__fixture__.ts', 'src/network/'],
    ['src/action/__fixture__.ts', 'src/router/'],
    ['src/action/__fixture__.ts', 'src/component/toast'],
    ['src/flow/__fixture__.ts', 'src/action/'],
    ['src/update/__fixture__.ts', 'src/component/'],
    ['src/page/__fixture__.ts', 'src/flow/'],
    ['src/page/__fixture__.ts', 'src/update/'],
    ['src/page/__fixture__.ts', 'src/router/route_screens'],
    ['src/router/route_table.ts', 'src/page/splash/privacy_notice'],
    ['src/main.tsx', 'src/component/'],
    ['src/provider/__fixture__.tsx', 'react'],
    ['src/enums/__fixture__.ts', 'src/enums/'],
    ['src/style/__fixture__.ts', 'src/utils/'],
    ['src/style/__fixture__.ts', 'src/conf/'],
    // Tests and their helpers may reach anything.
    ['src/model/__fixture__.test.ts', 'src/action/'],
    ['src/utils/__fixture__.test.tsx', 'react'],
    ['src/test/__fixture__.ts', 'src/provider/'],
  ])('%s may import %s', async (filePath, target) => {
    const path = importPath(target, filePath);
    // An unresolved relative import is never checked, so the allowance would prove nothing.
    if (path.startsWith('.')) {
      // For `src/model/__fixture__.ts` and `../utils/x` the base is `src/utils/x` under the root.
      // The import has no extension, so both `.ts` and `.tsx` are tried. Package names do not
      // start with a dot and skip this check.
      const base = resolve(root, dirname(filePath), path);
      expect(existsSync(`${base}.ts`) || existsSync(`${base}.tsx`), `${path} exists`).toBe(true);
    }
    expect(houseErrors(await lint(filePath, importOf(path)))).toEqual([]);
  });

  it('puts every folder of src/ in a room below the shell: none may import the route table', async () => {
    // The folders are listed from disk, so a new one that no restriction covers fails here by its
    // name until it is given a place. `test` is left out because its helpers may import anything.
    const folders = readdirSync(join(root, 'src'), { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'test')
      .map((e) => e.name);
    // Guards against a listing that came back empty or from the wrong place, in which case the
    // loop would prove little.
    expect(folders).toEqual(expect.arrayContaining(['flow', 'third', 'page', 'router']));
    for (const folder of folders) {
      const filePath = `src/${folder}/__fixture__.ts`;
      // The virtual file sits directly in the folder, so the path is `../router/route_table` from
      // most of them and `./route_table` from `router`, whose other files are refused the table as
      // well.
      const found = await lint(filePath, importOf(importPath('src/router/route_table', filePath)));
      expect(houseErrors(found), folder).toEqual([
        expect.objectContaining({ rule: 'import-x/no-restricted-paths' }),
      ]);
    }
  });
});

describe('features', () => {
  const importOf = (from: string) => `import * as m from '${from}';\nexport const used = m;\n`;

  // The last column tells whether the import is refused. The same target can appear with both
  // answers: `home_announce` is closed to `mine` and open to `home` itself, so the rule has to
  // look at the importing feature and not just at the file imported.
  it.each([
    // Another feature's inner files stay its own.
    ['src/page/mine/__fixture__.ts', 'src/page/home/home_announce', true],
    ['src/page/order/__fixture__.ts', 'src/page/settlement/settlement_page', true],
    ['src/page/product/list/__fixture__.ts', 'src/page/cart/cart_list', true],
    // Its public face is open to the others, and its own files to itself.
    ['src/page/product/detail/__fixture__.ts', 'src/page/cart/cart_modal', false],
    ['src/page/search/__fixture__.ts', 'src/page/product/list/product_list_item', false],
    ['src/page/home/__fixture__.ts', 'src/page/home/home_announce', false],
  ])('%s importing %s is refused: %s', async (filePath, target, refused) => {
    const found = houseErrors(await lint(filePath, importOf(importPath(target, filePath))));
    // Allowed rows compare with an empty list, so any house error fails them, not just one from
    // the path rule.
    expect(found).toEqual(refused ? [expect.objectContaining({ rule: 'import-x/no-restricted-paths' })] : []);
  });

  it('closes the keyboard through the one helper', async () => {
    // The parameter is typed as an input element, but `lint` runs without type information, so the
    // rule has to recognise the call by its syntax.
    const code = 'export const close = (field: HTMLInputElement) => field.blur();\n';
    const found = await lint('src/page/home/__fixture__.ts', code);
    // Filtered by hand because `no-restricted-syntax` is not among `houseRules`; `houseErrors`
    // would drop the very report this test looks for.
    expect(found.filter((f) => f.rule === 'no-restricted-syntax')).toHaveLength(1);
  });
});

describe('import circles', () => {
  it.each([
    ['value imports', 'cycle_a.ts', 'cycle_b.ts'],
    ['a value import one way, a type-only import back', 'type_cycle_a.ts', 'type_cycle_b.ts'],
    ['type-only imports both ways', 'types_only_a.ts', 'types_only_b.ts'],
  ])('reports a circle of %s from either side', async (_kind, a, b) => {
    // The fixtures are linted as real files, since a circle shows only when each import can be
    // followed to the other module on disk.
    const results = await eslint.lintFiles([join(fixtures, a), join(fixtures, b)]);
    for (const result of results) {
      // Each file is judged alone, so both sides must report the circle once. Pooling the messages
      // would let two reports on one side hide a silent other side.
      expect(houseErrors(found([result])), result.filePath).toEqual([
        expect.objectContaining({ rule: 'import-x/no-cycle' }),
      ]);
    }
    // The loop passes over an empty result list without complaint, so the count confirms that both
    // fixtures were linted.
    expect(results).toHaveLength(2);
  });
});

describe('type-aware checks', () => {
  // The real config with types: this file is in the project, so its path gets a type checker.
  const typed = new ESLint({ cwd: root });
  // The code given to `rulesIn` is linted under this path in place of the file's own text;
  // `lintText` writes nothing to disk.
  const self = fileURLToPath(import.meta.url);

  const rulesIn = async (code: string) =>
    found(await typed.lintText(code, { filePath: self })).map((f) => f.rule);

  // The messages are not narrowed to the house rules here, so the sample must break these three
  // rules and no other. The call `later(1)` drops its promise, the switch has no case for 'b', and
  // `loose` is declared `any`. The longer timeout leaves room for the type checker to load.
  it('reports floating promises, non-exhaustive switches and any', async () => {
    const code = [
      'const later = async (n: number) => n;',
      'later(1);',
      "type Kind = 'a' | 'b';",
      'export function name(k: Kind): string {',
      '  switch (k) {',
      "    case 'a':",
      "      return 'A';",
      '  }',
      "  return '';",
      '}',
      'export const loose: any = 1;',
    ].join('\n');
    // Messages come in source order, promise, switch, then `any`; sorting makes the comparison
    // independent of where each stands in the sample.
    expect((await rulesIn(code)).sort()).toEqual([
      '@typescript-eslint/no-explicit-any',
      '@typescript-eslint/no-floating-promises',
      '@typescript-eslint/switch-exhaustiveness-check',
    ]);
  }, 30_000);

  it('takes a default branch as a deliberate catch-all', async () => {
    // `key` may be any string or undefined, so its cases could not all be listed and `default` has
    // to cover the rest. `void` marks the promise as dropped on purpose, which the floating
    // promise rule accepts.
    const code = [
      'export function label(key?: string): string {',
      '  switch (key) {',
      "    case 'x':",
      "      return 'X';",
      '    default:',
      "      return '';",
      '  }',
      '}',
      'export const later = async () => 1;',
      'export const started = void later();',
    ].join('\n');
    expect(await rulesIn(code)).toEqual([]);
  }, 30_000);
});
