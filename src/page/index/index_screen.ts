import { keptLoad } from '../../utils/kept_load';

/**
 * The index screen's code: the splash asks for it while the countdown runs, its route draws it from there.
 * It waits for the cached home read under way, so the index's first render draws that home.
 */
export const loadIndexScreen = keptLoad(() =>
  import('./index_page').then((screen) => screen.cachedStartRead().then(() => screen)),
);
