import { Toast } from '../component/toast';
import { StartupGate } from './startup_gate';
import { LaunchScreenHold } from './launch_screen_hold';
import { LocalUser } from '../local/local_user';
import { Application } from '../router/application';
import { parseQuery, type QueryMap } from '../router/query';
import { freeText, routeLocation } from '../router/route_values';
import { Routes } from '../router/routes';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { safeMessage } from '../utils/redact';
import { AppLinkSource } from '../third/app_link_source';
import { REFUSED_LINK_TEXT, refusedWebViewLocation } from '../router/web_view_rules';
import { outsideRoute } from '../router/outside_routes';

/** Whose links the app opens: its own scheme, and the origins that stand for the app. */
export interface LinkTrust {
  scheme: string;
  origins: string[];
}

/** The app's own link scheme, as the native shells register it. */
export const APP_LINK_SCHEME = 'klapp';

function ownOrigin(): string[] {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? [location.origin]
    : [];
}

/** Where a route link names its route: "/path/productDetail" opens "/productDetail". */
const ROUTE_MARK = '/path';
const PROMOTE_MARK = 'promote_ru_id=';
const ID = /^[0-9]{1,18}$/;
/** A promotion link keeps these keys only; they go to the server under their own names, in the link's order. */
const SHARE_KEYS: ReadonlySet<string> = new Set(['promote_ru_id', 'productId', 'is_dtp', 'ruId']);

export const REGISTER_FIRST_TEXT = '请先完成注册，如有账号请直接登录';
export { REFUSED_LINK_TEXT };

/** Paths an outside link may open: every route but the start screen. */
const OUTSIDE_ROUTES: ReadonlySet<string> = new Set(
  Object.values(Routes).filter((path) => path !== Routes.root),
);

export function isOutsideRoute(path: string | null | undefined): path is string {
  return typeof path === 'string' && OUTSIDE_ROUTES.has(path);
}

/**
 * The location an outside link opens: the signed-in user first, in place of any user the link names,
 * then the link's other values, each encoded once by the location builder; none when the route is one
 * no outside link opens (`outsideRoute`: a settlement or a result screen that names nothing to show).
 */
export function outsideLocation(route: string, query: QueryMap, userId: string): string | undefined {
  const target = outsideRoute(route, query);
  if (!target) return undefined;
  const values = new Map<string, string>([['userId', userId]]);
  for (const [key, value] of target.values) if (!values.has(key)) values.set(key, value);
  return routeLocation(target.route, Object.fromEntries(values));
}

/** A push or link jump to the web page carries the bare address; the page reads it in its route form. */
export function webViewQuery(address: string): QueryMap {
  return new Map([['url', [freeText(address)]]]);
}

export type LinkDecision =
  /** Not a link of the route form, or one of a result that names nothing: dropped without a word. */
  | { kind: 'ignored' }
  | { kind: 'refused'; reason: string }
  | { kind: 'open'; location: string }
  /** Nobody is signed in: the login screen is what shows already. */
  | { kind: 'signIn' }
  | { kind: 'promote'; location: string; bindQuery: string }
  | { kind: 'register'; location: string };

function shareValues(url: URL): [string, string][] | string {
  const pairs: [string, string][] = [];
  for (const [key, value] of url.searchParams) {
    if (!SHARE_KEYS.has(key)) continue;
    if (pairs.some(([k]) => k === key)) return `${key} given twice`;
    const valid = key === 'is_dtp' ? value === '0' || value === '1' : ID.test(value);
    if (!valid) return `bad ${key}`;
    pairs.push([key, value]);
  }
  if (!pairs.some(([k]) => k === 'promote_ru_id')) return 'no promote_ru_id';
  return pairs;
}

