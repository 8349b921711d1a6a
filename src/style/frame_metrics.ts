// The app's frame as the window gives it, and the root font size that follows it: all the start-up
// needs of `Adapt`, which the screens take with their code.

/** Widest frame on desktop browsers: the app shows as a phone-width column. */
export const MAX_FRAME_WIDTH = 540;
export const DESIGN_WIDTH = 750;
/** Design px in 1rem, as the build's converter writes them. */
export const REM_DESIGN_PX = 100;

export interface Metrics {
  width: number;
  height: number;
  statusBarHeight: number;
  bottomHeight: number;
}

/**
 * The window's safe insets, read from one probe's paddings: a padding's computed value needs the
 * page's styles only, where a box's height laid the whole page out (the first frame's home with it).
 */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined')
    return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px);' +
    'padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function readMetrics(): Metrics {
  const w = typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth || DESIGN_WIDTH / 2;
  const h = typeof window === 'undefined' ? 812 : window.innerHeight || 812;
  const insets = safeInsets();
  return {
    width: Math.min(w, MAX_FRAME_WIDTH),
    height: h,
    statusBarHeight: insets.top,
    bottomHeight: insets.bottom,
  };
}

let metrics: Metrics | undefined;

/** Read once at first use; the app runs in portrait only, so the values are kept for the run. */
export function frameMetrics(): Metrics {
  metrics ??= readMetrics();
  return metrics;
}

/** For tests: set the metrics instead of reading the window. */
export function setFrameMetrics(next: Metrics | undefined): void {
  metrics = next;
}

/** The style sheets are in rem (100 design px = 1rem), so the root font size follows the frame. */
export function applyRootFontSize(): void {
  if (typeof document === 'undefined') return;
  const width = frameMetrics().width;
  document.documentElement.style.fontSize = `${(width * REM_DESIGN_PX) / DESIGN_WIDTH}px`;
  document.documentElement.style.setProperty('--frame-width', `${width}px`);
}
