import type { ComponentType } from 'react';

/** The mine tab's body; null until that screen is built. */
export const MineTab: ComponentType | null = null;
