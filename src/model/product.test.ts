/*
 * Checks the goods record with its ladder steps and coupons, the search filter, the list wrappers
 * and the banners, from JSON to fields and back. Samples at the top are spread with changed keys,
 * and toMatchObject compares just the fields a case names. Two shared sinks, one for printed lines
 * and one for uploaded text, show how errors are reported, and hooks reset both after each test.
 * The last block runs the shared record checks, with settled() wrapped around each fromJson.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { type JsonMap, setDecodeLogSink } from './json_reader';
import {
  IMAGE_S200 as S200,
  IMAGE_S500 as S500,
  ProductClassifyBannerModel,
  ProductContractBannerModel,
  ProductContractListModel,
  ProductCouponModel,
  ProductDTPBannerModel,
  ProductFilterModel,
  ProductGroupBuyBannerModel,
  ProductGroupBuyListModel,
  ProductListModel,
  ProductModel,
  ProductStepModel,
  ProductVipBannerModel,
  ProductVipListModel,
} from './product';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

/**
 * The price is text while the two bounds are integers; a bound sent as text is a decoding error.
 */
const step: JsonMap = { stepprice_min_number: 10, stepprice_max_number: 49, stepprice_price: '9.50' };
/**
 * Together with the goods price of 10.00 this coupon gives the unit price 8.33 expected from the
 * full sample.
 */
const productCoupon: JsonMap = {
  cou_id: 5,
  uc_id: 0,
  cou_name: '满25减5',
  cou_type: 1,
  cou_type_name: '满减券',
  cou_use_type: 0,
  cou_man: '25',
  cou_money: '5',
  cou_start_time: 1700000000,
  cou_end_time: 1704038400,
  type: 1,
};

// A product with every key the record writes back, read without error.
const goods: JsonMap = {
  goods_id: 1001,
  goods_name: '阿莫西林胶囊',
  goods_thumb: 'https://img.example.com/a.jpg',
  goods_thumbs: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'],
  album_picture: 'https://img.example.com/v.jpg',
  album_video: 'https://img.example.com/v.mp4',
  describeList: ['https://img.example.com/d1.jpg'],
  details_picture: '',
  details_video: '',
  is_dtp: 0,
  special_goods_types: 0,
  goods_sn: 'SN001',
  goods_attr: '0.25g*24粒',
  goods_price: '10.00',
  is_on_sale: 1,
  common_name: '阿莫西林',
  manufacturer: '某某制药有限公司',
  license_number: '国药准字H00000000',
  goods_number: 120,
  goods_packing: 10,
  packing_capacity: 400,
  goods_brief: '2026-12-31',
  brand_name: '某某',
  goods_unit: '盒',
  lib_goods_id: 88,
  seller_name: '自营',
  sales_volume: 35,
  goods_details_url: 'https://h5.example.com/goods/1001',
  follow: 1,
  audit: 1,
  near_term: 0,
  is_open_stepprice: 1,
  stepprice_time: 1,
  stepprice_begin_time: 1700000000,
  stepprice_end_time: 1704038400,
  stepprice_data: [step, { ...step, stepprice_min_number: 50, stepprice_price: '9.00' }],
  strictly_control_price: '15.00',
  guidance_price: '12.00',
  introduce_advertisement: '热销',
  is_xiangou: 1,
  xiangou_num: 20,
  xiangou_type: 2,
  xiangou_start_date: 1700000000,
  component: '阿莫西林',
  adverse_reactions: '偶见皮疹',
  indications: '敏感菌感染',
  usage_dosage: '口服',
  contraindication: '青霉素过敏者禁用',
  min_num: 1,
  max_num: 100,
  start_time: 0,
  end_time: 0,
  is_skill: 0,
  is_valid: 1,
  coupons_list: [productCoupon],
  tips_data: '',
  goods_desc: '说明',
  shop_price: '12.50',
  share_goods_desc: '快来看看',
  share_link: 'https://h5.example.com/share/1001',
  message: '',
  can_apply: 0,
  can_apply_status: 0,
  can_apply_price_reduction: 1,
  expected_price: '',
};

/**
 * The spread comes first, so goods_number drops from 120 to 50 and 150 of the 200 offered pieces
 * count as sold.
 */
