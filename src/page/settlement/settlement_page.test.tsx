/*
 * Mounts the settlement page against scripted replies and checks what appears, what closes and
 * after which delay. The page tests set the reply before mounting, because the load starts as soon
 * as the page is up, and they run on real timers, so a check that nothing happens has to wait past
 * the delay first. They also share one context, which lets a test read what a closed page left in
 * the holder. The overlay tests leave the page out and drive a slot directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CartRequestModel } from '../../model/cart_request_model';
import { SettlementProductModel } from '../../model/settlement_model';
import { SettlementProvider } from '../../provider/settlement_provider';
import { actionFixture } from '../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen } from '../../test/screen_fixture';
import {
  LackProductsModal,
  lackModalFor,
  NoSaleProductsModal,
  showsShortageSeal,
} from './lack_products_modal';
import { OverlaySlot } from '../../component/overlay_slot';
import SettlementPage from './settlement_page';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });
dialogsWithoutMotion();

const SETTLE = 'api/get/pc/order/submission';
/**
 * `extra` is spread last, so it can override any default: `line(5, 2, { goods_id: 3 })` is goods 3
 * with a stock of 5 and 2 asked.
 */
const line = (stock: number, asked: number, extra: Record<string, unknown> = {}) => ({
  rec_id: 1,
  goods_id: 1,
  goods_name: '阿莫西林胶囊',
  goods_number: asked,
  stock_number: stock,
  goods_price: '45.50',
  skill_price: '',
  ...extra,
});
/**
 * Built anew for each mount, because the page writes a trade-up choice into the very request it is
 * given.
 */
const request = () =>
  CartRequestModel.fromJson({
    user_id: 12,
    goods_list: [{ goods_id: 1, goods_number: 2, goods_sn: 'SN000001' }],
  });
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function open() {
  return mountScreen(<SettlementPage userId="12" goodsType={0} model={request()} />, { context });
}

