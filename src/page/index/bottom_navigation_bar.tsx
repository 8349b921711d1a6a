import { useEffect, useState } from 'react';
import { cartBadgeText, CartClassifyDot } from '../../component/cart_classify_dot';
import { LottieView } from '../../component/lottie_view';
import { CartClassifyProvider } from '../../provider/cart_classify_provider';
import { useProviderValue } from '../../provider/provider_hooks';
import { afterNextPaint } from '../../utils/after_paint';
import styles from './bottom_navigation_bar.module.css';

export const titles = ['首页', '分类', '购物车', '我的'] as const;

export const src_list = [
  'lottie/navigation_item/home/in.json',
  'lottie/navigation_item/classify/in.json',
  'lottie/navigation_item/cart/in.json',
  'lottie/navigation_item/mine/in.json',
] as const;

/** Each tab's first and last frame as pictures: the bar draws at once, the player loads at the first switch. */
const TAB_STILLS = src_list.map((path) => {
  const folder = path.replace(/in\.json$/, '');
  return { start: `${folder}start.png`, end: `${folder}end.png` };
});

/** Each tab's animation runs from its unselected look to its selected look in this time. */
export const TAB_ANIMATION_MS = 700;

export const tabId = (index: number) => `index-tab-${index}`;
export const panelId = (index: number) => `index-panel-${index}`;

/**
 * The bottom tab bar. The animations carry the tabs' look and there is no visible label; each tab is
 * named for readers by its title, the cart's with the count its badge shows (what a person sees on it).
 * A tapped tab plays forward to its end, the one left plays back.
 */
export function CustomBottomNavigationBar({ onTap }: { onTap?: (index: number) => void }) {
  const [current, setCurrent] = useState(0);
  // The icons play once the switch itself has drawn: the player's first frame stays out of the tap's.
  const [playing, setPlaying] = useState(0);
  const cartBadge = cartBadgeText(useProviderValue(CartClassifyProvider, (cart) => cart.classifyCount));
  useEffect(() => afterNextPaint(() => setPlaying(current)), [current]);

  const onTapEvent = (index: number) => {
    setCurrent(index);
    onTap?.(index);
  };

  return (
    <nav className={styles.bar}>
      <div className={styles.items} role="tablist" aria-label="主导航">
        {titles.map((title, index) => (
          <button
            key={title}
            id={tabId(index)}
            type="button"
            role="tab"
            aria-label={index === 2 && cartBadge ? `${title} ${cartBadge}` : title}
            aria-selected={current === index}
            aria-controls={panelId(index)}
            className={styles.item}
            onClick={() => onTapEvent(index)}
          >
            <span className={index === 2 ? `${styles.icon} ${styles.cartBox}` : styles.icon}>
              <LottieView
                path={src_list[index] ?? ''}
                at={playing === index ? 'end' : 'start'}
                durationMs={TAB_ANIMATION_MS}
                stills={TAB_STILLS[index]}
              />
              {index === 2 ? <CartClassifyDot className={styles.badge} /> : null}
            </span>
          </button>
        ))}
      </div>
    </nav>
  );
}