const flashSale: JsonMap = {
  ...goods,
  is_skill: 1,
  status: 1,
  skill_price: '8.00',
  skill_num: 200,
  goods_number: 50,
};
/**
 * is_skill stays 0 from the base sample. That matters, because a flash sale takes precedence over
 * kind 3 and the group-buy keys would then not be read.
 */
const groupBuy: JsonMap = {
  ...goods,
  special_goods_types: 3,
  total_number: 100,
  current_number: 33,
  portion_number: 5,
  limit_portion: 2,
};

/**
 * A record whose reading stopped at an error writes its later fields as null, which read back as
 * their defaults; the laws are therefore checked from the record's first written form on.
 */
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // Going through JSON text gives the second read plain data with no undefined values and no
  // objects shared with the first record.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

/**
 * Must be called before the read under test. The returned array is live: lines printed later are
 * added to it, so it can be checked after the read.
 */
function capturePrints(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

// Separate from the upload sink's hook; a capture left in place would go on collecting lines from
// later tests.
afterEach(() => setPrintSink(() => {}));

describe('ProductModel pictures', () => {
  // The card picture takes the 200 px suffix and the gallery the 500 px one. An album cover is
  // added only together with its video. Among the description pictures just the video cover gets a
  // suffix, while d1 and d2 stay as sent.
  it.each<[string, JsonMap, Partial<ProductModel>]>([
    ['main picture', { goods_thumb: 'a' }, { image: `a${S200}`, thumbs: [], images: [] }],
    [
      'no main picture: the first gallery entry, empty entries skipped',
      { goods_thumbs: ['A', '', 'B'] },
      { image: `A${S200}`, thumbs: ['A', 'B'], images: [`A${S500}`, `B${S500}`] },
    ],
    [
      'no picture at all',
      { goods_thumb: '', goods_thumbs: [] },
      { image: undefined, thumbs: [], images: [] },
    ],
    [
      'album video with its cover goes first',
      { goods_thumbs: ['A'], album_picture: 'V', album_video: 'v.mp4' },
      { images: [`V${S500}`, `A${S500}`] },
    ],
    [
      'album video without a cover adds nothing',
      { goods_thumbs: ['A'], album_video: 'v.mp4' },
      { images: [`A${S500}`] },
    ],
    [
      'a cover without a video adds nothing',
      { goods_thumbs: ['A'], album_picture: 'V' },
      { images: [`A${S500}`] },
    ],
    [
      'description pictures with their video cover first',
      { describeList: ['d1', '', 'd2'], details_picture: 'DV', details_video: 'd.mp4' },
      { dImages: [`DV${S500}`, 'd1', 'd2'] },
    ],
    [
      'an address that already has the suffix gets it once',
      { goods_thumb: `a${S200}` },
      { image: `a${S200}` },
    ],
  ])('%s', (_label, json, expected) => {
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['a', 'a'],
    [`a${S200}`, 'a'],
    [`a${S500}`, 'a'],
    // Only the 500 px suffix goes when both are there.
    [`a${S200}b${S500}`, `a${S200}b`],
    ['', ''],
  ])('writes goods_thumb %j back as %j', (thumb, written) => {
    // Reading adds a size suffix to the address, so writing has to take it off for the server to
    // get its own address back.
    expect(ProductModel.fromJson({ goods_thumb: thumb }).toJson().goods_thumb).toBe(written);
  });

  it('leaves goods_thumb out when the thumb is unset', () => {
    setPrintSink(() => {});
    // goods_id fails as the first key, so the thumb was never read and its key is left out. An
    // empty object reads without error, and its thumb is written as an empty text.
    expect('goods_thumb' in ProductModel.fromJson({ goods_id: 'x' }).toJson()).toBe(false);
    expect('goods_thumb' in ProductModel.fromJson({}).toJson()).toBe(true);
  });

  it('a product copied through its JSON keeps its card picture', () => {
    const copy = ProductModel.fromJson(JSON.parse(JSON.stringify(ProductModel.fromJson(goods).toJson())));
    expect(copy.image).toBe(`https://img.example.com/a.jpg${S200}`);
    // The album cover stands here once. Each read puts it in front of the gallery, so the written
    // gallery must not already contain it, or copies would gain an entry each time.
    expect(copy.images).toEqual([
      `https://img.example.com/v.jpg${S500}`,
      `https://img.example.com/a.jpg${S500}`,
      `https://img.example.com/b.jpg${S500}`,
    ]);
  });
});

describe('ProductModel flash sale and group buy', () => {
  // In a flash sale the ratio is the sold share: (200 - 50) / 200 gives 75, and 1 of 3 gives 33
  // after rounding down. In a group buy it is joined units over all units. A result outside 0 to
  // 100, such as 11 of 10, or a total of 0 leaves the ratio unset. When both kinds apply, the
  // flash-sale keys win.
  it.each<[string, JsonMap, Partial<ProductModel>]>([
    [
      'flash sale, 150 of 200 sold',
      { is_skill: 1, skill_num: 200, goods_number: 50 },
      { ratio: 75, totalCount: 200 },
    ],
    [
      'flash sale, stock above the offer',
      { is_skill: 1, skill_num: 200, goods_number: 250 },
      { ratio: undefined },
    ],
    ['flash sale, all sold', { is_skill: 1, skill_num: 3, goods_number: 0 }, { ratio: 100, isSellOut: true }],
    ['flash sale, nothing offered', { is_skill: 1, skill_num: 0 }, { ratio: undefined, totalCount: 0 }],
    ['flash sale, one third sold rounds down', { is_skill: 1, skill_num: 3, goods_number: 2 }, { ratio: 33 }],
    [
      'flash-sale keys',
      { is_skill: 1, status: 2, skill_price: '8.00' },
      { status: 2, secPrice: '8.00', groupCount: undefined },
    ],
    [
      'outside a flash sale status and price stay unset',
      { status: 1, skill_price: '8.00', skill_num: 5 },
      { status: undefined, secPrice: undefined, totalCount: undefined, ratio: undefined },
    ],
    [
      'group buy',
      { special_goods_types: 3, total_number: 100, current_number: 33, limit_portion: 2 },
      { ratio: 33, totalCount: 100, groupCount: 33, servingCount: 1, servingLimit: 2 },
    ],
    ['group buy without units', { special_goods_types: 3, total_number: 0 }, { ratio: undefined }],
    [
      'group buy over-joined',
      { special_goods_types: 3, total_number: 10, current_number: 11 },
      { ratio: undefined },
    ],
    [
      'a flash sale of group-buy goods reads the flash-sale keys only',
      {
        special_goods_types: 3,
        is_skill: 1,
        skill_num: 10,
        goods_number: 5,
        total_number: 99,
        portion_number: 4,
      },
      { totalCount: 10, ratio: 50, servingCount: undefined },
    ],
  ])('%s', (_label, json, expected) => {
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  // A missing stock defaults to 0, so goods without the key count as sold out.
  it.each([
    [{ goods_number: 0 }, true],
    [{}, true],
    [{ goods_number: 1 }, false],
  ])('%j is sold out: %s', (json, sellOut) => {
    expect(ProductModel.fromJson(json).isSellOut).toBe(sellOut);
  });

  it('writes skill_num in a flash sale, total and current units for a group buy', () => {
    const sale = ProductModel.fromJson(flashSale).toJson();
    expect(sale).toMatchObject({ skill_num: 200, status: 1, skill_price: '8.00' });
    // Both kinds share totalCount in the record, so the written key depends on the kind: skill_num
    // here, total_number for a group buy.
    expect('total_number' in sale).toBe(false);
    const group = ProductModel.fromJson(groupBuy).toJson();
    expect(group).toMatchObject({ total_number: 100, current_number: 33 });
    // The portion keys are read but not written back, so the limit of 2 from the sample is lost in
    // a copy made through JSON.
    expect(['skill_num', 'portion_number', 'limit_portion'].some((k) => k in group)).toBe(false);
  });
});

describe('ProductModel coupon price', () => {
  // Each pair is a coupon's threshold and its amount; the other coupon keys are left to their
  // defaults. The extra keys are spread last, so they can override the price or the coupons.
  const withCoupons = (price: string, coupons: [string, string][], extra: JsonMap = {}) =>
    ProductModel.fromJson({
      goods_price: price,
      coupons_list: coupons.map(([man, money]) => ({ cou_man: man, cou_money: money })),
      ...extra,
    });

  // The price per piece is worked out for the fewest pieces that reach the threshold. At 10.00, a
  // threshold of 25 needs three: (30 - 5) / 3 gives 8.33. At 19.90, a threshold of 100 needs six:
  // (119.40 - 30) / 6 gives 14.90, which beats the 16.57 of the other coupon. The result does not
  // go below 0. The half-cent case takes 0.02 from the rounded 0.03, because 0.025 rounded by
  // itself would give 0.03.
  it.each<[string, string, [string, string][], boolean, string, string]>([
    ['5 off from 25 at 10.00: three units', '10.00', [['25', '5']], true, '8.33', '1.67'],
    ['threshold reached by one unit', '30.00', [['25', '5']], true, '25.00', '5.00'],
    [
      'the lower unit price wins',
      '19.90',
      [
        ['50', '10'],
        ['100', '30'],
      ],
      true,
      '14.90',
      '5.00',
    ],
    ['a zero price', '0', [['10', '5']], true, '0.00', '0.00'],
    ['an empty price', '', [['10', '5']], true, '0.00', '0.00'],
    ['amount above the needed units', '10.00', [['0', '20']], true, '0.00', '10.00'],
    ['cents stay exact', '0.10', [['0.30', '0.10']], true, '0.07', '0.03'],
    ['a half cent rounds away from zero', '0.05', [['0.10', '0.05']], true, '0.03', '0.02'],
    ['no coupons', '10.00', [], false, '', ''],
  ])('%s', (_label, price, coupons, has, discount, difference) => {
    const m = withCoupons(price, coupons);
    // The product holds both amounts as text with two decimals, while the coupons hold theirs as
    // numbers.
    expect([m.hasDiscount, m.discountPrice, m.difference]).toEqual([has, discount, difference]);
  });

  it.each<[string, JsonMap]>([
    ['flash sale', { is_skill: 1 }],
    ['goods of kind 2', { special_goods_types: 2 }],
  ])('a %s never has a coupon price', (_label, extra) => {
    // The same price and coupon give 8.33 for ordinary goods, so the added key alone removes the
    // discount.
    const m = withCoupons('10.00', [['25', '5']], extra);
    expect([m.hasDiscount, m.discountPrice, m.difference]).toEqual([false, '', '']);
  });

  it('keeps the coupons sorted by unit price, ties by threshold text', () => {
    // The threshold 50 needs five pieces, (50 - 5) / 5, and 100 needs ten, (100 - 10) / 10, which
    // makes the tie.
    const m = withCoupons('10.00', [
      ['50', '5'],
      ['25', '5'],
      ['100', '10'],
    ]);
    // 50 and 100 both give 9.00; "100" sorts before "50" as text.
    expect(m.coupons!.map((c) => [c.threshold, c.discountPrice, c.difference])).toEqual([
      ['25', 8.33, 1.67],
      ['100', 9, 1],
      ['50', 9, 1],
    ]);
  });

  it('an unreadable amount is reported and reading goes on', () => {
    const lines = capturePrints();
    const upload = vi.fn();
    setDecodeLogSink(upload);
    const m = withCoupons('10.00', [['abc', '5']], { share_link: 'L' });
    // Undefined, not false: the calculation gave no answer, which differs from goods known to have
    // no discount.
    expect([m.hasDiscount, m.discountPrice, m.difference]).toEqual([undefined, undefined, undefined]);
    // The link and the crossed-out price flag are still set. A bad amount is caught within the
    // calculation, unlike a wrong JSON type, which ends the whole read.
    expect(m.shareLink).toBe('L');
    expect(m.showAbPrice).toBe(true);
    expect(lines).toEqual(['_calculationOptimalDiscount Error: FormatException: Invalid coupon amount']);
    // The uploaded text has its own form, with ::ERROR:: between name and message and a newline at
    // the end.
    expect(upload).toHaveBeenCalledWith(
      '_calculationOptimalDiscount::ERROR::FormatException: Invalid coupon amount\n',
    );
  });
});

describe('ProductModel crossed-out price', () => {
  // Prices are compared as numbers. As text, '10' sorts before '10.00' and the equal case would
  // wrongly count as cheaper, while '9.99' would sort after '10.00'. Goods of kind 1 skip the
  // comparison, so even a sale price of 12 shows the crossed-out price.
  it.each<[string, JsonMap, boolean]>([
    ['ordinary goods with a price', { goods_price: '10.00' }, true],
    ['no price', {}, false],
    ['flash-sale price below the price', { goods_price: '10.00', is_skill: 1, skill_price: '9.99' }, true],
    ['flash-sale price equal', { goods_price: '10.00', is_skill: 1, skill_price: '10' }, false],
    ['flash-sale price above', { goods_price: '10.00', is_skill: 1, skill_price: '12.00' }, false],
    [
      'package goods always',
      { goods_price: '10.00', special_goods_types: 1, is_skill: 1, skill_price: '12' },
      true,
    ],
  ])('%s: %s', (_label, json, shown) => {
    expect(ProductModel.fromJson(json).showAbPrice).toBe(shown);
  });
});

describe('ProductModel reading', () => {
  it('reads a full goods object', () => {
    const m = ProductModel.fromJson(goods);
    // Several fields do not carry the name of their key: infoStatus comes from audit and
    // packageNum from packing_capacity. The discount comes from the sample coupon at the price
    // 10.00.
    expect(m).toMatchObject({
      id: 1001,
      isSale: true,
      follow: true,
      infoStatus: 1,
      packageNum: 400,
      isStep: true,
      isLimit: true,
      minNum: 1,
      maxNum: 100,
      isValid: true,
      subscribe: true,
      canContract: false,
      hasDiscount: true,
      discountPrice: '8.33',
      difference: '1.67',
    });
    expect(m.stepList!.map((s) => [s.minNum, s.stepPrice])).toEqual([
      [10, '9.50'],
      [50, '9.00'],
    ]);
  });

  it('an empty object gives defaults, unset fields without default and false flags', () => {
    const json = ProductModel.fromJson({}).toJson();
    // Some keys have no default and come back as null, such as goods_id and the two quantity
    // limits, while audit falls back to 3.
    expect(json).toMatchObject({
      goods_id: null,
      goods_name: '',
      goods_thumb: '',
      goods_price: '',
      goods_number: 0,
      packing_capacity: 0,
      audit: 3,
      follow: 0,
      is_valid: 0,
      can_apply_price_reduction: 1, // absent: no notice set yet
      min_num: null,
      max_num: null,
      status: null,
      skill_price: null,
      stepprice_data: [],
      goods_thumbs: [],
    });
    // An explicit null must act exactly like a missing key.
    expect(ProductModel.fromJson({ goods_id: null, goods_name: null }).toJson()).toEqual(json);
  });

  // Each case breaks one key and shows where reading ended: fields read earlier keep their values
  // and later ones are undefined. Since goods_id is read first, a bad one leaves nothing. Flags
  // must be the integers 0 or 1 here, so JSON true is an error. The ladder expects exactly one
  // step, as the valid third one comes after the bad 'x'.
  it.each<[string, JsonMap, Partial<ProductModel>]>([
    [
      'a digit text in goods_id leaves everything unset',
      { ...goods, goods_id: '1001' },
      { id: undefined, name: undefined },
    ],
    [
      'JSON true for a flag stops there',
      { ...goods, is_on_sale: true },
      { price: '10.00', isSale: undefined, commonName: undefined, showAbPrice: undefined },
    ],
    [
      'a fraction in an integer key stops there',
      { ...goods, goods_number: 1.5 },
      { licenseNum: '国药准字H00000000', stockCount: undefined, isSellOut: undefined },
    ],
    [
      'a bad ladder step keeps the steps before it',
      { ...goods, stepprice_data: [step, 'x', step] },
      { stepList: [expect.objectContaining({ minNum: 10 })], strictPrice: undefined },
    ],
  ])('%s', (_label, json, expected) => {
    setPrintSink(() => {});
    expect(ProductModel.fromJson(json)).toMatchObject(expected);
  });

  it('prints and uploads a decoding error', () => {
    const lines = capturePrints();
    const upload = vi.fn();
    setDecodeLogSink(upload);
    ProductModel.fromJson({ goods_id: '1001' });
    // The message names the type found, the type wanted and the key. The printed and the uploaded
    // line both contain it, so a change in wording affects both checks.
    const error = `DecodeError: type 'String' is not a subtype of type 'int?' (key "goods_id")`;
    expect(lines).toEqual([`ProductModel::${error}`]);
    expect(upload).toHaveBeenCalledWith(`ProductModel::ERROR::${error}\n`);
  });

  it('the plain constructor sets the defaults derived records start from', () => {
    // These differ from reading an empty object, which leaves the quantity limits unset and
    // isValid false; here the limits are 1 and the goods are valid.
    expect(new ProductModel()).toMatchObject({
      id: 0,
      image: '',
      thumbs: undefined,
      coupons: undefined,
      stepList: undefined,
      isValid: true,
      showAbPrice: true,
      subscribe: true,
      infoStatus: 3,
      minNum: 1,
      maxNum: 1,
      servingCount: 1,
      hasDiscount: false,
      discountPrice: '',
    });
  });
});

describe('ProductStepModel and ProductCouponModel', () => {
  it('a step writes and encodes its three keys as held', () => {
    const m = ProductStepModel.fromJson(step);
    expect(m.toJson()).toEqual(step);
    // The route form equals the JSON form because neither bounds nor price text need escaping.
    expect(m.uriEncode()).toEqual(step);
    expect(ProductStepModel.fromJson({}).toJson()).toEqual({
      stepprice_min_number: 0,
      stepprice_max_number: 0,
      stepprice_price: '',
    });
  });

  it('a step prints its own prefix', () => {
    const lines = capturePrints();
    const m = ProductStepModel.fromJson({ stepprice_min_number: 2, stepprice_max_number: '5' });
    // The text '5' fails on the second key, so the minimum of 2 stays and the price is not
    // reached.
    expect([m.minNum, m.maxNum, m.stepPrice]).toEqual([2, undefined, undefined]);
    expect(lines[0]).toMatch(/^ProductStepModel:DecodeError: /);
  });

  it('a product coupon has no usage text and no price until calculated', () => {
    const m = ProductCouponModel.fromJson({ ...productCoupon, use_desc: '说明' });
    // The use_desc sent above is ignored, and the comparison below shows that it is not written
    // either. Both prices stay undefined until the product works them out, though the plain
    // constructor starts them at 0.
    expect([m.usageText, m.discountPrice, m.difference, m.amountInteger, m.gainState]).toEqual([
      '',
      undefined,
      undefined,
      '5',
      false,
    ]);
    expect(m.toJson()).toEqual(productCoupon);
    expect(new ProductCouponModel()).toMatchObject({ discountPrice: 0, difference: 0, validType: 1 });
  });

  it('a product coupon keeps constructor defaults after an error and prints the error alone', () => {
    const lines = capturePrints();
    const m = ProductCouponModel.fromJson({ cou_id: 1, uc_id: '2', type: 0 });
    // Reading starts from a constructed coupon, so fields after the bad uc_id hold defaults
    // instead of undefined. validType is 1 although the JSON says 0, which shows that the type key
    // was not reached.
    expect([m.id, m.uId, m.validType, m.name]).toEqual([1, 0, 1, '']);
    expect(lines[0]).toMatch(/^DecodeError: /);
  });
});

describe('ProductFilterModel', () => {
  // The constructor takes the fields as one object, which lets the cases below build variants by
  // spreading an existing filter.
  const filter = new ProductFilterModel({
    keyWord: '感冒',
    isStock: false,
    isPromotion: false,
    classifyId: '1,2',
    activityClassifyId: '',
    manufacture: '',
    package: '',
  });

  it('equals its copy, not an unset filter, nor one with a different field', () => {
    // The copy goes through JSON text, so equality has to rest on the field values and not on
    // object identity.
    const copy = ProductFilterModel.fromJson(JSON.parse(JSON.stringify(filter.toJson())));
    expect(filter.equal(copy)).toBe(true);
    expect(filter.equal(undefined)).toBe(false);
    expect(filter.equal(null)).toBe(false);
    // Each entry changes one field and must be enough by itself to make the filters differ.
    for (const change of [{ isStock: true }, { package: '盒' }, { classifyId: '1' }, { manufacture: 'x' }]) {
      expect(filter.equal(new ProductFilterModel({ ...copy, ...change }))).toBe(false);
    }
  });

  it('writes the flags as JSON truth values', () => {
    // The filter works the other way round from the goods record, whose flags are the integers 0
    // and 1.
    expect(new ProductFilterModel({ ...filter, isStock: true }).toJson()).toEqual({
      key_word: '感冒',
      is_stock: true,
      is_promotion: false,
      classify_id: '1,2',
      activity_classify_id: '',
      manufacture: '',
      package: '',
    });
  });

  it('an integer flag is a decoding error, printed and uploaded', () => {
    const lines = capturePrints();
    const upload = vi.fn();
    setDecodeLogSink(upload);
    const m = ProductFilterModel.fromJson({ key_word: 'a', is_stock: 1, classify_id: '3' });
    // The keyword was read before the bad flag and stays; classifyId comes after it and is
    // undefined even though the JSON has a valid '3'.
    expect([m.keyWord, m.isStock, m.classifyId]).toEqual(['a', undefined, undefined]);
    expect(lines[0]).toMatch(/^ProductFilterModel::DecodeError: .*is_stock/);
    expect(upload).toHaveBeenCalledWith(
      expect.stringMatching(/^ProductFilterModel::ERROR::DecodeError: .*\n$/),
    );
  });
});

describe('product list wrappers', () => {
  it('a reply without data gives an empty list and a count of 0', () => {
    const m = ProductListModel.fromJson({ code: 1 });
    expect([m.goodsCount, m.list]).toEqual([0, []]);
    // The unknown code key is dropped, and the defaults are written out as a proper empty reply.
    expect(m.toJson()).toEqual({ goods_count: 0, data: [] });
  });

  it('a bad element keeps the products before it and prints the wrapper prefix', () => {
    const lines = capturePrints();
    const m = ProductListModel.fromJson({ goods_count: 3, data: [goods, 7, goods] });
    // The count is the server's 3 and is not adjusted to the single product that could be read.
    expect([m.goodsCount, m.list!.length]).toEqual([3, 1]);
    expect(lines[0]).toMatch(/^ProductListModel:DecodeError/);
  });

  // These wrappers do not catch decoding errors, unlike ProductListModel, so a caller has to
  // handle them. The reads are wrapped in functions so that the error is thrown inside expect. The
  // last case covers a value that is not an array at all.
  it.each([
    [
      'ProductGroupBuyListModel',
      () => ProductGroupBuyListModel.fromJson({ total: 1, group_list: [goods, 1] }),
    ],
    ['ProductVipListModel', () => ProductVipListModel.fromJson({ count: 1, list: [1] })],
    ['ProductContractListModel', () => ProductContractListModel.fromJson({ goods_list: 'x' })],
  ])('%s lets a bad element through', (_name, read) => {
    expect(read).toThrow(/not a subtype/);
  });

  it('reads the counts and arrays under their own keys', () => {
    // Each wrapper has its own names for count and array. The ratio of 33 shows that the elements
    // are read as group-buy goods, 33 of 100 units.
    expect(ProductGroupBuyListModel.fromJson({ total: 2, group_list: [groupBuy] })).toMatchObject({
      total: 2,
      list: [expect.objectContaining({ ratio: 33 })],
    });
    expect(ProductVipListModel.fromJson({ count: 4, list: [goods] }).toJson()).toMatchObject({
      count: 4,
      list: [expect.objectContaining({ goods_id: 1001 })],
    });
    // A missing array is no error even in a wrapper that throws on a bad one.
    expect(ProductContractListModel.fromJson({}).toJson()).toEqual({ goods_list: [] });
  });
});

describe('banners', () => {
  it.each([
    ProductVipBannerModel,
    ProductContractBannerModel,
    ProductClassifyBannerModel,
    ProductDTPBannerModel,
    ProductGroupBuyBannerModel,
  ])('$name from an unset map keeps its fields unset', (Banner) => {
    // A null map is accepted without an error, and no defaults are filled in.
    const m = Banner.fromJson(null);
    expect(Object.values(m).every((v) => v === undefined)).toBe(true);
  });

  it('reads title and picture; an error is printed and uploaded under the class name', () => {
    // The banners share the fields id, title and image, but the picture key differs by class:
    // cart_goods_img here, images for the contract banner and img_url for the others.
    expect(
      ProductClassifyBannerModel.fromJson({ id: 2, cart_name: '感冒', cart_goods_img: 'p' }),
    ).toMatchObject({
      id: 2,
      title: '感冒',
      image: 'p',
    });
    const lines = capturePrints();
    const upload = vi.fn();
    setDecodeLogSink(upload);
    const m = ProductDTPBannerModel.fromJson({ id: 2, cart_name: 3 });
    // The id is read before the bad title, so it is kept.
    expect([m.id, m.title]).toEqual([2, undefined]);
    expect(lines[0]).toMatch(/^ProductDTPBannerModel::DecodeError/);
    expect(upload).toHaveBeenCalledWith(
      expect.stringMatching(/^ProductDTPBannerModel::ERROR::DecodeError.*\n$/),
    );
  });
});

describe('record laws', () => {
  // Gives the banner the toJson method that settled() and the shared checks call.
  const groupBuyBanner = (json: JsonMap) => {
    const m = ProductGroupBuyBannerModel.fromJson(json);
    // It is never written back; its fields stand in for the map.
    return {
      // Undefined fields become null, since JSON text would otherwise drop their keys.
      toJson: (): JsonMap => ({ id: m.id ?? null, cart_name: m.title ?? null, img_url: m.image ?? null }),
    };
  };

  // The goods record appears three times because is_skill and special_goods_types choose which
  // keys are read and written. The unguarded mark is on the three wrappers that let decoding
  // errors through, so a new wrapper of that kind needs it as well.
  it.each<RecordUnderTest>([
    { name: 'ProductModel', fromJson: settled(ProductModel.fromJson), sample: goods },
    { name: 'ProductModel flash sale', fromJson: settled(ProductModel.fromJson), sample: flashSale },
    { name: 'ProductModel group buy', fromJson: settled(ProductModel.fromJson), sample: groupBuy },
    { name: 'ProductStepModel', fromJson: settled(ProductStepModel.fromJson), sample: step },
    { name: 'ProductCouponModel', fromJson: settled(ProductCouponModel.fromJson), sample: productCoupon },
    {
      name: 'ProductFilterModel',
      fromJson: settled(ProductFilterModel.fromJson),
      sample: {
        key_word: '感冒',
        is_stock: true,
        is_promotion: false,
        classify_id: '1,2',
        activity_classify_id: '7',
        manufacture: '某某',
        package: '盒',
      },
    },
    {
      name: 'ProductListModel',
      fromJson: settled(ProductListModel.fromJson),
      sample: { goods_count: 2, data: [goods] },
    },
    {
      name: 'ProductGroupBuyListModel',
      fromJson: settled(ProductGroupBuyListModel.fromJson),
      sample: { total: 1, group_list: [groupBuy] },
      unguarded: true,
    },
    {
      name: 'ProductVipListModel',
      fromJson: settled(ProductVipListModel.fromJson),
      sample: { count: 1, list: [goods] },
      unguarded: true,
    },
    {
      name: 'ProductContractListModel',
      fromJson: settled(ProductContractListModel.fromJson),
      sample: { goods_list: [goods] },
      unguarded: true,
    },
    {
      name: 'ProductVipBannerModel',
      fromJson: settled(ProductVipBannerModel.fromJson),
      sample: { id: 1, img_url: 'p' },
    },
    {
      name: 'ProductContractBannerModel',
      fromJson: settled(ProductContractBannerModel.fromJson),
      sample: { id: 1, cart_name: '合约', images: 'p' },
    },
    {
      name: 'ProductClassifyBannerModel',
      fromJson: settled(ProductClassifyBannerModel.fromJson),
      sample: { id: 1, cart_name: '分类', cart_goods_img: 'p' },
    },
    {
      name: 'ProductDTPBannerModel',
      fromJson: settled(ProductDTPBannerModel.fromJson),
      sample: { id: 1, cart_name: 'DTP', img_url: 'p' },
    },
    {
      name: 'ProductGroupBuyBannerModel',
      fromJson: settled(groupBuyBanner),
      sample: { id: 1, cart_name: '团购', img_url: 'p' },
    },
  ])('$name', (record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
