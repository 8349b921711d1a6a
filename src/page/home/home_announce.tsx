import { useEffect, useRef } from 'react';
import type { AnnounceModel } from '../../model/home_model';
import { Asset, NetImage } from '../../component/net_image';
import { DEFAULT_ANNOUNCE_TITLE, marqueeText } from './home_flow';
import styles from './home_announce.module.css';

/** CSS px, not design px: the marquee's pace is a device figure. */
const SPEED_PX_PER_S = 50;
const GAP_PX = 20;
const PAUSE_MS = 500;

export interface HomeAnnounceProps {
  backgroundImg: string | undefined;
  notice: AnnounceModel | undefined;
  onTap?: (notice: AnnounceModel) => void;
}

/** The running line: two copies side by side; one pass moves by a text width plus the gap, then pauses. */
function Marquee({ text }: { text: string }) {
  const track = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = track.current;
    const copy = first.current;
    if (!el || !copy || typeof el.animate !== 'function') return;
    let run: Animation | undefined;
    const start = (width: number) => {
      if (run || width <= 0) return;
      const distance = width + GAP_PX;
      const moveMs = (distance / SPEED_PX_PER_S) * 1000;
      const total = moveMs + PAUSE_MS;
      run = el.animate(
        [
          { transform: 'translateX(0)', offset: 0, easing: 'ease-in-out' },
          { transform: `translateX(-${distance}px)`, offset: moveMs / total },
          { transform: `translateX(-${distance}px)`, offset: 1 },
        ],
        { duration: total, iterations: Infinity },
      );
    };
    // The width comes with the page's own layout: reading it in the commit would force a layout of the
    // whole first screen inside the home's first render.
    if (typeof ResizeObserver === 'undefined') {
      start(copy.getBoundingClientRect().width);
      return () => run?.cancel();
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      start(box ? box.inlineSize : copy.getBoundingClientRect().width);
      if (run) observer.disconnect();
    });
    observer.observe(copy);
    return () => {
      observer.disconnect();
      run?.cancel();
    };
  }, [text]);
  const gap = { paddingRight: `${GAP_PX}px` };
  return (
    <span className={styles.marquee}>
      <span ref={track} className={styles.track}>
        <span ref={first} className={styles.text} style={gap}>
          {text}
        </span>
        <span className={styles.text} aria-hidden="true" style={gap}>
          {text}
        </span>
      </span>
    </span>
  );
}

/** The notice strip: title picture (or horn and title) and the running subtitle; opens the notice. */
export function HomeAnnounce({ backgroundImg, notice, onTap }: HomeAnnounceProps) {
  if (!notice) return null;
  const title = notice.title ?? DEFAULT_ANNOUNCE_TITLE;
  const running = marqueeText(notice.subtitle);
  return (
    <div className={styles.floor}>
      <NetImage
        src={backgroundImg}
        alt=""
        fallback={
          <div className={styles.backDefault}>
            <div className={styles.card} />
          </div>
        }
      />
      <div className={styles.strip}>
        {/* Named by what it shows: the horn, the title and the running line. */}
        <button type="button" className={styles.button} onClick={() => onTap?.(notice)}>
          <NetImage
            className={styles.titleImage}
            src={notice.titleImages}
            alt={`公告 ${title}`}
            fallback={
              <span className={styles.defaultTitle}>
                <Asset className={styles.horn} path="images/home/icon_home_horn_orange.png" alt="公告" />
                <span className={styles.title}>{title}</span>
              </span>
            }
          />
          {running !== '' && <Marquee text={running} />}
        </button>
      </div>
    </div>
  );
}
