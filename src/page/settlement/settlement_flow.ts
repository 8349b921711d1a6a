import type { ReactElement } from 'react';
import { CartAction } from '../../action/cart_action';
import { ConfigAction } from '../../action/config_action';
import { LogAction } from '../../action/log_action';
import {
  FoundOrder,
  namesOrder,
  OrderAttempts,
  ORDER_UNKNOWN,
  SettlementAction,
  type SubmitOutcome,
} from '../../action/settlement_action';
import { OverlaySlot } from '../../component/overlay_slot';
import { Toast } from '../../component/toast';
import type { CartRequestModel } from '../../model/cart_request_model';
import type { JsonMap } from '../../utils/json';
import { LackListModel } from '../../model/settlement_model';
import { BUSY_TEXT } from '../../network/http_service';
import type { BuildContext } from '../../provider/build_context';
import type { SettlementProvider } from '../../provider/settlement_provider';
import { textForm } from '../../utils/redact';
import { lackModalFor, type LackModalProps } from './lack_products_modal';
import { GOODS_TYPE, isPack, ORDER_UNKNOWN_TEXT, submitCall, type SettlementState } from './settlement_rules';

/** What the flow needs of its screen. */
export interface SettlementHost {
  context: BuildContext;
  holder: SettlementProvider;
  userId: string;
  goodsType: number;
  goodsId: string;
  count: number;
  /** The request the screen was opened with; a trade-up choice changes its lists. */
  request: CartRequestModel;
  setTips(tips: string): void;
  setShortage(shortage: boolean): void;
  /** The first load ended without storing a settlement (a code such as 200). */
  setNothingStored(nothing: boolean): void;
}

/** The screen's steps that read its latest render; it hands them over after each one. */
export interface SettlementSteps {
  /** Closes the screen. */
  back(): void;
  /** The trade-up sheet after the first load, when the settlement offers swaps. */
  offerTradeUp(): void;
  /** The cashier of the order a reply named, in place of this screen. */
  toCashier(data: JsonMap, totalCents?: number): void;
}

/** Another screen's overlay for a shortage (409) or goods off sale (410); tests give their own. */
export type LackOverlay = (code: number, props: LackModalProps) => ReactElement;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The settlement screen that owns the shared holder. A screen that is still leaving when the next one
 * opens must not clear what the new one has loaded.
 */
let holderOwner: object | null = null;

/**
 * The settlement's loads and its submission: the first load and a trade-up's reload with the codes they
 * answer (409 shortage, 410 off sale, anything else closes the screen), one order per tap with the
 * attempts kept across taps so that a retry after a lost reply is told the order the lost one made, and
 * the screen's delayed steps, none of which runs once the screen has gone.
 */
export class SettlementFlow {
  private alive = false;
  private submitting = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly overlay = new OverlaySlot();
  readonly attempts = new OrderAttempts();
  private readonly owner = {};
  private steps: SettlementSteps = { back: () => {}, offerTradeUp: () => {}, toCashier: () => {} };

  constructor(
    private readonly host: SettlementHost,
    private readonly lackOverlay: LackOverlay = lackModalFor,
  ) {}

  /** The screen is up: the holder is its own, and the first load goes out. */
  start(): void {
    this.alive = true;
    // The screen before is still on its way out: it will leave the holder alone, so clear it here.
    if (holderOwner !== null) this.host.holder.clear();
    holderOwner = this.owner;
    void this.load();
  }

