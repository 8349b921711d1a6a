import type { Page } from '@playwright/test';
import { holdStill, requestsTo, STORE } from './session';
import { expect, type StandIn } from './stand_in';

export const LIST_COLOURS = {
  colours: ['#fe4365', '#ffffff', '#666666', '#999999', '#845f3f', '#e40000'],
  why: 'the design writes pink prices and tags, white pills on pink, grey maker and stock labels and the brown footer (below 4.5:1)',
};

/** The product list's (also the search results'). */
export const PRODUCT_LIST_COLOURS = {
  colours: [
    '#999999',
    '#7c7c7c',
    '#e40000',
    '#666666',
    '#fe4365',
    '#845f3f',
    '#ffffff',
    '#008cd6',
    '#343434',
  ],
  why: 'the design writes grey hints and tab labels, red prices and labels, white labels on pink and the theme blue (below 4.5:1)',
};

/** The list on top; the index below has cards of its own. */
export const screen = (page: Page) => page.getByTestId('template-goods-page').last();
export const cards = (page: Page) => screen(page).getByTestId('classify-card');

export { shot } from './session';

/** Rewrites the signed-in user's stored record, as a later sign-in would have stored it. */
export async function storeUser(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([key, changed]) => {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...record, ...changed }));
    },
    [`${STORE}loginModel12`, fields] as const,
  );
}

/** The profile's region of shop 12 in the region table's ids: 广东 广州 天河区. */
export const TIANHE_REGION = {
  province_id: 6,
  province_name: '广东',
  city_id: 76,
  city_name: '广州',
  area_id: 693,
  area_name: '天河区',
};

/**
 * Rewrites the stored record until the change stays: the index stores the record again from its user
 * centre reply, which can land after the change.
 */
export async function storeUserToStay(
  page: Page,
  standIn: StandIn,
  fields: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(async () => (await requestsTo(standIn, '/api/v1/user/user_center')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      await storeUser(page, fields);
      await holdStill(page, 700);
      return page.evaluate(
        ([key, changed]) => {
          const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
          return Object.entries(changed).every(
            ([name, value]) => JSON.stringify(record[name]) === JSON.stringify(value),
          );
        },
        [`${STORE}loginModel12`, fields] as const,
      );
    }, 'the stored record keeps the change')
    .toBe(true);
}
