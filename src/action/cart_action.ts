import { CartDeleteType } from '../enums/enum_cart';
import { CartListModel, CartProductModel, cartSelection } from '../model/cart_model';
import { CartSelectedModel, type CartRequestModel } from '../model/cart_request_model';
import { JsonReader } from '../model/json_reader';
import { ProductModel } from '../model/product';
import { readInSlices, type SlicedReading } from '../model/sliced_read';
import { LackListModel, type SettlementProductModel } from '../model/settlement_model';
import { BUSY_TEXT } from '../network/http_service';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { CartProvider } from '../provider/cart_provider';
import { errorText, type JsonMap } from '../utils/json';
import { distinctBy, withoutAt } from '../utils/lists';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { Toast } from '../component/toast';
import { runAction, type FrameReply } from './action_frame';
import { Latest } from './latest';
import { LogAction } from './log_action';

// The cart badge's counts: a count answered after a newer one, or after an empty cart, is dropped.
const badgeCounts = new Latest();

export { CartDeleteType };

/** What a cart list reply says: its code, and the cart when it holds one. */
export interface CartReply {
  code: number | undefined;
  model: CartListModel | null;
}

/** The buy-again callback: the goods that could not go back into the cart, and the reply's code. */
export type LackGoodsCallback = (goods: SettlementProductModel[], options: { code: number }) => void;

/** The reply's code and, for a cart it holds, the cart as listed. */
function readCart(reply: JsonMap): CartReply {
  let code: number | undefined;
  try {
    code = new JsonReader(reply).int('code');
  } catch {
    code = undefined;
  }
  // Code 0 with nothing under "data" is an empty cart, not a failure to toast.
  const emptyOk = code === 0 && (reply.data === undefined || reply.data === null);
  if (code === 401 || !(code === 200 || emptyOk)) return { code, model: null };
  return { code, model: emptyOk ? new CartListModel() : CartListModel.fromJson(reply) };
}

const CART_LINES: SlicedReading<CartReply, CartProductModel> = {
  at: ['data', 'goods_list'],
  whole: readCart,
  row: (line) => CartProductModel.fromJson(line),
  rows: (read) => read.model?.goodsList,
};

const upload = (line: string) => void LogAction.uploadLogInfo(line);

/**
 * One line per cart record: a reply that lists a record twice would show, total and settle it twice. A
 * repeat is dropped and logged; a line without a record id is kept as it is.
 */
function onceEach(read: CartReply): CartReply {
  const model = read.model;
  if (!model) return read;
  const repeated: (number | undefined)[] = [];
  const once = (lines: CartProductModel[] | undefined) => {
    if (!lines) return lines;
    const { kept, repeats } = distinctBy(lines, (line) => line.recId ?? line);
    repeated.push(...repeats.map((line) => line.recId));
    return repeats.length > 0 ? kept : lines;
  };
  model.goodsList = once(model.goodsList);
  model.invalidList = once(model.invalidList);
  if (repeated.length > 0) {
    const line = `购物车列表:::repeated rec_id:: ${repeated.join(',')}\n`;
    print(line);
    upload(line);
  }
  return read;
}

/** Removes the first line with this id and DTP flag (the model gets a new list); false when none carries them. */
function removeLine(model: CartListModel, goodsId: number | undefined, isDtp: boolean | undefined): boolean {
  const lines = model.goodsList ?? [];
  const index = lines.findIndex((l) => l.id === goodsId && (l.isDtp ?? false) === (isDtp ?? false));
  if (index < 0) return false;
  model.goodsList = withoutAt(lines, index);
  return true;
}

/** The cart: its state holder kept consistent with ticks and removals, and its server requests. */
export class CartAction {
  // ---- the cart state holder ----

  /**
   * The cart list reply's code and, for a cart it holds, the cart: decoded apart from showing it, so a
   * screen can decode a big cart in a task of its own.
   */
  static readCartReply(reply: JsonMap): CartReply {
    return onceEach(readCart(reply));
  }

  /** As `readCartReply`, with a long cart's goods lines decoded a slice a task (`readInSlices`). */
  static async readCartReplyInSlices(reply: JsonMap, slice?: number): Promise<CartReply> {
    return onceEach(await readInSlices(reply, CART_LINES, slice));
  }

