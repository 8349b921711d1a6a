import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** What the in-app web page needs of the platform. */
export interface WebViewLayer {
  /** The page embeds the address itself (a frame); otherwise the layer shows it over the app. */
  readonly embeds: boolean;
  /** Shows an allowed address (native shells only); settles when the user has closed it. */
  open(url: string): Promise<void>;
  /** Hands an address of another scheme (telephone, mail, another app) to the system. */
  openSystem(url: string): Promise<void>;
}

function systemOpen(url: string): void {
  // An anchor lets the browser or the native shell pick the handler without leaving the app.
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

/** Browser form: a sandboxed frame in the page. */
export const webFrameLayer: WebViewLayer = {
  embeds: true,
  async open() {},
  async openSystem(url) {
    systemOpen(url);
  },
};

/** Native shells: the system's in-app browser, which keeps the app's own web view out of reach. */
export const nativeBrowserLayer: WebViewLayer = {
  embeds: false,
  async open(url) {
    let finished: () => void = () => {};
    const closed = new Promise<void>((resolve) => (finished = resolve));
    const handle = await Browser.addListener('browserFinished', () => finished());
    try {
      await Browser.open({ url });
      await closed;
    } finally {
      await handle.remove();
    }
  },
  async openSystem(url) {
    systemOpen(url);
  },
};

let current: WebViewLayer | undefined;

export const WebView = {
  get layer(): WebViewLayer {
    current ??= Capacitor.isNativePlatform() ? nativeBrowserLayer : webFrameLayer;
    return current;
  },
  /** Swaps the platform layer (tests); null restores it. */
  use(next: WebViewLayer | null): void {
    current = next ?? undefined;
  },
};
