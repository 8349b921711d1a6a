/*
 * Checks the cart from reply to request: reading the cart with its lines and trade-up offers,
 * writing lines back, pricing them, and turning the ticked ones into request lines. Two ways of
 * failing run through the cases. The cart and its lines print a decoding error and keep what was
 * read so far, while offers, request lines and requests throw to whoever reads them. Cases about
 * reading spread the shared sample `line`; cases about writing or prices mostly build a record
 * directly with `cartLine`. The print sink is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import {
  CartListModel,
  CartProductModel,
  CartSwapModel,
  cartSelection,
  cartStepPrice,
  cartUnitPrice,
} from './cart_model';
import { CartRequestModel, CartSelectedModel } from './cart_request_model';
import { type JsonMap, unset } from './json_reader';
import { IMAGE_S200, IMAGE_S500, ProductModel } from './product';
import { UserProductListModel } from './user_product_list_model';

/**
 * Several expected values below come from these numbers: the price fell from 12.00 to 10.50, so
 * the reduction is 1.5, and the ladder charges 9.80 from 10 pieces and 9.20 from 50. The quantity
 * of 3 is below both steps.
 */
const line: JsonMap = {
  user_id: 12,
  goods_number: 3,
  goods_id: 101,
  goods_name: '阿莫西林胶囊 0.25g',
  goods_thumb: 'https://img.example/a.jpg',
  special_goods_types: 0,
  is_dtp: 0,
  goods_sn: 'SN-101',
  goods_attr: '24粒/盒',
  goods_price: '10.50',
  skill_price: '',
  goods_add_price: '12.00',
  goods_brief: '2026-05-01',
  is_on_sale: 1,
  common_name: '阿莫西林',
  manufacturer: '某某制药',
  license_number: '国药准字H123',
  stock_number: 500,
  near_term: 0,
  goods_packing: 10,
  packing_capacity: 200,
  brand_name: '某某',
  goods_unit: '盒',
  lib_goods_id: 9,
  skill_num: 0,
  min_num: 1,
  max_num: 99,
  start_time: 0,
  end_time: 0,
  is_skill: 0,
  is_valid: 1,
  is_checked: 1,
  is_open_stepprice: 1,
  stepprice_time: 1,
  stepprice_begin_time: 1700000000,
  stepprice_end_time: 1800000000,
  stepprice_data: [
    { stepprice_min_number: 10, stepprice_max_number: 49, stepprice_price: '9.80' },
    { stepprice_min_number: 50, stepprice_max_number: 0, stepprice_price: '9.20' },
  ],
  is_xiangou: 1,
  xiangou_num: 20,
  xiangou_type: 2,
  xiangou_start_date: 1700000000,
};

/**
 * What `line` must become as a request line: the same values, cut down to these keys. The order
 * counts, because it is compared as JSON text.
 */
const selected: JsonMap = {
  goods_id: 101,
  goods_sn: 'SN-101',
  goods_number: 3,
  is_checked: 1,
  is_xiangou: 1,
  xiangou_num: 20,
  xiangou_type: 2,
  xiangou_start_date: 1700000000,
  is_dtp: 0,
};

// An unset list is left out of toJson and reads back as an empty one: compare from the first write-back.
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // The inner call reads and writes once, the JSON text drops keys that are undefined, and the
  // outer call reads the result, so the record handed on already has its empty lists.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

/**
 * The sink pushes into the very array returned, so call this before the read and look at the array
 * afterwards.
 */
