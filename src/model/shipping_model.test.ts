/*
 * Pins how courier tracking and the shipping types of an order are decoded and written back. A
 * step's state and title are derived from its Chinese text, after which the parcel marks the
 * latest step and blanks repeated titles. Failures are observed through the print sink, which is
 * reset after each test because it is shared. The final block applies the common record laws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import { Shipping_States, shippingStateIcon } from '../enums/enum_shipping';
import { ShippingListModel, ShippingModel, ShippingNodeModel, ShippingTypeModel } from './shipping_model';

/**
 * Steps run newest first, and the two middle ones contain none of the keywords, so both count as
 * in transit. `ischeck` and `state` are texts, as the reader requires.
 */
const tracking: JsonMap = {
  nu: 'SF1234567890',
  com: 'shunfeng',
  ischeck: '1',
  state: '3',
  data: [
    { time: '2024-05-03 10:00:00', context: '已签收，签收人：前台' },
    { time: '2024-05-02 18:00:00', context: '快件在【杭州转运中心】，正发往【上海】' },
    { time: '2024-05-02 08:00:00', context: '快件已到达【杭州转运中心】' },
    { time: '2024-05-01 20:00:00', context: '顺丰速运 已收取快件，揽收员：张三' },
  ],
};

// An unset list is left out of toJson and reads back as an empty one: compare from the first write-back.
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // The first pass also settles `signed`: an unset one is written as '0', the same as false.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

