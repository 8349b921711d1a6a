import { lazy, type ComponentType } from 'react';

/** The mine tab's body, loaded with its first showing. */
export const MineTab: ComponentType | null = lazy(() => import('../../mine/mine_page'));
