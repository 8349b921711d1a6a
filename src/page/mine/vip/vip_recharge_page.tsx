/*
 * Sells the gold membership: shows the services and a price button, asks for consent to the
 * agreement, places the order and hands it to the cashier. The price is read when the page mounts,
 * separately from ordering. A tap on the price button passes the consent check and the one-order
 * guard before the order is sent, and a usable reply replaces this page with the cashier. If the
 * order gets no reply, the membership may be read again and shown below the consent line.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LogAction } from '../../../action/log_action';
import { VipAction } from '../../../action/vip_action';
import { Toast } from '../../../component/toast';
import { GlobalSetting } from '../../../conf/settings';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { print } from '../../../utils/print';
import { paramText } from '../../../utils/redact';
import { Asset } from '../../../component/net_image';
import {
  AGREEMENT_TITLE,
  buyButtonText,
  CONSENT_NEEDED_TEXT,
  membershipText,
  orderOf,
  priceOf,
} from './vip_rules';
import { VipBar, VipServices } from './vip_services';
import styles from './vip_pages.module.css';

export interface VipRechargePageProps {
  userId?: string;
}

/** The gold-member agreement, on the document host (the stand-in's copy in local builds). */
export const agreementUrl = (): string => GlobalSetting.documentUrl('agreements/GoldMemberaGreement.html');

/** "购买黄金会员": the services, the price, the consent, and the order handed to the cashier. */
export default function VipRechargePage({ userId }: VipRechargePageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Stays empty until the price reply arrives; `buyButtonText` is called with the empty text until
  // then.
  const [price, setPrice] = useState('');
  const [consent, setConsent] = useState(false);
  const consentId = useId();
  // The membership as read again after an order that got no reply.
  const [membership, setMembership] = useState<string | null>(null);
  // A ref, since its change is visible at once. State would change only with the next render, and
  // a second tap before that would place a second order.
  const ordering = useRef(false);
  const alive = useRef(true);

  // Runs again for another user id. The flag is raised first because the previous run's cleanup
  // has lowered it, and a price arriving with it down is discarded.
  useEffect(() => {
    alive.current = true;
    void VipAction.getVipRecharge(context, userId ?? '').then((reply) => {
      const given = reply ? priceOf(reply) : null;
      // A reply without a readable price leaves the earlier text in place.
      if (alive.current && given !== null) setPrice(given);
    });
    return () => {
      alive.current = false;
    };
  }, [context, userId]);

  const serviceDocument = () =>
    void Application.router
      .navigateTo(
        context,
        routeLocation(Routes.klWebView, { url: freeText(agreementUrl()), title: freeText(AGREEMENT_TITLE) }),
        { transition: 'slideUp' },
      )
      .catch((error: unknown) => print('VipRechargePage:', error));

  // Places the order and opens the cashier. It resolves only when the navigation has settled, and
  // the caller's guard relies on that to stay closed for the whole time.
  const recharge = async () => {
    const reply = await VipAction.submissionVip(context, userId ?? '', (rights) => {
      const line = membershipText(rights);
      if (alive.current && line !== null) setMembership(line);
    });
    // Ends here without an order reply, and also when the user left while it was under way, so
    // that the cashier does not open over some other page.
    if (!reply || !alive.current) return;
    const order = orderOf(reply);
    // A reply that holds no order is logged and the page stays as it is. The upload is not
    // awaited, so it does not delay the release of the button.
    if (!order) {
      void LogAction.uploadLogInfo(
        `黄金会员生成订单参数:::${paramText({ user_id: userId ?? '' })}ERROR::no data in the order reply\n`,
      );
      return;
    }
    const cashier = routeLocation(Routes.cashier, {
      userId,
      orderId: order.orderId,
      orderSn: order.orderSn,
      totalAmount: order.totalAmount,
      pageType: 2,
      count: 1,
    });
    // With `replace` the cashier takes this page's place, so going back from it does not land on
    // the purchase form again. A failed navigation is printed and swallowed, and the button works
    // again afterwards.
    await Application.router
      .navigateTo(context, cashier, { transition: 'ios', replace: true })
      .catch((error: unknown) => print('VipRechargePage:', error));
  };

  const buttonTouchEvent = async () => {
    // Checked before the guard is set, so a tap without consent only shows the toast and leaves
    // nothing to release.
    if (!consent) {
      Toast.show(CONSENT_NEEDED_TEXT);
      return;
    }
    // One order at a time: taps while one is being made are ignored.
    if (ordering.current) return;
    ordering.current = true;
    // The guard is released in the finally because an error thrown while ordering would otherwise
    // leave the button dead until the page is opened anew.
    try {
      await recharge();
    } finally {
      ordering.current = false;
    }
  };

  return (
    <div className={`${styles.page} ${styles.light}`}>
      <VipBar title="购买黄金会员" onBack={() => page.close()} />
      <main className={styles.rechargeBody}>
        <section className={styles.rightsCard}>
          <Asset path="images/mine/vip/icon_crown_golden_opacity.png" className={styles.rightsCrown} />
          <h2 className={styles.rightsHeading}>
            <span className={styles.greyLine} aria-hidden="true" />
            会员权益
            <span className={styles.greyLine} aria-hidden="true" />
          </h2>
          <VipServices />
        </section>
        <button type="button" className={styles.priceButton} onClick={() => void buttonTouchEvent()}>
          {buyButtonText(price)}
        </button>
        <div className={styles.consent}>
          <button
            type="button"
            role="checkbox"
            id={consentId}
            aria-checked={consent}
            aria-label="已阅读并同意黄金会员服务协议"
            className={styles.checkBox}
            onClick={() => setConsent((on) => !on)}
          >
            <Asset
              path={
                consent
                  ? 'images/com_icons/icon_check_box_selected_golden.png'
                  : 'images/com_icons/icon_check_box_unselected_black.png'
              }
              className={styles.checkPicture}
            />
          </button>
          <label htmlFor={consentId}>已阅读并同意</label>
          <button type="button" className={styles.agreement} onClick={serviceDocument}>
            《黄金会员服务协议》
          </button>
        </div>
        {membership !== null && (
          <p className={styles.membershipNow} role="status">
            {membership}
          </p>
        )}
      </main>
    </div>
  );
}
