/*
 * Draws the launch screen and turns the decisions of SplashFlow into React state. The first effect
 * attaches the callbacks and the second starts the flow; effects run in the order they are
 * declared, so this order must stay. The flow then either starts the countdown or shows the
 * consent sheet, and both set `decided`, which releases the page's first frame. The countdown's
 * end, the skip button and a skip tapped on the first frame all end in flow.jump.
 */
import { useEffect, useRef, useState } from 'react';
import { useCountdown } from '../../component/countdown';
import { GlobalSetting } from '../../conf/settings';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { holdHomeSnapshot } from './home_snapshot_layer';
import { releaseLaunchFrame, takeLaunchFrameTaps } from './launch_frame';
import { PrivacyAgreementModal } from './privacy_agreement_modal';
import { PRIVACY_DOCUMENTS, type PrivacyDocument } from './privacy_notice';
import { NO_LAUNCH, SplashFlow, type LaunchConfig } from './splash_flow';
import { SPLASH_CLASSES as styles } from './launch_classes';

const IMAGES = '/images/launch/';
const DEFAULT_LAUNCH = `${IMAGES}image_launch.png`;
const DEFAULT_LOGO = `${IMAGES}image_splash_logo.png`;
const PAD_IMAGE = `${IMAGES}image_launch_screen.png`;
const PAD_LOGO = `${IMAGES}image_launch_screen_logo.png`;

/** Wider than this in physical pixels is a tablet: the built-in picture, nothing from the server. */
const PAD_WIDTH = 1500;

const COUNTDOWN_FROM = 3;

function isPad(): boolean {
  // A 390-wide window at ratio 3 gives 1170 and is no tablet; 820 at ratio 2 gives 1640 and is
  // one. Exactly 1500 is not, and a missing ratio counts as 1.
  return typeof window !== 'undefined' && window.innerWidth * (window.devicePixelRatio || 1) > PAD_WIDTH;
}

/** A server picture over its built-in stand-in; the stand-in stays while it loads and when it fails. */
function FadeInImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  // Holds the address that loaded, not a flag, so a new `src` counts as not loaded from its first
  // render. The hook must stay above the early return to run on every render.
  const [loaded, setLoaded] = useState<string | null>(null);
  if (!src) return null;
  const classes = [className, styles.fading, loaded === src ? styles.loaded : ''].filter(Boolean).join(' ');
  return (
    <img
      src={src}
      alt={alt}
      className={classes}
      onLoad={() => setLoaded(src)}
      onError={() => setLoaded(null)}
    />
  );
}

/** The first screen of every run: launch picture, skip countdown, and the privacy consent before anything. */
export default function SplashPage() {
  const context = useBuildContext();
  const page = usePage();
  // The initialiser gives one flow per mounted page, and its stable identity keeps the effects
  // below from restarting it.
  const [flow] = useState(() => new SplashFlow());
  const [launch, setLaunch] = useState<LaunchConfig>(NO_LAUNCH);
  const [sheet, setSheet] = useState(false);
  // Measured once, so resizing or turning the device does not swap the layout in the middle of the
  // countdown.
  const [pad] = useState(isPad);
  // Consent known: the sheet is up, or the countdown runs. Until then the page's first frame stays.
  const [decided, setDecided] = useState(false);
  const screen = useRef<HTMLDivElement>(null);
  // flow.jump is handed over without its object, here and to the skip button, so it must not
  // depend on being called as a method.
  const { count, start, stop } = useCountdown({ from: COUNTDOWN_FROM, onEnd: flow.jump });

  useEffect(() => {
    flow.attach({
      context,
      startCountdown: () => {
        start();
        setDecided(true);
      },
      stopCountdown: stop,
      showSheet: () => {
        setSheet(true);
        setDecided(true);
      },
      closeSheet: () => setSheet(false),
      setLaunch,
    });
  }, [flow, context, start, stop]);

  useEffect(() => {
    flow.start();
    const stopTaps = takeLaunchFrameTaps({ skip: flow.jump, accept: flow.acceptOnFrame });
    // Taps are stopped before the flow is disposed, so none can reach a finished flow. The first
    // frame is released here too, in case the page goes before anything was decided.
    return () => {
      stopTaps();
      flow.dispose();
      void releaseLaunchFrame(null, true);
    };
  }, [flow]);

  useEffect(() => {
    if (!decided) return;
    // A home the first frame drew waits under the countdown; a skip tapped before showed it already.
    if (!flow.leaving) holdHomeSnapshot();
    void releaseLaunchFrame(screen.current);
  }, [decided, flow]);

  // The system back closes the sheet without an answer: nothing is stored and nothing starts.
  useEffect(() => {
    if (!sheet) return;
    page.setBackGuard(() => {
      setSheet(false);
      return true;
    });
    // Runs when the sheet closes or the page unmounts, so the back guard never outlasts the sheet.
    return () => page.setBackGuard(null);
  }, [sheet, page]);

  const openDocument = (document: PrivacyDocument) => {
    // `page` is renamed to `file` because the component already uses `page` for its page context.
    const { page: file, title } = PRIVACY_DOCUMENTS[document];
    const address = GlobalSetting.documentUrl(file);
    const location = routeLocation(Routes.klWebView, { url: freeText(address), title: freeText(title) });
    Application.router
      .navigateTo(context, location, { transition: 'slideUp' })
      .catch((error: unknown) => print('SplashPage document:', error));
  };

  // On a tablet the launch button is left out along with the server's pictures, so no link can be
  // opened there; the skip button and the consent sheet appear in both layouts.
  return (
    <main className={styles.page} ref={screen}>
      {pad ? (
        <div className={styles.pad}>
          <img src={PAD_IMAGE} alt="启动图" className={styles.padImage} />
          <img src={PAD_LOGO} alt="标志" className={styles.padLogo} />
        </div>
      ) : (
        <>
          <button
            type="button"
            className={styles.launch}
            aria-label="启动图"
            disabled={!launch.link}
            onClick={() => void flow.touchLaunch()}
          >
            <img src={DEFAULT_LAUNCH} alt="" className={styles.cover} />
            <FadeInImage src={launch.image} alt="" className={styles.cover} />
          </button>
          <div className={styles.bottomLogo}>
            <img src={DEFAULT_LOGO} alt="标志" className={styles.bottomDefault} />
            <FadeInImage src={launch.bottomLogo} alt="" className={styles.bottomServer} />
          </div>
        </>
      )}
      <div className={styles.skip}>
        <button type="button" className="hit-area" onClick={flow.jump}>
          {`跳过${count}`}
        </button>
      </div>
      {sheet && <PrivacyAgreementModal onAccept={flow.accept} onOpenDocument={openDocument} />}
    </main>
  );
}
