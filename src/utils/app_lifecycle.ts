import { isNativePlatform } from './platform';

export type LifecycleState = 'resumed' | 'paused' | 'detached';

/**
 * Calls back when the app goes to the background or comes back, from the page's visibility and the
 * native app state alike (native shells only: in a browser the app state is the page's visibility).
 * Where both report one change, only a change of state is told.
 */
export function watchAppLifecycle(onChange: (state: LifecycleState) => void): () => void {
  let last: LifecycleState = typeof document !== 'undefined' && document.hidden ? 'paused' : 'resumed';
  let stopped = false;
  const tell = (state: LifecycleState) => {
    if (stopped || state === last) return;
    last = state;
    onChange(state);
  };
  const onVisibility = () => tell(document.hidden ? 'paused' : 'resumed');
  // The page going away for good: the socket closes as it does in the background.
  const onPageHide = (event: PageTransitionEvent) => tell(event.persisted ? 'paused' : 'detached');
  const onPageShow = () => tell('resumed');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  const native: Promise<{ remove(): Promise<void> }> | undefined = isNativePlatform()
    ? import('@capacitor/app').then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => tell(isActive ? 'resumed' : 'paused')),
      )
    : undefined;
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
    void native?.then((h) => h.remove()).catch(() => {});
  };
}
