import { lazy, type ComponentType } from 'react';

/** The category tab's body, loaded when the tab is first chosen. */
export const CategoryTab: ComponentType | null = lazy(() => import('../../classify/classify_page'));
