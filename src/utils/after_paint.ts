/**
 * Runs `callback` once the browser has drawn the next frame: a frame callback runs just before the
 * frame is drawn, and a task queued from it runs after. What a tap opens draws first; the rest waits
 * for this. The returned function cancels a callback that has not run yet.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
