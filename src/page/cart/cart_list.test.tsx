import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoginAction } from '../../action/login_action';
import { LocalUser } from '../../local/local_user';
import { UserModel } from '../../model/user_model';
import { navigatorKey } from '../../provider/build_context';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen } from '../../test/screen_fixture';
import { CartListPage } from './cart_list';
import { cartSync, SYNC_WINDOW_MS } from './cart_sync';

const { net, context } = actionFixture({ userId: 12 });
const PATCH = '/api/v1/PATCH/cart/goods/number';

// The list against the stand-in's own cart of shop 12: 阿莫西林 (2, ticked), 口罩 on the ladder
// (12 × 27.00, ticked) and 感冒灵 (1, not ticked).
describe('CartListPage', () => {
  beforeEach(async () => {
    await LocalUser.setUserId('12');
    await LoginAction.setLocalUserModel(
      UserModel.fromJson({ user_id: 12, review_status: 1, min_amount: '500.00' }),
    );
    navigatorKey.currentContext = { read: (type) => context.read(type) };
    // cartSync is shared by the whole module, so a batch waiting from an earlier test would
    // otherwise go out in this one and be counted by patches().
    cartSync.reset();
  });
  afterEach(() => {
    navigatorKey.currentContext = undefined;
  });

  const mount = () => mountScreen(<CartListPage edit={false} />, { context });
  const rowOf = async (name: RegExp) => screen.findByRole<HTMLElement>('listitem', { name });
  // The total sits in a span inside the "合计" span, and the pattern wants the whole text to be one
  // amount with two decimals. getByText throws when several elements match, so this also demands a
  // single such amount.
  const total = () => screen.getByText(/^￥\d+\.\d\d$/, { selector: 'span span' }).textContent;
  const patches = () => net.sent.filter((s) => s.path === PATCH);

  it('a count typed to 0 changes the row and the total but sends nothing; a later change goes out alone', async () => {
    mount();
    const masks = await rowOf(/阶梯价 口罩/);
    expect(total()).toBe('￥779.00');
    const field = within(masks).getByRole('textbox', { name: '数量' });
    act(() => void fireEvent.change(field, { target: { value: '0' } }));
    // The masks counted for 12 × 27.00 = 324.00, and 779.00 − 324.00 = 455.00 is left for the
    // other ticked line.
    expect(total()).toBe('￥455.00');
    // Outlasts the batch window by 200 ms: checking at once would pass even if the 0 had been
    // queued.
    await act(() => new Promise((resolve) => setTimeout(resolve, SYNC_WINDOW_MS + 200)));
    expect(patches()).toEqual([]);
    // The count is above 0 again, so onCount hands the line to cartSync. One request holding only
    // goods 106 is expected, which shows that the other rows are not sent along.
    act(() => void fireEvent.click(within(masks).getByRole('button', { name: '增加数量' })));
    // However late a busy machine runs the batch's timer.
    await waitFor(() =>
      expect(
        patches().map((p) =>
          (p.body as { goods_list: { goods_id: number }[] }).goods_list.map((l) => l.goods_id),
        ),
      ).toEqual([[106]]),
    );
  });

  it('closing the list sends its waiting batch at once', async () => {
    const { view } = mount();
    const masks = await rowOf(/阶梯价 口罩/);
    act(() => void fireEvent.click(within(masks).getByRole('button', { name: '减少数量' })));
    // Nothing is out yet because the change is still waiting for its window. Without this check,
    // the request seen after unmounting could have been sent by the click itself.
    expect(patches()).toEqual([]);
    // The page's effect cleanup calls cartSync.flush(), so no wait for the window is needed;
    // settle() only lets the request finish.
    view.unmount();
    await settle();
    expect(patches()).toHaveLength(1);
    expect(net.state.data.trade.carts.get(12)?.find((l) => l.goods_id === 106)?.number).toBe(11);
  });
});

