import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { WebView } from '../../third/web_view';
import { print } from '../../utils/print';
import styles from './kl_webview_new.module.css';
import { webViewDecision } from '../../router/web_view_rules';

export interface KLWebViewNewProps {
  /** Handed by the route; the page has no use for it and sends it nowhere. */
  userId?: string;
  url?: string;
  title?: string;
}

/** The loading overlay lasts until the first load, and never longer than this. */
export const LOADING_GUARD_MS = 10_000;

// Scripts and forms run; the framed page cannot reach the app's window, open pop-ups or navigate the
// app, but may hand a telephone or mail link to the system.
const SANDBOX = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols';

/** A frame on the app's own origin must not keep it: with scripts it could lift its own sandbox. */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    // A refused address never reaches the frame.
  }
  return origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * The title of the document at `url`, for a page opened without one; empty when there is none to read.
 * A frame's document is out of the app's reach (its sandbox gives it an origin of its own), so the
 * page's HTML is read once more, and only on the app's own origin: other origins answer no script of
 * ours. The HTML is parsed inert, and only its title's text is kept.
 */
export async function documentTitleOf(
  url: string,
  appOrigin: string = window.location.origin,
): Promise<string> {
  try {
    if (new URL(url).origin !== appOrigin) return '';
    const reply = await fetch(url, { credentials: 'same-origin', headers: { Accept: 'text/html' } });
    if (!reply.ok) return '';
    return new DOMParser().parseFromString(await reply.text(), 'text/html').title.trim();
  } catch (error) {
    print('KLWebViewNew title:', error);
    return '';
  }
}

/** Shows an allowed web address inside the app under the common title bar. */
export default function KLWebViewNew({ url, title }: KLWebViewNewProps) {
  const page = usePage();
  const address = url ?? '';
  const [decision] = useState(() => webViewDecision(address));
  const [layer] = useState(() => WebView.layer);
  const embedded = decision === 'allow' && layer.embeds;
  const [loaded, setLoaded] = useState(false);
  const close = useCallback(() => page.close(), [page]);
  const handedOver = useRef(false);
  // Opened without a title, the bar shows the first loaded document's, which then stays.
  const [shownTitle, setShownTitle] = useState(title ?? '');
  const titleAsked = useRef(false);
  const onFrameLoad = () => {
    setLoaded(true);
    if (title || titleAsked.current) return;
    titleAsked.current = true;
    void documentTitleOf(address).then((read) => {
      if (read) setShownTitle((before) => before || read);
    });
  };

  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    if (decision === 'cancel') print('KLWebViewNew refused:', address);
    if (decision === 'system') {
      void layer.openSystem(address).finally(() => close());
    } else if (decision === 'allow' && !layer.embeds) {
      void layer
        .open(address)
        .catch((error: unknown) => print('KLWebViewNew open:', error))
        .finally(() => close());
    }
  }, [decision, layer, address, close]);

  useEffect(() => {
    if (!embedded || loaded) return;
    print('onLoadStart ', address);
    const cancel = Toast.showLoading();
    const timer = setTimeout(cancel, LOADING_GUARD_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [embedded, loaded, address]);

  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        isCustomColor
        backgroundColor="#FFFFFF"
        leadingEvent={() => close()}
        title={shownTitle}
      />
      <main className={styles.body}>
        {embedded && (
          <iframe
            className={styles.frame}
            src={address}
            title={shownTitle || '网页'}
            sandbox={frameSandbox(address)}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={onFrameLoad}
          />
        )}
        {decision === 'cancel' && (
          <div className={styles.refused} role="alert">
            <p className={styles.refusedTitle}>无法打开此页面</p>
            <p className={styles.refusedText}>只能打开受信任的 https 网址</p>
          </div>
        )}
      </main>
    </div>
  );
}
