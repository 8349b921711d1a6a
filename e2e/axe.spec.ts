/*
 * Exercises the accessibility check on tiny inline pages, judging it by the error it throws or by
 * its silence. Each test loads a body, passes the check's promise to `failure`, and searches the
 * resulting text for a rule id, a colour or a phrase. One table varies the contrast exception and
 * the other the `named` option, while the last test covers an exception the check rejects
 * outright.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';

/**
 * At 12px text needs a 4.5:1 ratio; this blue on white gives about 3.7:1, so axe reports it unless
 * excepted.
 */
const MAIN_ON_WHITE = '<a href="#a" style="color:#008cd6;background:#fff;font-size:12px">协议</a>';
const GREY_ON_WHITE = '<p style="color:#bbbbbb;background:#fff;font-size:12px">说明</p>';
/**
 * Upper case on purpose of matching: the check lowercases both sides, so '#008CD6' still excepts a
 * reported '#008cd6'.
 */
const DESIGN = { colours: ['#008CD6'], why: 'the design draws links in the main colour' };

/**
 * The `lang` and `title` keep axe's document-level rules quiet, which would otherwise fail the
 * cases expecting no error.
 */
const showBare = (page: Page, body: string) =>
  page.setContent(
    `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body>${body}</body></html>`,
  );
/**
 * Without `<main>`, the content would count as a `region` finding, since `named` defaults to true.
 */
const show = (page: Page, body: string) => showBare(page, `<main>${body}</main>`);

async function failure(run: Promise<void>): Promise<string | undefined> {
  try {
    // Awaiting inside the `try` is what turns a rejection into a returned string.
    await run;
    return undefined;
  } catch (error) {
    return String(error);
  }
}

// The contrast exception covers the design's colours only: other faults on the same page still fail.
for (const [name, body, allowContrast, reported, notReported] of [
  ['the design colour, excepted', MAIN_ON_WHITE, DESIGN, undefined, undefined],
  ['the design colour, not excepted', MAIN_ON_WHITE, undefined, '#008cd6', undefined],
  [
    'another low-contrast colour beside an excepted one',
    MAIN_ON_WHITE + GREY_ON_WHITE,
    DESIGN,
    '#bbbbbb',
    '#008cd6',
  ],
  [
    'a button without a name, contrast excepted',
    MAIN_ON_WHITE + '<button></button>',
    DESIGN,
    'button-name',
    undefined,
  ],
  [
    'an image without alt',
    '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    undefined,
    'image-alt',
    undefined,
  ],
] as const) {
  test(`axe check: ${name}`, async ({ page }) => {
    await show(page, body);
    const message = await failure(expectNoSeriousA11yFindings(page, { allowContrast }));
    if (reported === undefined) expect(message).toBeUndefined();
    else expect(message).toContain(reported);
    if (notReported !== undefined) expect(message).not.toContain(notReported);
  });
}

// Unless turned off, names and landmarks count too, whatever their impact; turned off, they do not.
const NAMED_WITHOUT_WORDS = '<main><button aria-label="加价">加价换购</button></main>';
const OUTSIDE = '<main><p>内容</p></main><p>外面</p>';
for (const [name, body, named, reported] of [
  ['a button whose name leaves out its words', NAMED_WITHOUT_WORDS, true, 'label-content-name-mismatch'],
  [
    'a button named by its words and more',
    '<main><button aria-label="去 加价换购 吧">加价换购</button></main>',
    true,
    undefined,
  ],
  ['a button named by its words', '<main><button>加价换购</button></main>', true, undefined],
  ['content outside every landmark', OUTSIDE, true, 'region'],
  ['both, by default', NAMED_WITHOUT_WORDS + OUTSIDE, undefined, 'label-content-name-mismatch'],
  ['both, turned off', NAMED_WITHOUT_WORDS + OUTSIDE, false, undefined],
] as const) {
  test(`axe check of names and landmarks: ${name}`, async ({ page }) => {
    await showBare(page, body);
    // An undefined `named` takes the check's default, true; only an explicit false turns these
    // rules off.
    const message = await failure(expectNoSeriousA11yFindings(page, { named }));
    if (reported === undefined) expect(message).toBeUndefined();
    else expect(message).toContain(reported);
  });
}

test('a contrast exception without a reason is refused', async ({ page }) => {
  await show(page, MAIN_ON_WHITE);
  // The blank reason trims to '', so the check throws before axe runs.
  const run = expectNoSeriousA11yFindings(page, { allowContrast: { colours: ['#008cd6'], why: ' ' } });
  expect(await failure(run)).toContain('says why');
});
