import { juniorCategories } from '../fixtures/classify';
import { catalogue, pageOf, type Goods } from '../fixtures/goods';
import type { Fields, Route } from '../route';
import { field, matchesFilter, optText, pageParams } from './product';

/** Second-level categories by id, in the order of the category tree. */
const categories = [...juniorCategories.values()].flat();

/** Goods that the dialog's other choices leave; `skip` is the list being narrowed by its own text. */
function narrowed(params: Fields, skip: 'manufacturer' | 'goods_attr' | 'cat_id'): Goods[] {
  return catalogue.filter((g) => matchesFilter(g, params, skip));
}

const distinct = (values: string[]) => [...new Set(values)];

/** The filter dialog's three lists; they need a token but act for nobody. */
export const filterRoutes: Record<string, Route> = {
  '/api/v1/user/goods/screen/class/list': {
    handle: (params) => {
      const { page, perPage } = pageParams(params);
      const ids = new Set(narrowed(params, 'cat_id').map((g) => field(g, 'classify_id')));
      const data = categories
        .filter((c) => ids.has(String(c.cat_id)))
        .map((c, i) => ({ cat_id: c.cat_id, cat_name: c.cat_name, parent_id: c.parent_id, sort_order: i }));
      return { code: 0, message: '获取成功', data: pageOf(data, page, perPage) };
    },
  },
  '/api/v1/user/goods/screen/manufacturer/list': {
    handle: (params) => {
      const { page, perPage } = pageParams(params);
      // The typed text narrows the list by its own key.
      const typed = optText(params, 'manufacturer');
      const names = distinct(narrowed(params, 'manufacturer').map((g) => field(g, 'manufacturer'))).filter(
        (n) => n.includes(typed),
      );
      return { code: 0, message: '获取成功', data: pageOf(names, page, perPage) };
    },
  },
  '/api/v1/user/goods/screen/goodsattr/list': {
    handle: (params) => {
      const { page, perPage } = pageParams(params);
      const typed = optText(params, 'goods_attr');
      const attrs = distinct(narrowed(params, 'goods_attr').map((g) => field(g, 'goods_attr'))).filter((a) =>
        a.includes(typed),
      );
      return { code: 0, message: '获取成功', data: pageOf(attrs, page, perPage) };
    },
  },
};
