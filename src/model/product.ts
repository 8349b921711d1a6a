import { centsToText, centsToYuan, toCents } from '../utils/money';
import { FormatException } from '../utils/convert_util';
import { print } from '../utils/print';
import { CouponModel } from './coupon_model';
import {
  decodeRecord,
  decodeUnguarded,
  errorText,
  jsonMap,
  OMIT,
  out,
  reportDecodeError,
  unset,
  type JsonMap,
  type JsonReader,
} from './json_reader';
import { keyRules, KeyTable, type KeyList, type KeyRule, type KeyRules } from './key_rules';

/** Resize suffixes of the image server: card pictures and larger views. */
export const IMAGE_S200 = '?x-oss-process=image/resize,w_200/format,jpg';
export const IMAGE_S400 = '?x-oss-process=image/resize,w_400/format,jpg';
export const IMAGE_S500 = '?x-oss-process=image/resize,w_500/format,jpg';

/**
 * A picture address with a resize suffix. An empty or unset address stays as it is, and an address
 * that already ends with the suffix is not given it twice.
 */
export function withImageSuffix<T extends string | undefined>(address: T, suffix: string): T {
  if (!address || address.endsWith(suffix)) return address;
  return (address + suffix) as T;
}

/** The picture address without the resize suffixes a read added, for writing back. */
export function withoutImageSuffix(address: string): string {
  for (const suffix of [IMAGE_S500, IMAGE_S200]) {
    if (address.includes(suffix)) return address.split(suffix).join('');
  }
  return address;
}

function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One ladder-price step. */
export class ProductStepModel {
  minNum?: number;
  maxNum?: number;
  stepPrice?: string;

  static fromJson(json: unknown): ProductStepModel {
    const m = new ProductStepModel();
    return decodeRecord(m, json, 'ProductStepModel:', (r) => {
      m.minNum = r.num('stepprice_min_number', 0);
      m.maxNum = r.num('stepprice_max_number', 0);
      m.stepPrice = r.textOrNumber('stepprice_price', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      stepprice_min_number: this.minNum,
      stepprice_max_number: this.maxNum,
      stepprice_price: this.stepPrice,
    });
  }

  uriEncode(): JsonMap {
    return this.toJson();
  }
}

/** A coupon offered on a product, with the unit price it leads to. */
export class ProductCouponModel extends CouponModel {
  /** Unit price after this coupon, in yuan of whole cents. */
  discountPrice?: number;
  /** Unit price minus `discountPrice`. */
  difference?: number;

  constructor() {
    super();
    this.discountPrice = 0;
    this.difference = 0;
  }

  static fromJson(json: unknown): ProductCouponModel {
    const m = new ProductCouponModel();
    m.discountPrice = undefined;
    m.difference = undefined;
    return decodeRecord(m, json, '', (r) => {
      m.readCouponKeys(r, false);
      m.gainState = false;
    });
  }

  toJson(): JsonMap {
    return this.couponKeys();
  }

