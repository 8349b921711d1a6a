/*
 * Checks two basics: the root page loads at 375 by 812 without console or page errors, and a token
 * request through the app's origin is answered with code 0.
 */
import { expect, test } from './stand_in';

test('the production build opens at the phone viewport without errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the navigation, so errors raised during the first load are
  // collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await page.waitForLoadState('networkidle');

  await expect(page.locator('#root')).toBeAttached();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  expect(errors).toEqual([]);
});

test('the stand-in server answers on the app origin', async ({ request }) => {
  const reply = await request.post('/api/v1/get_token', { data: { key: '' } });
  expect(await reply.json()).toMatchObject({ code: 0, token: expect.any(String) });
});
