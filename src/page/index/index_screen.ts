import { keptLoad } from '../../utils/kept_load';

/** The index screen's code: the splash asks for it while the countdown runs, its route draws it from there. */
export const loadIndexScreen = keptLoad(() => import('./index_page'));
