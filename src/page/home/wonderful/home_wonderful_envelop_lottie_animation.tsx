import { LottieView } from '../../../component/lottie_view';
import styles from './home_wonderful.module.css';

/** The red envelope: loops for as long as the tile shows it; taps fall through to the tile. */
export function HomeWonderfulEnvelopLottieAnimation() {
  return (
    <LottieView className={styles.envelope} path="lottie/home_envelop/home_envelop_1.json" at="end" loop />
  );
}
