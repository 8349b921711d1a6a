import { print } from '../../utils/print';
import { whenIdle } from '../../utils/idle';
import type { CartModalArgs } from './cart_modal';

const load = () => import('./cart_modal');

/**
 * The add-to-cart sheet for what the start-up draws (the home's goods): the sheet's code and the cart
 * and settlement records under it are fetched once the first screen is up, or by the first tap.
 */
export function openCartModal(args: CartModalArgs): void {
  void load()
    .then(({ showCartModal }) => showCartModal(args))
    .catch((error: unknown) => print('openCartModal:', error));
}

/** Fetches the sheet's code once the first screen has drawn and the page is idle. */
export function preloadCartModal(): void {
  void whenIdle()
    .then(load)
    .catch(() => undefined);
}
