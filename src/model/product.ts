import { centsToText, centsToYuan, toCents } from '../utils/money';
import { print } from '../utils/print';
import { CouponModel } from './coupon_model';
import {
  AS_JSON,
  decodeRecord,
  decodeUnguarded,
  errorText,
  jsonMap,
  OMIT,
  out,
  reportDecodeError,
  unset,
  type JsonEntries,
  type JsonMap,
  type JsonReader,
  type KeyWriter,
} from './json_reader';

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
      m.stepPrice = r.str('stepprice_price', '');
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
    const images = this.readHeadKeys(r);

    this.videoThumb = r.str('album_picture', '');
    this.videoUrl = r.str('album_video', '');
    if (this.videoThumb && this.videoUrl) images.unshift(withImageSuffix(this.videoThumb, IMAGE_S500));
    this.dImages = [];
    r.strings('describeList', this.dImages, { skipEmpty: true });
    this.dVideoThumb = r.str('details_picture', '');
    this.dVideoUrl = r.str('details_video', '');
    if (this.dVideoThumb && this.dVideoUrl)
      this.dImages.unshift(withImageSuffix(this.dVideoThumb, IMAGE_S500));

    this.isDtp = r.flag('is_dtp');
    this.specialGoodsTypes = r.int('special_goods_types', 0);
    const stock = this.readCatalogueKeys(r);
    this.readStepKeys(r);
    this.strictPrice = r.str('strictly_control_price', '');
    this.guidPrice = r.str('guidance_price', '');
    this.introduceAdvertisement = r.str('introduce_advertisement', '');
    this.readLimitKeys(r);
    this.component = r.str('component', '');
    this.adverseReactions = r.str('adverse_reactions', '');
    this.indications = r.str('indications', '');
    this.usageDosage = r.str('usage_dosage', '');
    this.contraindication = r.str('contraindication', '');

    this.minNum = r.int('min_num');
    this.maxNum = r.int('max_num');
    this.startTime = r.int('start_time', 0);
    this.endTime = r.int('end_time', 0);
    this.isSkill = r.flag('is_skill');
    this.isValid = r.flag('is_valid');
    this.isSellOut = stock < 1;

    this.coupons = [];
    r.records('coupons_list', ProductCouponModel.fromJson, this.coupons);
    this.tips = r.str('tips_data', '');
    this.desc = r.str('goods_desc', '');
    this.abPrice = r.str('shop_price', '');
    this._calculationOptimalDiscount();

    this.shareDesc = r.str('share_goods_desc', '');
    this.shareLink = r.str('share_link', '');
    this.reduceMessage = r.str('message', '');
    this.canContract = r.flag('can_apply');
    this.applyContStatus = r.int('can_apply_status', 0);
    // Absent means no notice is set yet, so the detail offers one.
    this.subscribe = r.has('can_apply_price_reduction') ? r.flag('can_apply_price_reduction') : true;
    this.expectPrice = r.str('expected_price', '');

    if (this.isSkill) {
      this.status = r.int('status', 0);
      this.secPrice = r.str('skill_price', '');
      this.totalCount = r.int('skill_num', 0);
      if (this.totalCount > 0 && this.totalCount >= stock) {
        this.ratio = Math.floor(((this.totalCount - stock) * 100) / this.totalCount);
      }
    } else if (this.specialGoodsTypes === 3) {
      this.totalCount = r.int('total_number', 0);
      this.groupCount = r.int('current_number', 0);
      this.servingCount = r.int('portion_number', 1);
      this.servingLimit = r.int('limit_portion', 0);
      if (this.totalCount > 0 && this.totalCount >= this.groupCount) {
        this.ratio = Math.floor((this.groupCount * 100) / this.totalCount);
      }
    }
    this.showAbPrice = this._showAbandonedPrice();
  }

  /**
   * The head of a catalogue goods object: id, name and pictures. `goods_thumbs` goes into `thumbs` as
   * sent and into `images` at 500 px, empty entries skipped; without a main picture the card picture
   * is the first of them. Returns the gallery list it set.
   */
  protected readHeadKeys(r: JsonReader): string[] {
    this.readNameKeys(r);
    const thumbs: string[] = (this.thumbs = []);
    const images: string[] = (this.images = []);
    r.strings('goods_thumbs', thumbs, { skipEmpty: true });
    images.push(...thumbs.map((t) => withImageSuffix(t, IMAGE_S500)));
    const first = thumbs[0];
    if (!this.image && first !== undefined) this.image = withImageSuffix(first, IMAGE_S200);
    return images;
  }

  /** `goods_id`, `goods_name` and `goods_thumb`; a main picture is also the card picture (200 px). */
  protected readNameKeys(r: JsonReader): void {
    this.id = r.int('goods_id');
    this.name = r.str('goods_name', '');
    this.thumb = r.str('goods_thumb', '');
    if (this.thumb) this.image = withImageSuffix(this.thumb, IMAGE_S200);
  }

  /** The keys `readNameKeys` reads, the main picture as held. */
  protected nameKeysJson(): JsonEntries {
    return { goods_id: this.id, goods_name: this.name, goods_thumb: this.thumb };
  }

  /** The catalogue keys from `goods_sn` to `near_term`, in this order. Returns the stock it read. */
  protected readCatalogueKeys(r: JsonReader): number {
    this.sn = r.str('goods_sn', '');
    this.attr = r.str('goods_attr', '');
    this.price = r.str('goods_price', '');
    this.isSale = r.flag('is_on_sale');
    this.commonName = r.str('common_name', '');
    this.manufacturer = r.str('manufacturer', '');
    this.licenseNum = r.str('license_number', '');
    const stock = (this.stockCount = r.int('goods_number', 0));
    this.packing = r.int('goods_packing', 0);
    this.packageNum = r.num('packing_capacity', 0);
    this.brief = r.str('goods_brief', '');
    this.brand = r.str('brand_name', '');
    this.unit = r.str('goods_unit', '');
    this.libId = r.int('lib_goods_id', 0);
    this.sellerName = r.str('seller_name', '');
    this.saleCount = r.int('sales_volume', 0);
    this.webUri = r.str('goods_details_url', '');
    this.follow = r.flag('follow');
    this.infoStatus = r.int('audit', 3);
    this.nearExpire = r.flag('near_term');
    return stock;
  }

  protected readStepKeys(r: JsonReader, withSteps = true): void {
    this.isStep = r.flag('is_open_stepprice');
    this.stepTimeType = r.int('stepprice_time', 0);
    this.stepStartTime = r.int('stepprice_begin_time', 0);
    this.stepEndTime = r.int('stepprice_end_time', 0);
    if (withSteps) {
      this.stepList = [];
      r.records('stepprice_data', ProductStepModel.fromJson, this.stepList);
    }
  }

  /** The keys `readStepKeys` reads; an unset ladder list is left out. */
  protected stepKeysJson(w: KeyWriter = AS_JSON): JsonEntries {
    return {
      is_open_stepprice: out.flag(this.isStep),
      stepprice_time: this.stepTimeType,
      stepprice_begin_time: this.stepStartTime,
      stepprice_end_time: this.stepEndTime,
      stepprice_data: w.recs(this.stepList),
    };
  }

  protected readLimitKeys(r: JsonReader): void {
    this.isLimit = r.flag('is_xiangou');
    this.limitNum = r.int('xiangou_num', 0);
    this.limitType = r.int('xiangou_type', 0);
    this.limitTime = r.int('xiangou_start_date', 0);
  }

  /** The keys `readLimitKeys` reads. */
  protected limitKeysJson(): JsonEntries {
    return {
      is_xiangou: out.flag(this.isLimit),
      xiangou_num: this.limitNum,
      xiangou_type: this.limitType,
      xiangou_start_date: this.limitTime,
    };
  }

  /** The catalogue keys from `common_name` to `near_term`, as `readCatalogueKeys` reads them. */
  protected makerKeysJson(): JsonEntries {
    return {
      common_name: this.commonName,
      manufacturer: this.manufacturer,
      license_number: this.licenseNum,
      goods_number: this.stockCount,
      goods_packing: this.packing,
      packing_capacity: this.packageNum,
      goods_brief: this.brief,
      brand_name: this.brand,
      goods_unit: this.unit,
      lib_goods_id: this.libId,
      seller_name: this.sellerName,
      sales_volume: this.saleCount,
      goods_details_url: this.webUri,
      follow: out.flag(this.follow),
      audit: this.infoStatus,
      near_term: out.flag(this.nearExpire),
    };
  }

  /** The package insert's texts, then the gallery, the flash-sale state and price. */
  protected leafletKeysJson(): JsonEntries {
    return {
      component: this.component,
      adverse_reactions: this.adverseReactions,
      indications: this.indications,
      usage_dosage: this.usageDosage,
      contraindication: this.contraindication,
      goods_thumbs: out.list(this.thumbs),
      status: this.status,
      skill_price: this.secPrice,
    };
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

  /** `thumb` without the resize suffix it carries; the 500 px one is looked for first. */
  protected thumbForJson(): string | undefined | typeof OMIT {
    return this.thumb === undefined ? OMIT : withoutImageSuffix(this.thumb);
  }

  toJson(): JsonMap {
    const skillOrGroup: JsonMap = this.isSkill
      ? { skill_num: this.totalCount ?? null }
      : this.specialGoodsTypes === 3
        ? { total_number: this.totalCount ?? null, current_number: this.groupCount ?? null }
        : {};
    return jsonMap({
      goods_id: this.id,
      goods_name: this.name,
      goods_thumb: this.thumbForJson(),
      album_picture: this.videoThumb,
      album_video: this.videoUrl,
      details_picture: this.dVideoThumb,
      details_video: this.dVideoUrl,
      goods_sn: this.sn,
      goods_attr: this.attr,
      goods_price: this.price,
      is_on_sale: out.flag(this.isSale),
      is_dtp: out.flag(this.isDtp),
      ...this.makerKeysJson(),
      ...this.stepKeysJson(),
      strictly_control_price: this.strictPrice,
      guidance_price: this.guidPrice,
      introduce_advertisement: this.introduceAdvertisement,
      ...this.limitKeysJson(),
      ...this.leafletKeysJson(),
      min_num: this.minNum,
      max_num: this.maxNum,
      start_time: this.startTime,
      end_time: this.endTime,
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      tips_data: this.tips,
      special_goods_types: this.specialGoodsTypes,
      goods_desc: this.desc,
      shop_price: this.abPrice,
      share_goods_desc: this.shareDesc,
      share_link: this.shareLink,
      message: this.reduceMessage,
      can_apply: out.flag(this.canContract),
      can_apply_status: this.applyContStatus,
      can_apply_price_reduction: out.flag(this.subscribe),
      expected_price: this.expectPrice,
      ...skillOrGroup,
    });
  }
}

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