  /** Unit price when the fewest units that reach the threshold are bought with this coupon. */
  _calculationDiscount(price: string | undefined): void {
    const p = toCents(price);
    if (p <= 0) {
      this.discountPrice = centsToYuan(p);
      this.difference = 0;
      return;
    }
    if (this.threshold === undefined || this.amount === undefined)
      throw new FormatException('Invalid coupon amount');
    const t = toCents(this.threshold);
    const m = toCents(this.amount);
    const units = Math.ceil(t / p) || 1;
    const total = Math.max(p * units - m, 0);
    const unit = roundHalfAway(total / units);
    this.discountPrice = centsToYuan(unit);
    this.difference = centsToYuan(p - unit);
  }
}

/** One drug product as the catalogue sends it; the base of every goods record. */
export class ProductModel {
  id?: number;
  name?: string;
  /** Main picture as sent. */
  thumb?: string;
  /** Card picture (200 px). */
  image?: string;
  thumbs?: string[];
  /** Gallery of the detail page (500 px), the album video's cover first. */
  images?: string[];
  videoThumb?: string;
  videoUrl?: string;
  dImages?: string[];
  dVideoThumb?: string;
  dVideoUrl?: string;
  isDtp?: boolean;
  /** 1 package, 2 no coupon price, 3 group buy, 4 not bought again, 5/6/8 no discounts (6 gold, 8 special price). */
  specialGoodsTypes?: number;
  sn?: string;
  attr?: string;
  price?: string;
  isSale?: boolean;
  commonName?: string;
  manufacturer?: string;
  licenseNum?: string;
  stockCount?: number;
  packing?: number;
  packageNum?: number;
  brief?: string;
  brand?: string;
  unit?: string;
  libId?: number;
  sellerName?: string;
  saleCount?: number;
  webUri?: string;
  follow?: boolean;
  /** Certification state of the user as this reply sees it; 1 certified. */
  infoStatus?: number;
  nearExpire?: boolean;
  isStep?: boolean;
  stepTimeType?: number;
  stepStartTime?: number;
  stepEndTime?: number;
  stepList?: ProductStepModel[];
  strictPrice?: string;
  guidPrice?: string;
  introduceAdvertisement?: string;
  isLimit?: boolean;
  limitNum?: number;
  limitType?: number;
  limitTime?: number;
  component?: string;
  adverseReactions?: string;
  indications?: string;
  usageDosage?: string;
  contraindication?: string;
  minNum?: number;
  maxNum?: number;
  startTime?: number;
  endTime?: number;
  isSkill?: boolean;
  isValid?: boolean;
  isSellOut?: boolean;
  coupons?: ProductCouponModel[];
  tips?: string;
  desc?: string;
  /** Crossed-out former price. */
  abPrice?: string;
  hasDiscount?: boolean;
  discountPrice?: string;
  difference?: string;
  shareDesc?: string;
  shareLink?: string;
  reduceMessage?: string;
  canContract?: boolean;
  /** DTP contract: 0 none, 1 under review, 2 signed, 3 rejected. */
  applyContStatus?: number;
  subscribe?: boolean;
  expectPrice?: string;
  /** Flash sale: 0 not started, 1 running, 2 ended. */
  status?: number;
  secPrice?: string;
  totalCount?: number;
  groupCount?: number;
  servingCount?: number;
  servingLimit?: number;
  /** Percentage of the flash sale sold or of the group buy joined. */
  ratio?: number;
  showAbPrice?: boolean;

  constructor() {
    this.id = 0;
    this.name = '';
    this.thumb = '';
    this.image = '';
    this.videoThumb = '';
    this.videoUrl = '';
    this.dVideoThumb = '';
    this.dVideoUrl = '';
    this.isDtp = false;
    this.specialGoodsTypes = 0;
    this.sn = '';
    this.attr = '';
    this.price = '';
    this.isSale = false;
    this.commonName = '';
    this.manufacturer = '';
    this.licenseNum = '';
    this.stockCount = 0;
    this.packing = 0;
    this.packageNum = 0;
    this.brief = '';
    this.brand = '';
    this.unit = '';
    this.libId = 0;
    this.sellerName = '';
    this.saleCount = 0;
    this.webUri = '';
    this.follow = false;
    this.infoStatus = 3;
    this.nearExpire = false;
    this.isStep = false;
    this.stepTimeType = 0;
    this.stepStartTime = 0;
    this.stepEndTime = 0;
    this.strictPrice = '';
    this.guidPrice = '';
    this.introduceAdvertisement = '';
    this.isLimit = false;
    this.limitNum = 0;
    this.limitType = 0;
    this.limitTime = 0;
    this.component = '';
    this.adverseReactions = '';
    this.indications = '';
    this.usageDosage = '';
    this.contraindication = '';
    this.minNum = 1;
    this.maxNum = 1;
    this.startTime = 0;
    this.endTime = 0;
    this.isSkill = false;
    this.isValid = true;
    this.isSellOut = false;
    this.tips = '';
    this.desc = '';
    this.abPrice = '';
    this.hasDiscount = false;
    this.discountPrice = '';
    this.difference = '';
    this.shareDesc = '';
    this.shareLink = '';
    this.reduceMessage = '';
    this.canContract = false;
    this.applyContStatus = 0;
    this.subscribe = true;
    this.expectPrice = '';
    this.status = 0;
    this.secPrice = '';
    this.totalCount = 0;
    this.groupCount = 0;
    this.servingCount = 1;
    this.servingLimit = 0;
    this.ratio = 0;
    this.showAbPrice = true;
  }

