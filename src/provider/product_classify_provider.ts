import type { ProductClassifyBannerModel, ProductModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';
import { PagedList } from './paged_list';
import { goodsIdentity, TEMPLATE_LIST_RULES } from './product_list_holder';

/** What a category screen reads: its banner, the kind of its goods and the goods. */
export interface ProductClassifyView {
  banner?: ProductClassifyBannerModel;
  productType: number;
  readonly products: PagedList<ProductModel>;
  readonly productList: ProductModel[];
  readonly page: number;
}

/** The goods of one category or coupon, kept apart so that a screen never shows another's. */
export class ProductClassifyEntry implements ProductClassifyView {
  banner?: ProductClassifyBannerModel;
  productType = 0;
  readonly products = new PagedList<ProductModel>(
    TEMPLATE_LIST_RULES,
    goodsIdentity('ProductClassifyProvider'),
  );

  get productList(): ProductModel[] {
    return this.products.list;
  }

  get page(): number {
    return this.products.page;
  }
}

/** A category's goods; the kind follows the first product of the list. */
export class ProductClassifyProvider extends BannerProductListHolder<ProductClassifyBannerModel> {
  static readonly holderName = 'ProductClassifyProvider';
  private readonly entries = new Map<string, ProductClassifyEntry>();

  constructor() {
    super(0);
  }

  setProductType(productType: number): void {
    this.productType = productType;
    this.notifyListeners();
  }

  /**
   * The entry of one category (`cartId`) or coupon; without either, the holder's own list. Screens on
   * top of each other read their own entries, so a new screen's first load never shows the last one's.
   */
  entryOf(cartId?: string | null, couponId?: string | null): ProductClassifyView {
    if (!cartId && !couponId) return this;
    const key = JSON.stringify([cartId ?? '', couponId ?? '']);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = new ProductClassifyEntry();
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** Stores the banner of one entry (the holder's own included) and redraws: it shows when it arrives. */
  setBannerOf(view: ProductClassifyView, banner: ProductClassifyBannerModel): void {
    view.banner = banner;
    this.notifyListeners();
  }

  /** A closed screen's entry; the next visit loads afresh. */
  releaseEntry(cartId?: string | null, couponId?: string | null): void {
    this.entries.delete(JSON.stringify([cartId ?? '', couponId ?? '']));
  }
}
