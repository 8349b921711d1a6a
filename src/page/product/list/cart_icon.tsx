/*
 * Draws a floating cart button and its badge, and sends a tap to the cart route. The caller
 * supplies the build context and the class names, so placement is left to each screen.
 */
import { CartClassifyDot } from '../../../component/cart_classify_dot';
import type { BuildContext } from '../../../provider/build_context';
import { Application } from '../../../router/application';
import { Routes } from '../../../router/routes';

/** The white cart with a plus of the floating cart buttons. */
export function CartIcon({ className }: { className?: string }) {
  // Hidden from assistive technology, since the button around it carries the label. The strokes
  // are fixed white and need a darker background to be seen.
  return (
    <svg viewBox="0 0 40 40" className={className} aria-hidden="true">
      <path
        d="M4 6h5l4 20h18l4-14H12"
        fill="none"
        stroke="#ffffff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="15" cy="33" r="2.5" fill="#ffffff" />
      <circle cx="29" cy="33" r="2.5" fill="#ffffff" />
      <path d="M22 10v10M17 15h10" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The floating button that opens the cart, with the cart badge over its corner. */
export function CartButton({
  context,
  className,
  iconClassName,
  badgeClassName,
}: {
  context: BuildContext;
  className?: string;
  iconClassName?: string;
  badgeClassName?: string;
}) {
  // The badge is a sibling of the button, not its child. The catch keeps a rejected navigation
  // from surfacing as an unhandled rejection.
  return (
    <>
      <button
        type="button"
        className={className}
        aria-label="购物车"
        onClick={() =>
          void Application.router
            .navigateTo(context, Routes.cart, { transition: 'ios' })
            .catch(() => undefined)
        }
      >
        <CartIcon className={iconClassName} />
      </button>
      <span className={badgeClassName}>
        <CartClassifyDot />
      </span>
    </>
  );
}
