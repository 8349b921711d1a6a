import { tellingFailure } from './failure_text';
import { LocalUser } from '../local/local_user';
import { DecodeError, readWhole } from '../model/json_reader';
import { HotSaleProductListModel } from '../model/hot_sale_product_model';
import { ProductModel } from '../model/product';
import { ProductPackModel } from '../model/product_pack_model';
import { SearchFindListModel } from '../model/search_find_model';
import { BUSY_TEXT, maskedUrl } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { HotSaleProvider } from '../provider/hot_sale_provider';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { noReplyText, runAction, runQuery } from './action_frame';

const MAX_PROMOTE_PAIRS = 16;
const PROMOTE_KEY = /^[A-Za-z_]{1,32}$/;
const PROMOTE_VALUE = /^\d{1,18}$/;

/**
 * The promotion binding's query, rebuilt from an opened share link's query text: each pair a key of
 * letters and "_" with a value of digits, no key twice, `user_id` the signed-in id (put first when
 * the link has none). Anything else, or nobody signed in, gives nothing: the text comes from outside.
 */
export function promoteQuery(query: string, signedInId: string | null | undefined): string | undefined {
  if (!signedInId || !PROMOTE_VALUE.test(signedInId) || !query.startsWith('?')) return undefined;
  const pairs: [string, string][] = [];
  for (const pair of query.slice(1).split('&')) {
    const eq = pair.indexOf('=');
    const key = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    if (eq < 0 || !PROMOTE_KEY.test(key) || !PROMOTE_VALUE.test(value)) return undefined;
    if (pairs.some(([k]) => k === key)) return undefined;
    pairs.push([key, key === 'user_id' ? signedInId : value]);
  }
  if (!pairs.some(([k]) => k === 'user_id')) pairs.unshift(['user_id', signedInId]);
  if (pairs.length > MAX_PROMOTE_PAIRS) return undefined;
  return `?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

async function signedInId(): Promise<string | null> {
  try {
    return await LocalUser.getUserId();
  } catch {
    return null;
  }
}

/** A detail's "data" must be one product object; anything else is no product at all. */
function productData(data: JsonValue | undefined): JsonMap {
  if (!isJsonMap(data)) throw new DecodeError('The product detail is not an object');
  return data;
}

/** A product whose reading stopped holds defaults (a price, a stock, a sale state) the server never sent. */
function whole<M extends object>(record: M): M {
  if (!readWhole(record)) throw new DecodeError('The product detail does not read whole');
  return record;
}

interface DetailRequest<M> {
  label: string;
  path: string;
  successCode: number;
  print: { error: string };
  fromJson: (json: JsonMap) => M;
}

/**
 * The product, or null when the reply holds none to show: `onNoReply` is handed the text for the
 * screen (the server's refusal, or the layer's own when no usable reply came); a reply without a
 * product that reads whole hands nothing, and the screen says it is busy. Never a made-up product
 * with a live cart button.
 */
function detail<M extends object>(
  request: DetailRequest<M>,
  userId: string,
  goodsId: string,
  onNoReply?: (text: string) => void,
): Promise<M | null> {
  return runAction<M | null, M>({
    label: request.label,
    print: { request: `${request.label}参数Json格式:::`, ...request.print },
    path: request.path,
    params: { user_id: userId, goods_id: goodsId },
    successCodes: [request.successCode],
    needsData: true,
    toast: 'none',
    log: false,
    decode: (data) => whole(request.fromJson(productData(data))),
    neutral: null,
    onSuccess: ({ record }) => record,
    onFailure: ({ message }) => void onNoReply?.(message || BUSY_TEXT),
    onNoReply: (layer) => void onNoReply?.(noReplyText(layer)),
  });
}

/** The three details, each a row of the operations' table. */
const PRODUCT_DETAIL: DetailRequest<ProductModel> = {
  label: '产品详情',
  print: { error: 'getProductDetail::' },
  path: 'api/v1/goods/details',
  // The normal detail answers success with 200.
  successCode: 200,
  fromJson: (json) => ProductModel.fromJson(json),
};
const DTP_DETAIL: DetailRequest<ProductModel> = {
  label: 'DTP产品详情',
  print: { error: 'getDTPProductDetail::' },
  path: 'api/v1/dtp_goods/details',
  successCode: 0,
  fromJson: (json) => ProductModel.fromJson(json),
};
const PACK_DETAIL: DetailRequest<ProductPackModel> = {
  label: '药品包产品详情',
  print: { error: 'getProductPackDetail::' },
  path: 'api/v1/app/medicine_bag/info',
  successCode: 0,
  fromJson: (json) => ProductPackModel.fromJson(json),
};

/** Single products and the small product sets of the detail and search screens. */
export class ProductDetailAction {
  static getProductDetail(
    _context: BuildContext,
    userId: string,
    goodsId: string,
    onNoReply?: (text: string) => void,
  ): Promise<ProductModel | null> {
    return detail(PRODUCT_DETAIL, userId, goodsId, onNoReply);
  }

  static getDTPProductDetail(
    _context: BuildContext,
    userId: string,
    goodsId: string,
    onNoReply?: (text: string) => void,
  ): Promise<ProductModel | null> {
    return detail(DTP_DETAIL, userId, goodsId, onNoReply);
  }

  static getProductPackDetail(
    _context: BuildContext,
    userId: string,
    goodsId: string,
    onNoReply?: (text: string) => void,
  ): Promise<ProductPackModel | null> {
    return detail(PACK_DETAIL, userId, goodsId, onNoReply);
  }

  /** The whole reply, whatever its code: the caller pages through it itself. */
  static getSimilarProduct(
    _context: BuildContext,
    userId: string,
    _loadMore: boolean,
    page: number,
  ): Promise<JsonMap | null> {
    return runQuery<JsonMap | null>({
      label: '相似产品',
      print: { error: 'getSimilarProduct::' },
      path: 'api/v1/goods/recommend_goods/list',
      params: { user_id: userId, pages: page, perPage: 20 },
      successCodes: 'any',
      toast: 'none',
      log: { error: false },
      neutral: null,
      onSuccess: ({ reply }) => reply,
    });
  }

  /** A failure code empties the list; no usable reply keeps it. */
  /** `tell` hears why no list came (the search screen's failure text). */
  static async getHotSaleProductList(
    context: BuildContext,
    userId: string,
    tell?: (text: string) => void,
  ): Promise<void> {
    const told = tellingFailure(tell);
    await runAction<void>({
      label: '热销商品',
      print: { error: 'getHotSaleProductList:' },
      path: 'api/v1/app/goods/hot_sale_goods',
      params: { user_id: userId },
      toast: 'none',
      neutral: undefined,
      onSuccess: ({ reply }) =>
        context.read(HotSaleProvider).setHotSaleList(HotSaleProductListModel.fromJson(reply).data ?? []),
      onFailure: (reply) => {
        context.read(HotSaleProvider).setHotSaleList([]);
        told.onFailure(reply);
      },
      onNoReply: told.onNoReply,
    });
  }

  /** The search screen's "搜索发现": a failure code empties the list; no usable reply keeps it. */
  static async getSearchFindProductList(context: BuildContext, tell?: (text: string) => void): Promise<void> {
    const told = tellingFailure(tell);
    await runAction<void>({
      label: '搜索发现商品',
      print: { error: 'getSearchFindProductList:' },
      path: 'api/v1/pc/search/recommendations',
      params: {},
      toast: 'none',
      neutral: undefined,
      onSuccess: ({ reply }) =>
        context.read(SearchHistoryProvider).setSearchFindList(SearchFindListModel.fromJson(reply).list ?? []),
      onFailure: (reply) => {
        context.read(SearchHistoryProvider).setSearchFindList([]);
        told.onFailure(reply);
      },
      onNoReply: told.onNoReply,
    });
  }

  /**
   * Binds the opener of a product share link to its promoter. Sent unawaited beside the opening of the
   * product, silently; a query that fails the check sends nothing.
   */
  static async submitBindPromoteProduct(query: string): Promise<void> {
    const safe = promoteQuery(query, await signedInId());
    if (safe === undefined) {
      print('submitBindPromoteProduct::', 'the link is not a product share link, or nobody is signed in');
      return;
    }
    await runQuery<void>({
      label: '新药绑定',
      print: {
        request: `新药绑定参数Json格式:::${maskedUrl(safe)}`,
        labelOnly: true,
        error: 'submitBindPromoteProduct::',
      },
      path: `api/v1/user/code/bind_promote_goods${safe}`,
      method: 'GET',
      toast: 'none',
      neutral: undefined,
      onSuccess: () => undefined,
    });
  }
}
