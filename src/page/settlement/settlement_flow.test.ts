/*
 * Drives SettlementFlow without rendering anything. The open helper builds a host of mocks, hands
 * the flow its steps and returns them all, so a test can start the flow, move a fake clock and
 * look at which steps were called. The server actions are spied, and their replies choose the
 * path. The first group covers the load and its codes, the second the submitted order. Many
 * effects come after a delay, so a test has to advance the clock before it expects them.
 */
import { createElement } from 'react';
import type { Mock } from 'vitest';
import { ConfigAction } from '../../action/config_action';
import {
  FoundOrder,
  ORDER_UNKNOWN,
  SettlementAction,
  type SubmitOutcome,
} from '../../action/settlement_action';
import { CartAction } from '../../action/cart_action';
import { Toast } from '../../component/toast';
import { CartRequestModel } from '../../model/cart_request_model';
import { SettlementModel, SettlementProductModel } from '../../model/settlement_model';
import type { BuildContext } from '../../provider/build_context';
import { SettlementProvider } from '../../provider/settlement_provider';
import { SettlementFlow, type LackOverlay, type SettlementHost } from './settlement_flow';
import { GOODS_TYPE, type SettlementState } from './settlement_rules';

/**
 * Has one goods line because a flow started without goods closes at once and never reaches the
 * load.
 */
const request = () =>
  CartRequestModel.fromJson({ user_id: 12, goods_list: [{ goods_id: 1, goods_number: 2 }] });

/**
 * What a test gets from open: the flow with its holder, and the mocks that show what it did.
 */
interface Screen {
  flow: SettlementFlow;
  host: SettlementHost;
  holder: SettlementProvider;
  back: Mock;
  toCashier: Mock;
  offerTradeUp: Mock;
  setShortage: Mock;
  setNothingStored: Mock;
  /**
   * The codes for which an overlay was asked, in order.
   */
  overlays: number[];
}

/**
 * The overrides in more are spread last and win over the defaults. The holder is a parameter of
 * its own, so two screens can share one, while by default each gets a fresh provider.
 */
function open(more: Partial<SettlementHost> = {}, holder = new SettlementProvider()): Screen {
  const setShortage = vi.fn();
  const setNothingStored = vi.fn();
  const host: SettlementHost = {
    context: {} as BuildContext,
    holder,
    userId: '12',
    goodsType: GOODS_TYPE.cart,
    goodsId: '',
    count: 1,
    request: request(),
    setTips: vi.fn(),
    setShortage,
    setNothingStored,
    ...more,
  };
  const overlays: number[] = [];
  // Notes the code and returns a bare element, so the tests check which overlay was chosen and not
  // how it looks.
  const overlay: LackOverlay = (code) => {
    overlays.push(code);
    return createElement('div');
  };
  const flow = new SettlementFlow(host, overlay);
  opened.push(flow);
  const steps = { back: vi.fn(), toCashier: vi.fn(), offerTradeUp: vi.fn() };
  // The steps must be handed over before start, since the load can end in any of them.
  flow.takeSteps(steps);
  return { flow, host, holder, overlays, setShortage, setNothingStored, ...steps };
}

/**
 * Every flow made by open, for afterEach to dispose of. It may stand below open, because open
 * reads it only when a test runs, after the whole module has been evaluated.
 */
const opened: SettlementFlow[] = [];
let loadCode: Mock;
let toasts: Mock;

