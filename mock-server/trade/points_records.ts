// The points mall's records as the stand-in keeps them; apart from the mall's state, so the sample
// data can be typed without importing the state that loads it.

export interface PointsAddress {
  address_id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  province: number;
  province_name: string;
  city: number;
  city_name: string;
  district: number;
  district_name: string;
  address: string;
  is_default: number;
}

export interface PointsGoods {
  goods_id: number;
  goods_name: string;
  goods_img: string;
  goods_sn: string;
  goods_attr: string;
  manufacturer: string;
  company: string;
  exchange_integral: number;
  /** Stock left. */
  exchange_number: number;
  /** Per shop. */
  max_exchange: number;
}

export interface PointsCoupon {
  coupons_id: number;
  cou_name: string;
  cou_title: string;
  cou_money: number;
  cou_man: number;
  cou_type: string;
  cou_img: string;
  cou_start_time: number;
  cou_end_time: number;
  exchange_integral: number;
  /** Stock left. */
  cou_total: number;
  /** Per shop. */
  cou_user_num: number;
  /** Handed back with the exchange. */
  code: number;
}

export interface PointsOrder {
  order_id: number;
  order_sn: string;
  user_id: number;
  is_goods: number;
  item_id: number;
  goods_number: number;
  pay_fee: number;
  add_time: number;
  order_status: number;
  address?: PointsAddress;
  shipping_id: string;
  shipping_name: string;
  invoice_no: string;
  /** The courier's steps, newest first; a shipped order without them answers two plain steps. */
  steps?: { time: string; context: string }[];
}

export interface PointsLine {
  gain: boolean;
  points: number;
  what: string;
  date: string;
  order?: PointsOrder;
  /** An order number of its own (a gain that came with an order). */
  sn?: string;
}
