// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preprocessCSS, resolveConfig, type ResolvedConfig } from 'vite';
import { designPxIn } from './design_px';

const ROOT = join(import.meta.dirname, '..');

/** The project's own CSS pipeline, as `vite build` runs it. */
let config: ResolvedConfig;
// Resolving the config is done once and shared by `run` in both groups; every sheet then goes
// through the same production plugins, so a px left by them is one a build would leave too.
beforeAll(async () => {
  config = await resolveConfig({ root: ROOT, logLevel: 'silent' }, 'build', 'production');
});

/**
 * `code` can stand in for the file's content, so a sheet need not exist on disk. Its path still
 * matters: `.module.css` turns on class renaming, and a path under node_modules is skipped by the
 * converter.
 */
const run = async (file: string, code = readFileSync(file, 'utf8')) =>
  (await preprocessCSS(code, file, config)).code;

function sheetsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => join(e.parentPath, e.name));
}

describe('the built CSS holds no design px', () => {
  it('every style sheet of ours, with what it composes from others, comes out in rem', async () => {
    const sheets = sheetsUnder(join(ROOT, 'src'));
    // An empty or misplaced listing would leave the loop below with nothing to check, and the test
    // would pass for no reason.
    expect(sheets.length).toBeGreaterThan(100);
    const left: string[] = [];
    for (const file of sheets) {
      const px = designPxIn(await run(file));
      if (px.length > 0) left.push(`${relative(ROOT, file)}: ${px.join(' ')}`);
    }
    expect(left).toEqual([]);
  });

  describe('with sheets of its own', () => {
    let dir: string;
    // Only the composed sheet is written to disk, because the pipeline has to read it itself. The
    // sheets that compose or stand alone are handed to `run` as text.
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'design-px-'));
      writeFileSync(join(dir, 'sheet.module.css'), '.tag { font-size: 30px; padding: 0 8px; }\n');
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it("a class composed from another sheet brings that sheet's rules converted", async () => {
      const out = await run(
        join(dir, 'list.module.css'),
        ".special { composes: tag from './sheet.module.css'; margin: 2px; }\n",
      );
      // At 100px to 1rem, 30px gives 0.3rem and 8px gives 0.08rem, while the bare 0 has no unit to
      // convert.
      expect(out).toMatch(/\._tag_\w+ \{ font-size: 0\.3rem; padding: 0 0\.08rem; \}/);
      expect(out).toContain('margin: 0.02rem');
      expect(designPxIn(out)).toEqual([]);
    });

    it.each([
      ['a CSS px written as PX', '.a { min-width: max(100%, 44PX); }', 'max(100%, 44PX)'],
      ['a picture whose name holds px', ".a { background: url('/img/2px.png'); }", "url('/img/2px.png')"],
    ])('%s is left alone', async (_, code, kept) => {
      expect(await run(join(dir, 'kept.module.css'), code)).toContain(kept);
    });

    it('a design px the converter cannot reach fails, naming the sheet and the rule', async () => {
      // The converter skips var(): a fallback length there would stay in design px.
      await expect(run(join(dir, 'gap.module.css'), '.row { gap: var(--gap, 12px); }')).rejects.toThrow(
        /gap\.module\.css:1 \._row_\w+ \{ gap: var\(--gap, 12px\) \}/,
      );
    });
  });

  it('the UI library keeps its own CSS px', async () => {
    const file = join(ROOT, 'node_modules/antd-mobile/es/components/button/button.css');
    // The node_modules path makes the plugin return early. Finding px here also shows that
    // `designPxIn` does see them in real output, so the empty results above mean something.
    expect(designPxIn(await run(file)).length).toBeGreaterThan(0);
  });
});
