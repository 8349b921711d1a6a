/*
 * Checks the in-app web page, from the rule on addresses up to the mounted screen. The first
 * groups call plain functions with stubbed globals: the decision on an address, the sandbox of a
 * frame, and the title read from a document. The last group mounts the page over a substitute
 * layer that records each address it is given, then reads those records, the count of loading
 * overlays and the close mock. That layer, the fake clock and the overlay count are shared state,
 * so they are set before a mount and undone after each test.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '../../component/toast';
import { mountScreen } from '../../test/screen_fixture';
import { WebView, type WebViewLayer } from '../../third/web_view';
import KLWebViewNew, { documentTitleOf, frameSandbox, LOADING_GUARD_MS } from './kl_webview_new';
import { webViewDecision } from '../../router/web_view_rules';
import { GlobalSetting } from '../../conf/settings';
import { agreementUrl } from '../mine/vip/vip_recharge_page';

const HOSTS = ['help.example.com', 'https://kefu.example.com/', 'docs.example.com:8443'];

describe('webViewDecision', () => {
  it.each([
    ['https://help.example.com/faq.html?a=1#top', 'allow'],
    ['HTTPS://HELP.Example.com/', 'allow'],
    ['https://kefu.example.com/chat', 'allow'],
    ['https://docs.example.com:8443/a', 'allow'],
    // Not https, another host or port, or a host hidden behind credentials.
    ['http://help.example.com/', 'cancel'],
    ['https://evil.example.com/', 'cancel'],
    ['https://help.example.com.evil.com/', 'cancel'],
    ['https://docs.example.com/a', 'cancel'],
    ['https://help.example.com@evil.com/', 'cancel'],
    ['https://user:pw@help.example.com/', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['data:text/html,<script>alert(1)</script>', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['about:blank', 'cancel'],
    ['blob:https://help.example.com/1', 'cancel'],
    ['', 'cancel'],
    ['plain words', 'cancel'],
    ['//help.example.com/', 'cancel'],
    // Only the telephone and mail go to the system; any other scheme is refused.
    ['tel:4008001234', 'system'],
    ['TEL:4008001234', 'system'],
    ['mailto:kefu@example.com', 'system'],
    ['weixin://dl/business', 'cancel'],
    ['alipays://platformapi/startapp', 'cancel'],
    ['ftp://files.example.com/a', 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['sms:10086?body=hi', 'cancel'],
    ['vbscript:msgbox(1)', 'cancel'],
    ['klapp://app/path/index', 'cancel'],
  ])('%s: %s', (url, decision) => expect(webViewDecision(url, HOSTS)).toBe(decision));

  // The third argument lists base addresses, and an address must lie under one of them. With the
  // base ending in /api/kefu/, the page /api/kefu/h5/name.html is shown, while /api/v1/login on
  // the same host and port is refused.
  it("shows plain http only under a local build's demo pages", () => {
    const local = ['http://127.0.0.1:5173/api/kefu/'];
    expect(webViewDecision('http://127.0.0.1:5173/api/kefu/h5/name.html?user_id=1', HOSTS, local)).toBe(
      'allow',
    );
    expect(webViewDecision('http://127.0.0.1:5173/api/v1/login', HOSTS, local)).toBe('cancel');
    // Differs from an accepted address only by the user name before the @, which is enough to
    // refuse it.
    expect(webViewDecision('http://user@127.0.0.1:5173/api/kefu/h5/name.html', HOSTS, local)).toBe('cancel');
    // With no local base the same page is refused, so plain http rests wholly on that argument.
    expect(webViewDecision('http://127.0.0.1:5173/api/kefu/h5/name.html', HOSTS, [])).toBe('cancel');
  });

  describe('the agreement documents', () => {
    // Stubbed variables outlive a test unless undone; a leftover document host or API address
    // would change the next row's result.
    afterEach(() => vi.unstubAllEnvs());
    const own = window.location.origin;

    // Each row holds a name, the DEV flag, further variables and the expected address. The builder
    // of the address and the rule that judges it are checked together, because a document address
    // the rule refused could not be shown in the app.
    it.each<[string, boolean, Record<string, string>, string]>([
      ['a development build', true, {}, `${own}/api/documents/privacy.html`],
      ['a test build', false, { VITE_TEST_BRIDGE: '1' }, `${own}/api/documents/privacy.html`],
      [
        'a test build on another API',
        false,
        { VITE_TEST_BRIDGE: '1', VITE_API_BASE_URL: 'http://127.0.0.1:3100' },
        'http://127.0.0.1:3100/api/documents/privacy.html',
      ],
      [
        'a development build with a document host',
        true,
        { VITE_DOCUMENT_HOST: 'doc.example.com' },
        'https://doc.example.com/privacy.html',
      ],
      ['a production build', false, {}, `https://${window.location.host}/privacy.html`],
      [
        'a production build on its API',
        false,
        { VITE_API_BASE_URL: 'https://api.example.com/' },
        'https://api.example.com/privacy.html',
      ],
    ])('%s: the in-app page shows its privacy statement', (_name, dev, env, address) => {
      // Set in every row, also to false, since the test runner has a DEV value of its own that
      // would otherwise choose the build.
      vi.stubEnv('DEV', dev);
      for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
      // The settings were imported before these stubs, so the rows can pass only while the
      // environment is read at the time of the call and not once at load.
      expect(GlobalSetting.documentUrl('privacy.html')).toBe(address);
      // No host list is passed here: the default one for the stubbed build has to contain the
      // document's host.
      expect(webViewDecision(address)).toBe('allow');
    });

    it.each<[string, boolean, string]>([
      ['a development build', true, `${own}/api/documents/agreements/GoldMemberaGreement.html`],
      ['a production build', false, `https://${window.location.host}/agreements/GoldMemberaGreement.html`],
    ])('%s: the in-app page shows the gold-member agreement', (_name, dev, address) => {
      vi.stubEnv('DEV', dev);
      expect(agreementUrl()).toBe(address);
      expect(webViewDecision(address)).toBe('allow');
    });

    it("a production build shows no stand-in's copy", () => {
      vi.stubEnv('DEV', false);
      // The first row above allows this same address in a development build; only the DEV flag
      // differs here.
      expect(webViewDecision(`${own}/api/documents/privacy.html`)).toBe('cancel');
    });
  });

  it('reads the allowed hosts from the settings by default', () => {
    // The .invalid top-level domain is reserved and names no real host, so a sensible host setting
    // will not list it.
    expect(webViewDecision('https://nowhere.invalid/')).toBe('cancel');
  });
});

describe('frameSandbox', () => {
  it('never lets a frame of the app own origin keep it', () => {
    expect(frameSandbox('https://help.example.com/', 'https://app.example.com')).toContain(
      'allow-same-origin',
    );
    // A framed page that keeps the app's own origin and may run scripts can reach into the page
    // around it and lift its own sandbox, so this one case has to lose the token.
    expect(frameSandbox('https://app.example.com/x', 'https://app.example.com')).not.toContain(
      'allow-same-origin',
    );
    // The first half matches only the bare token, so a longer one such as
    // allow-top-navigation-by-user-activation passes. The second half has no end mark and also
    // refuses allow-popups-to-escape-sandbox.
    expect(frameSandbox('https://help.example.com/', 'x')).not.toMatch(
      /allow-top-navigation(\s|$)|allow-popups/,
    );
  });
});

describe('documentTitleOf: the title of a page opened without one', () => {
  const APP = 'https://app.example.com';
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'its document’s title, trimmed',
      `${APP}/a`,
      200,
      '<title> 账期支付（演示） </title><h1>x</h1>',
      '账期支付（演示）',
    ],
    ['none for a document without one', `${APP}/a`, 200, '<h1>账期</h1>', ''],
    ['none for a refused read', `${APP}/a`, 404, '<title>找不到</title>', ''],
    ['none, and no read, for another origin', 'https://lender.example.com/pay', 200, '<title>x</title>', ''],
    ['none for an address that does not read', 'not a url', 200, '<title>x</title>', ''],
  ])('%s', async (_name, url, status, html, title) => {
    // Builds a new response on each call, because a response body can be read only once.
    const fetched = vi.fn(async () => new Response(html, { status }));
    vi.stubGlobal('fetch', fetched);
    expect(await documentTitleOf(url, APP)).toBe(title);
    // The 404 row still counts one read, as its title is dropped after the answer. The other
    // origin and the unreadable address count none, so they must be turned away before fetch.
    expect(fetched).toHaveBeenCalledTimes(url.startsWith(APP) ? 1 : 0);
  });

  it('keeps the title as text: markup in it runs nothing', async () => {
    vi.stubGlobal('fetch', async () => new Response('<title><img src=x onerror=alert(1)></title>'));
    // HTML parses the content of a title as text, so the tag comes back as plain characters and no
    // img element is made.
    expect(await documentTitleOf(`${APP}/a`, APP)).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('KLWebViewNew', () => {
  let close: Mock<(value?: unknown) => void>;
  let layer: WebViewLayer & { opened: string[]; system: string[] };

  // Installs a fresh recording layer, replacing the one from beforeEach when a test calls it
  // again. It has to run before the mount. The embeds flag separates the framed case from the
  // native shell, and the open argument lets a test decide when the opened page counts as closed.
  function useLayer(embeds: boolean, open: () => Promise<void> = async () => {}) {
    const opened: string[] = [];
    const system: string[] = [];
    layer = {
      embeds,
      opened,
      system,
      open: (url) => {
        // Recorded before the promise is handed back, so a test can see the address while the
        // opening is still pending.
        opened.push(url);
        return open();
      },
      openSystem: async (url) => {
        system.push(url);
      },
    };
    WebView.use(layer);
  }

  function mount(props: { url?: string; title?: string }) {
    const shown = mountScreen(<KLWebViewNew userId="12" {...props} />);
    close = shown.close;
    return shown.view;
  }

  beforeEach(() => {
    // Comes before any mount, so that the page's loading guard is set on the fake clock.
    vi.useFakeTimers();
    vi.stubEnv('VITE_WEB_VIEW_HOSTS', '');
    useLayer(true);
  });
  afterEach(() => {
    WebView.use(null);
    // The overlay count belongs to Toast and not to a page, so an overlay left open would shift
    // the counts of the next test.
    Toast.clear();
    vi.useRealTimers();
  });

  // The document host is the page's own host when no API address is set.
  const allowed = `https://${window.location.host}/help.html`;

  it('frames an allowed address under its title, with the overlay until it has loaded', () => {
    mount({ url: allowed, title: '帮助中心' });
    const frame = screen.getByTitle('帮助中心');
    expect(frame.getAttribute('src')).toBe(allowed);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByText('帮助中心', { selector: 'h1, h2, span, div' })).toBeTruthy();
    expect(Toast.loadingCount).toBe(1);
    // No time is advanced here, so the load event alone has to close the overlay.
    fireEvent.load(frame);
    expect(Toast.loadingCount).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes the overlay after ten seconds without a load, and when the page leaves', () => {
    const { unmount } = mount({ url: allowed });
    act(() => {
      // One millisecond short of the guard the overlay still stands; the single millisecond added
      // below closes it.
      vi.advanceTimersByTime(LOADING_GUARD_MS - 1);
    });
    expect(Toast.loadingCount).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(Toast.loadingCount).toBe(0);
    unmount();
    // Leaves without any time passing or a load event, so only the unmount can have closed this
    // second overlay.
    mount({ url: allowed }).unmount();
    expect(Toast.loadingCount).toBe(0);
  });

  it.each([
    ['https://evil.example.com/'],
    ['http://' + window.location.host + '/'],
    ['javascript:alert(1)'],
    [undefined],
  ])('refuses %s with a message and loads nothing', (url) => {
    mount({ url });
    expect(screen.getByRole('alert').textContent).toContain('无法打开此页面');
    expect(document.querySelector('iframe')).toBeNull();
    expect(Toast.loadingCount).toBe(0);
    expect(layer.opened).toEqual([]);
    expect(layer.system).toEqual([]);
  });

  it('hands another scheme to the system once and closes', async () => {
    mount({ url: 'tel:4008001234' });
    // An empty async act lets the promises started by the mount settle before the records are
    // read.
    await act(async () => {});
    expect(layer.system).toEqual(['tel:4008001234']);
    expect(close).toHaveBeenCalledOnce();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('in a native shell shows the address in the system browser and closes when it is closed', async () => {
    let finish: () => void = () => {};
    // Keeps the opening pending and stores its resolver in finish, which does nothing until the
    // page has called open.
    useLayer(false, () => new Promise((resolve) => (finish = resolve)));
    mount({ url: allowed });
    await act(async () => {});
    expect(layer.opened).toEqual([allowed]);
    expect(document.querySelector('iframe')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    // Resolving inside act lets the page's follow-up run before the next expectation; until then
    // close must not have been called.
    await act(async () => finish());
    expect(close).toHaveBeenCalledOnce();
  });

  it('closes on the back arrow', () => {
    mount({ url: allowed });
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(close).toHaveBeenCalled();
  });
});
