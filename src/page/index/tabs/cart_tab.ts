import { lazy, type ComponentType } from 'react';

/** The cart tab's body, loaded with its first selection. It is mounted only while its tab is selected. */
export const CartTab: ComponentType | null = lazy(() => import('../../cart/tab_bar_cart_page'));
