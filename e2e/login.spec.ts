import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openLogin, skipSplash, stack, STORE, settled, requestsTo } from './session';

const PHONE = '13800000012';
const PASSWORD = 'kn123456';

/**
 * 3.6:1 is under the 4.5:1 that WCAG AA asks of normal text, so the colour is passed to the
 * accessibility check as an allowed exception.
 */
const DESIGN_LINKS = {
  colours: ['#008cd6'],
  why: 'the design draws its links in the main colour on white (3.6:1)',
};
const DESIGN_BUTTONS = {
  colours: ['#008cd6', '#ffffff'],
  why: 'the design also writes its button labels white on #00AFEB (2.6:1)',
};

/**
 * Adds the STORE prefix to the key. A missing key gives null, which the failure tests look for; a
 * present one is a string, so the user id compares with '12', not 12.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${STORE}${key}`);

const account = (page: Page) => page.getByRole('textbox', { name: '用户名/手机号' });
/**
 * Without exact, the label would match by substring, and the switch 记住帐号和密码 also contains 密码.
 */
const password = (page: Page) => page.getByLabel('密码', { exact: true });

/**
 * Called once per login screen: the tap on the agreement toggles it, so a second call would clear
 * it. Resubmits therefore tap only the login button.
 */
async function fillPasswordLogin(page: Page): Promise<void> {
  await account(page).fill(PHONE);
  await password(page).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
}

/** Every value the page keeps in plain stores: localStorage and every IndexedDB record. */
async function plainStoreText(page: Page): Promise<string> {
  // The callback runs inside the browser page, where localStorage and indexedDB exist, and hands
  // back one string with a line per key or object store.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error(String(open.error)));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(new Error(String(all.error)));
        });
        parts.push(`${name}/${storeName}=${JSON.stringify(values)}`);
      }
      // An open connection would block a later upgrade or deletion of this database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

test('a one-shop password login lands on the index alone', async ({ page }, testInfo) => {
  await openLogin(page);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_LINKS });

  await fillPasswordLogin(page);
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('login-code.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_BUTTONS });

  await page.getByRole('button', { name: '密码登录' }).tap();
  // The password must survive the trip to the code form and back, since it is not typed again
  // before the login.
  await expect(password(page)).toHaveValue(PASSWORD);
  await page.getByRole('button', { name: '立即登录' }).tap();
  // Comparing the whole stack shows that the login screen is gone, not merely covered by the
  // index.
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  expect(await stored(page, 'userId')).toBe('12');
});

test('with the switch on, a reload prefills both fields and no plain store holds the password', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  await page.getByRole('switch', { name: '记住帐号和密码' }).tap();
  await fillPasswordLogin(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);

  // Signed out the way the store sees it, so the next start shows the login screen again.
  await page.evaluate((key) => localStorage.removeItem(key), `${STORE}userId`);
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/login']);
  await expect(account(page)).toHaveValue(PHONE);
  await expect(password(page)).toHaveValue(PASSWORD);
  await expect(page.getByRole('switch', { name: '记住帐号和密码' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('login-remembered.png') });

  const plain = await plainStoreText(page);
  // Finding the phone proves that the dump really read the remembered data; without it, the
  // password check below would also pass on an empty dump.
  expect(plain).toContain(PHONE);
  expect(plain).not.toContain(PASSWORD);
});

/**
 * Shared ending of a failed login, called while the toast is still on screen. `loginsBefore` is
 * the number of login requests the failure itself cost; the resubmit must add exactly one.
 */
async function expectNothingStoredAndRetry(
  page: Page,
  standIn: StandIn,
  toast: RegExp,
  loginsBefore: number,
): Promise<void> {
  await expect(page.getByText(toast)).toBeVisible({ timeout: 8000 });
  expect(await stack(page)).toEqual(['/login']);
  expect(await stored(page, 'userId')).toBeNull();
  // The remember switch was turned on before the failure, so a null here shows that the switch
  // alone saves nothing.
  expect(await stored(page, 'loginInfo')).toBeNull();
  await expect(account(page)).toHaveValue(PHONE);
  await expect(password(page)).toHaveValue(PASSWORD);

  // The old toast has to go first, so that the resubmit starts from a clear screen.
  await expect(page.getByText(toast)).toBeHidden({ timeout: 8000 });
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  const logins = ((await standIn.read('/__control/requests')) as { path: string }[]).filter(
    (r) => r.path === '/api/chain/login',
  );
  // Under 510 the first request and three repeats make 4, so 5 are expected; after HTTP 500 it is
  // 1 + 1 = 2, and offline 0 + 1 = 1.
  expect(logins).toHaveLength(loginsBefore + 1);
}

// Each row holds the name, the fault, its toast and the requests spent. The 510 fault lasts 4
// times, enough for every repeat, and is used up when the resubmit comes.
for (const [name, fault, toast, tries] of [
  // The layer asks again three times on 510 before it gives up.
  ['510 on every try', { kind: 'code510', times: 4 }, /前方太拥挤/, 4],
  ['HTTP 500', { kind: 'http', status: 500 }, /^前方太拥挤，亲稍等再试试！$/, 1],
] as const) {
  test(`a login under ${name}: a toast, nothing stored, the text kept, and a resubmit works`, async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await page.getByRole('switch', { name: '记住帐号和密码' }).tap();
    await fillPasswordLogin(page);
    await standIn.control('/__control/fault', { path: '/api/chain/login', ...fault });
    await page.getByRole('button', { name: '立即登录' }).tap();
    await expectNothingStoredAndRetry(page, standIn, toast, tries);
  });
}

test('a login that gets no answer: the time-out toasts, nothing stored, the text kept, and a resubmit works', async ({
  page,
  standIn,
}) => {
  await openLogin(page);
  await page.getByRole('switch', { name: '记住帐号和密码' }).tap();
  await fillPasswordLogin(page);
  await standIn.control('/__control/fault', { path: '/api/chain/login', kind: 'hang' });
  // The client's own clock runs the 15 s time-out at once.
  await page.clock.install();
  await page.getByRole('button', { name: '立即登录' }).tap();
  // The request is out, so its time-out runs on the page clock.
  await expect.poll(async () => (await requestsTo(standIn, '/api/chain/login')).length).toBe(1);
  // 16 s passes the 15 s limit with a second to spare, without waiting for it in real time.
  await page.clock.runFor(16_000);
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible({ timeout: 8000 });
  expect(await stack(page)).toEqual(['/login']);
  expect(await stored(page, 'userId')).toBeNull();
  expect(await stored(page, 'loginInfo')).toBeNull();
  await expect(password(page)).toHaveValue(PASSWORD);
  // Moves the page's timers on, the toast's among them, before the resubmit.
  await page.clock.runFor(5_000);

  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.clock.runFor(2_000);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
});

test('a login while offline: a toast, nothing stored, the text kept, and a resubmit online works', async ({
  page,
  context,
  standIn,
}) => {
  await openLogin(page);
  await page.getByRole('switch', { name: '记住帐号和密码' }).tap();
  await fillPasswordLogin(page);
  // Cut off only now, because loading the login screen itself needs the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(page.getByText('您的网络不稳定，请检查网络后重试！')).toBeVisible({ timeout: 8000 });
  await context.setOffline(false);
  // Offline, the request never left the page.
  await expectNothingStoredAndRetry(page, standIn, /您的网络不稳定/, 0);
});
