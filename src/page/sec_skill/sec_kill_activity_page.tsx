import { Image } from 'antd-mobile';
import { useState } from 'react';
import type { SecKillActivityModel } from '../../model/sec_kill_model';
import styles from './sec_kill_activity_page.module.css';

/** The card of each list, by header type: 0 over the running list, 1 over the upcoming one. */
export const RECTANGLES = [
  { src: '/images/seckill/icon_seckill_going_rectangle.png', name: '正在疯抢' },
  { src: '/images/seckill/icon_seckill_future_rectangle.png', name: '即将开抢' },
] as const;
const DEFAULT_ACTIVITY = '/images/seckill/image_default_seckill_activity.png';
const FUTURE_LABEL = '/images/seckill/icon_seckill_future_label.png';

export interface SecKillActivityPageProps {
  type: 0 | 1;
  activityModel?: SecKillActivityModel;
  activityEvent?: () => void;
}

/** The activity picture with the flip card that turns over to the other list. */
export function SecKillActivityPage({ type, activityModel, activityEvent }: SecKillActivityPageProps) {
  const [flipping, setFlipping] = useState(false);
  const [labelShown, setLabelShown] = useState(true);
  const other = type === 0 ? 1 : 0;
  // Read at every build: an activity that arrives after the header first showed is taken up.
  const url = activityModel?.imgUrl ?? '';
  const fallback = <img className={styles.activity} src={DEFAULT_ACTIVITY} alt="" />;

  const touchActivityEvent = () => {
    setLabelShown(false);
    // A tap while the card turns lets the running flip go on.
    setFlipping(true);
  };

  const flipEnded = () => {
    setFlipping(false);
    setLabelShown(true);
    activityEvent?.();
  };

  return (
    <div className={styles.header}>
      {url ? (
        <Image
          className={styles.activity}
          src={url}
          alt="秒杀活动"
          fit="fill"
          placeholder={fallback}
          fallback={fallback}
        />
      ) : (
        fallback
      )}
      <button
        type="button"
        className={`${styles.rectangle} ${flipping ? styles.flipping : ''}`}
        aria-label={`${RECTANGLES[type].name}，点击切换到${RECTANGLES[other].name}`}
        onClick={touchActivityEvent}
      >
        <img
          className={`${styles.card} ${styles.incoming}`}
          src={RECTANGLES[other].src}
          alt=""
          onAnimationEnd={flipEnded}
        />
        <img className={`${styles.card} ${styles.outgoing}`} src={RECTANGLES[type].src} alt="" />
        {type === 0 && (
          <img className={styles.label} style={{ opacity: labelShown ? 1 : 0 }} src={FUTURE_LABEL} alt="" />
        )}
      </button>
    </div>
  );
}
