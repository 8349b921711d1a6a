/*
 * Checks the list's rules as plain functions, with no component rendered. Most cases are tables of
 * input and expected answer. The tab and back-to-top cases instead feed each returned state into
 * the next call, because those rules depend on what came before. Products and users are built from
 * JSON records, so the mapping from record keys to model fields is exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { ProductFilterModel, ProductModel } from '../../../model/product';
import { UserModel } from '../../../model/user_model';
import {
  cardHeight,
  changeTab,
  copyFilter,
  DEFAULT_PLACEHOLDER,
  discountText,
  FLOAT_START,
  followScroll,
  forwardsScroll,
  gateOf,
  labelsOf,
  placeholderOf,
  priceText,
  rowsOf,
  tabNeedsLoad,
  titleLines,
  titleOf,
  toggleChoice,
  toggleClassify,
  type TabState,
} from './product_list_logic';

/**
 * The case's keys are spread last, so they win over the default id.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ goods_id: 1, ...json });
/**
 * `review_status` ends up as the user's `infoStatus`, where only 1 counts as certified.
 */
const user = (review: number) => UserModel.fromJson({ user_id: 7, review_status: review });

describe('tab taps and loads', () => {
  /** Runs taps from the start, answering each with whether the tab then loads. */
  function run(taps: number[]) {
    let state: TabState = { tabIndex: 0, sortType: 0, lastSortType: 0 };
    const filter = copyFilter(new ProductFilterModel({ keyWord: '' }));
    // The hot tab starts with a remembered filter, as if already loaded. Coming back to it
    // therefore only jumps, while the other two tabs load on their first visit.
    const remembered: (ProductFilterModel | undefined)[] = [copyFilter(filter), undefined, undefined];
    const loads: string[] = [];
    for (const tap of taps) {
      // The new state is kept even when `go` is false, since `changeTab` also updates
      // `lastSortType` there.
      const next = changeTab(state, tap);
      state = next.state;
      if (!next.go) {
        loads.push('-');
        continue;
      }
      // Asked with the state after the tap: the price tab reloads when `lastSortType` and
      // `sortType` differ, and only `changeTab` sets that pair.
      if (tabNeedsLoad(state.tabIndex, remembered[state.tabIndex], filter, state)) {
        remembered[state.tabIndex] = copyFilter(filter);
        loads.push(`load ${state.tabIndex} sort ${state.sortType}`);
      } else loads.push('jump');
    }
    return loads;
  }

  // In the last case the second price tap flips the order from 0 to 1. The hot tap then carries 1
  // into both sort fields, so returning to price finds no difference and jumps.
  it.each([
    ['the selected hot tab again: nothing at all', [0], ['-']],
    ['hot, new, hot: new loads once, hot only jumps', [1, 0], ['load 1 sort 0', 'jump']],
    [
      'price, price, price: each re-tap flips and reloads',
      [2, 2, 2],
      ['load 2 sort 0', 'load 2 sort 1', 'load 2 sort 0'],
    ],
    ['price sort 1, hot, price: no reload', [2, 2, 0, 2], ['load 2 sort 0', 'load 2 sort 1', 'jump', 'jump']],
  ])('%s', (_name, taps, loads) => expect(run(taps)).toEqual(loads));

  it('reloads a tab whose filter changed since its last load, and copies absent texts as empty', () => {
    const filter = new ProductFilterModel({ keyWord: 'a' });
    const copy = copyFilter(filter);
    expect(copy.classifyId).toBe('');
    expect(copy.isStock).toBe(false);
    const state = { tabIndex: 1, sortType: 0, lastSortType: 0 };
    expect(tabNeedsLoad(1, copy, copyFilter(filter), state)).toBe(false);
    // The filter is edited in place, so the remembered copy has to be a separate object. If both
    // were one object, the change would never show and the tab would keep its old goods.
    filter.keyWord = 'b';
    expect(tabNeedsLoad(1, copy, copyFilter(filter), state)).toBe(true);
  });
});

