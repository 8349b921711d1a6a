import { TEST_WEB_VIEW_HOST } from '../conf/csp';
import { GlobalSetting } from '../conf/settings';
import { parseQuery } from './query';
import { readFree } from './route_values';
import { Routes } from './routes';
import { TEST_BRIDGE_ON } from '../third/test_bridge';

/** What a refused outside link (push, deep link, server link) shows before any screen opens. */
export const REFUSED_LINK_TEXT = '无法打开该链接';

/** What happens to an address: shown in the app, handed to the system, or refused. */
export type WebViewDecision = 'allow' | 'system' | 'cancel';

// Schemes a web view would load itself; of these only https on an allowed host is shown.
const WEB_SCHEMES = new Set([
  'http:',
  'https:',
  'file:',
  'chrome:',
  'data:',
  'javascript:',
  'about:',
  'blob:',
  'filesystem:',
  'view-source:',
  'ws:',
  'wss:',
]);

const bareHost = (entry: string) =>
  entry
    .trim()
    .toLowerCase()
    .replace(/^https:\/\//, '')
    .replace(/\/+$/, '');

/** The configured hosts; a test build adds one that its end-to-end tests serve. */
function allowedHosts(): string[] {
  return TEST_BRIDGE_ON ? [...GlobalSetting.webViewHosts, TEST_WEB_VIEW_HOST] : GlobalSetting.webViewHosts;
}

/** The only schemes handed to the system: another app's scheme could act without the user. */
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:']);

/**
 * The in-app page shows only https addresses on the allowed hosts; a telephone or mail address goes
 * to the system; everything else (another web address, ftp, intent, sms, an app's scheme) is refused.
 */
export function webViewDecision(
  url: string | null | undefined,
  hosts: readonly string[] = allowedHosts(),
  localPages: readonly string[] = GlobalSetting.localPages,
): WebViewDecision {
  let parsed: URL;
  try {
    parsed = new URL((url ?? '').trim());
  } catch {
    return 'cancel';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!WEB_SCHEMES.has(scheme)) return SYSTEM_SCHEMES.has(scheme) ? 'system' : 'cancel';
  if (scheme === 'http:' && parsed.username === '' && parsed.password === '')
    return localPages.some((base) => parsed.href.startsWith(base)) ? 'allow' : 'cancel';
  if (scheme !== 'https:' || parsed.username !== '' || parsed.password !== '') return 'cancel';
  return hosts.map(bareHost).includes(parsed.host.toLowerCase()) ? 'allow' : 'cancel';
}

/**
 * True for a location of the in-app page whose address that page would refuse: an outside link
 * (push, server link, deep link) to it is cancelled before any screen opens.
 */
export function refusedWebViewLocation(location: string, hosts?: readonly string[]): boolean {
  const mark = location.indexOf('?');
  const path = mark < 0 ? location : location.slice(0, mark);
  if (path !== Routes.klWebView) return false;
  const url = readFree(parseQuery(mark < 0 ? '' : location.slice(mark + 1)), 'url');
  return webViewDecision(url, hosts) === 'cancel';
}
