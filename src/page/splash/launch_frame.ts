// The page's own first frame (index.html): drawn before any script, over the app until the splash
// screen under it has drawn the same pictures, so the hand-over shows no flash and no shift.

const FRAME_ID = 'launch-frame';

/** What the splash does for a tap on the first frame's skip and on its "同意并继续". */
export interface LaunchFrameTaps {
  skip(): void;
  accept(): void;
}

/**
 * Hands the taps on the first frame to the splash: those made before the app ran (the frame's script marks
 * each on the root as `data-launch-skip` or `data-launch-accept`, after the button's id) at once, those
 * made while the frame still covers the splash as they come. A mark is taken once. Returns the end of the
 * watch.
 */
export function takeLaunchFrameTaps(taps: LaunchFrameTaps): () => void {
  const root = document.documentElement;
  const take = () => {
    for (const tap of ['skip', 'accept'] as const) {
      if (!root.hasAttribute(`data-launch-${tap}`)) continue;
      root.removeAttribute(`data-launch-${tap}`);
      taps[tap]();
    }
  };
  take();
  const watch = new MutationObserver(take);
  // Only the root's attributes, and only while the splash is up: a mark costs two look-ups to find.
  watch.observe(root, { attributes: true });
  return () => watch.disconnect();
}

/**
 * Takes the first frame away once the built-in pictures under it (not a server's, which fade in) are
 * decoded, in the next frame; at once with `now` (the splash is leaving).
 */
export async function releaseLaunchFrame(screen: HTMLElement | null, now = false): Promise<void> {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return;
  if (!now && screen) {
    const pictures = Array.from(screen.querySelectorAll('img')).filter(
      (img) => !img.classList.contains('launch-fading'),
    );
    await Promise.all(
      pictures.map((img) =>
        typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve(),
      ),
    );
  }
  if (now || typeof requestAnimationFrame !== 'function') frame.remove();
  else requestAnimationFrame(() => frame.remove());
}
