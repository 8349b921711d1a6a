import { CartAction } from '../../action/cart_action';
import type { CartListModel, CartProductModel } from '../../model/cart_model';
import { CartRequestModel, type CartSelectedModel } from '../../model/cart_request_model';
import type { BuildContext } from '../../provider/build_context';
import { userIdNumber } from './cart_list_rules';

const sameLine = (a: { id?: number; isDtp?: boolean }, b: { id?: number; isDtp?: boolean }) =>
  a.id === b.id && (a.isDtp ?? false) === (b.isDtp ?? false);

/** How long the window of one batch stays open after its first change. */
export const SYNC_WINDOW_MS = 1000;

/**
 * The cart's quantity and tick changes on their way to the server, in batches of one window: the first
 * change after a send opens it, later changes ride along without extending it. It outlives the list that
 * fills it, so a batch still goes out after the cart was left.
 */
export class CartSync {
  private pending: CartSelectedModel[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private locked = false;
  private inFlight = new Set<Promise<unknown>>();
  private context: BuildContext | undefined;
  private userId: string | null = null;

  /** Whose cart the changes belong to; set by the list when it knows the signed-in user. */
  bind(context: BuildContext | undefined, userId: string | null): void {
    this.context = context;
    this.userId = userId;
  }

  /** A row's tick or quantity changed: its entry moves to the end. */
  change(line: CartProductModel): void {
    this.pending = CartAction.getUpdateGoodsList(this.pending, line);
    this.startTimer();
  }

  /** The section or "全选": one entry for every goods row, earlier entries dropped. */
  changeAll(cart: CartListModel | undefined): void {
    this.pending = CartAction.getUpdateGoodsListAll(cart);
    this.startTimer();
  }

  /**
   * A removal is asked for: the lines' entries leave the pending list, so a removed line sends nothing
   * more. A refused removal puts them back (`putBack`).
   */
  takeOut(lines: readonly { id?: number; isDtp?: boolean }[]): CartSelectedModel[] {
    const gone = (s: CartSelectedModel) => lines.some((l) => sameLine(l, s));
    const taken = this.pending.filter(gone);
    this.pending = this.pending.filter((s) => !gone(s));
    return taken;
  }

  putBack(entries: readonly CartSelectedModel[]): void {
    if (entries.length === 0) return;
    for (const entry of entries) {
      this.pending = this.pending.filter((s) => !sameLine(entry, s));
      this.pending.push(entry);
    }
    this.startTimer();
  }

  /** The cart is left: a batch waiting for its window goes out now. */
  flush(): void {
    if (this.timer === undefined) return;
    this.cancelTimer();
    this.send();
  }

  /** Settles when no batch is out, so a list that opens now reads the cart after the last change. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  /** Entries waiting for the window, oldest first. */
  get entries(): readonly CartSelectedModel[] {
    return this.pending;
  }

  /** Back to the start: nothing pending, no timer (sign-out, tests). */
  reset(): void {
    this.cancelTimer();
    this.pending = [];
    this.inFlight.clear();
  }

  private startTimer(): void {
    if (this.timer !== undefined || this.locked) return;
    this.timer = setTimeout(() => {
      this.send();
      this.cancelTimer();
    }, SYNC_WINDOW_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private send(): void {
    this.locked = true;
    const batch = CartRequestModel.fromData(userIdNumber(this.userId), [...this.pending]);
    this.pending = [];
    this.locked = false;
    // Every entry may have been dropped by a removal: an empty batch is not sent.
    if ((batch.goodsList ?? []).length === 0) return;
    const request = CartAction.updateGoodsCount(this.context, batch);
    this.inFlight.add(request);
    void request.finally(() => this.inFlight.delete(request));
  }
}

/** The one sync of the app's cart. */
export const cartSync = new CartSync();
