import { useEffect, useState } from 'react';
import { LottieView } from '../../component/lottie_view';
import styles from './points_empty_page.module.css';

export const EMPTY_TEXT = '即将上架，敬请期待';
/** The gift box plays once over this time; the text shows when it is over. */
export const EMPTY_ANIMATION_MS = 3000;

/** The empty mall: the gift-box animation once, then its text at once (no fade). */
export function PointsEmptyPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Timed from the view's start, so the text also comes when the animation cannot load.
    const timer = setTimeout(() => setShown(true), EMPTY_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.empty}>
      <LottieView
        className={styles.animation}
        path="lottie/points_mall_gift_box.json"
        at="end"
        durationMs={EMPTY_ANIMATION_MS}
      />
      <p className={styles.text} style={{ opacity: shown ? 1 : 0 }} aria-hidden={!shown}>
        {EMPTY_TEXT}
      </p>
    </div>
  );
}
