import dayjs from 'dayjs';

/** The member services, as the privileges and the purchase pages both show them. */
export const VIP_SERVICES: readonly { name: string; icon: string }[] = [
  '免费领好药',
  '0元起批',
  '积分换礼',
  '每月爆款铺货',
  '每月专属优惠券',
  '专属官服',
  '极速发货',
].map((name, i) => ({ name, icon: `images/mine/vip/service/icon_vip_service${i + 1}.png` }));

export const VIP_PRIVILEGES: readonly { title: string; desc: string; picture: string }[] = [
  ['特权一', '定期专供黄金会员0元产品，每个会员年度不低于3880元选择机会；'],
  ['特权二', '365天0元起批，享受一盒也发货服务；'],
  ['特权三', '下单返1.2倍积分，积分换精美礼品；'],
  ['特权四', '可获得爆款品铺货机会一次；'],
  ['特权五', '每月11日岚越会员日独享专属优惠券；'],
  ['特权六', '获企业微信专属客服，人工咨询享专属服务；'],
  ['特权七', '发货高效快速VIP绿色通道'],
].map(([title = '', desc = ''], i) => ({
  title,
  desc,
  picture: `images/mine/vip/temp/icon_vip_privilege${i + 1}.png`,
}));

export const NOT_MEMBER_TEXT = '还不是黄金会员哦~，赶快升级为会员吧！';
export const CONSENT_NEEDED_TEXT = '请先阅读并同意黄金会员服务协议';
export const AGREEMENT_TITLE = '黄金会员服务协议';

type Data = Record<string, unknown> | undefined;

const dataOf = (reply: unknown): Data => {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Data) : undefined;
};

const intOf = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
const textOf = (value: unknown, absent: string): string => (typeof value === 'string' ? value : absent);

/**
 * The membership line of a rights reply, or null when it has no data (the line stays). Only
 * `vip_type` 1 is a member; the end date is local, "2021.06.30", empty for 0.
 */
export function membershipText(reply: unknown): string | null {
  const data = dataOf(reply);
  if (!data) return null;
  if (intOf(data.vip_type) !== 1) return NOT_MEMBER_TEXT;
  const end = intOf(data.vip_end_time);
  return `会员截止${end ? dayjs(end * 1000).format('YYYY.MM.DD') : ''}日`;
}

/** The price of a price reply ("0" without one), or null when it has no data. */
export function priceOf(reply: unknown): string | null {
  const data = dataOf(reply);
  return data ? textOf(data.should_paid, '0') : null;
}

export const buyButtonText = (price: string): string => `${price}元开通年度黄金会员`;

/** What the cashier is handed of a membership order; null when the reply has no data. */
export function orderOf(reply: unknown): { orderId: string; orderSn: string; totalAmount: string } | null {
  const data = dataOf(reply);
  if (!data) return null;
  const id = data.order_id;
  return {
    orderId: typeof id === 'number' && Number.isInteger(id) ? String(id) : '0',
    orderSn: textOf(data.order_sn, '0'),
    totalAmount: textOf(data.should_paid, '0'),
  };
}