  static fromJson(json: unknown): ProductModel {
    const m = unset(ProductModel);
    return decodeRecord(m, json, 'ProductModel::', (r) => m.readGoods(r), { upload: true });
  }

  private readGoods(r: JsonReader): void {
    CATALOGUE.head.read(r, this);
    const images = this.images ?? [];
    CATALOGUE.album.read(r, this);
    if (this.videoThumb && this.videoUrl) images.unshift(withImageSuffix(this.videoThumb, IMAGE_S500));
    CATALOGUE.details.read(r, this);
    if (this.dVideoThumb && this.dVideoUrl)
      this.dImages?.unshift(withImageSuffix(this.dVideoThumb, IMAGE_S500));
    CATALOGUE.body.read(r, this);
    const stock = this.stockCount ?? 0;
    this.isSellOut = stock < 1;
    CATALOGUE.prices.read(r, this);
    this._calculationOptimalDiscount();
    CATALOGUE.notices.read(r, this);

    if (this.isSkill) {
      CATALOGUE.flashSale.read(r, this);
      const total = this.totalCount ?? 0;
      if (total > 0 && total >= stock) this.ratio = Math.floor(((total - stock) * 100) / total);
    } else if (this.specialGoodsTypes === 3) {
      CATALOGUE.groupBuy.read(r, this);
      const total = this.totalCount ?? 0;
      const joined = this.groupCount ?? 0;
      if (total > 0 && total >= joined) this.ratio = Math.floor((joined * 100) / total);
    }
    this.showAbPrice = this._showAbandonedPrice();
  }

  /** The best coupon price: the lowest unit price any offered coupon leads to. */
  _calculationOptimalDiscount(): void {
    try {
      const coupons = this.coupons ?? [];
      if (this.isSkill || this.specialGoodsTypes === 2 || coupons.length === 0) {
        this.hasDiscount = false;
        this.discountPrice = '';
        this.difference = '';
        return;
      }
      for (const coupon of coupons) coupon._calculationDiscount(this.price);
      if (coupons.length >= 2) {
        coupons.sort(
          (a, b) => (a.discountPrice ?? 0) - (b.discountPrice ?? 0) || compareText(a.threshold, b.threshold),
        );
      }
      const best = coupons[0];
      if (best === undefined) return;
      this.hasDiscount = true;
      this.discountPrice = centsToText(toCents(best.discountPrice));
      this.difference = centsToText(toCents(best.difference));
    } catch (error) {
      const text = errorText(error);
      print('_calculationOptimalDiscount Error: ', text);
      reportDecodeError(`_calculationOptimalDiscount::ERROR::${text}\n`);
    }
  }

  /** Package goods always show the former price; others while the flash-sale price is below the price. */
  _showAbandonedPrice(): boolean {
    if (this.specialGoodsTypes === 1) return true;
    return toCents(this.secPrice) < toCents(this.price);
  }

