/*
 * Draws a single advertisement as a button over a background picture and hands the tapped
 * advertisement back to its parent, which decides where it leads. It keeps no state.
 */
import type { Advertisement } from '../../model/home_model';
import { Asset, NetImage } from '../../component/net_image';
import styles from './home_activity.module.css';

export interface HomeActivityProps {
  backgroundImg: string | undefined;
  advertisement: Advertisement | undefined;
  onTap?: (advertisement: Advertisement) => void;
}

/** One wide advertisement over the floor's background. */
export function HomeActivity({ backgroundImg, advertisement, onTap }: HomeActivityProps) {
  // Without an advertisement the background goes too, so the floor leaves no empty band.
  if (!advertisement) return null;
  // The picture's alt is empty because the button's label already names it; a second name would be
  // redundant.
  return (
    <div className={styles.floor}>
      <NetImage src={backgroundImg} alt="" fallback={null} />
      <div className={styles.content}>
        <button
          type="button"
          className={styles.button}
          aria-label="首页广告"
          onClick={() => onTap?.(advertisement)}
        >
          <NetImage
            src={advertisement.imgUrl}
            alt=""
            fallback={<Asset className={styles.default} path="images/temp/temp_image_home_activity.png" />}
          />
        </button>
      </div>
    </div>
  );
}
