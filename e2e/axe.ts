import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { restingState, settled } from './session';
import { expect } from './stand_in';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

const BLOCKING = new Set(['critical', 'serious']);
/**
 * Unless `named` is false, also counted whatever their impact: a control whose name leaves out the words
 * it shows (a rule axe runs only when asked), and content outside every landmark.
 */
const NAMING = ['label-content-name-mismatch', 'region'];

/** Low contrast the design itself gives: only text in these colours is excepted, and the caller says why. */
export interface ContrastException {
  /** Foreground colours as axe reports them, e.g. '#008cd6'. */
  colours: string[];
  why: string;
}

function foreground(node: NodeResult): string | undefined {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')
    ?.data as { fgColor?: string } | undefined;
  return data?.fgColor?.toLowerCase();
}

/** The nodes of a finding that still count once the design's own colours are excepted. */
function counted(result: Result, contrast: ContrastException | undefined): NodeResult[] {
  if (result.id !== 'color-contrast' || !contrast) return result.nodes;
  const allowed = new Set(contrast.colours.map((colour) => colour.toLowerCase()));
  return result.nodes.filter((node) => {
    const colour = foreground(node);
    return colour === undefined || !allowed.has(colour);
  });
}

/**
 * Runs axe on the page as it is shown now and fails on any critical or serious finding, and (unless
 * `named` is false) on a control named without the words it shows and on content outside every landmark.
 */
export async function expectNoSeriousA11yFindings(
  page: Page,
  options: { allowContrast?: ContrastException; named?: boolean } = {},
): Promise<void> {
  const { allowContrast, named = true } = options;
  if (allowContrast) {
    expect(allowContrast.why.trim(), 'a contrast exception says why').not.toBe('');
    expect(allowContrast.colours, 'a contrast exception names its colours').not.toEqual([]);
  }
  // A toast caught fading has the contrast of neither its start nor its end: the analysis counts only
  // when the screen was at rest before it and still the same after it (a toast may start to fade meanwhile).
  let violations: Result[] = [];
  for (let tries = 1; ; tries += 1) {
    const before = await settled(page);
    const axe = new AxeBuilder({ page });
    if (named) axe.options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
    ({ violations } = await axe.analyze());
    if ((await page.evaluate(restingState, undefined)) === before) break;
    expect(tries, 'the screen stays at rest through an accessibility check').toBeLessThan(5);
  }
  const findings = violations
    .filter(
      (result) =>
        (named && NAMING.includes(result.id)) || (result.impact != null && BLOCKING.has(result.impact)),
    )
    .map((result) => ({ result, nodes: counted(result, allowContrast) }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ result, nodes }) => ({
      rule: result.id,
      impact: result.impact,
      help: result.help,
      nodes: nodes.map((node) => ({ target: node.target.join(' '), colour: foreground(node) })),
    }));
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}
