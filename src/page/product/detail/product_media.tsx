import { ImageViewer, Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useFocusTrapRef } from '../../../component/focus_trap';
import { assetUrl } from '../../../component/lottie_view';
import { mediaPages, videoProgress } from './product_detail_logic';
import styles from './product_detail.module.css';

export const DEFAULT_RECTANGLE = 'images/defaults/image_default_rectangle_337.png';
export const ZOOM_FADE_MS = 200;

/** A network picture with the default picture while it loads and when it fails. */
export function NetPicture({
  src,
  alt,
  className,
  onLoaded,
}: {
  src: string;
  alt: string;
  className?: string;
  onLoaded?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={`${styles.netPicture} ${className ?? ''}`}>
      {state !== 'loaded' && <img className={styles.placeholder} src={assetUrl(DEFAULT_RECTANGLE)} alt="" />}
      {state !== 'failed' && (
        <img
          className={state === 'loaded' ? styles.pictureShown : styles.pictureLoading}
          src={src}
          alt={alt}
          onLoad={() => {
            setState('loaded');
            onLoaded?.();
          }}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

export type PlayingVideo = 'main' | 'detail' | null;

/** A tap on one tile: it toggles, and the other video always pauses. */
export const tappedVideo = (which: 'main' | 'detail', current: PlayingVideo): PlayingVideo =>
  current === which ? null : which;

export interface VideoTileProps {
  src: string;
  poster?: string;
  detail: boolean;
  label: string;
  /** Whether this video is the one to play; at most one is. */
  playing: boolean;
  onTap: () => void;
  /** The video stopped by itself (its end, or the system paused it). */
  onStopped: () => void;
}

/**
 * A video tile: empty until the video's duration is known; never plays by itself and, at its end,
 * goes back to its start, paused, with the play icon again.
 */
export function VideoTile({ src, poster, detail, label, playing, onTap, onStopped }: VideoTileProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const stopped = useRef(onStopped);
  useEffect(() => {
    stopped.current = onStopped;
  });

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (playing) void video.play()?.catch(() => stopped.current());
    else video.pause();
  }, [playing]);

  const notify = () => {
    const video = ref.current;
    if (!video) return;
    const position = Number.isFinite(video.currentTime) ? video.currentTime * 1000 : 0;
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    if (duration > 0 && position >= duration) {
      video.pause();
      video.currentTime = 0;
      stopped.current();
    }
    setProgress(videoProgress(position, duration));
  };

  return (
    <button
      type="button"
      className={styles.videoTile}
      aria-label={running ? `暂停${label}` : `播放${label}`}
      onClick={onTap}
    >
      <span className={ready ? styles.videoBox : styles.videoPending}>
        <video
          ref={ref}
          className={styles.video}
          src={src}
          poster={poster || undefined}
          preload="metadata"
          playsInline
          onLoadedMetadata={() => {
            setReady(true);
            notify();
          }}
          onTimeUpdate={notify}
          onEnded={notify}
          onPlay={() => setRunning(true)}
          onPause={() => {
            setRunning(false);
            if (playing) stopped.current();
          }}
        />
        {ready && !running && <span className={styles.playIcon} aria-hidden="true" />}
        {ready && (
          <span className={detail ? styles.progressDetail : styles.progressMain}>
            <span
              className={progress === undefined ? styles.progressRunning : styles.progressFill}
              role="progressbar"
              aria-label={`${label}进度`}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress === undefined ? undefined : Math.round(progress * 100)}
              style={progress === undefined ? undefined : { width: `${progress * 100}%` }}
            />
          </span>
        )}
      </span>
    </button>
  );
}

export interface CarouselProps {
  pictures: string[] | undefined;
  video: string | undefined;
  renderVideo: () => React.ReactNode;
  onZoom: (src: string) => void;
}

/** The square carousel: the video first when there is one, then the pictures; dots of our own. */
export function ImageSwipe({ pictures, video, renderVideo, onZoom }: CarouselProps) {
  const pages = mediaPages(pictures, video);
  const loaded = useRef(new Set<string>());
  const [current, setCurrent] = useState(0);
  if (pages.length === 0) return null;
  return (
    <div className={styles.carousel}>
      <Swiper
        loop={false}
        autoplay={false}
        onIndexChange={setCurrent}
        indicator={(total, current) => (
          <div className={styles.dots} aria-hidden="true">
            {Array.from({ length: total }, (_, i) => (
              <span key={i} className={i === current ? styles.dotOn : styles.dot} />
            ))}
          </div>
        )}
      >
        {pages.map((page, i) => (
          <Swiper.Item key={`${i}:${page.src}`}>
            {page.kind === 'video' ? (
              renderVideo()
            ) : (
              // A page out of view is neither focusable nor read out.
              <button
                inert={i !== current}
                type="button"
                className={styles.carouselPage}
                aria-label={`查看第${i + 1}张图片`}
                onClick={() => {
                  // The tapped picture zooms, once it has loaded.
                  if (loaded.current.has(page.src)) onZoom(page.src);
                }}
              >
                <NetPicture
                  src={page.src}
                  alt={`商品图片${i + 1}`}
                  onLoaded={() => loaded.current.add(page.src)}
                />
              </button>
            )}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The zoom layer: fades in over 200 ms, and out over 200 ms after a tap, then leaves the screen. */
export function ZoomLayer({ image, onGone }: { image: string | null; onGone: () => void }) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  useEffect(() => {
    if (image === null) return;
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [image]);
  // The fade-out's timer must not restart when the page redraws with a new callback.
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      setShown(false);
      setClosing(false);
      gone.current();
    }, ZOOM_FADE_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  if (image === null) return null;
  return (
    <div
      className={`${styles.zoom} ${shown && !closing ? styles.zoomIn : ''}`}
      ref={trapRef}
      data-testid="zoom-layer"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      // It holds the focus, so the keys that would press a button close it as a tap does.
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') setClosing(true);
      }}
      // The viewer's mask stops clicks and its own tap needs a measurable press, so a quick
      // tap closes through the capture phase.
      onClickCapture={() => setClosing(true)}
    >
      <ImageViewer
        image={image}
        visible
        getContainer={null}
        classNames={{ mask: styles.zoomMask }}
        onClose={() => setClosing(true)}
      />
    </div>
  );
}

/** The detail column: the detail video first when there is one, then the pictures. */
export function DetailImageList({
  pictures,
  video,
  renderVideo,
}: {
  pictures: string[] | undefined;
  video: string | undefined;
  renderVideo: () => React.ReactNode;
}) {
  const pages = mediaPages(pictures, video);
  if (pages.length === 0) return null;
  return (
    <div className={styles.detailImages}>
      {pages.map((page, i) =>
        page.kind === 'video' ? (
          <div key={`v:${page.src}`}>{renderVideo()}</div>
        ) : (
          <NetPicture
            key={`${i}:${page.src}`}
            src={page.src}
            alt={`详情图片${i + 1}`}
            className={styles.detailPicture}
          />
        ),
      )}
    </div>
  );
}
