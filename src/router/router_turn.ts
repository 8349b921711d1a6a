import { Toast } from '../component/toast';
import { LocalUser } from '../local/local_user';
import { REFUSED_LINK_TEXT, refusedWebViewLocation } from './web_view_rules';
import { print } from '../utils/print';
import { safeMessage } from '../utils/redact';
import type { BuildContext } from '../provider/build_context';
import { Application } from './application';
import { decodeQueryPart } from './query';
import { freeText, routeLocation } from './route_values';
import { outsideLinkLocation } from './outside_routes';

const WEB_VIEW = '/klWebView';
const URL_MARK = '?url=';
const TITLE_MARK = '&title=';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The server writes the web address raw, with its own "/", "?" and "&"; the title, if any, comes last. */
function webViewLocation(link: string): string {
  const at = link.lastIndexOf(URL_MARK);
  const rest = at < 0 ? link : link.slice(at + URL_MARK.length);
  const pieces = rest.split(TITLE_MARK);
  const address = pieces[0] ?? '';
  const title = pieces.length >= 2 ? (pieces[pieces.length - 1] ?? '') : '';
  return routeLocation(WEB_VIEW, { url: freeText(address), title: freeText(title) });
}

/** The signed-in user replaces any user a link names, and the id starts the query if the link has none. */
function withUser(link: string, userId: string): string {
  const at = link.indexOf('?');
  const path = at < 0 ? link : link.slice(0, at);
  const pairs = at < 0 ? [] : link.slice(at + 1).split('&');
  const kept = pairs.filter((pair) => pair !== '' && decodeQueryPart(pair.split('=')[0] ?? '') !== 'userId');
  kept.push(`userId=${encodeURIComponent(userId)}`);
  return `${path}?${kept.join('&')}`;
}

/** Server-given links and push jumps turned into locations of the route table. */
export const RouterTurn = {
  /** Opens the linked screen (iOS-style, pushed); settles when that screen closes, at once for no link. */
  async jumpToPage(
    context: BuildContext | null,
    link: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<void> {
    if (!link) return;
    // A bare address (any scheme) is a web page: it goes through the in-app page's rule.
    const route = SCHEME.test(link) ? `${WEB_VIEW}${URL_MARK}${link}` : link;
    const asked = withUser(route.includes(WEB_VIEW) ? webViewLocation(route) : route, userId ?? '');
    const location = outsideLinkLocation(asked);
    if (location === null) {
      print('jumpToPage dropped:', safeMessage(link));
      return;
    }
    if (refusedWebViewLocation(location)) {
      print('jumpToPage refused:', safeMessage(link));
      Toast.show(REFUSED_LINK_TEXT);
      return;
    }
    await Application.router.navigateTo(context, location, { transition: 'ios' });
  },

  /** The query to put after `route`: the stored user first, then the parameters. */
  async routeParams(route: string | null | undefined, params: string | null | undefined): Promise<string> {
    const userId = (await LocalUser.getUserId()) ?? '';
    if (!route) return '';
    const user = `?userId=${encodeURIComponent(userId)}`;
    if (!params) return user;
    const query = route.includes(WEB_VIEW) ? `url=${encodeURIComponent(freeText(params))}` : params;
    return `${user}&${query}`;
  },
};
