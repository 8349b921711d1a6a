import { useState } from 'react';
import { createPortal } from 'react-dom';
import type { BannerModel } from '../../../model/home_model';
import { idlePart } from '../../../utils/idle';
import { Asset, NetImage } from '../../../component/net_image';
import { KeptSlot, useIdlePart, useKeptNode, useTouchLoads } from '../home_later_parts';
import styles from './home_banner.module.css';
import { HomeBannerPagination } from './home_banner_pagination';

// The swiper's springs and gestures load once the page is idle, or at the first touch; until then
// the first slide is drawn in its place.
const swiper = idlePart(() => import('antd-mobile/es/components/swiper').then((m) => m.default));

export interface HomeBannerProps {
  themeColor: string | undefined;
  backgroundImg: string | undefined;
  banners: BannerModel[] | undefined;
  onTap?: (banner: BannerModel) => void;
}

/** The carousel floor: turns every 5 s, wraps, pauses while dragged. */
export function HomeBanner({ themeColor, backgroundImg, banners, onTap }: HomeBannerProps) {
  const [current, setCurrent] = useState(0);
  const [Swiper, loadNow] = useIdlePart(swiper);
  // The first slide keeps its button and picture when the swiper takes over.
  const first = useKeptNode();
  useTouchLoads(first, !Swiper, loadNow);
  if (!banners || banners.length === 0) return null;
  // A slide out of view is neither focusable nor read out. Later slides get their pictures with the
  // swiper: they are out of view until it turns.
  const slide = (banner: BannerModel, index: number, picture: boolean) => (
    <button
      inert={index !== current}
      type="button"
      className={styles.page}
      aria-label={`轮播图${index + 1}`}
      onClick={() => onTap?.(banner)}
    >
      {picture && (
        <NetImage
          src={banner.imgUrl}
          alt=""
          fallback={
            <Asset className={styles.defaultImage} path="images/defaults/image_default_banner.jpeg" />
          }
        />
      )}
    </button>
  );
  const content = (index: number) => (index === 0 ? <KeptSlot node={first} /> : null);
  const bars = (total: number, at: number) => (
    <HomeBannerPagination activeColor={themeColor} current={at} total={total} />
  );
  return (
    <div className={styles.floor}>
      <NetImage src={backgroundImg} alt="" fallback={<div className={styles.backDefault} />} />
      <div className={styles.content}>
        <div className={styles.carousel}>
          {Swiper ? (
            <Swiper
              autoplay={banners.length > 1}
              autoplayInterval={5000}
              loop={banners.length > 1}
              onIndexChange={setCurrent}
              indicator={bars}
            >
              {banners.map((banner, index) => (
                <Swiper.Item key={index}>{content(index) ?? slide(banner, index, true)}</Swiper.Item>
              ))}
            </Swiper>
          ) : (
            <div className={styles.still}>
              {banners.map((banner, index) => (
                <div key={index} className={styles.stillSlide}>
                  {content(index) ?? slide(banner, index, false)}
                </div>
              ))}
              {bars(banners.length, 0)}
            </div>
          )}
        </div>
      </div>
      {banners[0] && createPortal(slide(banners[0], 0, true), first)}
    </div>
  );
}
