import type { ComponentType } from 'react';

/** The cart tab's body; null until that screen is built. It is mounted only while its tab is selected. */
export const CartTab: ComponentType | null = null;