  /** The screen has gone: its timers and overlay go, and the holder is cleared unless a newer screen owns it. */
  dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.overlay.clear();
    if (holderOwner !== this.owner) return;
    holderOwner = null;
    this.host.holder.clear();
  }

  /** The screen's steps as of its latest render. */
  takeSteps(steps: SettlementSteps): void {
    this.steps = steps;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Closes the shortage overlay and the screen. */
  leave = (): void => {
    this.overlay.clear();
    this.steps.back();
  };

  private showLack(code: number): void {
    const list = this.host.holder.lackList;
    if (!list || list.length === 0) return;
    this.overlay.insert(
      this.lackOverlay(code, { lackList: list, buttonText: '返回购物车', onTap: this.leave }),
    );
  }

  private lackProduct(): void {
    this.host.setShortage(true);
    this.later(100, () => this.showLack(409));
  }

  private noSaleProduct(): void {
    this.later(100, () => this.showLack(410));
  }

  private loaded(code: number): void {
    if (code === 0 || code === 200) {
      SettlementAction.noteUnpaidOrders(this.host.userId, this.attempts);
      return;
    }
    if (code === 409) this.lackProduct();
    else if (code === 410) this.noSaleProduct();
    else this.later(300, () => this.steps.back());
  }

  /** The settlement read anew; a refresh (after a trade-up choice) offers no trade-up again. */
  async load(isRefresh = false): Promise<void> {
    const { host } = this;
    const config = await ConfigAction.getLocalConfigModel();
    if (!this.alive) return;
    host.setTips(config?.logisticsTips ?? '');
    const before = host.holder.settlementModel;
    // A load that stored nothing leaves no settlement to draw: not the blank one a left screen kept.
    const stored = () => {
      if (!isRefresh) host.setNothingStored(host.holder.settlementModel === before);
    };
    if (isPack(host.goodsType)) {
      const code = await SettlementAction.getPackSettlementList(
        host.context,
        host.userId,
        host.goodsId,
        host.count,
      );
      if (!this.alive) return;
      stored();
      this.loaded(code);
      return;
    }
    if ((host.request.goodsList ?? []).length === 0) {
      Toast.show('请求参数错误，请重新提交');
      this.steps.back();
      return;
    }
    const orderType = host.goodsType === GOODS_TYPE.groupBuy ? 1 : 0;
    const code = await SettlementAction.getSettlementList(host.context, host.userId, host.request, orderType);
    if (!this.alive) return;
    stored();
    if (!isRefresh) this.steps.offerTradeUp();
    this.loaded(code);
  }

  private cashier(data: unknown, totalCents?: number): void {
    // No cashier for an order the reply does not name.
    if (namesOrder(data)) this.steps.toCashier(data, totalCents);
    else Toast.show('订单数据异常!');
  }

  /** What the order's reply means: its cashier, the shortage overlay, or its message and the way out. */
  private answered(reply: SubmitOutcome): void {
    const { host } = this;
    if (reply === null || reply === undefined) {
      Toast.show(BUSY_TEXT);
      return;
    }
    // The reply was lost, but the order was made: its cashier, as a reply would have opened it.
    if (reply instanceof FoundOrder) {
      this.cashier({ order_id: reply.orderId, order_sn: reply.orderSn }, reply.totalCents);
      void CartAction.getCartClassifyCount(host.userId);
      return;
    }
    if (reply === ORDER_UNKNOWN) {
      Toast.show(ORDER_UNKNOWN_TEXT);
      return;
    }
    if (!isMap(reply)) return;
    const code = typeof reply.code === 'number' ? reply.code : 0;
    const message = typeof reply.message === 'string' ? reply.message : '';
    const data = reply.data;
    if (code === 0) this.cashier(data);
    else if (code === 409 || code === 410) {
      if (data === undefined || data === null) return;
      host.holder.setLackList(LackListModel.fromJson(data).lackGoods);
      if (code === 409) this.lackProduct();
      else this.noSaleProduct();
    } else {
      Toast.show(message);
      void LogAction.uploadLogInfo(`预支付订单:::ERROR::${textForm(reply)}\n`);
      this.later(300, () => this.steps.back());
    }
    void CartAction.getCartClassifyCount(host.userId);
  }

  /**
   * Submits the order of the screen's state, once per tap run: a tap while the order is out is ignored.
   * `problem` is what stops the order before it is sent (the screen's own check).
   */
  async submit(
    state: SettlementState,
    form: { invoiceKind: number; remark: string },
    problem: string | null,
  ): Promise<void> {
    if (this.submitting) return;
    if (problem) {
      Toast.show(problem);
      return;
    }
    this.submitting = true;
    const { host } = this;
    const call = submitCall({
      ...state,
      ...form,
      userId: host.userId,
      goodsId: host.goodsId,
      count: host.count,
      request: host.request,
      attempts: this.attempts,
    });
    try {
      const reply =
        call.kind === 'pack'
          ? await SettlementAction.submitPackOrder(...call.args)
          : await SettlementAction.submitOrder(...call.args);
      if (this.alive) this.answered(reply);
    } finally {
      this.submitting = false;
    }
  }
}
