import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { APP_URL } from './ports';
import { expect, test } from './stand_in';
import { seedStore, signIn, stack, settled, holdStill } from './session';

const REFUSED = '无法打开该链接';
/**
 * Consent and user id together let the app start at its index. Tests that need the consent dialog
 * or the login screen seed only one of the two.
 */
const SIGNED_IN = { privacyAgreementStatus: '1', userId: '12' };

// A store that names shop 12 was signed in on this device before: the tokens the app is issued are 12's.
test.beforeEach(({ standIn }) => standIn.control('/__control/signed-in-before', { user_id: 12 }));

/** Starts the app at `address` with a consented, signed-in store; leaves the splash at once. */
async function launchAt(
  page: Page,
  address: string,
  stored: Record<string, string> = SIGNED_IN,
): Promise<void> {
  // The store has to be seeded before the address is opened, since the app decides by it between
  // consent dialog, login and index.
  await seedStore(page, stored);
  await page.goto(address);
  await page.getByRole('button', { name: /^跳过\d$/ }).click();
}

/** Calls a method of a fake of the test build, as the platform would. */
async function drive(page: Page, fake: string, method: string, ...args: unknown[]): Promise<unknown> {
  // The page function gets a single serialised argument, so the three values travel as one tuple
  // and must be plain data. A promise the fake returns is awaited before its result comes back.
  return page.evaluate(
    ([name, call, given]) => {
      // The bridge belongs to the loaded page, so a test must have opened the app before it drives
      // a fake. The method is called on its object, which keeps `this` intact.
      const target = window.__appTestBridge!.fakes[name] as Record<string, (...a: unknown[]) => unknown>;
      return target[call]!(...given);
    },
    [fake, method, args] as const,
  );
}

