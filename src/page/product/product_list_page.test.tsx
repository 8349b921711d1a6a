/*
 * Drives the whole product list page against a fake server and checks which requests leave, in
 * what order, and what the screen shows after each reply. `goods` and `page` build the replies,
 * `signIn` stores the user that the page reads on start, and `mount` renders the page with a
 * navigator that records the opened locations. Tests about order hold the list requests and answer
 * them by index, while the others let the fixture answer at once. Flights and paging have their
 * own groups, as they need a fake clock and a patched DOM property.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { showCartModal } from '../cart/cart_modal';
import { LocalUser } from '../../local/local_user';
import { contextOf, navigatorKey, ProviderScope } from '../../provider/build_context';
import { actionFixture } from '../../test/net_fixture';
import { mountScreen, RecordingNavigator } from '../../test/screen_fixture';
import ProductListPage from './product_list_page';

// The sheet adds at once here; its own tests cover it.
vi.mock(import('../cart/cart_modal'), async (original) => ({
  ...(await original()),
  showCartModal: vi.fn((args: { onSuccess?: () => void }) => args.onSuccess?.()),
}));

const { net } = actionFixture({ userId: 12 });

function goods(id: number, extra: Record<string, unknown> = {}) {
  return { goods_id: id, goods_name: `品${id}`, goods_price: '9.90', goods_number: 5, audit: 1, ...extra };
}
/**
 * `count` is the total the server claims, which may exceed the goods on this page: 20 goods with a
 * count of 25 leave 5 to come.
 */
const page = (list: unknown[], count = list.length): JsonBodyType =>
  ({ code: 1, message: '获取成功', goods_count: count, data: list }) as JsonBodyType;

/**
 * Has to finish before `mount`, since the page looks up the user id and then the model in its
 * first effect, and goes to the login page without an id.
 */
async function signIn(review = 1) {
  await LocalUser.setUserId('12');
  await LocalUser.setUserModel('12', JSON.stringify({ user_id: 12, review_status: review }));
}

function mount(scope = new ProviderScope()) {
  const navigator = new RecordingNavigator();
  // Points the global navigator key at the same scope and recorder, so code that navigates through
  // the key ends up in the context the page uses.
  navigatorKey.currentContext = contextOf(scope, navigator);
  const { opened, view } = mountScreen(<ProductListPage />, { context: scope, navigator });
  return { opened, view, scope };
}

/** The list requests the stand-in saw, as "order_type/sort_type/pages". */
const listRequests = () =>
  net.sent
    .filter((s) => s.path.endsWith('/goods/list'))
    .map((s) => {
      const b = s.body as Record<string, unknown>;
      return `${String(b.order_type)}/${String(b.sort_type)}/${String(b.pages)}`;
    });

/**
 * Limited to spans and matched as a substring, so spaces or arrows around the label do not matter.
 */
const tab = (label: string) => screen.getByText(label, { exact: false, selector: 'span' });

