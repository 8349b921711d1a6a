/*
 * Shows a channel's banners as a looping carousel with page marks over it. The Swiper passes its
 * slide count and index to the marks through `indicator`, while the same index, kept in state by
 * `onIndexChange`, decides which slide's button can take focus. A null or empty list draws
 * nothing, and a tap hands the whole banner to the caller, which decides where it leads.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { FallbackImg } from '../../../component/fallback_img';
import { assetUrl } from '../../../component/lottie_view';
import type { ChannelBannerModel } from '../../../model/product_channel_model';
import { showsPageMarks } from './product_channel_logic';
import styles from './product_channel_page.module.css';

const DEFAULT_BANNER = 'images/defaults/image_default_banner.jpeg';

/** The marks in the carousel's lower right corner, the current one red. */
export function ProductChannelBannerPagination({
  total,
  current,
}: {
  total: number;
  current: number | null;
}) {
  // One banner or nine get no marks, as the rule takes 2 to 8; below, a null `current` reddens the
  // first mark.
  if (!showsPageMarks(total)) return null;
  return (
    <div className={styles.marks} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          className={i === (current ?? 0) ? styles.markOn : styles.mark}
          data-testid="page-mark"
        />
      ))}
    </div>
  );
}

/** The channel's banners turning by themselves every five seconds; a tap reports its banner. */
export function ProductChannelBanner({
  bannerList,
  onTap,
}: {
  bannerList: ChannelBannerModel[] | null | undefined;
  onTap?: (banner: ChannelBannerModel) => void;
}) {
  // With three banners and index 1, buttons 0 and 2 are inert. The hook stands before the
  // empty-list return because React needs the same hooks on each render, and the list may fill
  // later.
  const [current, setCurrent] = useState(0);
  if (!bannerList || bannerList.length === 0) return null;
  return (
    <div className={styles.bannerBox}>
      <div className={styles.banner}>
        <Swiper
          autoplay
          autoplayInterval={5000}
          loop
          onIndexChange={setCurrent}
          indicator={(total, current) => <ProductChannelBannerPagination total={total} current={current} />}
        >
          {bannerList.map((banner, i) => (
            <Swiper.Item key={`${i}:${banner.id ?? 0}`}>
              {/* A banner out of view is neither focusable nor read out. */}
              <button
                inert={i !== current}
                type="button"
                className={styles.bannerButton}
                aria-label={`横幅${i + 1}`}
                onClick={() => onTap?.(banner)}
              >
                <FallbackImg
                  className={styles.bannerImage}
                  src={banner.image}
                  fallback={assetUrl(DEFAULT_BANNER)}
                />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
