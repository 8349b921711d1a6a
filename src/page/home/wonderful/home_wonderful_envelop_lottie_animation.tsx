import { LottieMotionLoop } from '../../../component/lottie_view';
import { usePageOnTop } from '../../../navigator/page_context';
import { useTabShown } from '../../../component/tab_shown';
import motion from './envelop_motion.module.css';
import styles from './home_wonderful.module.css';

/**
 * The red envelope (`lottie/home_envelop/home_envelop_1.json`): loops for as long as the tile shows it,
 * and holds its frame while the home is covered by another screen or another tab; taps fall through to
 * the tile. The file only turns and scales its picture, so the compositor plays it.
 */
export function HomeWonderfulEnvelopLottieAnimation() {
  const onTop = usePageOnTop();
  const shown = useTabShown();
  return (
    <LottieMotionLoop
      className={styles.envelope}
      still="lottie/home_envelop/rest.png"
      motion={motion.motion ?? ''}
      paused={!onTop || !shown}
    />
  );
}
