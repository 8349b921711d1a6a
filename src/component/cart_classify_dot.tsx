import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { useProvider } from '../provider/provider_hooks';
import styles from './cart_classify_dot.module.css';

/** The badge's text: nothing at 0, the number below 100, "99+" from 100 on. */
export function cartBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The pill's width in design px: 32 below 10, 38 up to 99, 50 above. */
export function cartBadgeWidth(count: number): 32 | 38 | 50 {
  if (count < 10) return 32;
  return count <= 99 ? 38 : 50;
}

const WIDTH_CLASS = { 32: styles.w32, 38: styles.w38, 50: styles.w50 } as const;

/** The cart badge: the number of goods kinds in the cart, following the holder. */
export function CartClassifyDot({ className }: { className?: string }) {
  const count = useProvider(CartClassifyProvider).classifyCount;
  const text = cartBadgeText(count);
  if (text === null) return null;
  const look = `${styles.dot} ${WIDTH_CLASS[cartBadgeWidth(count)]}`;
  return (
    <span className={className ? `${look} ${className}` : look} aria-label={`购物车${text}件商品`}>
      {text}
    </span>
  );
}
