import { act, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_HINT } from '../component/load_failure';
import { ScreenBoundary } from '../component/screen_boundary';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { parseLocation } from '../router/query';
import { ROUTES, type RoutePath } from '../router/route_table';
import { actionFixture } from '../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../test/screen_fixture';
import { SilentIntersectionObserver } from '../test/silent_observer';

// Walks the route table's screens that load, each with its first load failing every way the network
// and a proxy fail, and held: none may read as an empty result, a zero or a blank, and a failure says
// so with a retry that then shows the screen.
const { net, context } = actionFixture({ token: 't12', userId: 12 });
dialogsWithoutMotion();
beforeEach(() => net.backend.data.set('userId', '12'));
beforeAll(() => vi.stubGlobal('IntersectionObserver', SilentIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());

/** What a screen shows for a load that answered with nothing, or a figure never read. */
const EMPTY_TEXTS = [
  '暂时没有数据',
  '您的购物车还是空的哦~',
  '暂无消息~',
  '更多活动产品 敬请期待',
  '快去创建订单吧~',
  '即将上架，敬请期待',
  '暂无数据',
];
const ZERO = /^[¥￥]?\s*0(\.0+)?\s*(元|积分)?$/;

interface LoadingScreen {
  /** A location the route table opens, as the app opens it. */
  location: string;
  /** Once the load read: a text or role the screen shows. */
  shown: () => Promise<unknown>;
}

const text = (t: string | RegExp) => () => screen.findAllByText(t);
const settledScreen = () => waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

/**
 * The screens of the route table that draw a first load, with what each shows once it read. The
 * e-invoice search asks nothing until its query (its list is handed the query's failure: the
 * action's table holds that), nor do the forms.
 */
const SCREENS: LoadingScreen[] = [
  { location: '/cart', shown: text(/阿莫西林|您的购物车还是空的哦~/) },
  { location: '/search?userId=12', shown: settledScreen },
  { location: '/secKill?userId=12', shown: settledScreen },
  { location: '/productGroupBuy', shown: settledScreen },
  { location: '/productContract', shown: settledScreen },
  { location: '/productDtp', shown: settledScreen },
  { location: '/productSubscribe?userId=12', shown: settledScreen },
  { location: '/productChannel?classifyId=1', shown: settledScreen },
  { location: '/shopCertificate', shown: settledScreen },
  { location: '/shopIntroduce', shown: settledScreen },
  { location: '/vipPrivilegePage?userId=12', shown: settledScreen },
  { location: '/pointsAccount?userId=12', shown: settledScreen },
  { location: '/pointsAddressList?userId=12', shown: settledScreen },
  { location: '/addressList?userId=12', shown: settledScreen },
  { location: '/realAuthentication?userId=12', shown: settledScreen },
  { location: '/couponCenter?userId=12', shown: settledScreen },
  { location: '/wallet?userId=12', shown: settledScreen },
  { location: '/pointsZone?userId=12', shown: settledScreen },
  { location: '/mineSetting?userId=12', shown: settledScreen },
  { location: '/mineInformation?userId=12', shown: settledScreen },
  { location: '/productClassify?classifyId=1', shown: settledScreen },
  { location: '/product', shown: settledScreen },
  { location: '/orderRefundAllList?userId=12', shown: settledScreen },
  { location: '/cashOut?userId=12', shown: settledScreen },
  { location: '/order?userId=12', shown: settledScreen },
  { location: '/productFavorite?userId=12', shown: settledScreen },
  { location: '/productBrowse?userId=12', shown: settledScreen },
  { location: '/message?userId=12', shown: settledScreen },
  { location: '/envelop?userId=12', shown: settledScreen },
];

const FAULTS: [string, () => void, string][] = [
  ['a proxy’s HTML page (502)', () => fault('http', 502), BUSY_TEXT],
  ['a body that is not JSON', () => fault('nonjson'), BUSY_TEXT],
  // The server's message, or the busy text where the screen has no room for it.
  [
    'code 500',
    () => fault('reply', 200, { code: 500, message: '服务器开小差了' }),
    `服务器开小差了|${BUSY_TEXT}`,
  ],
  ['no reply', () => fault('lost'), BUSY_TEXT],
  ['offline', () => net.setNetwork('none'), NO_NETWORK_TEXT],
];

function fault(kind: 'http' | 'nonjson' | 'reply' | 'lost' | 'hang', status = 500, body?: unknown): void {
  // Every request of the screen, whatever its path, until the test mends it.
  net.state.faults.push({ kind, ms: 0, status, times: 999, ...(body === undefined ? {} : { body }) });
}

function mend(): void {
  net.state.faults.length = 0;
  net.setNetwork('wifi');
}

function open(location: string) {
  const { name, query } = parseLocation(location);
  const route = ROUTES[`/${name}` as RoutePath];
  return mountScreen(
    <ScreenBoundary>
      <Suspense fallback={null}>{route.handler(context, query, {})}</Suspense>
    </ScreenBoundary>,
    { context },
  );
}

/** Nothing on the screen reads as an empty result or a zero. */
function expectNothingEmpty(): void {
  for (const empty of EMPTY_TEXTS) expect(screen.queryByText(empty), empty).toBeNull();
  const zeros = [...document.body.querySelectorAll('*')].filter(
    (el) => el.children.length === 0 && ZERO.test(el.textContent?.trim() ?? ''),
  );
  expect(zeros.map((el) => el.outerHTML)).toEqual([]);
}

const retryNamed = (failure: string) => new RegExp(`^(${failure})${RETRY_HINT}$`);

async function failsAndRetries(s: LoadingScreen, arrange: () => void, failure: string): Promise<void> {
  arrange();
  open(s.location);
  const [retry] = await screen.findAllByRole('button', { name: retryNamed(failure) }, { timeout: 4000 });
  expectNothingEmpty();
  mend();
  await tap(retry!);
  await s.shown();
  await waitFor(() => expect(screen.queryAllByRole('button', { name: retryNamed(failure) })).toEqual([]));
}

async function waitsWithoutEmpty(location: string): Promise<void> {
  fault('hang');
  open(location);
  // Held past the screens' own timers that could draw an empty state meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expectNothingEmpty();
  expect(screen.queryByRole('alert')).toBeNull();
  mend();
}

const cases = SCREENS.flatMap((s) =>
  FAULTS.map(([name, arrange, failure]) => [s.location, name, s, arrange, failure] as const),
);

describe('every loading screen of the route table', () => {
  it.each(cases)(
    '%s, its first load answered by %s: the failure and a retry, then the screen',
    (_l, _f, s, arrange, failure) => failsAndRetries(s, arrange, failure),
  );

  it.each(SCREENS.map((s) => s.location))(
    '%s, its first load held: no empty state while it waits',
    waitsWithoutEmpty,
  );
});
