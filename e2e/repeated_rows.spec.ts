import type { Page } from '@playwright/test';
import { listLength, openRoute, signIn } from './session';
import { expect, test } from './stand_in';

/** The rows of the reply at `at` (keys from the top), wherever the list sits in it. */
function rowsAt(reply: Record<string, unknown>, at: string[]): unknown[] {
  let value: unknown = reply;
  for (const key of at) value = (value as Record<string, unknown>)[key];
  return value as unknown[];
}

/**
 * Answers `path` with the stand-in's own reply, its first row sent twice more (at once and last), as a
 * server that repeats a record does. Resolves to the number of rows the stand-in sent.
 */
async function repeatFirstRow(page: Page, path: string, at: string[]): Promise<() => number> {
  let sent = 0;
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    const rows = rowsAt(reply, at);
    if (Array.isArray(rows) && rows.length > 0 && sent === 0) {
      sent = rows.length;
      rows.splice(1, 0, rows[0]);
      rows.push(rows[0]);
    }
    await route.fulfill({ response, json: reply });
  });
  return () => sent;
}

const CASES = [
  {
    name: 'price-drop notices',
    route: '/productSubscribe?userId=12',
    path: '/api/v1/activity/price_reduction_notice_list',
    at: ['data'],
    first: /芬必得\/布洛芬缓释胶囊/,
  },
  {
    name: 'the address book',
    route: '/addressList?userId=12&pageType=0',
    path: '/api/v1/user/address/get',
    at: ['data'],
    first: /体育西路 88 号 1 楼/,
  },
  {
    name: 'the message centre',
    route: '/message?userId=12',
    path: '/api/get/user/notice/news/list',
    at: ['data'],
    first: /系统消息/,
  },
  {
    name: 'the after-sale records',
    route: '/orderRefundAllList?userId=12',
    path: '/api/v1/user/return_list',
    at: ['data'],
    first: /订单号：20260000000914/,
  },
];

for (const list of CASES) {
  test(`${list.name}: a record the server repeats is drawn once`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signIn(page);
    const sent = await repeatFirstRow(page, list.path, list.at);
    await openRoute(page, list.route);
    const screen = page.locator(`[data-location="${list.route}"]`);
    const rows = screen.getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toContainText(list.first);
    expect(await listLength(rows)).toBe(sent());
    await expect(rows.filter({ hasText: list.first })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}
