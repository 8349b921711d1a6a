// Sizes of the 750-px-wide design turned into CSS pixels of the app's frame.

/** Widest frame on desktop browsers: the app shows as a phone-width column. */
export const MAX_FRAME_WIDTH = 540;
const DESIGN_WIDTH = 750;
/** Design px in 1rem, as the build's converter writes them. */
const REM_DESIGN_PX = 100;

interface Metrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomHeight: number;
}

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return value;
}

function readMetrics(): Metrics {
  const w = typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth || DESIGN_WIDTH / 2;
  const h = typeof window === 'undefined' ? 812 : window.innerHeight || 812;
  return {
    width: Math.min(w, MAX_FRAME_WIDTH),
    height: h,
    statusBarHeight: safeInset('top'),
    bottomHeight: safeInset('bottom'),
  };
}

/** Read once at first use; the app runs in portrait only, so the values are kept for the run. */
export class Adapt {
  private static metrics: Metrics | undefined;
  private static _ratio: number | undefined;

  static get mediaQuery(): Metrics {
    Adapt.metrics ??= readMetrics();
    return Adapt.metrics;
  }

  static init(designWidth: number): void {
    Adapt._ratio = Adapt.mediaQuery.width / designWidth;
  }

  static px2dp(px: number): number {
    if (Adapt._ratio === undefined) Adapt.init(DESIGN_WIDTH);
    return px * (Adapt._ratio as number);
  }

  static get screenWidth(): number {
    return Adapt.mediaQuery.width;
  }
  static get screenHeight(): number {
    return Adapt.mediaQuery.height;
  }
  static get statusBarHeight(): number {
    return Adapt.mediaQuery.statusBarHeight;
  }
  static get navigatorBarHeight(): number {
    return Adapt.px2dp(88);
  }
  static get statusNavigatorBarHeight(): number {
    return Adapt.navigatorBarHeight + Adapt.statusBarHeight;
  }
  static get tabBarBottomHeight(): number {
    return Adapt.mediaQuery.bottomHeight;
  }
  static get tabBarHeight(): number {
    return Adapt.mediaQuery.bottomHeight + Adapt.px2dp(98);
  }
  static get safeContentHeight(): number {
    const m = Adapt.mediaQuery;
    return m.height - m.statusBarHeight - Adapt.px2dp(88) - m.bottomHeight;
  }

  /** For tests and the root font size: set the metrics instead of reading the window. */
  static setMetrics(metrics: Metrics | undefined): void {
    Adapt.metrics = metrics;
    Adapt._ratio = undefined;
  }

  /** A design length as the style sheets write it (in rem), for a size set from code. */
  static rem(px: number): string {
    return `${px / REM_DESIGN_PX}rem`;
  }

  /** The style sheets are in rem (100 design px = 1rem), so the root font size follows the frame. */
  static applyRootFontSize(): void {
    if (typeof document === 'undefined') return;
    document.documentElement.style.fontSize = `${(Adapt.screenWidth * REM_DESIGN_PX) / DESIGN_WIDTH}px`;
    document.documentElement.style.setProperty('--frame-width', `${Adapt.screenWidth}px`);
  }
}
