import { useRef } from 'react';
import type { WonderfulModel } from '../../../model/home_model';
import { HomeWonderfulProvider } from '../../../provider/home_wonderful_provider';
import { useProvider } from '../../../provider/provider_hooks';
import { Asset, NetImage } from '../../../component/net_image';
import { HomeSecKillCountdown } from '../home_seckill_countdown';
import styles from './home_wonderful.module.css';
import { HomeWonderfulEnvelopLottieAnimation } from './home_wonderful_envelop_lottie_animation';

export interface HomeWonderfulProps {
  backgroundImg: string | undefined;
  tiles: WonderfulModel[] | undefined;
  onTap?: (tile: WonderfulModel) => void;
  onEnd?: () => void;
}

const TILES = [
  { cls: 'left', fallback: 'images/temp/temp_image_home_jingcai_back_tempalte1.png' },
  { cls: 'rightTop', fallback: 'images/temp/temp_image_home_jingcai_back_tempalte2.png' },
  { cls: 'rightBottom', fallback: 'images/temp/temp_image_home_jingcai_back_tempalte3.png' },
] as const;

/**
 * Every flash-sale tile counts to the one stored end; the key makes a changed end start a fresh count,
 * also when the refresh after an end brings a new one.
 */
function TileCountdown({ onEnd, left }: { onEnd: (end: number) => void; left: boolean }) {
  const end = useProvider(HomeWonderfulProvider).secKillCountdown ?? 0;
  if (end === 0) return null;
  return (
    <span className={left ? styles.countdownLeft : styles.countdownRight}>
      <HomeSecKillCountdown key={end} prefix="" endTime={end} onEnd={() => onEnd(end)} />
    </span>
  );
}

/** Up to three tiles: a tall one left, two stacked right; the third carries the red envelope. */
export function HomeWonderful({ backgroundImg, tiles, onTap, onEnd }: HomeWonderfulProps) {
  // Several flash-sale tiles share one end: the tab hears of it once.
  const ended = useRef<number | undefined>(undefined);
  const endOnce = (end: number) => {
    if (ended.current === end) return;
    ended.current = end;
    onEnd?.();
  };
  if (!tiles || tiles.length === 0) return null;
  const tile = (index: 0 | 1 | 2) => {
    const model = tiles[index];
    if (!model) return <span className={styles.none} />;
    const { cls, fallback } = TILES[index];
    // Named by its picture and the countdown it shows.
    const name = `精彩活动${index + 1}`;
    return (
      <button type="button" className={`${styles.tile} ${styles[cls]}`} onClick={() => onTap?.(model)}>
        <NetImage
          className={styles.tileImage}
          src={model.imgUrl}
          alt={name}
          fit="cover"
          fallback={<Asset className={styles.tileDefault} path={fallback} alt={name} />}
        />
        {index === 2 && <HomeWonderfulEnvelopLottieAnimation />}
        {model.isSkill === true && <TileCountdown onEnd={endOnce} left={index === 0} />}
      </button>
    );
  };
  return (
    <div className={styles.floor}>
      <NetImage
        src={backgroundImg}
        alt=""
        fallback={
          <div className={styles.backDefault}>
            <span className={styles.titleBar} />
            <span className={styles.title}>精彩活动</span>
          </div>
        }
      />
      <div className={styles.content}>
        {tile(0)}
        <div className={styles.column}>
          {tile(1)}
          {tile(2)}
        </div>
      </div>
    </div>
  );
}
