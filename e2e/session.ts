import type { Page } from '@playwright/test';
import type { AppTestBridge } from '../src/third/test_bridge';
import { expect } from './stand_in';

/** Prefix of the app's key-value store in the page's local storage. */
export const STORE = 'CapacitorStorage.';

type BridgeWindow = Window & { __appTestBridge?: AppTestBridge };

/** The navigator's stack, bottom first. */
export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as BridgeWindow).__appTestBridge?.stack() ?? []);

/** Pushes a location through the test bridge, as a tap elsewhere in the app would. */
export const openRoute = (page: Page, location: string): Promise<void> =>
  page.evaluate((at) => void (window as BridgeWindow).__appTestBridge!.open(at), location);

/** Past consent, signed in with a one-shop account (user 12, certified, by default): the index alone. */
export async function signIn(page: Page, user = '13800000012', password = 'kn123456'): Promise<void> {
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(`${prefix}privacyAgreementStatus`, '1');
  }, STORE);
  await page.goto('/');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/login']);
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill(user);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

/** The home tab's own low-contrast colours, for the screens that show it. */
export const HOME_COLOURS = {
  colours: [
    '#ffffff',
    '#9c9c9c',
    '#656565',
    '#7e7e7e',
    '#999999',
    '#fe4365',
    '#1c81ff',
    '#333333',
    '#008cd6',
  ],
  why: 'the design writes white labels on the theme colour, grey hints and labels on white and the grid in its pink and greys (below 4.5:1)',
};
