import type { Page, TestInfo } from '@playwright/test';
import { STORE } from './session';

export const LIST_COLOURS = {
  colours: ['#fe4365', '#ffffff', '#666666', '#999999', '#845f3f', '#e40000'],
  why: 'the design writes pink prices and tags, white pills on pink, grey maker and stock labels and the brown footer (below 4.5:1)',
};

/** The list on top; the index below has cards of its own. */
export const screen = (page: Page) => page.getByTestId('template-goods-page').last();
export const cards = (page: Page) => screen(page).getByTestId('classify-card');

export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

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
