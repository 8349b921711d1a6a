import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PagingResult } from '../provider/paged_list';
import { Adapt } from '../style/adapt';
import type { HexColorText } from '../style/color';
import { RefreshFooter, type LoadStatus } from './refresh_header';

/** How far past the end the finger must pull (design px) before letting go asks the next page. */
export const PULL_UP_DISTANCE = 100;

export interface PullUpFooterProps {
  scroller: RefObject<HTMLDivElement | null>;
  /** Asks the next page; each pull asks again, also after a page that added nothing. */
  loadMore: () => Promise<PagingResult>;
  textColor: HexColorText;
}

const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 2;

/** Asks (`ask`) at a pull past the end of `el`, let go; `show` follows the pull. Returns the clean-up. */
function listenForPulls(
  el: HTMLElement,
  busy: RefObject<boolean>,
  ask: () => unknown,
  show: (status: LoadStatus) => void,
): () => void {
  let startY: number | null = null;
  let ready = false;
  const start = (event: TouchEvent) => {
    startY = !busy.current && atEnd(el) ? (event.touches[0]?.clientY ?? null) : null;
    ready = false;
  };
  const move = (event: TouchEvent) => {
    if (startY === null) return;
    const pulled = startY - (event.touches[0]?.clientY ?? startY);
    const past = pulled >= Adapt.px2dp(PULL_UP_DISTANCE);
    if (past !== ready) {
      ready = past;
      show(past ? 'canLoad' : 'idle');
    }
  };
  const end = () => {
    if (startY !== null && ready) void ask();
    startY = null;
    ready = false;
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: true });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
  };
}

/**
 * The footer of a list that pages by pull-up: only a pull past the end, let go, asks the next page, every
 * time; scrolling to the end or resting there asks nothing. It never says that nothing more comes. A page
 * that got no reply shows the failed footer, which a tap (or the next pull) tries again.
 */
export function PullUpFooter({ scroller, loadMore, textColor }: PullUpFooterProps) {
  const [status, setStatus] = useState<LoadStatus>('idle');
  const alive = useRef(true);
  const busy = useRef(false);
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  }, [loadMore]);

  const ask = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setStatus('loading');
    let answered = false;
    try {
      answered = (await load.current()).status;
    } finally {
      busy.current = false;
    }
    if (alive.current) setStatus(answered ? 'idle' : 'failed');
  }, []);

  const unwire = useRef<(() => void) | null>(null);
  // Wired in the commit that shows the footer: a pull right after it shows is never lost to an effect
  // still waiting to run. A footer made in its scroller's own commit finds the scroller's element only
  // after that commit's layout effects, and is wired by the effect after them.
  useLayoutEffect(() => {
    alive.current = true;
    const el = scroller.current;
    if (el) unwire.current = listenForPulls(el, busy, ask, setStatus);
    return () => {
      alive.current = false;
      unwire.current?.();
      unwire.current = null;
    };
  }, [scroller, ask]);
  useEffect(() => {
    const el = scroller.current;
    if (el && !unwire.current) unwire.current = listenForPulls(el, busy, ask, setStatus);
  }, [scroller, ask]);

  return (
    <RefreshFooter
      backgroundColor="#F2F2F2"
      status={status}
      textColor={textColor}
      onRetry={() => void ask()}
    />
  );
}