  /** Reads the cart list reply (never a missing one) into the holder; `show` toasts a failure. */
  static afterResponse(
    context: BuildContext,
    reply: JsonMap,
    show = true,
    { code, model } = CartAction.readCartReply(reply),
  ): void {
    const cart = context.read(CartProvider);
    if (code === 401) {
      cart.setCartListModel(new CartListModel());
      return;
    }
    if (model) {
      const lines = model.goodsList ?? [];
      if (lines.length === 0) {
        cart.setCartListModel(model);
        cart.setSelectedAll(false);
        cart.setRequestModelList([]);
        cart.setTotal(0, 0);
        CartAction.emptyBadge(context);
        return;
      }
      model.selected = lines.every((l) => l.selected === true);
      cart.setCartListModel(model);
      cart.setSelectedAll(model.selected);
      CartAction.getSelectedGoodsList(context, model);
      return;
    }
    cart.setCartListModel(new CartListModel());
    if (show) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      Toast.show(message || BUSY_TEXT);
    }
    upload(`购物车列表:::response::${textForm(reply)}\n`);
  }

  /** Ticks the line(s) with this goods id; the select-all flag follows. Totals are the caller's next step. */
  static selectedRowEvent(
    context: BuildContext,
    model: CartListModel | undefined,
    goodsId: number | undefined,
    selected: boolean,
  ): void {
    const cart = context.read(CartProvider);
    if (!model?.goodsList) {
      cart.setCartListModel(undefined);
      return;
    }
    if (!goodsId) return;
    model.selected = true;
    for (const line of model.goodsList) {
      if (line.id === goodsId) line.selected = selected;
      if (!line.selected) model.selected = false;
    }
    cart.setCartListModel(model);
    cart.setSelectedAll(model.selected);
  }

  /** Ticks or unticks every valid line and the section; invalid lines are left alone. */
  static selectedSectionEvent(
    context: BuildContext,
    model: CartListModel | undefined,
    selected: boolean,
  ): void {
    const cart = context.read(CartProvider);
    if (!model?.goodsList) {
      cart.setCartListModel(undefined);
      return;
    }
    for (const line of model.goodsList) line.selected = selected;
    model.selected = selected;
    cart.setCartListModel(model);
    cart.setSelectedAll(selected);
  }

  static selectedAllEvent(context: BuildContext, model: CartListModel | undefined, selected: boolean): void {
    CartAction.selectedSectionEvent(context, model, selected);
  }

  /** Total and count of the ticked lines and their selections, into the holder; a bad price keeps the old ones. */
  static getSelectedGoodsList(context: BuildContext, model: CartListModel | undefined): void {
    const cart = context.read(CartProvider);
    try {
      const { lines, total, count } = cartSelection(model?.goodsList);
      cart.setTotal(total, count);
      cart.setRequestModelList(lines);
    } catch (error) {
      print('getSelectedGoodsList::', errorText(error));
      upload(`getSelectedGoodsList::ERROR::${errorText(error)}\n`);
    }
  }

  /**
   * A copy of the pending list with the line's first entry replaced by a fresh one at the end. Entries
   * are matched by goods id and DTP flag, as the lines are: the DTP line of a goods is a line of its own.
   */
  static getUpdateGoodsList(list: readonly CartSelectedModel[], line: CartProductModel): CartSelectedModel[] {
    const next = [...list];
    const index = next.findIndex((s) => s.id === line.id && (s.isDtp ?? false) === (line.isDtp ?? false));
    if (index >= 0) next.splice(index, 1);
    next.push(CartSelectedModel.fromCartProduct(line));
    return next;
  }

  static getUpdateGoodsListAll(model: CartListModel | undefined): CartSelectedModel[] {
    return (model?.goodsList ?? []).map((line) => CartSelectedModel.fromCartProduct(line));
  }

  /** Takes one line out of the model (the same model back); an absent model or list gives an empty model. */
  static deleteProduct(
    model: CartListModel | undefined,
    goodsId: number | undefined,
    isDtp: boolean | undefined,
  ): CartListModel {
    if (!model?.goodsList) return new CartListModel();
    removeLine(model, goodsId, isDtp);
    return model;
  }

  static deleteBatchProduct(
    model: CartListModel | undefined,
    list: readonly CartSelectedModel[],
  ): CartListModel {
    if (!model) return new CartListModel();
    let result = model;
    for (const s of list) result = CartAction.deleteProduct(result, s.id, s.isDtp);
    return result;
  }

  /** After the server removed one line. A line the model does not hold changes nothing. */
  static async removeCartSingleProvider(
    context: BuildContext,
    model: CartListModel | undefined,
    line: CartProductModel,
  ): Promise<void> {
    const cart = context.read(CartProvider);
    let result: CartListModel;
    if (!model?.goodsList) result = new CartListModel();
    else if (removeLine(model, line.id, line.isDtp)) result = model;
    else return;
    cart.setCartListModel(result);
    CartAction.getSelectedGoodsList(context, result);
  }

  /** After the server removed the selection: every listed line the model holds goes. */
  static async removeCartBatchProvider(
    context: BuildContext,
    model: CartListModel | undefined,
    list: readonly CartSelectedModel[],
  ): Promise<void> {
    const cart = context.read(CartProvider);
    const result = CartAction.deleteBatchProduct(model, list);
    cart.setRequestModelList([]);
    cart.setCartListModel(result);
    cart.setTotal(0, 0);
  }

  /** After the server deleted an invalid line; the DTP flag is not compared there. */
  static async removeInvalidSingleProvider(
    context: BuildContext,
    model: CartListModel | undefined,
    goodsId: number | undefined,
  ): Promise<void> {
    const invalid = model?.invalidList;
    if (!model || !invalid) return;
    const index = invalid.findIndex((l) => l.id === goodsId);
    if (index < 0) return;
    model.invalidList = withoutAt(invalid, index);
    context.read(CartProvider).setCartListModel(model);
  }

  /** Sign-out: the cart holder as at start. */
  static cleanCartProvider(): void {
    const cart = navigatorKey.currentContext?.read(CartProvider);
    if (!cart) return;
    cart.setCartListModel(undefined);
    cart.setSelectedAll(false);
    cart.setRequestModelList([]);
    cart.setTotal(0, 0);
  }

  // ---- server requests ----

  /** The cart list reply itself, for `afterResponse`; nothing when no usable reply came. */
  /** `onNoReply` hears the layer's envelope when no usable reply came (offline, busy). */
  static getCartList(
    _context: BuildContext | undefined,
    userId: string,
    onNoReply?: (layer?: FrameReply) => void,
  ): Promise<JsonMap | null> {
    const params = { user_id: userId };
    return runAction<JsonMap | null>({
      label: '购物车列表',
      print: { requestPrinted: false, error: `购物车列表参数:::${paramText(params)}ERROR::` },
      path: 'api/v1/cart/list',
      params,
      successCodes: 'any',
      errorToast: true,
      neutral: null,
      onNoReply: (layer) => void onNoReply?.(layer),
      onSuccess: ({ reply }) => reply,
    });
  }

  /** The product as the add-to-cart sheet needs it. */
  static getProductCart(
    _context: BuildContext | undefined,
    userId: string,
    goodsId: string | number,
    isDtp: number,
  ): Promise<ProductModel | null> {
    const params = { user_id: userId, goods_id: goodsId, is_dtp: isDtp };
    const requestLabel = '购物车弹窗产品参数Json格式:::';
    return runAction<ProductModel | null>({
      label: '购物车弹窗产品',
      print: { request: requestLabel, error: `${requestLabel}${paramText(params)}ERROR::` },
      path: 'api/v1/goods/addcart/edit',
      params,
      successCodes: [200],
      needsData: true,
      errorToast: true,
      neutral: null,
      onSuccess: ({ data }) => ProductModel.fromJson(data),
    });
  }

  /** The server's message shows on every reply, a success too. */
  static addGoodsToCart(
    _context: BuildContext | undefined,
    goodsId: string | number,
    userId: string,
    goodsNumber: number,
    isDtp: number,
  ): Promise<boolean> {
    const params = { goods_id: goodsId, user_id: userId, goods_number: goodsNumber, is_dtp: isDtp };
    return runAction<boolean>({
      label: '添加购物车',
      print: {
        requestPrinted: false,
        reply: '添加购物车json:::',
        error: `添加购物车参数:::${paramText(params)}ERROR:`,
        errorLine: 'colon',
      },
      path: 'api/v1/user/addition/goods/to/cart',
      params,
      successCodes: [200],
      toast: 'always',
      errorToast: true,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** The batched sync of numbers and ticks; no overlay, so the cart stays usable. */
  static updateGoodsCount(_context: BuildContext | undefined, request: CartRequestModel): Promise<boolean> {
    return runAction<boolean>({
      label: '修改购物车',
      print: { error: 'updateGoodsCount:' },
      path: 'api/v1/PATCH/cart/goods/number',
      params: request.toJson(),
      loading: false,
      successCodes: [200],
      neutral: false,
      onSuccess: () => true,
    });
  }

  static removeFromCart(
    _context: BuildContext | undefined,
    goodsId: string,
    userId: string,
    type: CartDeleteType,
    isDtp: number,
  ): Promise<boolean> {
    return runAction<boolean>({
      label: '移除购物车',
      print: { requestPrinted: false, reply: '移除购物车数据:::', error: null },
      path: 'api/v1/DELETE/cart/goods',
      params: { goods_id: goodsId, user_id: userId, is_dtp: isDtp, type },
      successCodes: [200],
      errorToast: true,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** The server's message shows on every reply. */
  static removeCartBatch(
    _context: BuildContext | undefined,
    goodsIds: readonly string[],
    userId: string,
    type: CartDeleteType,
  ): Promise<boolean> {
    return runAction<boolean>({
      label: '移除购物车',
      print: { requestPrinted: false, reply: '移除购物车数据:::', error: null },
      path: 'api/v1/cart/goods/batch/remove',
      params: { goods_id: [...goodsIds], user_id: userId, type },
      toast: 'always',
      errorToast: true,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** Buy again: an order's goods back into the cart; goods short or off sale go to the callback. */
  static addGoodsAgainToCart(
    context: BuildContext | undefined,
    request: CartRequestModel,
    callback?: LackGoodsCallback,
  ): Promise<boolean> {
    const params = request.toJson();
    const prefix = `再次购买添加购物车参数:::${paramText(params)}`;
    return runAction<boolean>({
      label: '再次购买添加购物车',
      print: {
        requestPrinted: false,
        reply: '再次购买添加购物车json:::',
        error: `${prefix}ERROR:`,
        errorLine: 'colon',
      },
      path: 'api/v1/user/order/goods/buyagain',
      params,
      successCodes: 'any',
      errorToast: true,
      neutral: false,
      onSuccess: ({ reply }) => CartAction.afterAddCartEvent(context, prefix, reply, callback),
    });
  }

  /** Reads a buy-again reply: 0 true; 409 and 410 hand the lacking goods to the callback; never throws. */
  static afterAddCartEvent(
    _context: BuildContext | undefined,
    prefix: string,
    reply: JsonMap | null | undefined,
    callback?: LackGoodsCallback,
  ): boolean {
    if (reply == null) {
      Toast.show(BUSY_TEXT);
      upload(`${prefix}response is NULL !\n`);
      return false;
    }
    try {
      const r = new JsonReader(reply);
      const code = r.int('code');
      const message = r.str('message') || BUSY_TEXT;
      const data = r.raw('data');
      if (code === 0) return true;
      if (code === 409 || code === 410) {
        if (data !== undefined && data !== null)
          callback?.(LackListModel.fromJson(data).lackGoods ?? [], { code });
        return false;
      }
      Toast.show(message);
      upload(`${prefix}response::${textForm(reply)}\n`);
      return false;
    } catch (error) {
      Toast.show(BUSY_TEXT);
      print(`${prefix}ERROR::`, errorText(error));
      upload(`${prefix}ERROR::${errorText(error)}\n`);
      return false;
    }
  }

  /**
   * An empty cart shows no count on its badge: a count asked before the cart came (the cart list asks
   * both at once) no longer applies.
   */
  private static emptyBadge(context: BuildContext): void {
    badgeCounts.next();
    context.read(CartClassifyProvider).setClassifyCount(0);
  }

  /**
   * The badge count, for the holder reached through the app's navigator; no toast when nothing came back.
   * Only the newest count applies.
   */
  static async getCartClassifyCount(userId: string): Promise<void> {
    const badge = navigatorKey.currentContext?.read(CartClassifyProvider);
    if (!badge) return;
    const ticket = badgeCounts.next();
    await runAction<void>({
      label: '购物车种类数',
      print: { requestPrinted: false, reply: '购物车种类数json:::', error: null },
      path: 'api/v1/cart/get_cart_num',
      params: { user_id: userId },
      loading: false,
      missingReply: 'log',
      neutral: undefined,
      stale: { when: badgeCounts.staleWhen(ticket), result: undefined },
      onSuccess: ({ reader }) => badge.setClassifyCount(reader.int('cart_num', 0)),
    });
  }
}
