import type { ComponentType } from 'react';

/** The category tab's body; null until that screen is built. */
export const CategoryTab: ComponentType | null = null;