beforeEach(() => {
  // Switched on before any flow exists, so that every delay a flow sets runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(ConfigAction, 'getLocalConfigModel').mockResolvedValue(null);
  // Code 0 is the default, a load that succeeds; tests of other codes replace it before start.
  loadCode = vi.spyOn(SettlementAction, 'getSettlementList').mockResolvedValue(0);
  vi.spyOn(SettlementAction, 'noteUnpaidOrders').mockImplementation(() => {});
  vi.spyOn(CartAction, 'getCartClassifyCount').mockResolvedValue(undefined);
  toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the clock is still fake and the spies still stand, so no flow outlives its
  // test. Splice empties the list, so the next test starts with none. Some tests have disposed of
  // their flow already, so dispose has to bear a second call.
  for (const flow of opened.splice(0)) flow.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets pending promises finish without reaching the delayed steps.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const lack = [SettlementProductModel.fromJson({ goods_id: 1, goods_name: '阿莫西林胶囊' })];

describe('the settlement flow: the first load and its codes', () => {
  // Each row gives the reply code and the three things that may follow from it: the shortage mark,
  // the overlay and the closing of the screen.
  it.each<[string, number, { shortage: boolean; overlay: number[]; closes: boolean }]>([
    ['0 loads', 0, { shortage: false, overlay: [], closes: false }],
    ['200 loads', 200, { shortage: false, overlay: [], closes: false }],
    ['409 marks the shortage and shows its overlay', 409, { shortage: true, overlay: [409], closes: false }],
    ['410 shows the off-sale overlay', 410, { shortage: false, overlay: [410], closes: false }],
    ['any other code closes the screen', 500, { shortage: false, overlay: [], closes: true }],
  ])('%s, each after its delay', async (_name, code, outcome) => {
    loadCode.mockResolvedValue(code);
    const screen = open();
    screen.flow.start();
    // Put in after start, because a starting flow clears the holder.
    screen.holder.setLackList(lack);
    await settle();
    // Nothing of the delayed steps yet.
    expect(screen.overlays).toEqual([]);
    expect(screen.back).not.toHaveBeenCalled();
    // Long enough for the slowest step in this table.
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.setShortage).toHaveBeenCalledTimes(outcome.shortage ? 1 : 0);
    expect(screen.overlays).toEqual(outcome.overlay);
    expect(screen.back).toHaveBeenCalledTimes(outcome.closes ? 1 : 0);
    // Holds for every row: the trade-up offer does not depend on the code, not even on one that
    // closes the screen.
    expect(screen.offerTradeUp).toHaveBeenCalledTimes(1);
  });

  // Here the reply has arrived and the closing step is waiting for its delay when the screen goes,
  // so dispose has to call off a step already planned.
  it('runs no delayed step once the screen has gone', async () => {
    loadCode.mockResolvedValue(500);
    const screen = open();
    screen.flow.start();
    await settle();
    screen.flow.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.back).not.toHaveBeenCalled();
  });

  it('drops a load answered after the screen has gone', async () => {
    let answer: (code: number) => void = () => {};
    // Keeps the resolver, so the test decides when the reply comes: here after dispose.
    loadCode.mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
    const screen = open();
    screen.flow.start();
    await settle();
    screen.flow.dispose();
    answer(500);
    await vi.advanceTimersByTimeAsync(1000);
    // The offer follows every code while the screen is open, so its absence shows that the whole
    // reply was dropped and not only the closing step.
    expect(screen.offerTradeUp).not.toHaveBeenCalled();
    expect(screen.back).not.toHaveBeenCalled();
  });

  // The request has a user but no goods list.
  it('closes a screen opened with no goods, saying why, without asking', async () => {
    const screen = open({ request: CartRequestModel.fromJson({ user_id: 12 }) });
    screen.flow.start();
    await settle();
    expect(toasts).toHaveBeenCalledWith('请求参数错误，请重新提交');
    // Seen after settle alone, so this way out has no delay like the one after a failed load.
    expect(screen.back).toHaveBeenCalledTimes(1);
    expect(loadCode).not.toHaveBeenCalled();
  });

  it('tells whether the first load stored a settlement', async () => {
    const holder = new SettlementProvider();
    // The mock stores the settlement during the load, because the flow judges by what the holder
    // contains and not by the code.
    loadCode.mockImplementation(async () => {
      holder.setSettlement(SettlementModel.fromJson({ data: { goods_list: [] } }));
      return 0;
    });
    const stored = open({}, holder);
    stored.flow.start();
    await settle();
    expect(stored.setNothingStored).toHaveBeenLastCalledWith(false);
    stored.flow.dispose();

    // Code 200 counts as loaded, yet nothing was put into this screen's own new holder, so the
    // answer is true.
    loadCode.mockResolvedValue(200);
    const nothing = open();
    nothing.flow.start();
    await settle();
    expect(nothing.setNothingStored).toHaveBeenLastCalledWith(true);
  });

  // Both flows share one holder, and the newer starts before the older is disposed of, as happens
  // when one screen replaces another. If the older one still cleared the holder on leaving, it
  // would wipe the newer screen's data.
  it('leaves the shared holder to a newer screen that opened while it was leaving', async () => {
    const holder = new SettlementProvider();
    const older = open({}, holder);
    older.flow.start();
    await settle();
    // Spied after the older flow has started, so its own clearing is not counted. The newer start
    // makes 1, the older dispose adds nothing and the newer dispose makes 2.
    const clear = vi.spyOn(holder, 'clear');
    const newer = open({}, holder);
    newer.flow.start();
    expect(clear).toHaveBeenCalledTimes(1);
    older.flow.dispose();
    expect(clear).toHaveBeenCalledTimes(1);
    newer.flow.dispose();
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('the settlement flow: the order', () => {
  // A function, so each submit gets an object of its own.
  const state = (): SettlementState => ({
    goodsType: GOODS_TYPE.cart,
    settlement: undefined,
    shortage: false,
  });
  const form = { invoiceKind: 0, remark: '' };

  // Loads first, then submits with the given reply. It does not advance the clock after the
  // submit, so each test chooses how long to wait for the delayed steps.
  async function submitted(reply: SubmitOutcome) {
    const submit = vi.spyOn(SettlementAction, 'submitOrder').mockResolvedValue(reply);
    const screen = open();
    screen.flow.start();
    await settle();
    await screen.flow.submit(state(), form, null);
    return { screen, submit };
  }

  it('sends one order for a run of taps while it is out', async () => {
    let answer: (reply: SubmitOutcome) => void = () => {};
    // All calls get this one promise, so the reply can be held back while the taps come in. Once
    // it is resolved, the later submit is answered at once.
    const submit = vi
      .spyOn(SettlementAction, 'submitOrder')
      .mockReturnValue(new Promise<SubmitOutcome>((resolve) => (answer = resolve)));
    const screen = open();
    screen.flow.start();
    await settle();
    // None of the three is awaited here, so the second and third arrive while the first is still
    // out.
    const taps = [1, 2, 3].map(() => screen.flow.submit(state(), form, null));
    answer({ code: 0, data: { order_id: 7, order_sn: 'S7' } });
    await Promise.all(taps);
    expect(submit).toHaveBeenCalledTimes(1);
    // One reply must also lead to the cashier just once, whichever tap it belongs to.
    expect(screen.toCashier).toHaveBeenCalledTimes(1);
    // The next tap after the reply is a new order.
    await screen.flow.submit(state(), form, null);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it("sends nothing when the screen's check refuses, and says why", async () => {
    const submit = vi.spyOn(SettlementAction, 'submitOrder');
    const screen = open();
    // The third argument is the reason the screen refuses, or null when the order may go out. The
    // refusal comes before any request, so the flow need not even be started.
    await screen.flow.submit(state(), form, '请选择收货地址');
    expect(toasts).toHaveBeenCalledWith('请选择收货地址');
    expect(submit).not.toHaveBeenCalled();
  });

  // In the expected outcome a null cashier means it must not open, while a null toast is simply
  // not checked. The cashier's second argument is the total: undefined for a normal reply, 10700
  // for the found order, which brings its own.
  it.each<[string, SubmitOutcome, { cashier: unknown[] | null; toast: string | null; closes: boolean }]>([
    [
      'code 0 with its order: the cashier',
      { code: 0, data: { order_id: 7, order_sn: 'S7' } },
      { cashier: [{ order_id: 7, order_sn: 'S7' }, undefined], toast: null, closes: false },
    ],
    [
      'code 0 naming no order: no cashier',
      { code: 0, data: {} },
      { cashier: null, toast: '订单数据异常!', closes: false },
    ],
    [
      'a lost reply whose order was found: its cashier at its total',
      new FoundOrder('7', 'S7', 10700),
      { cashier: [{ order_id: '7', order_sn: 'S7' }, 10700], toast: null, closes: false },
    ],
    ['no reply: the busy text', null, { cashier: null, toast: '前方太拥挤，亲稍等再试试！', closes: false }],
    [
      'another code: its message, then the way out',
      { code: 500, message: '库存不足' },
      { cashier: null, toast: '库存不足', closes: true },
    ],
  ])('%s', async (_name, reply, outcome) => {
    const { screen } = await submitted(reply);
    // Only the last row closes the screen, and it does so after a delay that leaves time to read
    // the message. The wait applies to every row, so the others also show that no late closing
    // follows.
    await vi.advanceTimersByTimeAsync(300);
    if (outcome.cashier) expect(screen.toCashier).toHaveBeenCalledWith(...outcome.cashier);
    else expect(screen.toCashier).not.toHaveBeenCalled();
    if (outcome.toast) expect(toasts).toHaveBeenCalledWith(outcome.toast);
    expect(screen.back).toHaveBeenCalledTimes(outcome.closes ? 1 : 0);
  });

  // Neither way on is taken: the cashier would need an order that may not exist, and leaving would
  // hide that one may.
  it('an order the server may or may not have made is told as such, and the screen stays', async () => {
    const { screen } = await submitted(ORDER_UNKNOWN);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(screen.toCashier).not.toHaveBeenCalled();
    expect(screen.back).not.toHaveBeenCalled();
  });

  it('a shortage in the reply shows its overlay with the goods it names', async () => {
    const { screen } = await submitted({
      code: 409,
      data: { outofstock_goods: [{ goods_id: 1, goods_name: '阿莫西林胶囊' }] },
    });
    // The overlay of a refused order is already due within 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.setShortage).toHaveBeenCalledWith(true);
    // The goods come from outofstock_goods in the reply and reach the overlay through the shared
    // holder, so they must be stored there by the time it is shown.
    expect(screen.holder.lackList?.map((line) => line.name)).toEqual(['阿莫西林胶囊']);
    expect(screen.overlays).toEqual([409]);
  });
});