  toJson(): JsonMap {
    const dealKeys = this.isSkill
      ? CATALOGUE.flashSaleOut
      : this.specialGoodsTypes === 3
        ? CATALOGUE.groupBuyOut
        : undefined;
    return jsonMap({ ...CATALOGUE.out.write(this), ...dealKeys?.write(this) });
  }
}

const g = keyRules<ProductModel>();

/** The purchase limit of a goods, which the cart's request lines carry too. */
export interface LimitFields {
  isLimit?: boolean;
  limitNum?: number;
  limitType?: number;
  limitTime?: number;
}

const limit = keyRules<LimitFields>();

/** Limits: the purchase limit per period. */
export const LIMIT_RULES: KeyRules<LimitFields> = {
  is_xiangou: limit.flag('isLimit'),
  xiangou_num: limit.int('limitNum'),
  xiangou_type: limit.int('limitType'),
  xiangou_start_date: limit.int('limitTime'),
};

/** The main picture as sent; a real one is also the card picture (200 px). */
const mainPicture: KeyRule<ProductModel> = {
  read: (r, key, m) => {
    m.thumb = r.str(key, '');
    if (m.thumb) m.image = withImageSuffix(m.thumb, IMAGE_S200);
  },
  write: (m, w) => w.text(m.thumb),
};

/**
 * The card picture of a goods line: only the 200 px address is kept, and it is written back without
 * its suffix; an unset one leaves the key out.
 */
export const cardPicture: KeyRule<ProductModel> = {
  read: (r, key, m) => {
    const thumb = r.str(key);
    if (thumb) m.image = withImageSuffix(thumb, IMAGE_S200);
  },
  write: (m, w) => (m.image === undefined ? OMIT : w.text(withoutImageSuffix(m.image))),
};

/**
 * Every goods key, by family: how each is read and written. The records of the goods family (and
 * their lines, with the few keys a line holds otherwise) read and write through these rules.
 */
export const GOODS_KEYS = new KeyTable<ProductModel>({
  // Labels: ids, names and the texts a goods is shown and found by.
  goods_id: g.int('id', null),
  goods_name: g.text('name'),
  goods_sn: g.text('sn'),
  goods_attr: g.text('attr'),
  common_name: g.text('commonName'),
  manufacturer: g.text('manufacturer'),
  license_number: g.text('licenseNum'),
  goods_brief: g.text('brief'),
  brand_name: g.text('brand'),
  goods_unit: g.text('unit'),
  lib_goods_id: g.int('libId'),
  seller_name: g.text('sellerName'),
  goods_details_url: g.text('webUri'),
  introduce_advertisement: g.text('introduceAdvertisement'),
  component: g.text('component'),
  adverse_reactions: g.text('adverseReactions'),
  indications: g.text('indications'),
  usage_dosage: g.text('usageDosage'),
  contraindication: g.text('contraindication'),
  tips_data: g.text('tips'),
  goods_desc: g.text('desc'),
  share_goods_desc: g.text('shareDesc'),
  share_link: g.text('shareLink'),
  message: g.text('reduceMessage'),
  // Prices: texts of yuan, held as sent in both forms.
  goods_price: g.held('price'),
  skill_price: g.held('secPrice'),
  shop_price: g.held('abPrice'),
  strictly_control_price: g.held('strictPrice'),
  guidance_price: g.held('guidPrice'),
  expected_price: g.held('expectPrice'),
  coupons_list: g.list('coupons', ProductCouponModel.fromJson, true),
  // Deal state: the kind, the sale, the flash sale and group buy, the contract and the price notice.
  is_dtp: g.flag('isDtp'),
  special_goods_types: g.int('specialGoodsTypes'),
  is_on_sale: g.flag('isSale'),
  is_skill: g.flag('isSkill'),
  is_valid: g.flag('isValid'),
  status: g.int('status'),
  start_time: g.int('startTime'),
  end_time: g.int('endTime'),
  skill_num: g.count('totalCount'),
  total_number: g.count('totalCount'),
  current_number: g.count('groupCount'),
  portion_number: g.int('servingCount', 1),
  limit_portion: g.int('servingLimit'),
  follow: g.flag('follow'),
  audit: g.int('infoStatus', 3),
  can_apply: g.flag('canContract'),
  can_apply_status: g.int('applyContStatus'),
  can_apply_price_reduction: {
    // Absent means no notice is set yet, so the detail offers one.
    read: (r, key, m) => (m.subscribe = r.has(key) ? r.flag(key) : true),
    write: (m) => out.flag(m.subscribe),
  },
  // Limits: the quantities of one order, the purchase limit and the ladder prices.
  min_num: g.int('minNum', null),
  max_num: g.int('maxNum', null),
  ...LIMIT_RULES,
  is_open_stepprice: g.flag('isStep'),
  stepprice_time: g.int('stepTimeType'),
  stepprice_begin_time: g.int('stepStartTime'),
  stepprice_end_time: g.int('stepEndTime'),
  stepprice_data: g.list('stepList', ProductStepModel.fromJson),
  // Stock: what is in store, how it is packed, how much sold, how near its expiry.
  goods_number: g.count('stockCount'),
  goods_packing: g.int('packing'),
  packing_capacity: g.num('packageNum'),
  sales_volume: g.count('saleCount'),
  near_term: g.flag('nearExpire'),
  // Pictures.
  goods_thumb: mainPicture,
  goods_thumbs: {
    // Empty entries skipped; the gallery at 500 px, and without a main picture the first is the card picture.
    read: (r, key, m) => {
      const thumbs: string[] = (m.thumbs = []);
      const images: string[] = (m.images = []);
      r.strings(key, thumbs, { skipEmpty: true });
      images.push(...thumbs.map((t) => withImageSuffix(t, IMAGE_S500)));
      const first = thumbs[0];
      if (!m.image && first !== undefined) m.image = withImageSuffix(first, IMAGE_S200);
    },
    write: (m) => out.list(m.thumbs),
  },
  album_picture: g.text('videoThumb'),
  album_video: g.text('videoUrl'),
  describeList: {
    read: (r, key, m) => {
      m.dImages = [];
      r.strings(key, m.dImages, { skipEmpty: true });
    },
    write: (m) => out.list(m.dImages),
  },
  details_picture: g.text('dVideoThumb'),
  details_video: g.text('dVideoUrl'),
});

/** Blocks of keys several goods records share, each spread into a record's list in its place. */
export const GOODS_BLOCKS = {
  name: 'goods_id goods_name goods_thumb',
  maker:
    'common_name manufacturer license_number goods_number goods_packing packing_capacity goods_brief ' +
    'brand_name goods_unit lib_goods_id seller_name sales_volume goods_details_url follow audit near_term',
  steps: 'is_open_stepprice stepprice_time stepprice_begin_time stepprice_end_time',
  limit: 'is_xiangou xiangou_num xiangou_type xiangou_start_date',
  leaflet: 'component adverse_reactions indications usage_dosage contraindication',
  deal: 'min_num max_num start_time end_time is_skill is_valid',
};
const B = GOODS_BLOCKS;

/** The catalogue goods' keys in the order it reads them (a few at a time, between its derived values) and writes them. */
const CATALOGUE = {
  head: GOODS_KEYS.list(B.name, 'goods_thumbs'),
  album: GOODS_KEYS.list('album_picture album_video'),
  details: GOODS_KEYS.list('describeList details_picture details_video'),
  body: GOODS_KEYS.list(
    'is_dtp special_goods_types goods_sn goods_attr goods_price is_on_sale',
    B.maker,
    B.steps,
    'stepprice_data strictly_control_price guidance_price introduce_advertisement',
    B.limit,
    B.leaflet,
    B.deal,
  ),
  prices: GOODS_KEYS.list('coupons_list tips_data goods_desc shop_price'),
  notices: GOODS_KEYS.list(
    'share_goods_desc share_link message can_apply can_apply_status can_apply_price_reduction expected_price',
  ),
  flashSale: GOODS_KEYS.list('status skill_price skill_num'),
  groupBuy: GOODS_KEYS.list('total_number current_number portion_number limit_portion'),
  out: GOODS_KEYS.with<ProductModel>({
    goods_thumb: {
      ...mainPicture,
      write: (m) => (m.thumb === undefined ? OMIT : withoutImageSuffix(m.thumb)),
    },
  }).list(
    B.name,
    'album_picture album_video details_picture details_video goods_sn goods_attr goods_price is_on_sale is_dtp',
    B.maker,
    B.steps,
    'stepprice_data strictly_control_price guidance_price introduce_advertisement',
    B.limit,
    B.leaflet,
    'goods_thumbs status skill_price',
    B.deal,
    'tips_data special_goods_types goods_desc shop_price share_goods_desc share_link message can_apply',
    'can_apply_status can_apply_price_reduction expected_price',
  ),
  flashSaleOut: GOODS_KEYS.list('skill_num'),
  groupBuyOut: GOODS_KEYS.list('total_number current_number'),
};

export interface ProductFilterFields {
  keyWord?: string;
  isStock?: boolean;
  isPromotion?: boolean;
  classifyId?: string;
  activityClassifyId?: string;
  manufacture?: string;
  package?: string;
}

/** The filter of the product list screen. Its two flags are JSON truth values. */
export class ProductFilterModel {
  keyWord?: string;
  isStock?: boolean;
  isPromotion?: boolean;
  /** Comma-separated category ids. */
  classifyId?: string;
  activityClassifyId?: string;
  manufacture?: string;
  package?: string;

