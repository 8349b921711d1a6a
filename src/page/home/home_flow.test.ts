/*
 * Checks the home tab's screen-free rules as plain functions: values go in, results are compared,
 * and nothing is rendered. Frame-dependent sizes (thresholds, page height, unit) are passed in by
 * hand, so the expected numbers do not depend on the width of the test environment.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../model/user_model';
import {
  entryRows,
  floorKind,
  indicatorInsets,
  logoDotColour,
  marqueeText,
  nextScrollFlags,
  NO_USER_RECORD_TOAST,
  shortcutTarget,
  showsPageBars,
  topButtonState,
} from './home_flow';

/**
 * The header's 119 and the body's 400 design px, halved as on a 375-wide frame. Passing them keeps
 * `homeThresholds` and its stored result out of these cases.
 */
const at = { pinnedAt: 59.5, greyAt: 200 };
const off = { pinned: false, grey: false };

// A crossing is strict on the side arrived at and inclusive on the side left. Going 0 to 200
// therefore leaves grey off, 200 to 201 turns it on, and 200 to 150 turns it off.
describe('scroll thresholds', () => {
  it.each([
    ['from 0 just past the grey line', off, 0, 201, { pinned: true, grey: true }],
    ['onto the line changes nothing', off, 0, 200, { pinned: true, grey: false }],
    [
      'off the line downwards turns grey',
      { pinned: true, grey: false },
      200,
      201,
      { pinned: true, grey: true },
    ],
    [
      'back above the line restores the theme',
      { pinned: true, grey: true },
      201,
      199,
      { pinned: true, grey: false },
    ],
    [
      'from the line upwards counts as crossing',
      { pinned: true, grey: true },
      200,
      150,
      { pinned: true, grey: false },
    ],
    ['a jump to the top clears both', { pinned: true, grey: true }, 900, 0, off],
    [
      'sitting on the pinned line keeps it',
      { pinned: true, grey: false },
      59.5,
      59.5,
      { pinned: true, grey: false },
    ],
    ['moving inside the header changes nothing', off, 10, 40, off],
  ])('%s', (_name, flags, before, after, expected) => {
    // Each flag is judged against its own threshold, so one move may change both: 900 to 0 passes
    // 200 and 59.5 and clears the pair.
    expect(nextScrollFlags(flags, before, after, at)).toEqual(expected);
  });
});

// At offset 1600 the page is ceil((1600 - 200) / 750) = 2, and 40 goods make ceil(40 / 6) = 7
// pages. At 100 the quotient is negative and the page is raised to 1. At 2400 it is 3, although 5
// goods make one page.
describe('back-to-top state', () => {
  // A 375-wide frame halves design px: three 500 px rows are 750 CSS px.
  it.each([
    ['no goods never slides in', 0, 5000, null],
    ['absent goods count', undefined, 5000, null],
    ['40 goods at 1600: page 2 of 7', 40, 1600, { shown: true, current: 2, total: 7 }],
    ['at 1500 it slides out', 40, 1500, { shown: false, current: 2, total: 7 }],
    ['near the top the page is 1', 40, 100, { shown: false, current: 1, total: 7 }],
    ['the page is not capped by the total', 5, 2400, { shown: true, current: 3, total: 1 }],
  ])('%s', (_name, count, offset, expected) => {
    expect(topButtonState(count, offset, 750)).toEqual(expected);
  });
});

// The seven known names take 0 to 6 in this order, which the switch in `TemplateFloor` relies on;
// an unknown, empty or absent name gives -1.
describe('floor kinds', () => {
  it.each([
    ['首页轮播图', 0],
    ['产品数量展示', 1],
    ['首页导航', 2],
    ['首页公告', 3],
    ['精彩活动', 4],
    ['首页广告', 5],
    ['首页分类', 6],
    ['直播专区', -1],
    ['', -1],
    [undefined, -1],
  ])('%s is kind %i', (name, kind) => {
    expect(floorKind(name)).toBe(kind);
  });
});

describe('built-in shortcuts', () => {
  // Status is the one field of the record that shortcut 4 looks at: 3 leads to the form, while 0
  // and 1 lead to the information page.
  const user = (status: number) => Object.assign(new UserModel(), { infoStatus: status });
  it.each([
    [0, undefined, { location: '/product' }],
    [1, undefined, { location: '/couponCenter?userId=12' }],
    [2, undefined, { location: '/order?userId=12&pageIndex=0' }],
    [3, undefined, { location: '/addressList?userId=12&pageType=0' }],
    [4, undefined, { toast: NO_USER_RECORD_TOAST }],
    [4, user(3), { location: '/perfectInformation?userId=12' }],
    [4, user(1), { location: '/mineInformation?userId=12' }],
    [4, user(0), { location: '/mineInformation?userId=12' }],
    [5, undefined, { location: '/aboutUs?userId=12' }],
    [6, undefined, { location: '/productBrowse?userId=12' }],
    [7, undefined, { location: '/productFavorite?userId=12' }],
    [8, undefined, null],
    [-1, undefined, null],
  ])('shortcut %i', (index, record, expected) => {
    // Shortcut 0 carries no user id even though one is given, and an index outside 0 to 7 gives
    // null rather than a location.
    expect(shortcutTarget(index, '12', record)).toEqual(expected);
  });
});

describe('banner bars and entry floor layout', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [8, true],
    [9, false],
  ])('%i pages: bars %s', (pages, shown) => {
    expect(showsPageBars(pages)).toBe(shown);
  });

  it.each([
    [8, [4, 4]],
    [9, [5, 4]],
    [1, [1, 0]],
    [0, [0, 0]],
  ])('%i entries give rows of %j', (n, sizes) => {
    // An odd count puts the extra entry in the first row, and no entries still give two rows, both
    // empty.
    expect(entryRows(Array.from({ length: n }, (_, i) => i)).map((row) => row.length)).toEqual(sizes);
  });

  // Design px as they stand (unit 1): 10 entries are 5 columns, 900 px of rows, 180 px to scroll.
  const unit = (px: number) => px;
  // Half way, the left inset is 40 * 90 / 180 = 20 and the right one 40 - 20. At 270 the left
  // inset is 60 and the right stops at 0, so the thumb shrinks. At -120 the right inset is 75 *
  // 120 / 900 + 40 = 50. Both insets are capped at 65.
  it.each([
    ['at the start', 0, { left: 0, right: 40 }],
    ['half way', 90, { left: 20, right: 20 }],
    ['at the end', 180, { left: 40, right: 0 }],
    ['dragged past the end the thumb shrinks', 270, { left: 60, right: 0 }],
    ['far past the end the left inset stops at 65', 900, { left: 65, right: 0 }],
    ['pulled past the start', -120, { left: 0, right: 50 }],
    ['far past the start the right inset stops at 65', -900, { left: 0, right: 65 }],
  ])('insets %s', (_name, p, expected) => {
    expect(indicatorInsets(p, 10, unit)).toEqual(expected);
  });

  it('logo dots cycle through three colours', () => {
    expect([0, 1, 2, 3].map(logoDotColour)).toEqual(['#FF563A', '#2BD36F', '#197FFF', '#FF563A']);
  });

  it.each([
    ['a\r\nb\nc', 'abc'],
    ['\r\n\n', ''],
    [undefined, ''],
  ])('marquee text of %j', (subtitle, text) => {
    // Line breaks are dropped without a space in their place, so 'b\nc' becomes 'bc'.
    expect(marqueeText(subtitle)).toBe(text);
  });
});