describe('CartListPage with a long cart', () => {
  const LINES = 1000;
  // Prices and counts vary by index so that a skipped or doubled line shifts the sum. The last
  // line, i = 999, costs 49.99 (10 + 39, then 99 cents) with a count of 1. All lines start
  // unticked.
  const lines = Array.from({ length: LINES }, (_, i) => ({
    goods_id: 300000 + i,
    goods_name: `长单药品${i + 1}号`,
    goods_price: `${10 + (i % 40)}.${String(i % 100).padStart(2, '0')}`,
    goods_number: 1 + (i % 3),
    stock_number: 999,
    is_checked: 0,
    min_num: 1,
    max_num: 999,
  }));
  // Summed in whole cents, rounding each price first, so that floating-point error cannot build up
  // over 1000 lines.
  const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.goods_price) * 100) * l.goods_number, 0);
  const yuan = (c: number) => `￥${(c / 100).toFixed(2)}`;

  beforeEach(async () => {
    await LocalUser.setUserId('12');
    await LoginAction.setLocalUserModel(UserModel.fromJson({ user_id: 12, review_status: 1 }));
    navigatorKey.currentContext = { read: (type) => context.read(type) };
    cartSync.reset();
    net.answer('api/v1/cart/list', {
      code: 200,
      message: 'ok',
      data: { seller_name: '药品商城自营', goods_list: lines },
    });
  });
  afterEach(() => {
    navigatorKey.currentContext = undefined;
    cartSync.reset();
  });

  const total = () => screen.getByText(/^￥\d+\.\d\d$/, { selector: 'span span' }).textContent;
  // Gives null instead of throwing when the row is not drawn, which is what the checks on far rows
  // need.
  const row = (n: number) => screen.queryByRole<HTMLElement>('listitem', { name: `长单药品${n}号` });

  it('draws only the rows near the view; "全选" ticks every line and the total counts them all; a row scrolled to shows its tick and takes a count', async () => {
    mountScreen(<CartListPage edit={false} />, { context });
    await screen.findByRole('listitem', { name: '长单药品1号' });
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
    expect(row(LINES)).toBeNull();
    // The drawn rows still announce the full list length, although fewer than 40 are in the
    // document.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(LINES));

    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: '全选' })));
    expect(screen.getByRole('button', { name: `去结算(${LINES})` })).toBeInTheDocument();
    expect(total()).toBe(yuan(cents));

    // The scroller is the page's body div around the goods section. It is found by a part of its
    // class name, as it has no role or label of its own.
    const body = screen.getByRole('region', { name: '购物车商品' }).closest<HTMLElement>('[class*="body"]');
    if (!body) throw new Error('no scroller');
    await act(async () => {
      // Past the end: jsdom lays nothing out, so the list's own height is not there to read.
      body.scrollTop = LINES * 1000;
      // Setting scrollTop in jsdom does not raise the event, so it is sent by hand for the list to
      // notice the new position.
      body.dispatchEvent(new Event('scroll'));
    });
    const last = await screen.findByRole<HTMLElement>('listitem', { name: `长单药品${LINES}号` });
    expect(row(1)).toBeNull();
    // This row did not exist when "全选" was clicked; its tick comes from the line's record, not
    // from the row's own state.
    expect(within(last).getByRole('checkbox', { name: `选择长单药品${LINES}号` })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(last).getByRole('textbox', { name: '数量' })).toHaveValue('1');
    act(() => void fireEvent.click(within(last).getByRole('button', { name: '增加数量' })));
    expect(within(last).getByRole('textbox', { name: '数量' })).toHaveValue('2');
    // One more of the last line adds its price of 49.99, or 4999 cents.
    expect(total()).toBe(yuan(cents + 4999));

    // Unticked down here, the line leaves the selection at once.
    act(() => void fireEvent.click(within(last).getByRole('checkbox', { name: `选择长单药品${LINES}号` })));
    expect(screen.getByRole('button', { name: `去结算(${LINES - 1})` })).toBeInTheDocument();
    // The line had grown to 2 × 4999 cents, so cents + 4999 − 9998 = cents − 4999.
    expect(total()).toBe(yuan(cents - 4999));
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    expect(within(last).getByRole('checkbox', { name: `选择长单药品${LINES}号` })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});