test.describe('outside links', () => {
  test('a launch link opens its route above the index once the splash has left, and leaves the address bar', async ({
    page,
  }, testInfo) => {
    await launchAt(page, '/path/productDetail?productId=7&isDtp=0&userId=99');
    // The link's userId=99 gives way to the signed-in 12, which moves to the front, while
    // productId and isDtp pass through unchanged.
    await expect
      .poll(() => stack(page), { timeout: 8000 })
      .toEqual(['/index', '/productDetail?userId=12&productId=7&isDtp=0']);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('launch-link-375x812.png') });
  });

  test('a launch link’s screen opens over an index that draws and loads its home only once uncovered', async ({
    page,
    standIn,
  }) => {
    // Counts as a home load whatever the server's log holds with /home/ in its path, so a load of
    // unknown name under it would show too.
    const homeLoads = async () =>
      ((await standIn.read('/__control/requests')) as { path: string }[])
        .map((r) => r.path)
        .filter((path) => path.includes('/home/'));
    const panels = page.locator('[data-location="/index"] [role="tabpanel"]');
    await launchAt(page, '/path/cart');
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index', '/cart?userId=12']);
    await settled(page);
    // Checked only after the cart has settled: a count of zero taken earlier could just mean that
    // the index had not been drawn yet.
    await expect(panels).toHaveCount(0);
    expect(await homeLoads()).toEqual([]);

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/index']);
    await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('tablist', { name: '主导航' }).getByRole('tab')).toHaveCount(4);
    await expect.poll(homeLoads).toContain('/api/v1/get/home/renovation/config');
  });

  test('on a first start the launch link waits for the consent and the splash', async ({ page, standIn }) => {
    // A user id without the consent flag brings up the agreement first, although the device knows
    // its user.
    await seedStore(page, { userId: '12' });
    await page.goto('/path/message?userId=99');
    await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible();
    // The stack is at the splash from the start, so the wait gives a link that opens too early the
    // time to show itself. The empty log after it proves that no request went out before the
    // consent.
    await holdStill(page, 500);
    expect(await stack(page)).toEqual(['/']);
    expect(await standIn.read('/__control/requests')).toEqual([]);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: /^跳过\d$/ }).click();
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index', '/message?userId=12']);
  });

  test('an unknown path is refused with a message; the index shows as usual', async ({ page }, testInfo) => {
    await launchAt(page, '/path/adminConsole?x=1');
    await expect(page.getByText(REFUSED)).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('refused-link-375x812.png') });
    expect(await stack(page)).toEqual(['/index']);
  });

  test('a link of a foreign host is refused; one of the app opens', async ({ page }) => {
    await launchAt(page, '/');
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    // The fake answers true for a link the app then refuses. The refusal itself is seen in the
    // message and in the stack that stays as it was.
    expect(await drive(page, 'links', 'arrive', 'https://evil.example.net/path/message')).toBe(true);
    await expect(page.getByText(REFUSED)).toBeVisible();
    expect(await stack(page)).toEqual(['/index']);

    // Same path as the refused link, so the two differ only in scheme and host, and those alone
    // decide.
    await drive(page, 'links', 'arrive', 'klapp://app/path/message');
    await expect.poll(() => stack(page)).toEqual(['/index', '/message?userId=12']);
  });

  test('signed out, a route link opens no second login screen, and a refused one says so there', async ({
    page,
  }, testInfo) => {
    // Consent without a user id: the app goes to the login screen, and the link must not put a
    // second one on top.
    await launchAt(page, '/path/productDetail?productId=7', { privacyAgreementStatus: '1' });
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/login']);
    await holdStill(page, 500);
    expect(await stack(page)).toEqual(['/login']);

    // This link arrives while the app is running, on its own host, so only the unknown path can be
    // the cause of the refusal.
    await drive(page, 'links', 'arrive', `${APP_URL}/path/noSuchScreen`);
    await expect(page.getByText(REFUSED)).toBeVisible();
    expect(await stack(page)).toEqual(['/login']);
    // The toast fades in.
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('refused-on-login-375x812.png') });
    await expectNoSeriousA11yFindings(page, {
      allowContrast: {
        colours: ['#008cd6'],
        why: 'the login design draws its links in the main colour on white (3.6:1)',
      },
    });
  });

  test('a link sets nothing a screen says of money: the cashier shows the order’s amount as the server holds it', async ({
    page,
  }, testInfo) => {
    await launchAt(
      page,
      '/path/cashier?orderSn=20260000000901&orderId=901&totalAmount=0.01&pageType=0&count=1',
    );
    // totalAmount is the one parameter of the link that does not reach the route; order number,
    // order id, page type and count do.
    await expect
      .poll(() => stack(page), { timeout: 8000 })
      .toEqual(['/index', '/cashier?userId=12&orderSn=20260000000901&orderId=901&pageType=0&count=1']);
    const cashier = page.getByRole('main', { name: '收银台' });
    await expect(cashier).toContainText('¥102.50');
    await expect(cashier).not.toContainText('0.01');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('cashier-from-link-375x812.png') });

    // Opened inside the app with an amount of its own: the server's shows once read.
    await page.evaluate(
      (at) => void window.__appTestBridge!.open(at),
      '/cashier?userId=12&orderSn=20260000000901&orderId=901&totalAmount=0.01&pageType=1',
    );
    // The second cashier lies above the first, which makes three entries with the index. Both are
    // in the page, hence the last match below for the upper one.
    await expect.poll(async () => (await stack(page)).length).toBe(3);
    await expect(page.getByRole('main', { name: '收银台' }).last()).toContainText('¥102.50');
  });

  test('a settlement or a result of the link’s making opens the cart, the record it names, or nothing', async ({
    page,
  }) => {
    await launchAt(page, '/');
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    // A result made up by the link: it claims a successful exchange with order 7. The app shows no
    // success for it and opens the record of order 7.
    const exchanged = JSON.stringify({
      code: 0,
      message: '兑换成功',
      data: { order_id: 7, user_integral: 1 },
    });
    // Each pair is a link and the screen that must open in its place. Counts such as 99 or 30 are
    // lost on the way, while the product, coupon or order id is carried over.
    const cases: [string, string][] = [
      ['/path/settlement?goodsType=0&goodsId=7&count=99', '/cart?userId=12'],
      [
        '/path/pointsSettlementProduct?productId=501&count=30',
        '/pointsProductDetail?userId=12&productId=501',
      ],
      ['/path/pointsSettlementCoupon?couponId=62&count=9', '/pointsCouponDetail?userId=12&couponId=62'],
      [
        `/path/pointsPayStatus?type=0&statusModel=${encodeURIComponent(exchanged)}`,
        '/pointsOrderProductDetail?userId=12&orderId=7',
      ],
    ];
    // Going back to the index after each link keeps the expected stack at two entries, so a screen
    // left over from one case cannot pass for the next. The link serves as the failure message.
    for (const [link, opened] of cases) {
      await drive(page, 'links', 'arrive', `${APP_URL}${link}`);
      await expect.poll(() => stack(page), { message: link }).toEqual(['/index', opened]);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/index']);
    }
    // A bind's result opens nothing: the link after it is the one that opens.
    await drive(page, 'links', 'arrive', `${APP_URL}/path/bindSeller?code=0&message=%5B%5D`);
    // Had the bind link opened a screen, the stack would hold three entries or a different second
    // one.
    await drive(page, 'links', 'arrive', `${APP_URL}/path/message`);
    await expect.poll(() => stack(page)).toEqual(['/index', '/message?userId=12']);
  });

  test('a promotion link asks the server to bind it and opens the product', async ({ page, standIn }) => {
    await launchAt(page, '/path/productDetail?promote_ru_id=3&productId=7&is_dtp=0');
    // The link's is_dtp arrives as isDtp, and promote_ru_id is left out of the route: it serves
    // the bind request checked next.
    await expect
      .poll(() => stack(page), { timeout: 8000 })
      .toEqual(['/index', '/productDetail?productId=7&userId=12&isDtp=0']);
    await expect
      .poll(async () =>
        ((await standIn.read('/__control/requests')) as { path: string }[]).map((r) => r.path),
      )
      .toContain('/api/v1/user/code/bind_promote_goods');
  });
});

