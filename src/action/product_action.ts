/*
 * Loads the paged product lists and their banners and writes both into provider holders. A list
 * call finds its holder first, then hands runPagingAction a request plus functions that read the
 * items, and resolves to a PagingResult. A banner call takes a ticket from a shared Latest object,
 * runs one query and stores the decoded banner only while that ticket is current; it resolves to
 * nothing. The exported class keeps no state: lists, counts and banners belong to the holders, and
 * the order of banner requests belongs to the module-level Latest objects.
 */
import { PRODUCT_FILTER_KEYS, PRODUCT_LIST_PER_PAGE } from '../enums/enum_product_list';
import {
  ProductClassifyBannerModel,
  ProductContractBannerModel,
  ProductContractListModel,
  ProductDTPBannerModel,
  ProductGroupBuyBannerModel,
  ProductGroupBuyListModel,
  ProductListModel,
  ProductVipBannerModel,
  ProductVipListModel,
  type ProductFilterModel,
  type ProductModel,
} from '../model/product';
import type { BannerProductListHolder } from '../provider/banner_product_list_holder';
import type { BuildContext, ProviderType } from '../provider/build_context';
import type { ChangeNotifier } from '../provider/change_notifier';
import { ProductClassifyProvider, type ProductClassifyView } from '../provider/product_classify_provider';
import { ProductContractProvider } from '../provider/product_contract_provider';
import { ProductDTPProvider } from '../provider/product_dtp_provider';
import { ProductGroupBuyProvider } from '../provider/product_group_buy_provider';
import { ProductProvider } from '../provider/product_provider';
import { ProductVipProvider } from '../provider/product_vip_provider';
import { errorText, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { Paging, runQuery, type FrameReply, type PagingResult } from './action_frame';
import { Latest } from './latest';
import { runPagingAction, type PagingRequest } from './paging_action';

/**
 * Each list request carries this number twice: in params, for the server, and as the perPage
 * option, for runPagingAction. Both must stay equal, so that the page the server cuts and the page
 * the client counts have the same size.
 */
const PER_PAGE = PRODUCT_LIST_PER_PAGE.product;

/**
 * Looks a holder up for a list operation; a holder that cannot be found ends like any other error in
 * handling: the error print and the neutral result, never an error for the screen.
 */
async function withHolder<H extends ChangeNotifier>(
  context: BuildContext,
  type: ProviderType<H>,
  errorPrint: string,
  run: (holder: H) => Promise<PagingResult>,
): Promise<PagingResult> {
  let holder: H;
  // Only the lookup sits inside the try. An error thrown by run rejects the returned promise
  // instead of being printed under errorPrint and turned into the neutral result.
  try {
    holder = context.read(type);
  } catch (error) {
    print(errorPrint, errorText(error));
    return Paging.neutral();
  }
  return run(holder);
}

/** The seven filter keys, null without a filter. */
function filterParams(filter: ProductFilterModel | null | undefined): JsonMap {
  // Walks the key table and not the filter, so each key is present in table order whatever the
  // filter holds. An unset field becomes null because JSON.stringify drops undefined values but
  // keeps null ones.
  const params: JsonMap = {};
  for (const [field, key] of PRODUCT_FILTER_KEYS) params[key] = filter?.[field] ?? null;
  return params;
}

/** The request of a list: prints only, no toast and no log line. */
function quietList(request: PagingRequest): PagingRequest {
  // The defaults stand before the spread, so a request that names toast or log itself wins over
  // them. After the spread they would silently override the caller.
  return { toast: 'none', log: false, ...request };
}

/**
 * The parts that differ between lists sharing templateList. The name serves as the request label
 * and, with "::" added, as the prefix of both the lookup error and the request error.
 */
interface TemplateList {
  type: ProviderType<BannerProductListHolder<unknown>>;
  name: string;
  print: { request: string; reply: string | null };
  path: string;
  /**
   * Left out, it reaches the request as undefined. The value 'GET' also changes how templateList
   * writes a missing user id, so the two cannot be chosen apart.
   */
  method?: 'POST' | 'GET';
  /**
   * Receives the whole frame because the models start at different levels: some read the "data"
   * part, others the full reply.
   */
  items: (reply: FrameReply) => ProductModel[] | undefined;
}

/** The four template lists of one holder each: "data" must be there, every page under the overlay. */
function templateList(
  context: BuildContext,
  userId: string | null,
  loadMore: boolean,
  list: TemplateList,
): Promise<PagingResult> {
  // The callback reads holder.products only after the lookup has succeeded. The pages value of 0
  // is a starting value that runPagingAction replaces: the channel list passes the same 0, and its
  // second page goes out with pages 1.
  return withHolder(context, list.type, `${list.name}::`, (holder) =>
    runPagingAction({
      holder,
      list: holder.products,
      loadMore,
      request: quietList({
        label: list.name,
        print: { ...list.print, error: `${list.name}::` },
        path: list.path,
        method: list.method,
        // The group-buy query writes a missing user id as the word null, as its server expects.
        params: { user_id: list.method === 'GET' ? (userId ?? 'null') : userId, pages: 0, perPage: PER_PAGE },
        perPage: PER_PAGE,
        needsData: true,
      }),
      items: list.items,
    }),
  );
}

interface Banner<B> {
  name: string;
  print: { request: string; reply: string };
  path: string;
  params: JsonMap;
  /**
   * loadBanner calls this as a method of the banner object, so a static fromJson passed here runs
   * without its own class as "this".
   */
  decode: (data: JsonValue | undefined) => B;
  /** Where a current reply's banner goes. */
  store: (banner: B) => void;
  /**
   * Calls that fill the same banner must share one instance; with an instance per call, no reply
   * could be recognised as outdated.
   */
  latest: Latest;
}

/** A banner: no overlay, no toast, no log line; a failure or no reply keeps the banner shown. */
async function loadBanner<B>(banner: Banner<B>): Promise<void> {
  // Taken before the request goes out, so calls rank by when they started and not by when their
  // replies land. If call A is followed by call B and A's reply arrives last, A's ticket is stale,
  // its result is undefined and the banner of B stays.
  const ticket = banner.latest.next();
  await runQuery<void, B>({
    label: banner.name,
    print: { ...banner.print, error: `${banner.name}::` },
    path: banner.path,
    params: banner.params,
    toast: 'none',
    log: false,
    // A success without "data" is a banner read from an empty map: its fields hold their defaults.
    decode: (data) => banner.decode(data ?? {}),
    stale: { when: banner.latest.staleWhen(ticket), result: undefined },
    neutral: undefined,
    onSuccess: ({ record }) => banner.store(record),
  });
}

/**
 * Module-level, so repeated calls from different places compete for the same slot. One instance
 * per kind keeps a DTP request from making a contract request stale.
 */
const bannerRequests = {
  contract: new Latest(),
  dtp: new Latest(),
  groupBuy: new Latest(),
  vip: new Latest(),
};
/** Per category entry, so that one screen's banner request never drops another's. */
const classifyBannerRequests = new WeakMap<ProductClassifyView, Latest>();

/**
 * List methods report to the caller through PagingResult, which tells whether loading worked and
 * whether more pages exist. Banner methods resolve to void, so a caller cannot tell a stored
 * banner from a failed one.
 */
export class ProductAction {
  /**
   * A page of the product list for one sort kind ("time", "price", anything else: popularity), under
   * the filter; the sort direction travels with every kind. Success is code 1.
   */
  static getProductList(
    context: BuildContext,
    userId: string,
    sortKey: string,
    filter: ProductFilterModel | null | undefined,
    loadMore: boolean,
    sortType: number,
  ): Promise<PagingResult> {
    // The same sortKey picks the holder's list and goes out as order_type, so a page lands in the
    // list of the kind it was asked for. Only the first page shows the overlay.
    return withHolder(context, ProductProvider, 'getProductList::', (holder) =>
      runPagingAction({
        holder,
        list: holder.listOf(sortKey),
        loadMore,
        request: quietList({
          label: '产品',
          print: { request: '产品参数Json格式:::', reply: '产品数据json:::', error: 'getProductList::' },
          path: 'api/v1/user/goods/list',
          params: {
            user_id: userId,
            pages: 0,
            perPage: PER_PAGE,
            order_type: sortKey,
            sort_type: sortType,
            ...filterParams(filter),
          },
          perPage: PER_PAGE,
          loading: 'firstPage',
          successCodes: [1],
        }),
        items: ({ reply }) => ProductListModel.fromJson(reply).list,
        // Here reply is the frame, one level above the reply that items destructures, which is why
        // the server's own map is reply.reply. The count belongs to the holder and not to a sort
        // kind, so each applied reply overwrites it, and a missing count becomes 0.
        apply: ({ reply }) => {
          holder.totalCount = ProductListModel.fromJson(reply.reply).goodsCount ?? 0;
        },
      }),
    );
  }

  /**
   * A page of a home goods group (`cartId`) or a coupon's goods. Each pair has its own entry in the
   * holder (`ProductClassifyProvider.entryOf`), so a new screen's first load never shows the last one's.
   */
  static getClassifyProductList(
    context: BuildContext,
    userId: string,
    cartId: string | null | undefined,
    couponId: string | null | undefined,
    loadMore: boolean,
  ): Promise<PagingResult> {
    return withHolder(context, ProductClassifyProvider, 'getClassifyProductList::', (holder) => {
      // Resolved once and captured by both the list and the apply step, so the products and their
      // type end up in the same entry even if another group is opened meanwhile.
      const entry = holder.entryOf(cartId, couponId);
      return runPagingAction({
        holder,
        list: entry.products,
        loadMore,
        request: quietList({
          label: '分类产品',
          print: {
            request: '分类产品参数Json格式:::',
            reply: '分类产品Json格式:::',
            error: 'getClassifyProductList::',
          },
          path: 'api/v1/user/home/cart_goods_list',
          params: {
            user_id: userId,
            home_cart_id: cartId ?? null,
            coupon_id: couponId ?? null,
            pages: 0,
            perPage: PER_PAGE,
          },
          perPage: PER_PAGE,
        }),
        items: ({ reply }) => ProductListModel.fromJson(reply).list,
        apply: ({ loadMore: more, items }) => {
          const first = items?.[0];
          // The type comes from the first product of a first page. Further pages and an empty
          // first page leave the earlier type alone; a first product without the field sets 0.
          if (!more && first) entry.productType = first.specialGoodsTypes ?? 0;
        },
      });
    });
  }

  static getContractProductList(
    context: BuildContext,
    userId: string,
    loadMore: boolean,
  ): Promise<PagingResult> {
    return templateList(context, userId, loadMore, {
      type: ProductContractProvider,
      name: 'getContractProductList',
      print: { request: '签约产品参数Json格式:::', reply: null },
      path: 'api/v1/user/contract/goods/list',
      // The "data" part is enough for this model, and needsData in templateList demands that it is
      // there.
      items: ({ data }) => ProductContractListModel.fromJson(data).list,
    });
  }

  static getDTPProductList(context: BuildContext, userId: string, loadMore: boolean): Promise<PagingResult> {
    return templateList(context, userId, loadMore, {
      type: ProductDTPProvider,
      name: 'getDTPProductList',
      print: { request: 'DTP产品参数Json格式:::', reply: 'DTP产品Json格式:::' },
      path: 'api/v1/user/dtp_goods/list',
      // This model starts from the full reply, unlike the contract, VIP and group-buy lists, which
      // are given only "data".
      items: ({ reply }) => ProductListModel.fromJson(reply).list,
    });
  }

  static getVipProductList(context: BuildContext, userId: string, loadMore: boolean): Promise<PagingResult> {
    return templateList(context, userId, loadMore, {
      type: ProductVipProvider,
      name: 'getVipProductList',
      print: { request: '黄金会员专享产品参数Json格式:::', reply: '黄金会员专享产品数据Json格式:::' },
      path: 'api/v1/user/vip/goods/list',
      items: ({ data }) => ProductVipListModel.fromJson(data).list,
    });
  }

  static getGroupBuyProductList(
    context: BuildContext,
    userId: string | null,
    loadMore: boolean,
  ): Promise<PagingResult> {
    // The only template list that goes out as GET and accepts a null user id: null becomes the
    // text 'null' in the query, while an id such as '12' passes unchanged.
    return templateList(context, userId, loadMore, {
      type: ProductGroupBuyProvider,
      name: 'getGroupBuyProductList',
      print: { request: '拼团产品参数Json格式:::', reply: '拼团产品Json格式:::' },
      path: 'api/v1/goods/group/list',
      method: 'GET',
      items: ({ data }) => ProductGroupBuyListModel.fromJson(data).list,
    });
  }

  /** The banner of a goods group or coupon, into its entry; it shows when it arrives. */
  static async getClassifyBanner(
    context: BuildContext,
    cartId: string | null | undefined,
    couponId: string | null | undefined,
  ): Promise<void> {
    let holder: ProductClassifyProvider;
    let entry: ProductClassifyView;
    try {
      // Holder and entry are needed before the request because the ticket belongs to the entry. If
      // either lookup throws, the error is printed and nothing is sent.
      holder = context.read(ProductClassifyProvider);
      entry = holder.entryOf(cartId, couponId);
    } catch (error) {
      print('getClassifyBanner::', errorText(error));
      return;
    }
    // The map compares entries by identity, so two calls share an ordering only when entryOf hands
    // them the same object. Being weak, the map does not keep an entry alive by itself.
    let latest = classifyBannerRequests.get(entry);
    if (!latest) {
      latest = new Latest();
      classifyBannerRequests.set(entry, latest);
    }
    await loadBanner({
      name: 'getClassifyBanner',
      print: { request: '分类banner参数Json格式:::', reply: '分类banner数据Json格式:::' },
      path: 'api/v1/user/home/cart_goods_img',
      params: { home_cart_id: cartId ?? null, coupon_id: couponId ?? null },
      decode: ProductClassifyBannerModel.fromJson,
      // Writes to the entry captured at the start, so a reply that arrives after the user moved to
      // another group still goes to the group it was asked for.
      store: (banner) => holder.setBannerOf(entry, banner),
      latest,
    });
  }

  static getContractBanner(context: BuildContext): Promise<void> {
    return loadBanner({
      name: 'getContractBanner',
      print: { request: '签约banner参数Json格式:::', reply: '签约banner数据Json格式:::' },
      path: 'api/v1/pc/contracted/background_img',
      params: {},
      decode: ProductContractBannerModel.fromJson,
      // The provider is looked up only when a current reply is stored, so the request goes out
      // before anyone knows whether the provider can be found. The DTP, group-buy and VIP banners
      // work the same way.
      store: (banner) => context.read(ProductContractProvider).setBanner(banner),
      latest: bannerRequests.contract,
    });
  }

  static getDTPBanner(context: BuildContext): Promise<void> {
    return loadBanner({
      name: 'getDTPBanner',
      print: { request: 'DTP产品banner参数Json格式:::', reply: 'DTP产品banner数据Json格式:::' },
      path: 'api/v1/get/dtp_goods/background',
      params: { type: 2 },
      decode: ProductDTPBannerModel.fromJson,
      store: (banner) => context.read(ProductDTPProvider).setBanner(banner),
      latest: bannerRequests.dtp,
    });
  }

  static getGroupBuyBanner(context: BuildContext): Promise<void> {
    return loadBanner({
      name: 'getGroupBuyBanner',
      print: { request: '拼团banner参数Json格式:::', reply: '拼团banner数据Json格式:::' },
      path: 'api/v1/get/goods/group/background',
      params: { type: 2 },
      decode: ProductGroupBuyBannerModel.fromJson,
      store: (banner) => context.read(ProductGroupBuyProvider).setBanner(banner),
      latest: bannerRequests.groupBuy,
    });
  }

  static getVipBanner(context: BuildContext): Promise<void> {
    return loadBanner({
      name: 'getVipBanner',
      print: { request: '黄金会员专享banner参数Json格式:::', reply: '黄金会员专享商品banner数据Json格式:::' },
      path: 'api/v1/get/vip_goods/background',
      params: { type: 2 },
      decode: ProductVipBannerModel.fromJson,
      store: (banner) => context.read(ProductVipProvider).setBanner(banner),
      latest: bannerRequests.vip,
    });
  }
}
