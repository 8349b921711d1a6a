import { addresses, type Address } from '../mock-server/fixtures/addresses';

// Long replies for the lists that show a whole reply (or a page far past its size): rows made here, by
// count, and handed to the stand-in's `/__control/long-list`, which answers the route's first page with
// them. The end-to-end flows and `scripts/bench_lists.ts` share them.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const DAY = 86400;
/** 2026-01-01 and 2030-01-01 (Unix seconds): the coupons' dates, after every clock the tests use. */
const FROM = 1_767_196_800;
const UNTIL = 1_893_456_000;

const [{ province, province_name, city, city_name, district, district_name }] = addresses as [Address];
/** Every row in the first sample address's district. */
const REGION = { province, province_name, city, city_name, district, district_name };

const consignee = (i: number) => `${SURNAMES[i % SURNAMES.length]}店员${i + 1}`;
const mobile = (i: number) => `139${String(10000000 + i).padStart(8, '0')}`;

/** A shop's delivery addresses (the address book) or the points mall's (`points`). */
export function addressRows(count: number, userId = 12, points = false): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...(points ? { address_id: 30000 + i, user_id: userId } : { user_id: userId }),
    consignee: consignee(i),
    mobile: mobile(i),
    ...(points ? {} : { address_id: 20000 + i }),
    ...REGION,
    address: `天河路 ${i + 1} 号 ${(i % 30) + 1} 楼`,
    is_default: i === 0 ? 1 : 0,
  }));
}

/** Coupons as the centre (`type` 1: claimable) or the shop's own list (`type` 1: usable) shows them. */
export function couponRows(count: number, mine = false): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const man = 100 + (i % 50) * 10;
    return {
      cou_id: 10000 + i,
      cou_name: `满${man}减${5 + (i % 20)}（第${i + 1}张）`,
      cou_type: 1,
      cou_type_name: '满减券',
      cou_use_type: i % 4 === 0 ? 1 : 0,
      cou_man: `${man}.00`,
      cou_money: `${5 + (i % 20)}.00`,
      cou_start_time: FROM + (i % 30) * DAY,
      cou_end_time: UNTIL - (i % 30) * DAY,
      use_desc: '全场通用，特价商品除外',
      uc_id: mine ? 50000 + i : 0,
      type: 1,
    };
  });
}

/** Wallet records, newest first: refunds and cash-outs. */
export function balanceRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    user_money: i % 3 === 0 ? `-${100 + i}.00` : `${(i % 90) + 10}.50`,
    change_type: i % 3 === 0 ? '提现' : '退款',
    order_sn: `2026${String(100000 + i).padStart(8, '0')}`,
    change_time: FROM + DAY * 300 - i * 3600,
  }));
}

/** Notices, newest first: the message centre's categories (`categories`, each with its latest) or one category's. */
export function noticeRows(count: number, categories = false): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: (categories ? 70000 : 80000) + i,
    // A category is its type; the notices of one category share it.
    type: categories ? i + 1 : 1,
    notice_type: 0,
    notice_name: categories ? `门店通知 ${i + 1}` : `系统通知 ${i + 1}`,
    notice_content: categories
      ? `第 ${i + 1} 批到货提醒：请及时验收入库`
      : `您的第 ${i + 1} 张订单已出库，请留意查收`,
    add_time: FROM + DAY * 300 - i * 600,
    unread_number: i % (categories ? 4 : 2),
  }));
}
