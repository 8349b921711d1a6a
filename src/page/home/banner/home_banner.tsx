import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import type { BannerModel } from '../../../model/home_model';
import { Asset, NetImage } from '../home_image';
import styles from './home_banner.module.css';
import { HomeBannerPagination } from './home_banner_pagination';

export interface HomeBannerProps {
  themeColor: string | undefined;
  backgroundImg: string | undefined;
  banners: BannerModel[] | undefined;
  onTap?: (banner: BannerModel) => void;
}

/** The carousel floor: turns every 5 s, wraps, pauses while dragged. */
export function HomeBanner({ themeColor, backgroundImg, banners, onTap }: HomeBannerProps) {
  const [current, setCurrent] = useState(0);
  if (!banners || banners.length === 0) return null;
  return (
    <div className={styles.floor}>
      <NetImage src={backgroundImg} alt="" fallback={<div className={styles.backDefault} />} />
      <div className={styles.content}>
        <div className={styles.carousel}>
          <Swiper
            autoplay={banners.length > 1}
            autoplayInterval={5000}
            loop={banners.length > 1}
            onIndexChange={setCurrent}
            indicator={(total, current) => (
              <HomeBannerPagination activeColor={themeColor} current={current} total={total} />
            )}
          >
            {banners.map((banner, index) => (
              <Swiper.Item key={index}>
                {/* A slide out of view is neither focusable nor read out. */}
                <button
                  inert={index !== current}
                  type="button"
                  className={styles.page}
                  aria-label={`轮播图${index + 1}`}
                  onClick={() => onTap?.(banner)}
                >
                  <NetImage
                    src={banner.imgUrl}
                    alt=""
                    fallback={
                      <Asset
                        className={styles.defaultImage}
                        path="images/defaults/image_default_banner.jpeg"
                      />
                    }
                  />
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
    </div>
  );
}