/** Products of a catalogue list reply; `goods_count` and `data` sit at the reply's top level. */
export class ProductListModel {
  goodsCount?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductListModel {
    const m = new ProductListModel();
    m.list = [];
    return decodeRecord(m, json, 'ProductListModel:', (r) => {
      m.goodsCount = r.int('goods_count', 0);
      r.records('data', ProductModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ goods_count: this.goodsCount, data: out.recs(this.list) });
  }
}

/** Group-buy goods; unguarded, a bad element reaches the calling action. */
export class ProductGroupBuyListModel {
  total?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductGroupBuyListModel {
    const m = new ProductGroupBuyListModel();
    m.list = [];
    return decodeUnguarded(m, json, (r) => {
      m.total = r.int('total', 0);
      r.records('group_list', ProductModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ total: this.total, group_list: out.recs(this.list) });
  }
}

/** Gold-member goods; unguarded. */
export class ProductVipListModel {
  count?: number;
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductVipListModel {
    const m = new ProductVipListModel();
    m.list = [];
    return decodeUnguarded(m, json, (r) => {
      m.count = r.int('count', 0);
      r.records('list', ProductModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ count: this.count, list: out.recs(this.list) });
  }
}

/** Contract goods; unguarded. */
export class ProductContractListModel {
  list: ProductModel[] | undefined;

  static fromJson(json: unknown): ProductContractListModel {
    const m = new ProductContractListModel();
    m.list = [];
    return decodeUnguarded(m, json, (r) => {
      r.records('goods_list', ProductModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ goods_list: out.recs(this.list) });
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