describe('the settlement’s delayed reactions', () => {
  // The one line sits in both lists: `goods_list` is what the holder stores as the settlement,
  // `outofstock_goods` is what the overlay lists. With a stock of 1 for 2 asked, the line also
  // carries the seal.
  const shortage = {
    code: 409,
    message: '部分商品库存不足',
    data: { code: 1, goods_total: '91.00', goods_list: [line(1, 2)], outofstock_goods: [line(1, 2)] },
  };

  it('a 409 load: the shortage overlay with its seal 100 ms later', async () => {
    net.answer(SETTLE, shortage);
    open();
    const overlay = await screen.findByRole('alertdialog', { name: '抱歉，您本单购买的以下商品缺货！' });
    expect(overlay).toBeTruthy();
    expect(screen.getByRole('img', { name: '缺货' })).toBeTruthy();
  });

  it('a screen gone before its delay: no overlay, no close, and the holder cleared', async () => {
    net.answer(SETTLE, shortage);
    const { view, close } = open();
    // Goods in the holder show that the reply has been stored. Unmounting sooner would end the
    // load at its own check, and the delayed overlay would not be put to the test.
    await waitFor(() => expect(context.read(SettlementProvider).settlementModel?.goodsList).toHaveLength(1));
    view.unmount();
    // 150 ms outlasts the 100 ms after which the overlay would have come.
    await later(150);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    // Disposing clears the holder, since no newer screen has taken it over; its goods list is then
    // undefined.
    expect(context.read(SettlementProvider).settlementModel?.goodsList).toBeUndefined();
  });

  // Both replies end in the same branch of the load: neither stands for 0, 200, 409 or 410, so a
  // message is shown and the close follows 300 ms later.
  it.each([
    ['another code', { code: 403, message: '无权结算' }, '无权结算'],
    ['no usable reply', null, '前方太拥挤，亲稍等再试试！'],
  ])(
    '%s closes the screen 300 ms after the reply, and not at all once it has gone',
    async (_l, reply, toast) => {
      // Whether the close comes from a timer of 300 ms, however late a busy machine runs it.
      const real = globalThis.setTimeout;
      // True only while the callback of a 300 ms timer is running, so code called from it can tell
      // which timer it came from.
      let inTimerOf300 = false;
      // Each timer still runs with its own delay. The wrapper calls the `real` function saved
      // before the spy; calling `setTimeout` by name here would lead back into the spy without
      // end.
      const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation((run: () => void, ms?: number) =>
        real(() => {
          inTimerOf300 = ms === 300;
          try {
            run();
          } finally {
            // Reset even when the callback throws, so that a later close from elsewhere is not
            // counted as timed.
            inTimerOf300 = false;
          }
        }, ms),
      );
      net.answer(SETTLE, reply);
      const first = open();
      const closedIn: boolean[] = [];
      first.close.mockImplementation(() => void closedIn.push(inTimerOf300));
      await waitFor(() => expect(toasts).toContain(toast));
      await waitFor(() => expect(first.close).toHaveBeenCalledTimes(1));
      // One entry, and it is true: the page closed once, from inside a 300 ms timer.
      expect(closedIn).toEqual([true]);
      timers.mockRestore();
      first.view.unmount();

      const second = open();
      // `toasts` still holds the message of the first mount, so the second load has answered only
      // when there are two.
      await waitFor(() => expect(toasts.filter((t) => t === toast)).toHaveLength(2));
      second.view.unmount();
      // 400 ms outlasts the 300 ms delay, so a close that survived the unmount would have been
      // seen by now.
      await later(400);
      expect(second.close).not.toHaveBeenCalled();
    },
  );

  it('a load answered 200 shows its message and a page without content, also after a screen before was left', async () => {
    net.answer(SETTLE, {
      code: 0,
      data: { code: 1, goods_total: '91.00', goods_list: [line(5, 2)], outofstock_goods: [] },
    });
    const earlier = open();
    // The reply has no address, so this prompt shows that the first load was stored and drawn.
    await screen.findByText('请添加收货地址');
    earlier.view.unmount();
    // The screen left behind the blank settlement, which the next screen's load must not draw.
    expect(context.read(SettlementProvider).settlementModel).toBeDefined();

    net.answer(SETTLE, { code: 200, message: '暂无可结算商品' });
    const next = open();
    await waitFor(() => expect(toasts).toContain('暂无可结算商品'));
    // Code 200 sets no closing timer; the wait gives a 300 ms close the time to show itself.
    await later(400);
    expect(screen.getByRole('main', { name: '结算' })).toBeEmptyDOMElement();
    expect(screen.queryByText('请添加收货地址')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
    expect(next.close).not.toHaveBeenCalled();
  });

  // An empty model has no goods list. The load then stops before the request is sent, and closes
  // the screen directly, not through a timer.
  it('a request without goods leaves at once without asking', async () => {
    const { close } = mountScreen(<SettlementPage userId="12" model={new CartRequestModel()} />, { context });
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(toasts).toEqual(['请求参数错误，请重新提交']);
    expect(net.paths().filter((p) => p.endsWith('order/submission'))).toEqual([]);
  });
});

describe('the overlays', () => {
  // The goods ids run from 1 to `n`, so the rows are distinct.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => SettlementProductModel.fromJson(line(5, 2, { goods_id: i + 1 })));

  it('one slot holds one overlay: inserting removes the one before; clearing removes it', async () => {
    const slot = new OverlaySlot();
    await act(async () => slot.insert(<LackProductsModal lackList={lines(1)} buttonText="返回购物车" />));
    await act(async () => slot.insert(<NoSaleProductsModal lackList={lines(1)} buttonText="知道了" />));
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('抱歉，该商品暂不支持购买！');
    await act(async () => slot.clear());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(slot.shown).toBe(false);
  });

  it('lists one or two rows high, the button runs its action and nothing else', async () => {
    const onTap = vi.fn();
    const slot = new OverlaySlot();
    await act(async () =>
      slot.insert(lackModalFor(409, { lackList: lines(3), buttonText: '返回购物车', onTap })),
    );
    const list = await screen.findByRole('list', { name: '商品' });
    // Three goods take the two-row height, one takes a single row, and an empty list draws no list
    // element at all.
    expect(list.className).toMatch(/twoRows/);
    fireEvent.click(screen.getByRole('button', { name: '返回购物车' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button only calls `onTap`. Taking the overlay away is left to the caller, as the flow's
    // `leave` does by clearing its slot.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(async () => slot.insert(lackModalFor(410, { lackList: lines(1), buttonText: '知道了' })));
    await waitFor(() => expect(screen.getByRole('list', { name: '商品' }).className).toMatch(/oneRow/));
    await act(async () => slot.insert(lackModalFor(410, { lackList: [], buttonText: '知道了' })));
    await waitFor(() => expect(screen.queryByRole('list', { name: '商品' })).toBeNull());
    await act(async () => slot.clear());
  });

  it.each<[number, number, boolean]>([
    [2, 2, false],
    [1, 2, true],
    [5, 2, true],
  ])('stock %i for %i asked: seal %s', (stock, asked, seal) => {
    expect(showsShortageSeal(SettlementProductModel.fromJson(line(stock, asked)))).toBe(seal);
  });
});
