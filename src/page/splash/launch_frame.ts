// The page's own first frame (index.html): drawn before any script, over the app until the splash
// screen under it has drawn the same pictures, so the hand-over shows no flash and no shift.

const FRAME_ID = 'launch-frame';

/** Whether a skip was tapped on the first frame before the app ran; the splash honours it. */
export function skippedOnLaunchFrame(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.launchSkipped === '1';
}

/**
 * Takes the first frame away once the built-in pictures under it (not a server's, which fade in) are
 * decoded, in the next frame; at once with `now` (the splash is leaving).
 */
export async function releaseLaunchFrame(screen: HTMLElement | null, now = false): Promise<void> {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return;
  // The consent drawn in the frame is answered once the splash decides: it goes at once, so neither the
  // eye nor the focus finds it while the pictures under the frame still decode.
  frame.querySelector('[role="dialog"]')?.remove();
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