function promotion(url: URL, userId: string): LinkDecision {
  const pairs = shareValues(url);
  if (typeof pairs === 'string') return { kind: 'refused', reason: pairs };
  const value = (key: string) => pairs.find(([k]) => k === key)?.[1];
  if (!userId) {
    const ruId = value('ruId');
    if (ruId === undefined) return { kind: 'refused', reason: 'no ruId to register under' };
    return { kind: 'register', location: routeLocation(Routes.registerScan, { ruId }) };
  }
  const productId = value('productId');
  if (productId === undefined) return { kind: 'refused', reason: 'no productId' };
  const sent: [string, string][] = [['user_id', userId], ...pairs];
  return {
    kind: 'promote',
    location: routeLocation(Routes.productDetail, { productId, userId, isDtp: value('is_dtp') }),
    bindQuery: `?${sent.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`,
  };
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export class AppLinks {
  static trust(): LinkTrust {
    return { scheme: APP_LINK_SCHEME, origins: ownOrigin() };
  }

  /**
   * What an outside link does for the signed-in user (`userId` empty or null: nobody). Only the app's
   * own scheme and origins are heard, only paths of the route table open, and a promotion link passes
   * only ids of digits.
   */
  static resolveLink(
    text: string,
    userId: string | null | undefined,
    trust: LinkTrust = AppLinks.trust(),
  ): LinkDecision {
    const url = parseUrl(text);
    if (!url) return { kind: 'refused', reason: 'not an address' };
    const ours = url.protocol === `${trust.scheme}:` || trust.origins.includes(url.origin);
    if (!ours) return { kind: 'refused', reason: 'not a link of this app' };
    if (!url.pathname.startsWith('/')) return { kind: 'ignored' };
    const pieces = url.pathname.split(ROUTE_MARK);
    if (pieces.length < 2) return { kind: 'ignored' };
    const user = userId ?? '';
    if (text.includes(PROMOTE_MARK)) return promotion(url, user);
    const route = pieces[pieces.length - 1];
    if (!isOutsideRoute(route)) return { kind: 'refused', reason: 'no such screen' };
    if (!user) return { kind: 'signIn' };
    const location = outsideLocation(route, parseQuery(url.search.slice(1)), user);
    if (location === undefined) return { kind: 'ignored' };
    if (refusedWebViewLocation(location)) return { kind: 'refused', reason: 'a web page not allowed' };
    return { kind: 'open', location };
  }

  /** Starts hearing outside links; once per run, from the service set-up after the privacy consent. */
  static async initUniLinks(): Promise<void> {
    print('initUriUniLinks');
    const source = AppLinkSource.instance;
    source.listen((link) => AppLinks.receive(link));
    let launch: string | undefined;
    try {
      launch = await source.launchLink();
    } catch (error) {
      print('initUriUniLinks err: ', errorText(error));
    }
    if (launch) AppLinks.receive(launch);
    else LaunchScreenHold.release();
  }

  /**
   * Every link waits until the splash has left, so that its screen opens above the one the splash
   * left for. The launch link may come both ways at start; it is handled once.
   */
  static receive(link: string): void {
    // Outside text: what it may carry in clear stays out of the print.
    print('got uri: ', safeMessage(link));
    if (!StartupGate.isOpen) {
      if (waiting.has(link)) return;
      waiting.add(link);
    }
    StartupGate.run(async () => {
      waiting.delete(link);
      await AppLinks.linkParseEvent(link);
    });
  }

  /** An index waiting under the link's screen draws its home once the link has opened nothing or closed. */
  static async linkParseEvent(link: string): Promise<void> {
    try {
      await AppLinks.openLink(link);
    } finally {
      LaunchScreenHold.release();
    }
  }

  private static async openLink(link: string): Promise<void> {
    let userId: string | null = null;
    try {
      userId = await LocalUser.getUserId();
    } catch (error) {
      print('_linkParseEvent user:', errorText(error));
    }
    const decision = AppLinks.resolveLink(link, userId);
    print('_linkParseEvent :', decision.kind);
    const router = Application.router;
    switch (decision.kind) {
      case 'ignored':
      case 'signIn':
        return;
      case 'refused':
        print('_linkParseEvent refused:', decision.reason);
        Toast.show(REFUSED_LINK_TEXT);
        return;
      case 'open':
        await router.navigateTo(null, decision.location, { transition: 'ios' });
        return;
      case 'register':
        Toast.show(REGISTER_FIRST_TEXT);
        await router.navigateTo(null, decision.location, { replace: true, transition: 'slideUp' });
        return;
      case 'promote':
        // The goods actions load with the one link that needs them, not with the start-up services.
        void import('../action/product_detail_action')
          .then(({ ProductDetailAction }) => ProductDetailAction.submitBindPromoteProduct(decision.bindQuery))
          .catch((error: unknown) => print('AppLinks promote:', error));
        await router.navigateTo(null, decision.location, { transition: 'ios' });
        await router.navigateTo(null, Routes.index, { replace: true, transition: 'ios' });
        return;
    }
  }

  /** For tests: nothing waiting. */
  static reset(): void {
    waiting.clear();
  }
}

const waiting = new Set<string>();
