import type { Locator } from '@playwright/test';
import { openRoute, signIn } from './session';
import { expect, test } from './stand_in';

/**
 * Every text drawn in the window inside `screen` whose colour is fully transparent, with that colour.
 * A colour text the colour helpers do not read comes out transparent, which no other check sees: the
 * text is there, visible to the page, and invisible to a person.
 */
function transparentTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const colour = getComputedStyle(el).color;
      const alpha = /^rgba\(/.test(colour) ? Number(colour.slice(5, -1).split(',')[3]) : 1;
      if (alpha === 0) found.push(`${text}: ${colour}`);
    }
    return found;
  });
}

/** Scrolls the list to its end, as far as it has grown, until `target` is in the window. */
async function scrollToSee(screen: Locator, target: Locator): Promise<void> {
  const scroller = screen.locator('div[class*="scroller"]').first();
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        const box = await target.boundingBox({ timeout: 100 }).catch(() => null);
        return box !== null && box.y < screen.page().viewportSize()!.height && box.y + box.height > 0;
      },
      { message: 'the list pages to its end', timeout: 20_000 },
    )
    .toBe(true);
}

const FAILED = '失败了，再试一次吧！';

/** The goods lists with the footer they end in; a pull-up list's footer never says it has ended. */
const LISTS = [
  {
    name: 'a category floor',
    route: '/productClassify?classifyId=4',
    path: '/api/v1/user/home/cart_goods_list',
    row: /阿莫西林/,
    end: '已经到底了哦',
  },
  {
    name: 'the tabbed goods list',
    route: '/product',
    path: '/api/v1/user/goods/list',
    row: /^加入购物车：/,
    end: '已经到底了哦',
  },
  {
    name: 'the group-buy list',
    route: '/productGroupBuy',
    path: '/api/v1/goods/group/list',
    row: /连花清瘟胶囊/,
    end: '已经到底了哦',
  },
  {
    name: 'browse history',
    route: '/productBrowse?userId=12',
    path: '/api/v1/user/get/footprint/list',
    row: /感冒清热颗粒/,
    end: '上拉更精彩',
    pullUp: true,
  },
  {
    name: 'price-drop notices',
    route: '/productSubscribe?userId=12',
    path: '/api/v1/activity/price_reduction_notice_list',
    row: /芬必得/,
    end: '上拉更精彩',
    pullUp: true,
  },
];

for (const list of LISTS) {
  test(`${list.name}: no text of its rows or its footers is transparent`, async ({ page, standIn }) => {
    await signIn(page);
    await openRoute(page, list.route);
    const screen = page.locator(`[data-location="${list.route}"]`);
    await expect(screen.getByRole('button', { name: list.row }).first()).toBeVisible();
    expect(await transparentTexts(screen)).toEqual([]);
    const end = screen.getByText(list.end);

    if (!list.pullUp) {
      // The next page fails once: the failed footer and its retry come before the list's own end.
      await standIn.control('/__control/fault', { path: list.path, kind: 'http', status: 500, times: 1 });
      const failed = screen.getByText(FAILED);
      await scrollToSee(screen, failed);
      expect(await transparentTexts(screen)).toEqual([]);
      await failed.tap();
    }
    // A pull-up list asks under the overlay and toasts a failure: its footer only invites a pull.
    await scrollToSee(screen, end);
    expect(await transparentTexts(screen)).toEqual([]);
  });
}