describe('ProductListPage', () => {
  it('asks the hot tab first, then the badge, and sends exactly the requests the tab taps call for', async () => {
    await signIn();
    mount();
    await screen.findAllByRole('listitem');
    // Other start-up requests are filtered out, leaving just the order of the list and the badge.
    const paths = net.paths().filter((p) => p.endsWith('/goods/list') || p.endsWith('/get_cart_num'));
    expect(paths.slice(0, 2)).toEqual(['/api/v1/user/goods/list', '/api/v1/cart/get_cart_num']);
    expect(listRequests()).toEqual(['/0/0']);

    // Eight taps lead to four more requests. The first sight of 新品 and of 价格 each asks once, and
    // the two further taps on the selected 价格 flip its direction, from 0 to 1 and back to 0.
    // Tapping the selected 人气 or returning to a loaded tab asks nothing.
    const user = userEvent.setup();
    await user.click(tab('人气'));
    await user.click(tab('新品'));
    await user.click(tab('人气'));
    await user.click(tab('价格'));
    await user.click(tab('价格'));
    await user.click(tab('价格'));
    await user.click(tab('人气'));
    await user.click(tab('价格'));
    await waitFor(() =>
      expect(listRequests()).toEqual(['/0/0', 'time/0/0', 'price/0/0', 'price/1/0', 'price/0/0']),
    );
  });

  it('keeps the newest reload of a list when an older reply comes last', async () => {
    await signIn();
    const held = net.hold('api/v1/user/goods/list');
    mount();
    await held.arrived(1);
    held.answer(0, page([goods(1)]));
    await screen.findByText('品1');
    const user = userEvent.setup();
    await user.click(tab('价格'));
    await user.click(tab('价格'));
    await held.arrived(3);
    // Index 0 was the opening request, 1 the first price order and 2 the flipped one. Answering 2
    // before 1 makes the older reply arrive last.
    held.answer(2, page([goods(3)]));
    await screen.findByText('品3');
    held.answer(1, page([goods(2)]));
    // Absence cannot be awaited, so the late reply gets 50 ms to do its damage before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('品2')).toBeNull();
    expect(screen.getByText('品3')).toBeInTheDocument();
  });

  it('shows only its own goods: a second list on the same holders neither starts with nor changes the first', async () => {
    await signIn();
    const held = net.hold('api/v1/user/goods/list');
    const scope = new ProviderScope();
    // Both lists are mounted on one scope and stay in the document together, which is why the
    // queries below are confined to each container.
    const first = mount(scope);
    await held.arrived(1);
    held.answer(0, page([goods(1)]));
    await within(first.view.container).findByText('品1');
    const second = mount(scope);
    await held.arrived(2);
    // Its first page is still out: no empty state meanwhile, nor the first list's goods.
    expect(within(second.view.container).queryByText('暂时没有数据')).toBeNull();
    expect(within(second.view.container).queryByText('品1')).toBeNull();
    held.answer(1, page([goods(2)]));
    await within(second.view.container).findByText('品2');
    expect(within(first.view.container).queryByText('品2')).toBeNull();
    expect(within(first.view.container).getByText('品1')).toBeInTheDocument();
  });

  it('tells a refusal in the emptied tab, with a retry, and keeps the tab on no answer', async () => {
    await signIn();
    const held = net.hold('api/v1/user/goods/list');
    mount();
    await held.arrived(1);
    held.answer(0, page([goods(1)]));
    await screen.findByText('品1');
    const user = userEvent.setup();
    await user.click(tab('价格'));
    await held.arrived(2);
    held.answer(1, page([goods(5)]));
    await screen.findByText('品5');
    const failing = http.post('*/api/v1/user/goods/list', () => HttpResponse.error());
    // A handler added with `use` comes before the existing ones, so from here a list request ends
    // in a network error, which is no answer at all, unlike the 403 reply further down.
    net.server.use(failing);
    await user.click(tab('价格'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('品5')).toBeInTheDocument();
    // Drops the failing handler. The new hold counts from the start again, so the next request is
    // its index 0.
    net.server.resetHandlers();
    const refusing = net.hold('api/v1/user/goods/list');
    await user.click(tab('价格'));
    await refusing.arrived(1);
    refusing.answer(0, { code: 403, message: '拒绝' });
    // The button's name is the server's message followed directly by the retry text.
    expect(await screen.findByRole('button', { name: '拒绝点击重试' })).toBeInTheDocument();
    expect(screen.queryByText('暂时没有数据')).toBeNull();
  });

  it('stops an uncertified shop at the gate, and opens a DTP card with its flag', async () => {
    await signIn(3);
    net.answer(
      'api/v1/user/goods/list',
      page([goods(1, { audit: 3 }), goods(2, { is_dtp: 1, goods_name: 'DTP品' })]),
    );
    const { opened } = mount();
    const user = userEvent.setup();
    // The anchor and the space after the name pick the card; the add button's name also contains
    // 品1 but begins with 加入购物车.
    await user.click(await screen.findByRole('button', { name: /^品1 / }));
    expect(await screen.findByText('现在去认证资料')).toBeInTheDocument();
    expect(screen.getAllByText('认证可见').length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: /^DTP品\s/ }));
    await waitFor(() =>
      expect(opened.map((o) => o.location)).toContain('/productDetail?productId=2&userId=12&isDtp=true'),
    );
  });
});

