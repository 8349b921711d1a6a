/*
 * Checks the points order record: status texts, derived times and picture, and the two ways of
 * writing it, as plain JSON and as a route parameter. One full sample order feeds nearly all
 * cases, and its consignee, address and carrier hold a space or a slash so that encoding shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { PointsOrderModel } from './points_order_model';

// A silent sink replaces the collecting one, so later cases print nothing.
afterEach(() => setPrintSink(() => {}));

const order = {
  pay_fee: 0,
  add_time: 1700000000,
  order_id: 31,
  order_sn: 'JF2023111500031',
  order_status: 2,
  order_amount: 600,
  is_goods: 1,
  consignee: '张 三',
  mobile: '13800000000',
  address: '上海市/浦东新区',
  goods_id: 11,
  goods_name: '医用口罩',
  goods_number: 2,
  shop_price: 300,
  goods_img: 'https://img/m.png',
  cou_title: '',
  cou_money: 0,
  cou_man: 0,
  cou_type: '',
  cou_start_time: 0,
  cou_end_time: 1704038399,
  shipping_id: '3',
  invoice_no: 'SF100200',
  shipping_name: '顺丰 速运',
};

describe('PointsOrderModel', () => {
  it.each([
    [0, ''],
    [1, '已下单'],
    [2, '已发货'],
    [3, ''],
    [-1, ''],
  ])('order_status %i shows %j', (status, text) => {
    expect(PointsOrderModel.fromJson({ ...order, order_status: status }).statusText).toBe(text);
  });

  it('an unknown status does not cost the rest of the order', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // Status 7 has no text, but it is no decoding error: the carrier, the last key read, is still
    // filled and nothing is printed.
    const m = PointsOrderModel.fromJson({ ...order, order_status: 7 });
    expect([m.orderStatus, m.goodsName, m.invoiceNo, m.shippingName]).toEqual([
      7,
      '医用口罩',
      'SF100200',
      '顺丰 速运',
    ]);
    expect(m.toJson().order_status).toBe(7);
    expect(lines).toEqual([]);
  });

  it('derives the time texts and the small picture', () => {
    // The start time is 0 and gives the empty text, while the order time is shown to the second
    // and the coupon end as a date alone.
    const m = PointsOrderModel.fromJson(order);
    expect([m.addTimeText, m.startDateText, m.endDateText, m.smallImage]).toEqual([
      '2023-11-15 06:13:20',
      '',
      '2023-12-31',
      'https://img/m.png?x-oss-process=image/resize,w_200/format,jpg',
    ]);
  });

  it('writes the 24 keys with the picture before shop_price, and no derived value', () => {
    const keys = Object.keys(PointsOrderModel.fromJson(order).toJson());
    expect(keys).toHaveLength(24);
    // Counting from 0, goods_number is key 12, so the slice covers keys 12 to 14.
    expect(keys.slice(12, 15)).toEqual(['goods_number', 'goods_img', 'shop_price']);
    expect(keys).not.toContain('statusText');
  });

  it('uriEncode encodes only the free texts, and the route handler’s fromJson keeps the numbers', () => {
    const encoded = PointsOrderModel.fromJson(order).uriEncode();
    expect(encoded).toMatchObject({
      consignee: '%E5%BC%A0%20%E4%B8%89',
      address: '%E4%B8%8A%E6%B5%B7%E5%B8%82%2F%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA',
      goods_img: 'https%3A%2F%2Fimg%2Fm.png',
      shipping_name: '%E9%A1%BA%E4%B8%B0%20%E9%80%9F%E8%BF%90',
      order_sn: 'JF2023111500031',
      mobile: '13800000000',
      invoice_no: 'SF100200',
      shipping_id: '3',
    });
    expect(Object.keys(encoded)).toEqual(Object.keys(PointsOrderModel.fromJson(order).toJson()));
    // The map is read back without decoding the texts first, so this compares only numbers and the
    // status text, which is derived again from status 2.
    const back = PointsOrderModel.fromJson(JSON.parse(JSON.stringify(encoded)));
    expect([back.orderId, back.orderStatus, back.statusText, back.couEndTime]).toEqual([
      31,
      2,
      '已发货',
      1704038399,
    ]);
  });

  it('an unset free text is sent as the empty text', () => {
    // Free texts go through the writer, which turns unset into ''; the order number bypasses it
    // and becomes null.
    expect(new PointsOrderModel().uriEncode()).toMatchObject({ consignee: '', order_sn: null });
  });
});

describe('record laws', () => {
  it('PointsOrderModel', () =>
    checkRecordLaws({ name: 'PointsOrderModel', fromJson: PointsOrderModel.fromJson, sample: order }));
});
