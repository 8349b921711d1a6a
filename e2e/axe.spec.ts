import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';

const MAIN_ON_WHITE = '<a href="#a" style="color:#008cd6;background:#fff;font-size:12px">协议</a>';
const GREY_ON_WHITE = '<p style="color:#bbbbbb;background:#fff;font-size:12px">说明</p>';
const DESIGN = { colours: ['#008CD6'], why: 'the design draws links in the main colour' };

const show = (page: Page, body: string) =>
  page.setContent(
    `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main>${body}</main></body></html>`,
  );

async function failure(run: Promise<void>): Promise<string | undefined> {
  try {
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

test('a contrast exception without a reason is refused', async ({ page }) => {
  await show(page, MAIN_ON_WHITE);
  const run = expectNoSeriousA11yFindings(page, { allowContrast: { colours: ['#008cd6'], why: ' ' } });
  expect(await failure(run)).toContain('says why');
});
