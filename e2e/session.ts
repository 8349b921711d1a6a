import type { Locator, Page, TestInfo } from '@playwright/test';
// Brings in the test build's typing of `window.__appTestBridge` for every end-to-end file.
import type {} from '../src/third/test_bridge';
import { modelValue, routeLocation } from '../src/router/route_values';
import { MOCK_URL } from './ports';
import { expect, type StandIn } from './stand_in';

/** Prefix of the app's key-value store in the page's local storage. */
export const STORE = 'CapacitorStorage.';

/** The mine tab's points guide was dismissed on this device before; the store is read on every check. */
export const pointsGuideSeen = (page: Page): Promise<void> =>
  page.evaluate((key) => localStorage.setItem(key, '1'), `${STORE}showPointsGuide`);

/** The navigator's stack, bottom first. */
export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__appTestBridge?.stack() ?? []);

/** Pushes a location through the test bridge, as a tap elsewhere in the app would, with values in memory. */
export const openRoute = (page: Page, location: string, values?: Record<string, unknown>): Promise<void> =>
  page.evaluate(([at, given]) => void window.__appTestBridge!.open(at, given), [location, values] as const);

/** Puts the entries into the app's store before the first load of the test. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, seeded]) => {
      // Only on the first load: a reload keeps what the app itself stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(seeded)) localStorage.setItem(prefix + key, value);
    },
    [STORE, entries] as const,
  );
}

/**
 * A device a shop signed in on before this run: its id (and the entries given) stored, and every device
 * token the app is issued bound to that shop at the stand-in, as its shop login had bound the token.
 */
export async function signedInBefore(
  page: Page,
  standIn: StandIn,
  userId: number,
  entries: Record<string, string> = {},
): Promise<void> {
  await standIn.control('/__control/signed-in-before', { user_id: userId });
  await seedStore(page, { privacyAgreementStatus: '1', userId: String(userId), ...entries });
}

/**
 * Taps the splash's "跳过" at once, as someone who does not wait for the countdown would. On a loaded
 * machine the countdown may end first, and the splash leaves by itself: that is no failure.
 */
export async function skipSplash(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^跳过\d$/ })
    .tap({ timeout: 5000 })
    .catch(async (error: unknown) => {
      const at = await stack(page);
      if (at.length === 0 || at.includes('/')) throw error;
    });
}

/** Timers stopped from here on (the page's clock installed): what counts down stays while a picture is taken. */
export async function holdTime(page: Page): Promise<void> {
  // On a loaded machine the moment chosen can pass before the pause lands; then choose again.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('past')) throw error;
    }
  }
}

/** The page's errors and content-policy reports from here on. */
export function pageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text()))
      problems.push(`policy: ${message.text()}`);
  });
  return problems;
}

interface Connection {
  kind: 'connect' | 'disconnect';
  id: string;
}

/**
 * The statistics connections this test's page made: a socket of the test before may still be going when
 * the stand-in is reset, and its late disconnect is not ours.
 */
export async function connections(standIn: StandIn): Promise<Connection[]> {
  const all = (await standIn.read('/__control/connections')) as Connection[];
  const opened = new Set(all.filter((c) => c.kind === 'connect').map((c) => c.id));
  return all.filter((c) => opened.has(c.id));
}

/**
 * Opens `url` with the app's entry script (`entry`) held on its way: resolves once the page asked for it,
 * with what lets it go on. The page's own frame is drawn meanwhile, and the app does not run.
 */
