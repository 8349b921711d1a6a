import { useEffect, useRef, useState, type RefObject } from 'react';
import styles from './lottie_view.module.css';
import { assetUrl } from './asset_url';
import { whenIdle } from '../utils/idle';

/** What we use of a loaded animation. */
export interface LottieAnimation {
  readonly totalFrames: number;
  readonly frameRate: number;
  readonly currentFrame: number;
  play(): void;
  pause(): void;
  setDirection(direction: 1 | -1): void;
  setSpeed(speed: number): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  addEventListener(name: 'DOMLoaded' | 'data_failed', callback: () => void): unknown;
  destroy(): void;
}

export interface LottieOptions {
  container: Element;
  path: string;
  loop?: boolean;
}

export type LottiePlayer = (options: LottieOptions) => LottieAnimation;

// The light player draws SVG only and evaluates no expressions, so the page keeps its script policy; it
// is fetched with the first animation, never in the start-up bundle.
const platformLoader = async (): Promise<LottiePlayer> => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return ({ container, path, loop = false }) =>
    lottie.loadAnimation({ container, path, renderer: 'svg', loop, autoplay: false });
};

let loader: () => Promise<LottiePlayer> = platformLoader;
let loaded: Promise<LottiePlayer> | undefined;

export const LottieLoader = {
  load(): Promise<LottiePlayer> {
    loaded ??= loader();
    return loaded;
  },
  /** Swaps the player (tests); null restores the platform's. */
  use(next: (() => Promise<LottiePlayer>) | null): void {
    loader = next ?? platformLoader;
    loaded = undefined;
  },
};

export { assetUrl };

export interface LottieViewProps {
  /** The animation file, e.g. "lottie/loading_light.json". */
  path: string;
  /**
   * Where the animation heads: it plays forward to its last frame or back to its first whenever this
   * changes, starting from the frame it shows; the first value plays from the first frame once loaded.
   */
  at: 'start' | 'end';
  /** Length of a full run in ms; the file's own length when absent. */
  durationMs?: number;
  className?: string;
  /** Plays without end instead of holding the last frame. */
  loop?: boolean;
  /**
   * Pictures of the first and last frame ("lottie/x/start.png"). With them the first `at` is drawn as a
   * picture and the player loads only when `at` first changes, playing on from that frame.
   */
  stills?: { start: string; end: string };
  /** A looping animation holds its frame while this is true (its screen covered, its tab hidden). */
  paused?: boolean;
}

/**
 * Whether the box has come into view once. A box out of sight (the pull-to-refresh's folded head, a
 * covered screen's list) plays nothing, so the player is not fetched and run for it.
 */
function useSeen(box: RefObject<HTMLElement | null>, wanted: boolean): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    // Only a box that would play is watched: a still (the tab bar's icons) asks nothing until it plays.
    if (seen || !wanted || !element) return;
    // A box clipped to nothing (the folded head) still "intersects" at its edge: some of it must show.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRect.width * entry.intersectionRect.height > 0))
          setSeen(true);
      },
      { threshold: [0, 0.01] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, seen, wanted]);
  return seen;
}

/** A vector animation that plays once towards `at` and holds its frame; decorative, so hidden from readers. */
export function LottieView({
  path,
  at,
  durationMs,
  className,
  loop = false,
  stills,
  paused = false,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<LottieAnimation | null>(null);
  const target = useRef(at);
  const held = useRef(loop && paused);
  // The frame drawn before the player runs: the first target's picture, or the first frame.
  const [firstAt] = useState(at);
  const [live, setLive] = useState(!stills);
  const [drawn, setDrawn] = useState(false);
  if (!live && at !== firstAt) setLive(true);
  const seen = useSeen(box, live);

  useEffect(() => {
    const container = box.current;
    if (!container || !live || !seen) return;
    let cancelled = false;
    let made: LottieAnimation | undefined;
    // Animations only decorate: the player (the largest library the screens use) waits for the page.
    whenIdle()
      .then(() => LottieLoader.load())
      .then((player) => {
        if (cancelled) return;
        made = player({ container, path: assetUrl(path), loop });
        const anim = made;
        anim.addEventListener('DOMLoaded', () => {
          if (cancelled) return;
          if (durationMs && anim.totalFrames > 0 && anim.frameRate > 0)
            anim.setSpeed(((anim.totalFrames / anim.frameRate) * 1000) / durationMs);
          animation.current = anim;
          const from = stills ? firstAt : 'start';
          anim.goToAndStop(from === 'end' ? Math.max(0, anim.totalFrames - 1) : 0, true);
          setDrawn(true);
          if (target.current !== from && !held.current) {
            anim.setDirection(target.current === 'end' ? 1 : -1);
            anim.play();
          }
        });
      })
      // A missing or unreadable file leaves an empty box: the animations only decorate.
      .catch(() => {});
    return () => {
      cancelled = true;
      animation.current = null;
      made?.destroy();
    };
  }, [path, durationMs, loop, live, seen, stills, firstAt]);

  // A loop nobody sees still draws every frame: it stops while covered and runs on when shown again.
  useEffect(() => {
    held.current = loop && paused;
    const anim = animation.current;
    if (!anim || !loop) return;
    if (paused) anim.pause();
    else anim.play();
  }, [loop, paused]);

  useEffect(() => {
    target.current = at;
    // Before the file has loaded the load handler reads the target itself.
    const anim = animation.current;
    if (!anim) return;
    anim.setDirection(at === 'end' ? 1 : -1);
    anim.play();
  }, [at]);

  return (
    <div ref={box} className={className ? `${styles.box} ${className}` : styles.box} aria-hidden="true">
      {stills && !drawn ? <img src={assetUrl(stills[firstAt])} alt="" className={styles.still} /> : null}
    </div>
  );
}

export interface LottieMotionLoopProps {
  /** The file's resting picture, e.g. "lottie/x/rest.png" (written by `scripts/lottie_stills.ts`). */
  still: string;
  /** The class of the style sheet written beside it, which plays the file's motion on the picture. */
  motion: string;
  className?: string;
  /** Holds its frame while true (its screen covered, its tab hidden). */
  paused?: boolean;
}

/**
 * A loop whose one layer only turns, scales or fades, played by the compositor: the resting picture
 * moved by a style sheet, so no script runs per frame (the player would lay out and paint every one).
 * It shows once the page is idle, as the player's loops do.
 */
export function LottieMotionLoop({ still, motion, className, paused = false }: LottieMotionLoopProps) {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} aria-hidden="true">
      {idle ? (
        <img
          src={assetUrl(still)}
          alt=""
          className={`${styles.still} ${motion}`}
          style={{ animationPlayState: paused ? 'paused' : 'running' }}
        />
      ) : null}
    </div>
  );
}
