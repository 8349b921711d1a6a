import { errorText } from '../utils/json';
import { isNativePlatform } from '../utils/platform';
import { print } from '../utils/print';

/** Where outside links come from: the operating system in a native shell, the address bar on the web. */
export interface LinkSource {
  /** The link that started the app, if any. */
  launchLink(): Promise<string | undefined>;
  /** The link that started the app, left for `launchLink`. */
  peekLaunchLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  listen(onLink: (link: string) => void): void;
}

/**
 * The web build's one outside link is the address it was opened at. It is read once, when the app
 * loads, and the address bar goes back to "/" so that a reload does not open the link again.
 */
export class WebLinkSource implements LinkSource {
  private first: string | undefined;

  constructor(win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    if (!win) return;
    const { href, pathname, search } = win.location;
    if (pathname === '/' && search === '') return;
    this.first = href;
    try {
      win.history.replaceState(win.history.state, '', '/');
    } catch (error) {
      print('WebLinkSource reset:', errorText(error));
    }
  }

  async launchLink(): Promise<string | undefined> {
    const link = this.first;
    this.first = undefined;
    return link;
  }

  async peekLaunchLink(): Promise<string | undefined> {
    return this.first;
  }

  /** A loaded web page is handed no further links. */
  listen(_onLink: (link: string) => void): void {}
}

// The shell's app plugin (and the native bridge library) loads only inside a native shell.
const appPlugin = async () => (await import('@capacitor/app')).App;

export class NativeLinkSource implements LinkSource {
  async launchLink(): Promise<string | undefined> {
    return (await (await appPlugin()).getLaunchUrl())?.url || undefined;
  }

  peekLaunchLink(): Promise<string | undefined> {
    return this.launchLink();
  }

  listen(onLink: (link: string) => void): void {
    void appPlugin()
      .then((app) => app.addListener('appUrlOpen', ({ url }) => onLink(url)))
      .catch((error: unknown) => print('AppLinks listen:', error));
  }
}

let platformSource: LinkSource | undefined;
let current: LinkSource | undefined;

export const AppLinkSource = {
  get instance(): LinkSource {
    platformSource ??= isNativePlatform() ? new NativeLinkSource() : new WebLinkSource();
    return current ?? platformSource;
  },
  /** Swaps the link source (tests, the test build); null restores the platform's. */
  use(source: LinkSource | null): void {
    current = source ?? undefined;
  },
};
