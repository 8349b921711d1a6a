import { ProductListModel, type ProductModel } from '../../../model/product';
import type { LoadStatus } from '../../../component/refresh_header';
import type { JsonMap } from '../../../utils/json';
import { print } from '../../../utils/print';

export interface SimilarState {
  page: number;
  list: ProductModel[];
}

export interface SimilarResult {
  status: boolean;
  noMore: boolean;
  /** The new state, or the old one unchanged. */
  next: SimilarState;
}

/** Takes one page of similar goods in. A refused first page empties the list; a later one ends it. */
export function parseSimilarData(
  reply: JsonMap,
  isLoadMore: boolean,
  page: number,
  state: SimilarState,
): SimilarResult {
  print('相似产品数据Json格式:::', reply);
  try {
    const code = reply.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('code is not an integer');
    if (code !== 0) {
      if (isLoadMore) return { status: true, noMore: true, next: state };
      return { status: true, noMore: false, next: { page, list: [] } };
    }
    const products = ProductListModel.fromJson(reply).list ?? [];
    if (products.length > 0) {
      const list = isLoadMore ? [...state.list, ...products] : products;
      return { status: true, noMore: false, next: { page, list } };
    }
    if (isLoadMore) return { status: true, noMore: true, next: state };
    return { status: true, noMore: false, next: { page, list: state.list } };
  } catch (error) {
    print('parseSimilarData::', error);
    return { status: false, noMore: false, next: state };
  }
}

/** The footer state a similar-goods load ends in; no reply is a failed load. */
export function similarLoadStatus(result: SimilarResult | null): LoadStatus {
  if (result === null || !result.status) return 'failed';
  return result.noMore ? 'noMore' : 'idle';
}

export const VISIT_DELAY_MS = 500;

/**
 * The visit-begin event: one shot 500 ms after each start. A start (the screen opening, the app coming
 * back) cancels a shot still pending, so one visit never sends two; `dispose` cancels it for good.
 */
export class VisitTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly fire: () => void) {}

  arm(): void {
    if (this.disposed) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.fire();
    }, VISIT_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