export async function openWithScriptHeld(
  page: Page,
  url: string,
  entry: string | RegExp,
): Promise<() => void> {
  let asked = false;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(entry, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // The page's load waits for the entry, which is held.
  await page.goto(url, { waitUntil: 'commit' });
  await expect.poll(() => asked).toBe(true);
  return release;
}

const storedConsent = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${STORE}privacyAgreementStatus`);

/**
 * A first start whose "同意并继续" is tapped on the page's own frame while the app's entry script (`entry`)
 * is still on its way: the tap is acted on once the script runs. Consent is given once (the services
 * start once), the app's sheet is never left up, and the countdown leads to the login screen.
 */
export async function consentBeforeTheScript(
  page: Page,
  standIn: StandIn,
  { url, entry }: { url: string; entry: string | RegExp },
): Promise<void> {
  const release = await openWithScriptHeld(page, url, entry);
  // The frame is hidden from assistive tech (the app's sheet takes over): found by its text.
  await page.getByText('同意并继续').tap();
  await expect(page.getByText('同意并继续')).toBeVisible();
  expect(await storedConsent(page)).toBeNull();
  release();

  await expect(page.getByRole('button', { name: /^跳过\d$/ })).toBeVisible();
  await expect(page.getByText('同意并继续')).toHaveCount(0);
  expect(await storedConsent(page)).toBe('1');
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toHaveCount(0);
  await expect.poll(async () => (await connections(standIn)).map((c) => c.kind)).toEqual(['connect']);
}

/** Past consent and the splash, nobody signed in: the login screen alone. */
export async function openLogin(page: Page): Promise<void> {
  await seedStore(page, { privacyAgreementStatus: '1' });
  await page.goto('/');
  await skipSplash(page);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/login']);
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
}

/** Fills the login screen's password form, agrees to the terms and submits. */
export async function passwordLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill(user);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
}

/** Past consent, signed in with a one-shop account (user 12, certified, by default): the index alone. */
export async function signIn(page: Page, user = '13800000012', password = 'kn123456'): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, user, password);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // In sight and in reach: the index may still be drawn behind the login, which a paused clock would hold.
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

/** A finger dragging a scroller's content down from near its top, as a pull-to-refresh starts. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A finger rests before letting go, as a person's does: the list must have drawn its "release" state
  // first, which a loaded machine can leave for a later frame than the last move. Nothing in the page
  // marks that state (its header is drawn by a spring, which a paused page clock holds still).
  await page.waitForTimeout(250);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger pulling a list up past its end until the pull-up footer says to let go, then letting go
 * (`screen`: the element holding that footer).
 */
export async function pullUp(page: Page, screen: Locator): Promise<void> {
  await restAtEnd(screen);
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  let y = 700;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    y -= 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await expect(screen.getByText('可以松手啦')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls the list holding the pull-up footer to its end and waits until it rests there: a page just
 * added, or a footer just back from its loading state, can leave it short of the end, where the same drag
 * is only a scroll.
 */
async function restAtEnd(screen: Locator): Promise<void> {
  await sameTwice(
    () =>
      screen.getByText('上拉更精彩').evaluate((el) => {
        let box = el.parentElement;
        while (
          box &&
          !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
        )
          box = box.parentElement;
        if (!box) return 'end';
        box.scrollTop = box.scrollHeight;
        const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight <= 1;
        return atEnd ? `end ${box.scrollTop} ${box.scrollHeight}` : null;
      }),
    'the list rests at its end',
  );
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

/** Closes the top screen through the test bridge, handing back `value` (read into `record` when named). */
export const closeTop = (page: Page, value?: unknown, record?: 'AddressModel'): Promise<void> =>
  page.evaluate(([given, kind]) => window.__appTestBridge!.close(given, kind), [value, record] as const);

/**
 * Binds the device tokens the page has sent to this shop, as its shop login would. The start's requests
 * race for a token and the last one stored wins, so every one sent is bound; a token the stand-in no
 * longer knows (renewed, or sent by the page before last after its reset) is passed over.
 */
export async function bindSentTokens(page: Page, standIn: StandIn, userId: number): Promise<void> {
  const sent = (await standIn.read('/__control/requests')) as { headers: { token?: string } }[];
  let bound = 0;
  for (const token of new Set(sent.flatMap((r) => (r.headers.token ? [r.headers.token] : [])))) {
    const reply = await page.request.post(`${MOCK_URL}/__control/bind`, { data: { token, user_id: userId } });
    if (reply.ok()) bound += 1;
  }
  expect(bound, 'a token of this page is bound').toBeGreaterThan(0);
}

/** A request the stand-in recorded: its path and JSON body (long texts as their length). */
export interface RecordedRequest {
  path: string;
  headers: { token?: string };
  body: Record<string, unknown>;
}

/** The requests the stand-in recorded to one path, oldest first. */
export const requestsTo = async (standIn: StandIn, path: string): Promise<RecordedRequest[]> =>
  ((await standIn.read('/__control/requests')) as RecordedRequest[]).filter((r) => r.path === path);

/** Keeps a picture of the screen, once it has come to rest, among the test's artefacts. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Counts the replies the page gets from a path of the stand-in from here on: a late reply that has
 * landed marks the moment from which what it must not change can be looked at.
 */
export function countReplies(page: Page, path: string): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path) count += 1;
  });
  return () => count;
}

/**
 * How many rows a list holds, drawn or not: a list that draws only the rows near the view tells the
 * whole count on each row it draws (`aria-setsize`); any other list draws them all.
 */
export async function listLength(items: Locator): Promise<number> {
  const drawn = await items.count();
  if (drawn === 0) return 0;
  const size = await items.first().getAttribute('aria-setsize');
  return size === null ? drawn : Number(size);
}

/** Scrolls on, each time once the list has followed, until `end` shows (paging needs a reply a turn). */
export async function scrollUntil(scroll: () => Promise<unknown>, end: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await end.isVisible()) return true;
        await scroll();
        return false;
      },
      { message: 'the list pages to its end', timeout: 20_000 },
    )
    .toBe(true);
}

/** Waits until a pull-to-refresh header inside `list` has closed and the list rests. */
export async function pullClosed(page: Page, list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const pull = el.querySelector('.adm-pull-to-refresh') ?? el.closest('.adm-pull-to-refresh');
        const head = pull?.querySelector('.adm-pull-to-refresh-head');
        return head?.getBoundingClientRect().height ?? 0;
      }),
    )
    .toBe(0);
  await settled(page);
}

/**
 * An absence check: real time passes with nothing driven, so that what must NOT happen (a second request,
 * a toast, a screen opened) would have happened by now. Only for what no later event can mark; never
 * shortened, as a shorter hold shows less.
 */
export async function holdStill(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Drags a row to the left with the mouse, as a finger would, to show its swipe actions. */
export async function swipeRowLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 10 });
  await page.mouse.up();
}

/** The toast that shows `text` now. */
export const toastOf = (page: Page, text: string): Locator =>
  page.locator('.adm-toast-main').filter({ hasText: text });

/** The last code the stand-in sent to a phone, once one has been sent. */
export async function lastCode(standIn: StandIn, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const codes = (await standIn.read('/__control/codes')) as Record<string, { code: string }>;
      code = codes[phone]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Tab and now and then Shift+Tab, `presses` times: the focus never leaves the dialog. */
export async function expectTabStaysIn(page: Page, dialog: Locator, presses = 7): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

/** A control pressed from the keyboard: focused, then Enter. */
export async function pressByKeyboard(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

/** A control's box in the page's CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * In the page: what the screen looks like (the element's box, if one is given, and the toolkit's masks
 * and popups as they are styled); null while an animation with an end runs (a screen slides, a sheet
 * moves or a toast fades). Looping animations are a screen's resting state. Read at once, without the
 * page's frames, which a paused page clock holds.
 */
export function restingState(el?: Element): string | null {
  const box = el?.getBoundingClientRect();
  const overlays = [...document.querySelectorAll('.adm-mask, .adm-popup-body, .adm-center-popup-wrap')];
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
  if (moving) return null;
  return JSON.stringify({
    box: box && [box.x, box.y, box.width, box.height],
    overlays: overlays.map((overlay) => (overlay as HTMLElement).style.cssText),
  });
}

/** Polls `read` until it gives the same state twice running, and gives that state. */
async function sameTwice(read: () => Promise<string | null>, message: string): Promise<string> {
  let last: string | null = null;
  let state: string | null = null;
  await expect
    .poll(async () => {
      const now = await read();
      state = now !== null && now === last ? now : null;
      last = now;
      return state;
    }, message)
    .not.toBeNull();
  return state!;
}

/** Waits until no screen slides, no sheet moves and no toast fades; returns what the screen then shows. */
export function settled(page: Page): Promise<string> {
  return sameTwice(() => page.evaluate(restingState, undefined), 'the screen comes to rest');
}

/**
 * Notes in the page the first time an element matching `selector` is drawn, for a state that lasts only
 * a moment, which a loaded machine may end before a look; gives a check of the note.
 */
export async function noteWhenDrawn(page: Page, selector: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const notes = ((window as { drawnNotes?: Record<string, boolean> }).drawnNotes ??= {});
    notes[wanted] = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      notes[wanted] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { attributes: true, childList: true, subtree: true });
  }, selector);
  return () =>
    page.evaluate(
      (wanted) => (window as { drawnNotes?: Record<string, boolean> }).drawnNotes?.[wanted] ?? false,
      selector,
    );
}

/** The control's box once its screen has settled and the box is the same in two looks running. */
export async function settledBox(control: Locator): Promise<Box> {
  const state = await sameTwice(
    () => control.evaluate(restingState),
    'the screen comes to rest with the control in place',
  );
  const [x, y, width, height] = (JSON.parse(state) as { box: number[] }).box as [
    number,
    number,
    number,
    number,
  ];
  return { x, y, width, height };
}

/**
 * Taps a point of the page and tells whether the click it makes lands on the control. The click is held
 * there, so the control does nothing and the screen stays as it is.
 */
export async function tapReaches(page: Page, control: Locator, x: number, y: number): Promise<boolean> {
  await control.evaluate((el) => {
    const held = window as { tapReached?: boolean };
    delete held.tapReached;
    const take = (event: MouseEvent) => {
      held.tapReached = event.target instanceof Node && el.contains(event.target);
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', take, { capture: true, once: true });
  });
  await page.touchscreen.tap(x, y);
  let reached: boolean | undefined;
  await expect
    .poll(async () => {
      reached = await page.evaluate(() => (window as { tapReached?: boolean }).tapReached);
      return reached;
    }, 'the tap makes a click')
    .not.toBeUndefined();
  return reached!;
}

/** The app goes to the background on the home: it keeps the home for the next start. */
export async function leaveHome(page: Page, user: string): Promise<void> {
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('button', { name: '账户明细' })).toBeVisible();
  await expect(home.getByRole('region', { name: '全部商品' }).getByRole('button').first()).toBeAttached();
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => storedSnapshotUser(page)).toBe(user);
}

const storedSnapshotUser = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { user: string }).user : undefined;
  }, `${STORE}homeSnapshot`);

/** The first start has stored these of the home, which a second start shows before any reply. */
export async function homeCached(page: Page, keys: string[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(([prefix, wanted]) => wanted.filter((key) => !localStorage.getItem(prefix + key)), [
        STORE,
        keys,
      ] as const),
    )
    .toEqual([]);
}

/** One cart line as the cart hands it on: the stand-in's goods sn, ticked. */
export const cartLine = (goodsId: number, count: number) => ({
  goods_id: goodsId,
  goods_sn: `SN${String(goodsId).padStart(6, '0')}`,
  goods_number: count,
  is_checked: 1,
  is_xiangou: 0,
  xiangou_num: 0,
  xiangou_type: 0,
  xiangou_start_date: 0,
  is_dtp: 0,
});

/** Shop 12's settlement location as the cart (goods type 0) or the group-buy sheet (3) builds it. */
export const settlementOf = (lines: [number, number][], goodsType = 0): string =>
  routeLocation('/settlement', {
    userId: '12',
    goodsType,
    model: modelValue({ user_id: 12, goods_list: lines.map(([id, n]) => cartLine(id, n)) }),
  });