function capturePrints(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

/**
 * Copies before deleting, so the shared sample keeps its keys. The key is then truly absent, which
 * is not the same case as a null value.
 */
function without(map: JsonMap, ...keys: string[]): JsonMap {
  const copy = { ...map };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * Skips decoding: the fields come from the constructor and the argument, and values that
 * `fromJson` derives, such as the price reduction, are not worked out. A field passed as undefined
 * does overwrite the default; the case with an unset image relies on that.
 */
function cartLine(fields: Partial<CartProductModel>): CartProductModel {
  return Object.assign(new CartProductModel(), fields);
}

afterEach(() => {
  setPrintSink(null);
  vi.restoreAllMocks();
});

describe('CartListModel.fromJson', () => {
  it('without data leaves every field unset', () => {
    const cart = CartListModel.fromJson({ code: 200 });
    // `toEqual` treats an undefined field and a missing one alike.
    expect(cart).toEqual(unset(CartListModel));
    expect(cart.selected).toBeUndefined();
    expect(cart.toJson()).toEqual({ data: { seller_name: null } });
  });

  it('with an empty data object gives an unset seller, selected false and three empty lists', () => {
    const cart = CartListModel.fromJson({ data: {} });
    expect(cart.sellerName).toBeUndefined();
    // False here against undefined without `data` keeps an empty cart apart from a reply that
    // brought no cart.
    expect(cart.selected).toBe(false);
    expect(cart.toJson()).toEqual({
      data: { seller_name: null, goods_list: [], invalid_list: [], swap_list: [] },
    });
  });

  it('a data value that is not an object is a decoding error and leaves the cart unset', () => {
    const prints = capturePrints();
    // An array is also an object to JavaScript, so the reader has to tell the two apart itself.
    const cart = CartListModel.fromJson({ data: [] });
    expect(cart.goodsList).toBeUndefined();
    expect(cart.selected).toBeUndefined();
    expect(prints).toEqual([expect.stringMatching(/^CartListModel:DecodeError: type 'list'/)]);
  });

  it('reads lines, invalid lines and trade-up offers in array order', () => {
    const cart = CartListModel.fromJson({
      code: 200,
      data: {
        seller_name: '某某医药',
        goods_list: [line, { ...line, goods_id: 102 }],
        invalid_list: [{ ...line, goods_id: 103, is_valid: 0 }],
        swap_list: [{ activity_id: 5, activity_name: '换购', min_amount: '100.00', max_amount: '500.00' }],
      },
    });
    expect(cart.sellerName).toBe('某某医药');
    expect(cart.goodsList!.map((l) => l.id)).toEqual([101, 102]);
    expect(cart.goodsList![0]).toBeInstanceOf(CartProductModel);
    expect(cart.invalidList!.map((l) => [l.id, l.isValid])).toEqual([[103, false]]);
    expect(cart.swapList![0]).toMatchObject({ id: 5, name: '换购', thresholdAmount: '100.00' });
  });

  it('keeps a line that fails on its own, but stops at an element that is not an object', () => {
    const prints = capturePrints();
    // The second line fails at its quantity, the text '3', and stays in the list. Its id is 0 and
    // not 2 because `goods_number` is read before `goods_id`. The text 'x' is no object at all,
    // which ends the reading of the cart, so goods 4 is not reached.
    const cart = CartListModel.fromJson({
      data: {
        goods_list: [{ goods_id: 1 }, { goods_id: 2, goods_number: '3' }, 'x', { goods_id: 4 }],
        invalid_list: [line],
      },
    });
    expect(cart.goodsList!.map((l) => [l.id, l.productCount])).toEqual([
      [1, 0],
      [0, 0],
    ]);
    // One invalid line was sent but its turn never came. The list is still an empty one, not
    // unset, so it must be in place before the lines are read.
    expect(cart.invalidList).toEqual([]);
    // The line prints its error without a prefix; the cart with its own.
    expect(prints[0]).toMatch(/^DecodeError: .*"goods_number"/);
    expect(prints[1]).toMatch(/^CartListModel:DecodeError: .*"goods_list"/);
  });

  it('a bad trade-up offer stops the cart reading at that offer', () => {
    capturePrints();
    const cart = CartListModel.fromJson({
      data: { swap_list: [{ activity_id: 1 }, { activity_id: '2' }] },
    });
    // An offer does not catch its own error as a cart line does, so the broken offer is not added
    // and the cart's own guard stops there.
    expect(cart.swapList!.map((s) => s.id)).toEqual([1]);
  });
});

describe('CartProductModel', () => {
  it('reads the quantity from goods_number, the stock from stock_number and keeps derived product fields', () => {
    const m = CartProductModel.fromJson(line);
    // The picture address goes into `image` with the 200 suffix added, and `thumb` stays empty.
    // `priceReduce` is 12.00 - 10.50 = 1.5.
    expect(m).toMatchObject({
      userId: 12,
      productCount: 3,
      stockCount: 500,
      selected: true,
      image: `https://img.example/a.jpg${IMAGE_S200}`,
      thumb: '',
      isStep: true,
      isLimit: true,
      limitType: 2,
      showAbPrice: true,
      isSellOut: false,
      hasDiscount: false,
      priceReduce: 1.5,
      shipCount: 0,
      averagePrice: '',
    });
    expect(m.stepList!.map((s) => s.stepPrice)).toEqual(['9.80', '9.20']);
    // The suffix is for display and must not travel back to the server.
    expect(m.toJson().goods_thumb).toBe('https://img.example/a.jpg');
  });

  it.each([
    ['empty thumb', { goods_thumb: '' }, ''],
    ['missing thumb', { goods_thumb: null }, ''],
  ])('%s keeps image empty and writes the empty text', (_label, patch, expected) => {
    const m = CartProductModel.fromJson({ ...line, ...patch });
    // An empty address gets no suffix; otherwise `image` would hold a bare suffix and no longer
    // count as empty.
    expect(m.image).toBe('');
    expect(m.toJson().goods_thumb).toBe(expected);
  });

  it.each([
    ['the 500 suffix', `a.jpg${IMAGE_S500}`, 'a.jpg'],
    ['every 200 suffix', `a.jpg${IMAGE_S200}${IMAGE_S200}`, 'a.jpg'],
    ['no suffix', 'a.jpg', 'a.jpg'],
  ])('writes goods_thumb without %s', (_label, image, written) => {
    const m = cartLine({ image });
    expect(m.toJson().goods_thumb).toBe(written);
    // 'a.jpg' has no character that percent-encoding changes, so one expected text serves both
    // writers.
    expect(m.uriEncode().goods_thumb).toBe(written);
  });

  it('leaves goods_thumb out when the image is unset', () => {
    const m = cartLine({ image: undefined });
    // Asked with `in`, because `toEqual` would also accept a key that is present but undefined.
    expect('goods_thumb' in m.toJson()).toBe(false);
    expect('goods_thumb' in m.uriEncode()).toBe(false);
  });

  it('writes missing min_num and max_num as null', () => {
    // Reading replaces the constructor's `minNum` of 1 even when the key is missing. That default
    // survives only if reading stops before it, as in the wrong-type case below.
    const json = CartProductModel.fromJson(without(line, 'min_num', 'max_num')).toJson();
    expect(json.min_num).toBeNull();
    expect(json.max_num).toBeNull();
  });

  // The reduction is the price at adding less the price charged now, and 0 when that is not
  // positive or there is no earlier price. The flash-sale row takes 12.00 - 8.80 = 3.2 and leaves
  // `goods_price` aside. Plain floating point gives 0.30 - 0.10 = 0.19999999999999998, which
  // `toBe(0.2)` would refuse, so the subtraction has to be exact to the cent.
  it.each([
    ['price fell', { goods_add_price: '12.00', goods_price: '10.50' }, 1.5],
    ['no add price', { goods_add_price: '', goods_price: '10.50' }, 0],
    ['price rose', { goods_add_price: '9.00', goods_price: '10.50' }, 0],
    ['exact to the cent', { goods_add_price: '0.30', goods_price: '0.10' }, 0.2],
    [
      'flash sale compares with skill_price',
      { is_skill: 1, goods_add_price: '12.00', skill_price: '8.80' },
      3.2,
    ],
    ['flash sale without a lower price', { is_skill: 1, goods_add_price: '12.00', skill_price: '12.00' }, 0],
  ])('price fall: %s', (_label, patch, expected) => {
    expect(CartProductModel.fromJson({ ...line, ...patch }).priceReduce).toBe(expected);
  });

  it('stops at a wrong type, keeping the keys before it and the constructor defaults after it', () => {
    const prints = capturePrints();
    // `goods_attr` comes before the price and is kept. The ladder is open in the sample, yet
    // `isStep` stays false because its key is not reached. `stepList` and `priceReduce` have no
    // constructor default, so they are undefined and code using such a line must allow for that.
    const m = CartProductModel.fromJson({ ...line, goods_price: [10.5] });
    expect(m).toMatchObject({ userId: 12, attr: '24粒/盒', price: '', isStep: false });
    expect(m.stepList).toBeUndefined();
    expect(m.minNum).toBe(1);
    expect(m.priceReduce).toBeUndefined();
    expect(prints).toEqual([expect.stringMatching(/^DecodeError: type 'list'.*"goods_price"/)]);
  });

  it('writes toJson in the wire key order', () => {
    // The written order is not the sample's: `goods_add_price` goes before `skill_price` here and
    // after it there. So it is spelled out in full.
    expect(Object.keys(CartProductModel.fromJson(line).toJson())).toEqual([
      'user_id',
      'goods_number',
      'goods_id',
      'goods_name',
      'goods_thumb',
      'goods_sn',
      'goods_attr',
      'goods_price',
      'goods_add_price',
      'skill_price',
      'goods_brief',
      'is_on_sale',
      'special_goods_types',
      'is_dtp',
      'common_name',
      'manufacturer',
      'license_number',
      'stock_number',
      'near_term',
      'goods_packing',
      'packing_capacity',
      'brand_name',
      'goods_unit',
      'lib_goods_id',
      'is_open_stepprice',
      'stepprice_time',
      'stepprice_begin_time',
      'stepprice_end_time',
      'stepprice_data',
      'is_xiangou',
      'xiangou_num',
      'xiangou_type',
      'xiangou_start_date',
      'skill_num',
      'min_num',
      'max_num',
      'start_time',
      'end_time',
      'is_skill',
      'is_valid',
      'is_checked',
    ]);
  });

  it('uriEncode encodes the free texts only and travels through the goods-line list', () => {
    // The characters &, space, = and / become %26, %20, %3D and %2F. The missing brand must come
    // out as the empty text, not as an encoded "undefined". The picture loses its size suffix
    // before it is encoded, while prices and numbers pass unchanged.
    const m = CartProductModel.fromJson({ ...without(line, 'brand_name'), goods_name: 'A&B =1/2' });
    const encoded = m.uriEncode();
    expect(encoded).toMatchObject({
      goods_name: 'A%26B%20%3D1%2F2',
      goods_thumb: 'https%3A%2F%2Fimg.example%2Fa.jpg',
      goods_attr: '24%E7%B2%92%2F%E7%9B%92',
      brand_name: '',
      goods_price: '10.50',
      goods_add_price: '12.00',
      stock_number: 500,
    });
    expect(Object.keys(encoded)).toEqual(Object.keys(m.toJson()));
    expect(UserProductListModel.fromOrderList([m]).uriEncode()).toEqual({ data: [encoded] });
  });
});

describe('CartSelectedModel and CartRequestModel: the wire form', () => {
  it('a plain line writes zeros, the empty text and 0 flags in the wire key order', () => {
    // Comparing the JSON text checks values, key order and the presence of each key in one go.
    expect(JSON.stringify(new CartSelectedModel().toJson())).toBe(
      '{"goods_id":0,"goods_sn":"","goods_number":0,"is_checked":0,"is_xiangou":0,"xiangou_num":0,' +
        '"xiangou_type":0,"xiangou_start_date":0,"is_dtp":0}',
    );
  });

  it('a request line of a cart line carries its quantity, tick and limit data', () => {
    const request = CartRequestModel.fromData(12, [
      CartSelectedModel.fromCartProduct(CartProductModel.fromJson(line)),
    ]);
    expect(JSON.stringify(request.toJson())).toBe(
      `{"user_id":12,"goods_list":[${JSON.stringify(selected)}]}`,
    );
    // An unset trade-up list leaves its key out of the text above; an empty list would be written
    // as [].
    expect(request.tradeUpList).toBeUndefined();
  });

  it('without a cart line every field is empty and the count stays unset', () => {
    // The unset count is written as null, not 0. The sheet's line, given neither product nor
    // quantity, writes 0 instead.
    expect(CartSelectedModel.fromCartProduct(undefined).toJson()).toEqual({
      ...new CartSelectedModel().toJson(),
      goods_number: null,
    });
  });

  it('the add-to-cart sheet line is always ticked and counts the quantity given', () => {
    const product = ProductModel.fromJson({
      goods_id: 7,
      goods_sn: 'S7',
      is_xiangou: 1,
      xiangou_num: 5,
      is_dtp: 1,
    });
    // The product carries no tick of its own; `is_checked` is 1 because a line built by
    // `fromProduct` is always ticked, even without a product.
    expect(CartSelectedModel.fromProduct(product, 4).toJson()).toMatchObject({
      goods_id: 7,
      goods_sn: 'S7',
      goods_number: 4,
      is_checked: 1,
      is_xiangou: 1,
      xiangou_num: 5,
      is_dtp: 1,
    });
    expect(CartSelectedModel.fromProduct(undefined, undefined).toJson()).toMatchObject({
      goods_id: 0,
      goods_number: 0,
      is_checked: 1,
    });
  });

  // The rows hold apart what is unset and what is empty. A new request has user 0 and no list
  // keys, while one that was read has both lists, empty if they were missing. A missing user id is
  // written as null and does not fall back to the 0 of a new request.
  it.each([
    ['the initial request', () => new CartRequestModel(), '{"user_id":0}'],
    [
      'read without swap_goods_list',
      () => CartRequestModel.fromJson({ user_id: 5, goods_list: [selected] }),
      `{"user_id":5,"goods_list":[${JSON.stringify(selected)}],"swap_goods_list":[]}`,
    ],
    [
      'read without user_id',
      () => CartRequestModel.fromJson({}),
      '{"user_id":null,"goods_list":[],"swap_goods_list":[]}',
    ],
    [
      'trade-up lines',
      () => CartRequestModel.fromJson({ user_id: 5, goods_list: [], swap_goods_list: [{ goods_id: 9 }] }),
      '{"user_id":5,"goods_list":[],"swap_goods_list":[{"goods_id":9,"goods_sn":"","goods_number":0,' +
        '"is_checked":0,"is_xiangou":0,"xiangou_num":0,"xiangou_type":0,"xiangou_start_date":0,"is_dtp":0}]}',
    ],
  ])('%s', (_label, build, expected) => {
    expect(JSON.stringify(build().toJson())).toBe(expected);
  });

  it('lets a decoding error of a line reach the caller', () => {
    // Unlike a cart line, a request line with a wrong type is not kept half read: the whole
    // request fails, and the message names the key.
    expect(() => CartRequestModel.fromJson({ user_id: 1, goods_list: [{ goods_id: '1' }] })).toThrow(
      /goods_id/,
    );
    expect(() => CartRequestModel.fromJson({ user_id: '1' })).toThrow(/user_id/);
  });
});

describe('ladder prices and selection totals', () => {
  const steps = CartProductModel.fromJson(line).stepList;

  // With steps from 10 and from 50, 9 pieces pay the line's own 10.50, 49 still pay 9.80, and 50
  // pay 9.20. The last step has a maximum of 0 and applies to 1000 pieces all the same, so that 0
  // does not cap it.
  it.each([
    ['below every step', true, 9, '10.50'],
    ['at the first step', true, 10, '9.80'],
    ['between steps', true, 49, '9.80'],
    ['at the last step', true, 50, '9.20'],
    ['far above', true, 1000, '9.20'],
    ['ladder switched off', false, 1000, '10.50'],
  ])('%s', (_label, isStep, quantity, expected) => {
    expect(cartStepPrice(cartLine({ price: '10.50', isStep, stepList: steps }), quantity)).toBe(expected);
  });

  it('the last reached step wins even when the steps are out of order', () => {
    // 60 pieces reach both steps, and the later one in the array decides, though its minimum is
    // smaller. The steps are not sorted, so the price depends on the order in which they arrive.
    const l = CartProductModel.fromJson({
      ...line,
      stepprice_data: [
        { stepprice_min_number: 50, stepprice_price: '9.20' },
        { stepprice_min_number: 10, stepprice_price: '9.80' },
      ],
    });
    expect(cartStepPrice(l, 60)).toBe('9.80');
    // An empty ladder falls back to the line's own price, which is the constructor's empty text
    // here.
    expect(cartStepPrice(cartLine({ isStep: true, stepList: [] }), 5)).toBe('');
  });

  it('a flash-sale line is charged its flash-sale price, else its ladder price for its quantity', () => {
    // The quantity of 60 matters to the ladder line alone, where it reaches the step from 50.
    expect(
      cartUnitPrice(cartLine({ isSkill: true, secPrice: '5.00', price: '10.50', productCount: 60 })),
    ).toBe('5.00');
    expect(cartUnitPrice(cartLine({ price: '10.50', isStep: true, stepList: steps, productCount: 60 }))).toBe(
      '9.20',
    );
  });

  // The total adds unit price times quantity over the ticked lines, and the count is the number of
  // those lines, not of pieces. In the mixed row that is 8.80 × 2 + 9.80 × 10 + 33.33 × 3 = 17.60
  // + 98.00 + 99.99 = 215.59 from 3 lines, with the unticked 99.00 left out. The ladder line pays
  // 9.80 because its 10 pieces just reach the first step.
  it.each([
    ['nothing ticked', [cartLine({ price: '1.00', productCount: 2 })], 0, 0],
    [
      'cents that floating point would blur',
      [
        cartLine({ selected: true, price: '0.10', productCount: 3 }),
        cartLine({ selected: true, price: '0.20', productCount: 1 }),
      ],
      0.5,
      2,
    ],
    [
      'flash sale, ladder and plain lines, one unticked',
      [
        cartLine({ selected: true, isSkill: true, secPrice: '8.80', price: '10.00', productCount: 2 }),
        cartLine({ selected: true, price: '10.50', isStep: true, stepList: steps, productCount: 10 }),
        cartLine({ selected: false, price: '99.00', productCount: 1 }),
        cartLine({ selected: true, price: '33.33', productCount: 3 }),
      ],
      215.59,
      3,
    ],
    ['unset list', undefined, 0, 0],
  ])('%s', (_label, goods, total, count) => {
    const result = cartSelection(goods);
    expect(result.total).toBe(total);
    expect(result.count).toBe(count);
    expect(result.lines).toHaveLength(count);
  });

  it('builds the request lines of the ticked lines in cart order', () => {
    const cart = CartListModel.fromJson({
      data: { goods_list: [line, { ...line, goods_id: 102, is_checked: 0 }, { ...line, goods_id: 103 }] },
    });
    // 102 is unticked and drops out; the 3 is each line's quantity.
    expect(cartSelection(cart.goodsList).lines.map((l) => [l.id, l.count, l.selected])).toEqual([
      [101, 3, true],
      [103, 3, true],
    ]);
  });

  it('a price text that is not a number throws, so the caller keeps its last totals', () => {
    // Had the text become NaN instead, it would have spread through the sum and been returned as a
    // total.
    expect(() => cartSelection([cartLine({ selected: true, price: 'abc', productCount: 1 })])).toThrow(
      /Invalid number/,
    );
  });
});

describe('record laws', () => {
  // The cart and its lines go through `settled` because their lists may be unset on a first read.
  // `unguarded` marks the records whose reader throws on a bad value instead of printing it, so it
  // has to change together with the reader's way of failing.
  it.each<RecordUnderTest>([
    { name: 'CartProductModel', fromJson: settled(CartProductModel.fromJson), sample: line },
    {
      name: 'CartProductModel flash sale',
      fromJson: settled(CartProductModel.fromJson),
      sample: { ...line, is_skill: 1, skill_price: '8.80', skill_num: 100 },
    },
    {
      name: 'CartSwapModel',
      fromJson: CartSwapModel.fromJson,
      sample: { activity_id: 5, activity_name: '换购', min_amount: '100.00', max_amount: '500.00' },
      unguarded: true,
    },
    { name: 'CartSelectedModel', fromJson: CartSelectedModel.fromJson, sample: selected, unguarded: true },
    {
      name: 'CartRequestModel',
      fromJson: CartRequestModel.fromJson,
      sample: { user_id: 12, goods_list: [selected], swap_goods_list: [selected] },
      unguarded: true,
    },
    {
      name: 'CartListModel',
      fromJson: settled(CartListModel.fromJson),
      sample: {
        data: {
          seller_name: '某某医药',
          goods_list: [line],
          invalid_list: [line],
          swap_list: [{ activity_id: 5, activity_name: '换购', min_amount: '100.00', max_amount: '500.00' }],
        },
      },
    },
  ])('$name', (record) => {
    // Keeps the errors that guarded records print out of the test output.
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
