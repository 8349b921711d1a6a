import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { connections, holdTime, pageProblems, seedStore, signIn, stack, STORE, holdStill } from './session';

async function startWith(page: Page, stored: Record<string, string>): Promise<void> {
  // Seeding comes before the navigation, so the first load already starts from these values; an
  // empty record makes it a first start.
  await seedStore(page, stored);
  await page.goto('/');
}

const logs = async (standIn: StandIn) => (await standIn.read('/__control/logs')) as unknown[];

/** Page visibility as the browser reports it when the app goes to the background and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Both properties are redefined on the document itself and must be in place before the event is
  // dispatched, because listeners run during the dispatch and read them then.
  await page.evaluate((isHidden) => {
    // Without `configurable: true` the second call, which shows the page again, would throw a
    // TypeError on redefining the property.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('start-up', () => {
  test('a first start asks for consent and starts nothing until it is accepted; then 3, 2, 1, 0 and login', async ({
    page,
    standIn,
  }, testInfo) => {
    await startWith(page, {});
    const sheet = page.getByRole('dialog', { name: '禾沐集用户协议' });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('button', { name: '《用户协议》' }).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash-consent-375x812.png') });
    await expectNoSeriousA11yFindings(page, {
      allowContrast: {
        colours: ['#008cd6'],
        why: 'the design draws the document links in the main colour on white (3.6:1)',
      },
    });

    // A countdown already running behind the sheet would have changed the number by the end of
    // this hold.
    await holdStill(page, 1500);
    const skip = page.getByRole('button', { name: /^跳过\d$/ });
    await expect(skip).toHaveText('跳过3');
    expect(await connections(standIn)).toEqual([]);
    expect(await logs(standIn)).toEqual([]);
    expect(await standIn.read('/__control/requests')).toEqual([]);
    expect(await stored(page, 'privacyAgreementStatus')).toBeNull();

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(sheet).toBeHidden();
    // Each expectation retries until its text appears, so the loop also checks the order: a
    // countdown going from 3 straight to 1 would fail at 跳过2.
    for (const text of ['跳过3', '跳过2', '跳过1', '跳过0']) await expect(skip).toHaveText(text);
    await expect.poll(() => stack(page), { timeout: 3000 }).toEqual(['/login']);
    expect(await stored(page, 'privacyAgreementStatus')).toBe('1');
    await expect.poll(async () => (await connections(standIn)).map((c) => c.kind)).toEqual(['connect']);
  });

  test('refusing keeps the splash and starts nothing', async ({ page, standIn }) => {
    await startWith(page, {});
    const refuse = page.getByRole('button', { name: '不同意' });
    // Three refusals in a row, since each click waits for the button to be usable: the sheet has
    // to survive the ones before.
    for (let i = 0; i < 3; i++) await refuse.click();
    await holdStill(page, 5000);

    await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^跳过\d$/ })).toHaveText('跳过3');
    expect(await stack(page)).toEqual(['/']);
    expect(await connections(standIn)).toEqual([]);
    expect(await logs(standIn)).toEqual([]);
  });

  test('a second tap on skip opens one screen, not two', async ({ page }) => {
    await startWith(page, { privacyAgreementStatus: '1' });
    const skip = page.getByRole('button', { name: /^跳过\d$/ });
    await expect(skip).toHaveText('跳过3');
    // The hold afterwards gives a second navigation time to show itself; it would leave two /login
    // entries in the stack.
    await skip.dblclick();
    await holdStill(page, 1000);
    expect(await stack(page)).toEqual(['/login']);
  });

  test('the skip shows it is pressed while held, and the splash leaves once it is let go', async ({
    page,
  }) => {
    await startWith(page, { privacyAgreementStatus: '1' });
    const skip = page.getByRole('button', { name: /^跳过\d$/ });
    await expect(skip).toHaveText('跳过3');
    // The pressed colour is compared with the resting one, not with a fixed value, so a change of
    // palette does not break the test.
    const fill = () => skip.evaluate((button) => getComputedStyle(button).backgroundColor);
    const resting = await fill();
    const box = await skip.boundingBox();
    if (!box) throw new Error('no skip');
    // The mouse is driven by hand because a click presses and releases in one go, leaving no held
    // state to look at.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(fill).not.toBe(resting);
    expect(await stack(page)).toEqual(['/']);
    await page.mouse.up();
    await expect.poll(() => stack(page), { timeout: 3000 }).toEqual(['/login']);
  });

  test('with a stored user it fades to the index, and the statistics socket follows the page being hidden and shown', async ({
    page,
    standIn,
  }) => {
    // The stored user's token is the shop's own: a user centre refused for it would sign the device out,
    // closing the socket under the flow.
    await standIn.control('/__control/signed-in-before', { user_id: 12 });
    await startWith(page, { privacyAgreementStatus: '1', userId: '12' });
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    const kinds = async () => (await connections(standIn)).map((c) => c.kind);
    await expect.poll(kinds).toEqual(['connect']);
    await expect
      .poll(async () => ((await standIn.read('/__control/events')) as { name: string }[]).map((e) => e.name))
      .toContain('login');

    // The record keeps its earlier entries, so each expectation repeats them: hiding adds a
    // disconnect to the first connect, and showing adds a second connect.
    await setHidden(page, true);
    await expect.poll(kinds).toEqual(['connect', 'disconnect']);
    await setHidden(page, false);
    await expect.poll(kinds).toEqual(['connect', 'disconnect', 'connect']);
  });
});

// The cached home's first screen, kept as a reference picture: however the splash is left, the later
// start lands on the same fully drawn screen.
test.describe('the signed-in later start', () => {
  // The number is the wait in milliseconds before the tap; null means no tap, so the countdown
  // runs out. `as const` keeps the pairs as tuples, so `tapAfter` is not typed as a mix with the
  // names.
  for (const [name, tapAfter] of [
    ['skip tapped at once', 0],
    ['skip tapped at 300 ms', 300],
    ['left after the countdown', null],
  ] as const)
    test(`${name}: the cached home, fully drawn`, async ({ page }) => {
      // Collecting starts before the sign-in and is checked at the very end, so it covers the
      // first visit as well as the reload.
      const problems = pageProblems(page);
      await page.clock.install({ time: new Date('2026-03-02T09:00:00+08:00') });
      await signIn(page);
      const panel = page.getByRole('tabpanel', { name: '首页' });
      await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
      // The start's replies are cached (the pop-up among them) once the page is idle.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, `${STORE}homeActivityModel`))
        .toBe(true);
      // A reload keeps localStorage, so this start finds what the first visit stored.
      await page.reload();
      const skip = page.getByRole('button', { name: /^跳过\d$/ });
      // Compared with null, not tested for truth: 0 is a real case, the tap at once.
      if (tapAfter !== null) {
        await skip.waitFor();
        // The moment of the tap is what the case is about.
        if (tapAfter > 0) await page.waitForTimeout(tapAfter);
        await skip.tap();
      }
      // One timeout serves all three cases, so it has to be long enough for the full countdown.
      await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
      await expect(panel.getByRole('button', { name: '轮播图1' })).toBeVisible();
      await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
      const popup = page.getByRole('dialog', { name: '活动' });
      // The pop-up has to be closed and gone before the picture is taken, or it would be part of
      // it.
      await popup.getByRole('button', { name: '关闭' }).tap();
      await expect(popup).toHaveCount(0);
      await holdTime(page);
      // The flash sale counts down to the stand-in's own clock.
      await expect(page).toHaveScreenshot('cached-home.png', { mask: [page.getByRole('timer')] });
      expect(problems).toEqual([]);
    });
});

/**
 * Callers pass the bare name and the prefix is added here. A null result means the key was never
 * written, which is how the consent test tells that nothing was stored.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), STORE + key);
}
