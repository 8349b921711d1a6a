import { ColorUtils } from '../../../style/color';
import { showsPageBars } from '../home_flow';
import styles from './home_banner.module.css';

const IDLE_BAR = '#DCE6EC';

/** The page bars: one per page, the current one in the theme colour, only for 2 to 8 pages. */
export function HomeBannerPagination({
  activeColor,
  current = 0,
  total,
}: {
  activeColor: string | undefined;
  current?: number;
  total: number;
}) {
  if (!showsPageBars(total)) return null;
  return (
    <div className={styles.bars} aria-hidden="true">
      {Array.from({ length: total }, (_, index) => (
        <span
          key={index}
          className={styles.bar}
          data-active={index === current}
          style={{ backgroundColor: index === current ? ColorUtils.css(activeColor) : IDLE_BAR }}
        />
      ))}
    </div>
  );
}
