// Throughput of the hot paths: reading product pages (catalogue and home), the text form of request
// maps, and the sizing and colour helpers that every screen build calls.
import { bench, describe } from 'vitest';
import { ProductListModel } from '../src/model/product';
import { Adapt } from '../src/style/adapt';
import { ColorUtils } from '../src/style/color';
import { setPrintSink } from '../src/utils/print';
import { paramText } from '../src/utils/redact';

// Runs at module load, before any bench body, so the timed calls find this sink already in place.
setPrintSink(() => {}, false);
// Set once, so `Adapt.px2dp` is timed against the same screen size in each iteration.
Adapt.setMetrics({ width: 375, height: 812, statusBarHeight: 44, bottomHeight: 34 });

/**
 * `i % 9` cycles `special_goods_types` through 0 to 8, so the 20 rows of `page` hold each value at
 * least twice; rows 18 and 19 start again at 0 and 1.
 */
const product = (i: number) => ({
  goods_id: i,
  goods_name: `复方感冒灵颗粒 ${i}`,
  goods_thumb: `https://img.example.test/goods/${i}.jpg`,
  shop_price: '12.50',
  market_price: '18.00',
  goods_number: 100,
  is_dtp: 0,
  special_goods_types: i % 9,
});
const page = { code: 1, goods_count: 20, data: Array.from({ length: 20 }, (_, i) => product(i)) };
const params = {
  user_id: 12,
  pages: 3,
  perPage: 20,
  keywords: '感冒',
  password: 'secret12',
  list: [1, 2, 3],
};

describe('records', () => {
  bench('ProductListModel.fromJson, 20 products', () => {
    ProductListModel.fromJson(page);
  });
  bench('ProductListModel round trip, 20 products', () => {
    // The timed body holds two `fromJson` calls, one `toJson` and the JSON text work, so this
    // figure is not decoding alone.
    ProductListModel.fromJson(JSON.parse(JSON.stringify(ProductListModel.fromJson(page).toJson())));
  });
});

describe('helpers', () => {
  bench('paramText of a request map', () => {
    paramText(params);
  });
  bench('Adapt.px2dp', () => {
    Adapt.px2dp(88);
  });
  bench('ColorUtils.hexColor', () => {
    ColorUtils.hexColor('#008CD6');
  });
});
