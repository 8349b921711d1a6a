// Sizes of the 750-px-wide design turned into CSS pixels of the app's frame.
import { DESIGN_WIDTH, frameMetrics, REM_DESIGN_PX, setFrameMetrics, type Metrics } from './frame_metrics';

/** Read once at first use; the app runs in portrait only, so the values are kept for the run. */
export class Adapt {
  private static _ratio: number | undefined;

  static get mediaQuery(): Metrics {
    return frameMetrics();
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
    setFrameMetrics(metrics);
    Adapt._ratio = undefined;
  }

  /** A design length as the style sheets write it (in rem), for a size set from code. */
  static rem(px: number): string {
    return `${px / REM_DESIGN_PX}rem`;
  }
}