describe('placeholder', () => {
  // Only a string under `keywords` replaces the default, and an empty string counts as one. Null
  // fails the type check, and the lone brace makes the parse throw, which is caught.
  it.each([
    ['nothing stored', null, DEFAULT_PLACEHOLDER],
    ['no keywords', '{"service_mobile":"1"}', DEFAULT_PLACEHOLDER],
    ['keywords null', '{"keywords":null}', DEFAULT_PLACEHOLDER],
    ['empty keywords', '{"keywords":""}', ''],
    ['stored keywords', '{"keywords":"阿莫西林"}', '阿莫西林'],
    ['unreadable', '{', DEFAULT_PLACEHOLDER],
  ])('%s', (_name, stored, shown) => expect(placeholderOf(stored)).toBe(shown));
});

describe('cards', () => {
  // Labels share a single row, so three add the same 27 as one: 195 + 27 = 222. The second title
  // line adds 40, which gives 195 + 40 + 27 = 262.
  it.each([
    ['one line, no labels', 1, {}, 195],
    ['two lines and a label', 2, { near_term: 1 }, 262],
    ['one line, three labels', 1, { near_term: 1, is_open_stepprice: 1, is_xiangou: 1 }, 222],
  ])('height: %s', (_name, lines, json, height) => expect(cardHeight(lines, product(json))).toBe(height));

  it('measures the title against the title width', () => {
    // The injected measure pins the limit: 425 still fits on one line, 426 does not.
    expect(titleLines('短名', () => 100)).toBe(1);
    expect(titleLines('长名', () => 426)).toBe(2);
    // Without a canvas each of these characters counts 26 px, so ten take 260 and thirty take 780,
    // on either side of 425.
    expect(titleLines('阿'.repeat(10))).toBe(1);
    expect(titleLines('阿'.repeat(30))).toBe(2);
  });

  it('shows the labels in their order', () => {
    // The record lists its flags in another order, which shows that the order comes from
    // `labelsOf`.
    expect(labelsOf(product({ is_xiangou: 1, near_term: 1, is_open_stepprice: 1 }))).toEqual([
      '近效期',
      '阶梯价',
      '限购',
    ]);
    expect(labelsOf(product({ is_xiangou: 1 }))).toEqual(['限购']);
  });

  it.each([
    ['brand, name and packing', { brand_name: 'B', goods_name: 'N', goods_attr: 'A' }, 'B/N/A'],
    ['name alone', { goods_name: 'N' }, 'N'],
    ['no brand', { goods_name: 'N', goods_attr: 'A' }, 'N/A'],
  ])('title: %s', (_name, json, title) => expect(titleOf(product(json))).toBe(title));

  it('prices and the coupon text by the stored user only', () => {
    // One coupon taking 2 off a price of 10.00, hence the 8.00 expected for a certified user.
    const withCoupon = product({
      goods_price: '10.00',
      coupons_list: [{ cou_id: 1, cou_man: '10', cou_money: '2', cou_type: 1 }],
    });
    expect(priceText(user(1), '10.00')).toBe('10.00');
    expect(priceText(user(3), '10.00')).toBe('认证可见');
    expect(priceText(null, '10.00')).toBe('认证可见');
    expect(discountText(withCoupon, user(3))).toBe('折后约:￥认证可见');
    expect(discountText(withCoupon, user(1))).toBe('折后约:￥8.00');
    // Without a coupon the answer is null even for a certified user, so the card leaves the text
    // out.
    expect(discountText(product({ goods_price: '10.00' }), user(1))).toBeNull();
  });

  // An absent audit is read as 3, but 0 is a real value and stays 0, so it lands under review. The
  // user id is tested first: an empty one is silent whatever the audit.
  it.each([
    ['no user: silent', undefined, 1, 'silent'],
    ['empty user: silent', '', 3, 'silent'],
    ['audit 1 passes', '7', 1, 'pass'],
    ['audit 3: documents missing', '7', 3, 'perfect'],
    ['no audit reads as 3', '7', undefined, 'perfect'],
    ['audit 2: under review', '7', 2, 'mine'],
    ['audit 0: under review', '7', 0, 'mine'],
  ])('gate: %s', (_name, userId, audit, gate) => expect(gateOf(userId, audit)).toBe(gate));

  it('gates by the product while the price follows the user', () => {
    // Product and user disagree on purpose: the certified user sees the price, yet the product's
    // own audit still stops the tap.
    const p = product({ audit: 3, goods_price: '5.00' });
    expect(priceText(user(1), p.price)).toBe('5.00');
    expect(gateOf('7', p.infoStatus)).toBe('perfect');
  });
});

