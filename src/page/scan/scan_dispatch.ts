/*
 * Carries out what the parser accepted: binding a salesman, handing over a desktop sign-in,
 * opening a shared product or showing a page. `dispatchScan` picks the handler, which first looks
 * up the sign-in state and then navigates through `open`. Signed-out users are sent to
 * registration, except for the desktop sign-in, which shows a toast and closes the scanner. Most
 * handlers replace the scanner's location; the salesman result is pushed on top instead.
 */
import { BindAction } from '../../action/bind_action';
import { LoginAction } from '../../action/login_action';
import { ProductDetailAction } from '../../action/product_detail_action';
import { Toast } from '../../component/toast';
import type { BuildContext } from '../../provider/build_context';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { promotionQuery, type ScanOutcome, type ShareCode } from './scan_rules';

/** What the scanner hands the outcome handlers: where to navigate from and how to close itself. */
export interface ScanHost {
  context: BuildContext | null;
  close(): void;
}

function open(
  host: ScanHost,
  location: string,
  options: Parameters<typeof Application.router.navigateTo>[2],
) {
  // Not awaited, so a handler finishes without waiting for the navigation. For the same reason a
  // failed navigation is caught here and doesn't reach the page's own catch.
  void Application.router
    .navigateTo(host.context, location, options)
    .catch((error: unknown) => print('BorCodeScanPage navigate:', error));
}

function registerEvent(host: ScanHost, ruId: string | undefined): void {
  // An undefined `ruId` is left out of the location, giving plain `/registerScan`.
  open(host, routeLocation(Routes.registerScan, { ruId }), { replace: true, transition: 'slideUp' });
}

async function scanRegisterEvent(host: ScanHost, ruId: string): Promise<void> {
  const userId = await LoginAction.loginId();
  if (userId === '') {
    registerEvent(host, ruId);
    return;
  }
  const reply = await BindAction.bind(host.context, userId, ruId);
  // The reply's fields are checked at run time: a code of "40" as a string or 4.5 becomes 0, and a
  // message that is not a string becomes empty.
  const code = typeof reply.code === 'number' && Number.isInteger(reply.code) ? reply.code : 0;
  const message = typeof reply.message === 'string' ? reply.message : '';
  // A code of 40 is toasted here and also shown by the result page; 10 or less reaches the result
  // page only.
  if (code > 10) Toast.show(message);
  // Pushed on top: the scanner stays below it.
  open(host, routeLocation(Routes.bindSeller, { userId, code, message: freeText(message) }), {
    transition: 'ios',
  });
}

async function scanLoginEvent(host: ScanHost, token: string, mac: string): Promise<void> {
  if (!(await LoginAction.isLogin())) {
    Toast.show('请先在APP上登录');
    host.close();
    return;
  }
  const userId = await LoginAction.loginId();
  // The sign-in token is handed over in memory only: it never enters a location or the history.
  open(host, routeLocation(Routes.scanLogin, { userId, mac }), {
    replace: true,
    transition: 'slideUp',
    values: { token },
  });
}

async function productSpreadEvent(host: ScanHost, share: ShareCode): Promise<void> {
  if (!(await LoginAction.isLogin())) {
    Toast.show('请先完成注册，如有账号请直接登录');
    registerEvent(host, share.ruId);
    return;
  }
  const userId = await LoginAction.loginId();
  // Started without waiting, so the product opens at once whatever the binding's outcome. The
  // query carries the signed-in id in place of the link's own.
  void ProductDetailAction.submitBindPromoteProduct(promotionQuery(share, userId));
  open(host, routeLocation(Routes.productDetail, { productId: share.goodsId, userId, isDtp: share.isDtp }), {
    replace: true,
    transition: 'ios',
  });
}

/** Carries out an accepted outcome; refusals and empty texts are the page's own. */
export async function dispatchScan(host: ScanHost, outcome: ScanOutcome): Promise<void> {
  // The handler's promise is returned, so the page stays busy until the sign-in lookups and the
  // salesman binding have finished.
  switch (outcome.kind) {
    case 'register':
      return scanRegisterEvent(host, outcome.ruId);
    case 'scanLogin':
      return scanLoginEvent(host, outcome.token, outcome.mac);
    case 'share':
      return productSpreadEvent(host, outcome.share);
    case 'page':
      // The scanned address is itself a parameter value, so it is wrapped with `freeText` rather
      // than placed in the location as it was read.
      open(host, routeLocation(Routes.klWebView, { url: freeText(outcome.url) }), {
        replace: true,
        transition: 'slideUp',
      });
      return;
    case 'none':
    case 'refused':
      return;
  }
}
