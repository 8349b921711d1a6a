import { useEffect, useRef } from 'react';
import { BUSY_TEXT } from '../../network/http_service';
import { DeviceInfoAction } from '../../action/device_info_action';
import { XydAction } from '../../action/xyd_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import { usePage } from '../../navigator/page_context';
import type { BuildContext } from '../../provider/build_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { openLoginOnce } from '../message/message_dot';
import { XYD_VARIANTS, xydOutcome, type XydKind } from './xyd_rules';
import styles from './xyd_hand_over.module.css';

export interface XydHandOverProps {
  kind: XydKind;
  userId?: string;
  orderSn?: string;
}

function ask(
  kind: XydKind,
  context: BuildContext,
  userId: string,
  orderSn: string,
  onFailed: (text: string) => void,
): Promise<unknown> {
  if (kind === 'authorization') return XydAction.getXydAuthorization(context, userId);
  if (kind === 'info') return XydAction.getXydLoanInfo(context, userId, onFailed);
  return DeviceInfoAction.getUUID().then((device) => XydAction.applyXydPay(context, userId, orderSn, device));
}

/**
 * Asks the server once for the lender's page and hands over to it in the in-app web page, in this
 * screen's place; or goes back, or stays, as its kind says: a page that stays says why and asks again
 * on a tap.
 */
export function XydHandOver({ kind, userId, orderSn }: XydHandOverProps) {
  const page = usePage();
  const context = useBuildContext();
  const started = useRef(false);
  const pending = useRef(false);
  const gone = useRef(false);
  const closeOverlay = useRef<() => void>(() => undefined);
  const variant = XYD_VARIANTS[kind];
  const load = useLoadState();
  const { run: runLoad } = load;

  useEffect(() => {
    gone.current = false;
    // Once per opening, also when effects run twice; the overlay stands while the request is out.
    const first = !started.current;
    started.current = true;
    if (first) pending.current = true;
    if (variant.ownOverlay && pending.current) closeOverlay.current = Toast.showLoading();
    const end = () => {
      pending.current = false;
      closeOverlay.current();
    };
    const run = async (): Promise<string | null> => {
      const id = variant.userFrom === 'stored' ? await LocalUser.getUserId() : userId;
      // An empty id counts as nobody signed in: the login, and no request.
      if (!id) {
        end();
        if (!gone.current) void openLoginOnce(context);
        return null;
      }
      let failed: string | undefined;
      const outcome = xydOutcome(
        variant,
        await ask(kind, context, id, orderSn ?? '', (text) => (failed = text)),
      );
      end();
      if (gone.current) return null;
      // The centre is only read, so it may be asked again; a reply with nothing to open is no reply.
      if (outcome.kind === 'stay' && kind === 'info') return failed ?? BUSY_TEXT;
      if (outcome.kind === 'open') {
        // Not waited for: it settles only once the page it replaces this one with closes.
        void Application.router
          .navigateTo(context, routeLocation(Routes.klWebView, { url: freeText(outcome.url) }), {
            transition: 'ios',
            replace: true,
          })
          .catch((error: unknown) => print('XydHandOver:', error));
      } else if (outcome.kind === 'back') {
        if (outcome.toast) Toast.show(outcome.toast);
        else print('XydAuthorizationPage.requestData:Error:', 'h5_link is no text');
        page.close();
      }
      return null;
    };
    if (first) void runLoad(run);
    // Leaving by the arrow or the system back takes the overlay with it.
    return () => {
      gone.current = true;
      closeOverlay.current();
    };
  }, [context, kind, orderSn, page, userId, variant, runLoad]);

  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => {
          closeOverlay.current();
          page.close();
        }}
      />
      <main className={styles.body}>
        <LoadPlaceholder state={load} />
      </main>
    </div>
  );
}