  constructor(fields: ProductFilterFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductFilterModel {
    const m = new ProductFilterModel();
    return decodeRecord(
      m,
      json,
      'ProductFilterModel::',
      (r) => {
        m.keyWord = r.str('key_word', '');
        m.isStock = r.bool('is_stock');
        m.isPromotion = r.bool('is_promotion');
        m.classifyId = r.str('classify_id', '');
        m.activityClassifyId = r.str('activity_classify_id', '');
        m.manufacture = r.str('manufacture', '');
        m.package = r.str('package', '');
      },
      { upload: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({
      key_word: this.keyWord,
      is_stock: this.isStock,
      is_promotion: this.isPromotion,
      classify_id: this.classifyId,
      activity_classify_id: this.activityClassifyId,
      manufacture: this.manufacture,
      package: this.package,
    });
  }

  equal(other: ProductFilterModel | null | undefined): boolean {
    if (!other) return false;
    return (
      this.keyWord === other.keyWord &&
      this.classifyId === other.classifyId &&
      this.activityClassifyId === other.activityClassifyId &&
      this.manufacture === other.manufacture &&
      this.package === other.package &&
      this.isStock === other.isStock &&
      this.isPromotion === other.isPromotion
    );
  }
}

/** A page of catalogue goods: the goods under a key of its own, and a count where the reply sends one. */
interface GoodsPage {
  goodsCount?: number;
  total?: number;
  count?: number;
  list: ProductModel[] | undefined;
}

const page = keyRules<GoodsPage>();
const goodsRecords: KeyRule<GoodsPage> = {
  read: (r, key, m) => r.records(key, ProductModel.fromJson, m.list),
  write: (m) => out.recs(m.list),
};
const GOODS_PAGE = new KeyTable<GoodsPage>({
  goods_count: page.int('goodsCount'),
  total: page.int('total'),
  count: page.int('count'),
  data: goodsRecords,
  group_list: goodsRecords,
  list: goodsRecords,
  goods_list: goodsRecords,
});

/** Reads a page into `m` (its list started empty); unguarded, a bad element reaches the calling action. */
function readPage<T extends GoodsPage>(m: T, json: unknown, keys: KeyList<GoodsPage>): T {
  m.list = [];
  return decodeUnguarded(m, json, (r) => keys.read(r, m));
}

const LIST_PAGE = GOODS_PAGE.list('goods_count data');
const GROUP_BUY_PAGE = GOODS_PAGE.list('total group_list');
const VIP_PAGE = GOODS_PAGE.list('count list');
const CONTRACT_PAGE = GOODS_PAGE.list('goods_list');

/** Products of a catalogue list reply; `goods_count` and `data` sit at the reply's top level. */
export class ProductListModel {
  goodsCount?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductListModel {
    const m = new ProductListModel();
    m.list = [];
    return decodeRecord(m, json, 'ProductListModel:', (r) => LIST_PAGE.read(r, m));
  }

  toJson(): JsonMap {
    return jsonMap(LIST_PAGE.write(this));
  }
}

/** Group-buy goods. */
export class ProductGroupBuyListModel {
  total?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductGroupBuyListModel {
    return readPage(new ProductGroupBuyListModel(), json, GROUP_BUY_PAGE);
  }

  toJson(): JsonMap {
    return jsonMap(GROUP_BUY_PAGE.write(this));
  }
}

/** Gold-member goods. */
export class ProductVipListModel {
  count?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductVipListModel {
    return readPage(new ProductVipListModel(), json, VIP_PAGE);
  }

  toJson(): JsonMap {
    return jsonMap(VIP_PAGE.write(this));
  }
}

/** Contract goods. */
export class ProductContractListModel {
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductContractListModel {
    return readPage(new ProductContractListModel(), json, CONTRACT_PAGE);
  }

  toJson(): JsonMap {
    return jsonMap(CONTRACT_PAGE.write(this));
  }
}

function readBanner<T>(target: T, json: unknown, name: string, read: (r: JsonReader) => void): T {
  return decodeRecord(target, json, `${name}::`, read, { upload: true, returnOnNull: true });
}

/** Banner of the gold-member goods list. */
export class ProductVipBannerModel {
  id?: number;
  image?: string;

  static fromJson(json: unknown): ProductVipBannerModel {
    const m = new ProductVipBannerModel();
    return readBanner(m, json, 'ProductVipBannerModel', (r) => {
      m.id = r.int('id', 0);
      m.image = r.str('img_url', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ id: this.id, img_url: this.image });
  }
}

/** A goods list's banner with a title; each list sends its picture under a key of its own. */
class TitledBannerModel {
  id?: number;
  title?: string;
  image?: string;
}

function readTitledBanner<T extends TitledBannerModel>(
  target: T,
  json: unknown,
  name: string,
  imageKey: string,
): T {
  return readBanner(target, json, name, (r) => {
    target.id = r.int('id', 0);
    target.title = r.str('cart_name', '');
    target.image = r.str(imageKey, '');
  });
}

function titledBannerJson(banner: TitledBannerModel, imageKey: string): JsonMap {
  return jsonMap({ id: banner.id, cart_name: banner.title, [imageKey]: banner.image });
}

/** Banner of the contract goods list. */
export class ProductContractBannerModel extends TitledBannerModel {
  static fromJson(json: unknown): ProductContractBannerModel {
    return readTitledBanner(new ProductContractBannerModel(), json, 'ProductContractBannerModel', 'images');
  }

  toJson(): JsonMap {
    return titledBannerJson(this, 'images');
  }
}

/** Banner of a category goods list. */
export class ProductClassifyBannerModel extends TitledBannerModel {
  static fromJson(json: unknown): ProductClassifyBannerModel {
    return readTitledBanner(
      new ProductClassifyBannerModel(),
      json,
      'ProductClassifyBannerModel',
      'cart_goods_img',
    );
  }

  toJson(): JsonMap {
    return titledBannerJson(this, 'cart_goods_img');
  }
}

/** Banner of the DTP goods list. */
export class ProductDTPBannerModel extends TitledBannerModel {
  static fromJson(json: unknown): ProductDTPBannerModel {
    return readTitledBanner(new ProductDTPBannerModel(), json, 'ProductDTPBannerModel', 'img_url');
  }

  toJson(): JsonMap {
    return titledBannerJson(this, 'img_url');
  }
}

/** Banner of the group-buy goods list; never written back. */
export class ProductGroupBuyBannerModel extends TitledBannerModel {
  static fromJson(json: unknown): ProductGroupBuyBannerModel {
    return readTitledBanner(new ProductGroupBuyBannerModel(), json, 'ProductGroupBuyBannerModel', 'img_url');
  }
}
