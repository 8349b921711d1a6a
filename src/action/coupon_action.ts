import type { CouponModel } from '../model/coupon_model';
import { COUPON_ROWS, CouponListModel } from '../model/coupon_model';
import { readInSlices } from '../model/sliced_read';
import type { BuildContext } from '../provider/build_context';
import { CouponCenterProvider } from '../provider/coupon_center_provider';
import type { PagedList } from '../provider/paged_list';
import { runAction, runQuery, type ActionLines, type PagingResult } from './action_frame';
import { runPagingAction } from './paging_action';

/** What the coupon centre does with a claim's code: 0 claimed, 3 sold out, anything else no change. */
export const COUPON_CLAIMED = 0;
export const COUPON_SOLD_OUT = 3;

/** How many of the shop's coupons a page of the re-read after a lost claim asks, and at most how many pages. */
const HELD_PAGE = 100;
const HELD_PAGES = 5;

interface CouponList {
  label: string;
  print: ActionLines;
  path: string;
  list: (holder: CouponCenterProvider) => PagedList<CouponModel>;
}

const CENTRE: CouponList = {
  label: '优惠券中心',
  print: {
    request: '优惠券中心参数:::',
    reply: '优惠券中心列表数据Json格式:::',
    error: 'getCouponCenterList::',
  },
  path: 'api/v1/user/coupons',
  list: (h) => h.center,
};

const MINE: CouponList = {
  label: '我的优惠券',
  print: { request: '我的优惠券参数:::', reply: '我的优惠券数据Json格式:::', error: 'getMineCouponList::' },
  path: 'api/v1/user/can_use_coupons',
  list: (h) => h.mine,
};

/**
 * Both coupon lists answer a failure code with status false (the list shows a failed load), and an
 * empty further page leaves the stored page where it was, so the next pull asks the same page again.
 */
async function couponPage(
  context: BuildContext,
  userId: string,
  loadMore: boolean,
  kind: CouponList,
): Promise<PagingResult> {
  const holder = context.read(CouponCenterProvider);
  const list = kind.list(holder);
  let failed = false;
  let pageBefore = list.page;
  const result = await runPagingAction<CouponModel>({
    holder,
    list,
    loadMore,
    request: {
      label: kind.label,
      print: kind.print,
      path: kind.path,
      // The table's order: the page before its size.
      params: { user_id: userId, pages: 0, perPage: 15 },
      perPage: 15,
      needsData: true,
      missingReply: 'nothing',
      log: false,
    },
    items: async ({ reply }) => {
      pageBefore = list.page;
      return (await readInSlices(reply, COUPON_ROWS)).list;
    },
    apply: ({ loadMore: more, items }) => {
      if (more && (items?.length ?? 0) === 0) list.setPage(pageBefore);
    },
    applyFailure: () => {
      failed = true;
    },
  });
  return failed ? { status: false, noMore: loadMore } : result;
}

/** The coupon centre, my coupons and the claim. */
export class CouponAction {
  /**
   * The page asked for is the list's own: a refresh asks page 0, a load-more the page after the stored
   * one (the screens pass exactly these); a reply to an older request changes nothing.
   */
  static getCouponCenterList(
    context: BuildContext,
    userId: string,
    _pages: number,
    isLoadMore: boolean,
  ): Promise<PagingResult> {
    return couponPage(context, userId, isLoadMore, CENTRE);
  }

  static getMineCouponList(
    context: BuildContext,
    userId: string,
    _pages: number,
    isLoadMore: boolean,
  ): Promise<PagingResult> {
    return couponPage(context, userId, isLoadMore, MINE);
  }

  /**
   * The reply's code (0 when absent), its message shown whatever it is. Without a usable reply the shop's
   * coupons are read again: claimed when it now holds this one (the claim went through), else 500.
   */
  static getCoupon(
    _context: BuildContext | undefined,
    userId: string,
    couponId: number | string,
  ): Promise<number> {
    return runAction<number>({
      label: '领取优惠券',
      print: { error: '' },
      path: 'api/v1/user/get_coupons',
      params: { user_id: userId, cou_id: couponId },
      successCodes: 'any',
      toast: 'always',
      log: false,
      neutral: 500,
      onSuccess: ({ code }) => code ?? 0,
      // A reply without a code.
      onFailure: () => 0,
      reread: () => CouponAction.holds(userId, couponId),
    });
  }

  /** Whether the shop holds the coupon, read from its coupons page by page; undefined when unknown or not. */
  private static async holds(userId: string, couponId: number | string): Promise<number | undefined> {
    for (let page = 0; page < HELD_PAGES; page++) {
      const list = await runQuery<CouponModel[] | null>({
        label: MINE.label,
        print: MINE.print,
        path: MINE.path,
        params: { user_id: userId, pages: page, perPage: HELD_PAGE },
        needsData: true,
        toast: 'none',
        log: false,
        // A re-read after no reply, which was told already.
        missingReply: 'nothing',
        neutral: null,
        onSuccess: ({ reply }) => CouponListModel.fromJson(reply).list ?? [],
      });
      if (!list) return undefined;
      if (list.some((c) => String(c.id) === String(couponId))) return COUPON_CLAIMED;
      if (list.length < HELD_PAGE) return undefined;
    }
    return undefined;
  }
}