describe('back-to-top', () => {
  // Six rows of 118 CSS px, half of 236 design px, make a page of 708.
  const pagePx = 6 * 118;

  it('never shows on the first change that finds goods, then shows past 800 px', () => {
    const first = followScroll(FLOAT_START, 13, 900, pagePx);
    // 13 goods fill ceil(13 / 6) = 3 pages, and 900 / 708 rounds up to page 2. The button stays
    // hidden because the previous total was still 0.
    expect(first).toEqual({ showButton: false, totalPages: 3, currentPage: 2 });
    const second = followScroll(first, 13, 900, pagePx);
    expect(second.showButton).toBe(true);
    // Exactly 800 is not past the limit.
    expect(followScroll(second, 13, 800, pagePx).showButton).toBe(false);
    // A scroll within the same page gives the same state back, so the button does not render for it.
    expect(followScroll(second, 13, 905, pagePx)).toBe(second);
  });

  // `toBe` compares identity: with no goods the very same state object must come back, whatever
  // the offset.
  it.each([
    [0, 900],
    [undefined, 2000],
  ])('changes nothing without goods (%s)', (count, offset) =>
    expect(followScroll(FLOAT_START, count, offset, pagePx)).toBe(FLOAT_START),
  );

  it('counts 45 goods as 8 pages, page 0 at the top', () => {
    expect(followScroll(FLOAT_START, 45, 0, pagePx)).toMatchObject({ totalPages: 8, currentPage: 0 });
  });

  // NaN passes because the rule negates `offset <= 10`, and a comparison with NaN is false.
  // Writing it as `offset > 10` would drop that case.
  it.each([
    [10, false],
    [0, false],
    [11, true],
    [Number.NaN, true],
  ])('a tab body forwards offset %s: %s', (offset, forwarded) =>
    expect(forwardsScroll(offset)).toBe(forwarded),
  );
});

describe('filter dialog', () => {
  // Removing 12 from "12,7" leaves "7", and removing the last id gives the empty text. That text
  // must read as no ids when fed back in, since splitting it would yield one empty entry.
  it('toggles categories in order, back to the empty text', () => {
    const steps = [12, 7, 12, 7];
    const seen: string[] = [];
    let ids = '';
    for (const id of steps) seen.push((ids = toggleClassify(ids, id)));
    expect(seen).toEqual(['12', '12,7', '7', '']);
  });

  // The third argument is the box's text, which takes over only when the tapped item was already
  // chosen.
  it('deselects the chosen item to what the box holds', () => {
    expect(toggleChoice('甲厂', '甲厂', 'abc')).toBe('abc');
    expect(toggleChoice('甲厂', '甲厂', '')).toBe('');
    expect(toggleChoice('', '乙厂', 'abc')).toBe('乙厂');
  });

  // The last row holds what is left over, and an empty list gives no rows, not one empty row.
  it.each([
    ['7 categories in rows of 3', 7, 3, [3, 3, 1]],
    ['5 packings in rows of 2', 5, 2, [2, 2, 1]],
    ['none', 0, 3, []],
  ])('rows: %s', (_name, n, count, sizes) =>
    expect(
      rowsOf(
        Array.from({ length: n }, (_, i) => `x${i}`),
        count,
      ).map((r) => r.length),
    ).toEqual(sizes),
  );

  it('cuts rows by position, so equal texts neither repeat a row nor drop an item', () => {
    expect(rowsOf(['10片', '10片', '20片', '10片'], 2)).toEqual([
      ['10片', '10片'],
      ['20片', '10片'],
    ]);
  });
});
