/*
 * Pins the numeric results of the style helpers: colour parsing, frame-based sizes, text
 * measurement and the theme colour written to the page. Adapt and MyBrightness hold state between
 * calls, so the Adapt cases clear their metrics after each test, while the brightness cases read
 * back what each call leaves behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtils } from '../utils/utils';
import { Adapt } from './adapt';
import { MyBrightness } from './brightness';
import { ColorUtils } from './color';

describe('ColorUtils.hexColor', () => {
  // Eight digits are still added to FF000000 and cut to 32 bits: 80FFFFFF + FF000000 = 17FFFFFFF,
  // which leaves 7FFFFFFF.
  it.each([
    ['#008CD6', 0xff008cd6],
    ['', 0],
    [undefined, 0],
    ['008CD6', 0],
    ['#', 0],
    ['#FFF', 0xff000fff],
    ['#80FFFFFF', 0x7fffffff],
    ['#zz0000', 0],
  ])('%j -> %s', (text, value) => expect(ColorUtils.hexColor(text)).toBe(value));

  it('gives the CSS form', () => expect(ColorUtils.css('#008CD6')).toBe('rgba(0, 140, 214, 1)'));
});

describe('Adapt', () => {
  afterEach(() => Adapt.setMetrics(undefined));

  it('converts design px by the frame width and adds up the screen', () => {
    Adapt.setMetrics({ width: 375, height: 812, statusBarHeight: 44, bottomHeight: 34 });
    expect(Adapt.px2dp(0)).toBe(0);
    // The 375 frame is half of the 750 design width, so design sizes halve.
    expect(Adapt.px2dp(750)).toBe(375);
    expect(Adapt.navigatorBarHeight).toBe(44);
    expect(Adapt.tabBarHeight).toBe(34 + 49);
    expect(Adapt.safeContentHeight + Adapt.statusNavigatorBarHeight + Adapt.tabBarBottomHeight).toBe(
      Adapt.screenHeight,
    );
  });

  // The capped width is min(1600, 540) = 540.
  it('caps the frame on wide windows', () => {
    Object.defineProperty(window, 'innerWidth', { value: 1600, configurable: true });
    expect(Adapt.screenWidth).toBe(540);
  });
});

describe('SizeUtils', () => {
  it('gives 0 for an empty text or a font size of 0', () => {
    expect(SizeUtils.calculateTextWidth('', 14)).toBe(0);
    expect(SizeUtils.calculateTextWidth('abc', 0)).toBe(0);
    expect(SizeUtils.calculateTextHeight('', 14, 400, 2, 100)).toBe(0);
  });

  it('measures the widest unbreakable piece, and bounds the lines', () => {
    expect(SizeUtils.calculateTextWidth('a bbbb', 10)).toBeCloseTo(SizeUtils.calculateTextWidth('bbbb', 10));
    const one = SizeUtils.calculateTextHeight('药', 10, 400, 3, 1000);
    // Fifty characters need more than three lines in a width of 100, so the limit decides the
    // height.
    expect(SizeUtils.calculateTextHeight('药'.repeat(50), 10, 400, 3, 100)).toBeCloseTo(one * 3);
  });
});

describe('MyBrightness.setBrightness', () => {
  // Dark means a dark bar with light content (home, mine); light a light bar with dark content.
  it.each([
    [undefined, 'dark', '#000000'],
    ['dark', 'dark', '#000000'],
    ['light', 'light', '#ffffff'],
  ] as const)('%j sets the %s style', (given, style, themeColor) => {
    // An undefined argument takes the parameter's default, 'dark'.
    MyBrightness.setBrightness(given);
    expect(MyBrightness.current).toBe(style);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(themeColor);
  });
});
