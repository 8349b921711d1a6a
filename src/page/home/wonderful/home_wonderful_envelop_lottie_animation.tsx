import { LottieView } from '../../../component/lottie_view';
import { usePageOnTop } from '../../../navigator/page_context';
import { useTabShown } from '../../index/tabs/tab_shown';
import styles from './home_wonderful.module.css';

/**
 * The red envelope: loops for as long as the tile shows it, and holds its frame while the home is
 * covered by another screen or another tab; taps fall through to the tile.
 */
export function HomeWonderfulEnvelopLottieAnimation() {
  const onTop = usePageOnTop();
  const shown = useTabShown();
  return (
    <LottieView
      className={styles.envelope}
      path="lottie/home_envelop/home_envelop_1.json"
      at="end"
      loop
      paused={!onTop || !shown}
    />
  );
}