test.describe('push', () => {
  // The parameters name user 99 on purpose; the opened route must carry the signed-in 12. Other
  // tests spread this object and change only the route.
  const jump = {
    type: 1,
    type_name: 'NotifyOrderDeliver',
    is_jump: 1,
    jump_route: '/productDetail',
    jump_params: 'productId=5&userId=99',
  };

  for (const shape of ['android', 'ios'] as const) {
    test(`a tapped ${shape} notification opens its route for the signed-in user`, async ({ page }) => {
      await launchAt(page, '/');
      await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
      expect(await drive(page, 'push', 'deliver', 'open', shape, jump)).toBe(true);
      await expect.poll(() => stack(page)).toEqual(['/index', '/productDetail?userId=12&productId=5']);
    });
  }

  test('a refused alias is tried six times in all, each refusal logged', async ({ page, standIn }) => {
    await seedStore(page, { userId: '12' });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible();
    // The fake exists only once the page has loaded, and the consent tap lets the registration
    // begin. The refusal is therefore set while the dialog still holds the start back. 99 lies
    // well above six, so the app's own limit ends the tries.
    await page.evaluate(() => {
      const push = window.__appTestBridge!.fakes.push as { refuseAlias: number };
      push.refuseAlias = 99;
    });
    await page.getByRole('button', { name: '同意并继续' }).click();

    const refusals = async () =>
      ((await standIn.read('/__control/logs')) as { content: string }[]).filter((l) =>
        l.content.includes('JPush::registerAlias: PushPlatformError'),
      ).length;
    await expect.poll(refusals).toBe(6);
    // The log proves the refusals, the fake's list the calls: both must come to six, each call
    // with the stored user id.
    const calls = await page.evaluate(
      () => (window.__appTestBridge!.fakes.push as { aliasCalls: string[] }).aliasCalls,
    );
    expect(calls).toEqual(Array(6).fill('12'));
  });

  test('a tap on a route outside the table, or a notification only received, opens nothing', async ({
    page,
  }) => {
    await launchAt(page, '/');
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    // A full address is no entry of the route table, even with the app's own host in front of a
    // path that exists. The second delivery has a good route but was only received, not tapped.
    await drive(page, 'push', 'deliver', 'open', 'android', { ...jump, jump_route: `${APP_URL}/index` });
    await drive(page, 'push', 'deliver', 'receive', 'ios', jump);
    await holdStill(page, 500);
    expect(await stack(page)).toEqual(['/index']);
  });
});

test.describe('server links', () => {
  for (const [name, address] of [
    ['ftp', 'ftp://files.example.com/a'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ] as const) {
    test(`a tapped banner that links to ${name} opens nothing and says so`, async ({ page }) => {
      // The home floors come with the first banner's link swapped for the outside address.
      await page.route('**/api/v1/get/home/renovation/**', async (route) => {
        const reply = await route.fetch();
        // The quotes are part of the text replaced, and JSON.stringify puts them back around the
        // new address, so the reply remains valid JSON.
        const body = (await reply.text()).replaceAll('"/productDetail?productId=1"', JSON.stringify(address));
        await route.fulfill({ response: reply, body });
      });
      const popups: string[] = [];
      // Listening starts before the sign-in, so a window opened at any point of the test is
      // caught.
      page.context().on('page', (opened) => popups.push(opened.url()));
      await signIn(page);
      await page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '轮播图1' }).tap();
      await expect(page.getByText(REFUSED)).toBeVisible();
      await holdStill(page, 500);
      expect(await stack(page)).toEqual(['/index']);
      expect(popups).toEqual([]);
      // The address is still the bare root of an http host, so the tap did not lead the page
      // itself away either.
      expect(page.url()).toMatch(/^http:\/\/[^/]+\/$/);
    });
  }
});
