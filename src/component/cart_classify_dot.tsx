import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { useProvider } from '../provider/provider_hooks';
import styles from './cart_classify_dot.module.css';

/** The badge's text: nothing at 0, the number below 100, "99+" from 100 on. */
export function cartBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The cart badge: the number of goods kinds in the cart, following the holder. */
export function CartClassifyDot({ className }: { className?: string }) {
  const text = cartBadgeText(useProvider(CartClassifyProvider).classifyCount);
  if (text === null) return null;
  return (
    <span
      className={className ? `${styles.dot} ${className}` : styles.dot}
      aria-label={`购物车${text}件商品`}
    >
      {text}
    </span>
  );
}
