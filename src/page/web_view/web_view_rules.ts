import { TEST_WEB_VIEW_HOST } from '../../conf/csp';
import { GlobalSetting } from '../../conf/settings';
import { TEST_BRIDGE_ON } from '../../third/test_bridge';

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

/**
 * The in-app page shows only https addresses on the allowed hosts; any other web address is refused,
 * and an address of another scheme (telephone, mail, another app) goes to the system.
 */
export function webViewDecision(
  url: string | null | undefined,
  hosts: readonly string[] = allowedHosts(),
): WebViewDecision {
  let parsed: URL;
  try {
    parsed = new URL((url ?? '').trim());
  } catch {
    return 'cancel';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!WEB_SCHEMES.has(scheme)) return /^[a-z][a-z0-9+.-]*:$/.test(scheme) ? 'system' : 'cancel';
  if (scheme !== 'https:' || parsed.username !== '' || parsed.password !== '') return 'cancel';
  return hosts.map(bareHost).includes(parsed.host.toLowerCase()) ? 'allow' : 'cancel';
}