function capturePrints(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

afterEach(() => setPrintSink(null));

describe('ShippingNodeModel kinds and titles', () => {
  // The order of the keyword tests matters in the third row, which contains both '拒绝' and '签收' and
  // must come out as received. The fourth has only '拒绝'. '运输途中' matches no keyword and falls
  // through to in transit.
  it.each([
    ['', Shipping_States.ShippingStateOutStock, '已出库'],
    ['已签收，签收人：本人', Shipping_States.ShippingStateReceived, '已签收'],
    ['客户拒绝签收，退回', Shipping_States.ShippingStateReceived, '已签收'],
    ['客户拒绝收货', Shipping_States.ShippingStateRefund, '拒绝签收'],
    ['快递员已揽收', Shipping_States.ShippingStatePackage, '已揽件'],
    ['运输途中', Shipping_States.ShippingStateTransport, '运输中'],
  ])('%j', (context, state, title) => {
    const node = ShippingNodeModel.fromJson({ time: 't', context });
    // A step read alone is not the latest; only the parcel that holds the list can set that flag.
    expect([node.shippingState, node.title, node.isLatest]).toEqual([state, title, false]);
  });

  it('names the pictures of the tracking page', () => {
    expect(shippingStateIcon(Shipping_States.ShippingStateOutStock, true)).toBe(
      'images/shipping/icon_ship_out_stock_light.png',
    );
    expect(shippingStateIcon(Shipping_States.ShippingStateOrder, false)).toBe(
      'images/shipping/icon_ship_order_grey.png',
    );
  });
});

describe('ShippingModel.fromJson', () => {
  // The second step is the first in transit and keeps '运输中'; the third has the same state but
  // loses its title. The last one matches through '揽收员'.
  it('marks the first step latest and titles only the newest in-transit step', () => {
    const m = ShippingModel.fromJson(tracking);
    expect([m.number, m.company, m.signed, m.state]).toEqual(['SF1234567890', 'shunfeng', true, 3]);
    expect(m.nodes!.map((n) => [n.isLatest, n.title])).toEqual([
      [true, '已签收'],
      [false, '运输中'],
      [false, ''],
      [false, '已揽件'],
    ]);
    // Only the title is blanked; the state stays, so code that chooses by state still sees a
    // transport step.
    expect(m.nodes?.[2]?.shippingState).toBe(Shipping_States.ShippingStateTransport);
  });

  it('writes ischeck and state back as texts', () => {
    expect(ShippingModel.fromJson({ ...tracking, ischeck: '0', data: [] }).toJson()).toEqual({
      nu: 'SF1234567890',
      com: 'shunfeng',
      ischeck: '0',
      state: '3',
      data: [],
    });
  });

  // Keys are read in the order `ischeck`, `state`, `data`, so the failing key decides what is
  // left. The last column says only whether `signed` was reached: undefined means it was not,
  // while `false` means it was, and the value then expected is true, from the sample's '1'.
  it.each([
    ['a number in ischeck', { ...tracking, ischeck: 1 }, undefined],
    ['a number in state', { ...tracking, state: 3 }, false],
  ])('%s is a decoding error that leaves state and nodes unset', (_label, json, signed) => {
    const prints = capturePrints();
    const m = ShippingModel.fromJson(json);
    expect(m.number).toBe('SF1234567890');
    expect(m.signed).toBe(signed === undefined ? undefined : true);
    expect(m.state).toBeUndefined();
    expect(m.nodes).toBeUndefined();
    expect(prints[0]).toMatch(/^ShippingModel：DecodeError/);
  });

  // The list ends at the 5, but the step before it stays and was already marked latest when it was
  // read.
  it('keeps the steps before one that is not an object', () => {
    capturePrints();
    const m = ShippingModel.fromJson({ ...tracking, data: [{ context: '运输中' }, 5] });
    expect(m.nodes!.map((n) => n.isLatest)).toEqual([true]);
  });
});

describe('ShippingTypeModel and ShippingListModel', () => {
  // Whole numbers get one decimal, so 8 becomes '8.0', while 12.5 is written as it is. An unset
  // fee keeps its key with null.
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [8, '8.0'],
    [undefined, null],
  ])('writes a fee of %s as %j', (fee, text) => {
    const m = new ShippingTypeModel();
    m.fee = fee;
    expect(m.toJson().shipping_fee).toBe(text);
  });

  it('reads the fee from a text and the proposal as a flag', () => {
    const m = ShippingTypeModel.fromJson({
      shipping_id: 3,
      shipping_name: '顺丰',
      shipping_fee: '12.50',
      is_checked: 1,
    });
    expect([m.shippingId, m.shippingName, m.fee, m.preselected]).toEqual([3, '顺丰', 12.5, true]);
    expect(new ShippingTypeModel().toJson()).toEqual({
      shipping_id: 0,
      shipping_name: '',
      shipping_fee: '0.0',
      is_checked: 0,
    });
  });

  // The fee is undefined rather than the constructor's 0, because decoding starts from an unset
  // record; a 0 would look like free shipping.
  it('a fee that is neither a text nor a number is an error after the keys before it', () => {
    const prints = capturePrints();
    const m = ShippingTypeModel.fromJson({ shipping_id: 3, shipping_name: '顺丰', shipping_fee: true });
    expect([m.shippingId, m.shippingName, m.fee, m.preselected]).toEqual([3, '顺丰', undefined, undefined]);
    expect(prints[0]).toMatch(/^ShippingTypeModel:DecodeError/);
  });

  // An absent key and an empty list stay distinct: the first is not written at all.
  it('leaves the list unset without shipping_list', () => {
    expect(ShippingListModel.fromJson({}).shippingTypes).toBeUndefined();
    expect(ShippingListModel.fromJson({}).toJson()).toEqual({});
    expect(ShippingListModel.fromJson({ shipping_list: [{ shipping_id: 1 }] }).shippingTypes).toHaveLength(1);
  });
});

describe('record laws', () => {
  // `ShippingListModel` needs no `settled`, because its unset list is left out and reads back as
  // unset again.
  it.each<RecordUnderTest>([
    { name: 'ShippingModel', fromJson: settled(ShippingModel.fromJson), sample: tracking },
    {
      name: 'ShippingNodeModel',
      fromJson: ShippingNodeModel.fromJson,
      sample: { time: 't', context: '运输中' },
    },
    {
      name: 'ShippingTypeModel',
      fromJson: ShippingTypeModel.fromJson,
      sample: { shipping_id: 3, shipping_name: '顺丰', shipping_fee: '12.5', is_checked: 1 },
    },
    {
      name: 'ShippingListModel',
      fromJson: ShippingListModel.fromJson,
      sample: {
        shipping_list: [{ shipping_id: 3, shipping_name: '顺丰', shipping_fee: '12.5', is_checked: 1 }],
      },
    },
  ])('$name', (record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