describe('ProductListPage flights', () => {
  it('adds with the DTP flag, flies each picture and removes each flight a second after it began, oldest first', async () => {
    await signIn();
    net.answer('api/v1/user/goods/list', page([goods(1), goods(2, { is_dtp: 1 })]));
    mount();
    const layer = () => screen.getByTestId('flight-layer').children.length;
    // Looked up before the clock is faked, because `findByRole` polls with timers.
    const first = await screen.findByRole('button', { name: '加入购物车：品1' });
    // The clock moves only as the test says, so the second add falls within the first flight.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => fireEvent.click(first));
      await act(() => vi.advanceTimersByTimeAsync(500));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '加入购物车：品2' })));
      expect(vi.mocked(showCartModal).mock.calls.map(([args]) => [args.goodsId, args.isDtp])).toEqual([
        ['1', false],
        ['2', true],
      ]);
      // The flights began at 0 and 500 ms, so both are in the air now. The first goes at 1000 ms
      // and the second at 1500 ms, which the two steps below reach in turn.
      expect(layer()).toBe(2);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(layer()).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(layer()).toBe(0);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('ProductListPage paging', () => {
  // The scroll control asks only for a footer that is laid out; jsdom lays out nothing.
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      // The parent element is non-null for an element inside the page, which is enough to count as
      // laid out.
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  // Puts the saved descriptor back, since the prototype is shared by whatever else runs in this
  // environment.
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });

  const pageOf = (n: number, from: number) => Array.from({ length: n }, (_, i) => goods(from + i));
  const askedPages = () =>
    net.sent.filter((s) => s.path.endsWith('/goods/list')).map((s) => (s.body as { pages: number }).pages);

  it('asks page after page until an empty one, then shows the end', async () => {
    await signIn();
    net.answer('api/v1/user/goods/list', (body) => {
      // Page 0 holds goods 1 to 20 and page 1 holds 21 to 40. Page 2 is empty and ends the list,
      // so three requests go out although the test never scrolls.
      const at = (body as { pages: number }).pages;
      return page(at < 2 ? pageOf(20, at * 20 + 1) : [], 40);
    });
    mount();
    await screen.findByText('已经到底了哦', undefined, { timeout: 4000 });
    expect(askedPages()).toEqual([0, 1, 2]);
  });

  it('ends a load-more with no answer as failed, nothing lost, and asks the same page on the tap', async () => {
    await signIn();
    let silent = true;
    net.server.use(
      http.post('*/api/v1/user/goods/list', async ({ request }) => {
        // A request body can be read just once, so a clone is read and the original stays usable.
        const body = (await request.clone().json()) as { pages: number };
        // This handler answers in place of the fixture's, so it records the request itself;
        // `askedPages` reads from that record.
        net.sent.push({ path: '/api/v1/user/goods/list', token: null, body });
        if (body.pages === 0) return HttpResponse.json(page(pageOf(20, 1), 25));
        if (silent) return HttpResponse.error();
        return HttpResponse.json(page(body.pages === 1 ? pageOf(5, 21) : []));
      }),
    );
    mount();
    const retry = await screen.findByRole('button', { name: '失败了，再试一次吧！' }, { timeout: 4000 });
    expect(screen.getByText('品1')).toBeInTheDocument();
    expect(askedPages()).toEqual([0, 1]);
    silent = false;
    await userEvent.click(retry);
    await screen.findByText('已经到底了哦', undefined, { timeout: 4000 });
    // Page 1 appears twice, once failed and once after the tap. Page 0 is not asked again, so the
    // goods already shown were kept.
    expect(askedPages()).toEqual([0, 1, 1, 2]);
  });
});
