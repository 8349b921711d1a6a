/*
 * Shows the gold-member centre: a header with the member's name and membership line, a button
 * leading to the purchase, then the services and the list of privileges. The name comes from the
 * locally stored user and the membership line from the server, as two independent reads started
 * together. The server read runs again on a pull-down, when the user comes back from the purchase,
 * and whenever the user id or context changes. Replies that arrive after the page is gone are
 * dropped by the shared `alive` flag.
 */
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadPlaceholder } from '../../../component/load_failure';
import { noReplyRead, useLoadState } from '../../../component/use_load_state';
import { LoginAction } from '../../../action/login_action';
import { VipAction } from '../../../action/vip_action';
import { RefreshHeader, RefreshHeaderComplete, RefreshHeaderIdle } from '../../../component/refresh_header';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { print } from '../../../utils/print';
import { Asset } from '../../../component/net_image';
import { membershipText, VIP_PRIVILEGES } from './vip_rules';
import { VipBar, VipServices } from './vip_services';
import styles from './vip_pages.module.css';

export interface VipPrivilegePageProps {
  userId?: string;
}

/**
 * Only a running and a finished refresh have their own header; the other pull states share the
 * idle one.
 */
const renderHeader = (status: PullStatus) => {
  if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark />;
  if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark />;
  return <RefreshHeaderIdle backgroundColor="transparent" isDark />;
};

/** "黄金会员": whether and until when the shop is a member, the services and privileges, the way to buy. */
export default function VipPrivilegePage({ userId }: VipPrivilegePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [name, setName] = useState('');
  const [membership, setMembership] = useState('');
  // Tells late replies whether the page is still mounted. A ref, because the asynchronous
  // callbacks must see the current value and not the one from the render that created them.
  const alive = useRef(true);

  // The membership line is the one thing read: a load that never read says so there, with a retry.
  const load = useLoadState();
  // Taken out so that `requestData` depends on this function and not on the whole load state. The
  // effect below reruns whenever `requestData` changes identity, so a dependency that changed with
  // each load would make the page ask again and again.
  const { run } = load;
  // The one path for reading the membership: the first load, the pull-down and the return from the
  // purchase all go through it, so each of them reports failure in the same place.
  const requestData = useCallback(
    () =>
      run(
        noReplyRead(async (onFailed) => {
          // An absent id is sent as an explicit null, so the request is made without a user id
          // too.
          const reply = await VipAction.getVipPrivilege(context, userId ?? null, { onFailed });
          const text = reply ? membershipText(reply) : null;
          // A reply that yields no text keeps the line already shown; a refresh does not blank an
          // earlier membership.
          if (alive.current && text !== null) setMembership(text);
        }),
      ),
    [context, userId, run],
  );

  // The flag is raised on each run, not just by its initial value: the cleanup lowers it before a
  // rerun with a new user id, and without this line later replies would be ignored for good.
  useEffect(() => {
    alive.current = true;
    // An empty or absent id skips the name, which then stays blank on a first load, while the
    // rights are requested either way.
    if (userId)
      void LoginAction.getLocalUserModel(userId).then((user) => {
        if (alive.current && user) setName(user.nickName ?? '');
      });
    void requestData();
    return () => {
      alive.current = false;
    };
  }, [userId, requestData]);

  // The catch stands before the finally, so a failed navigation is printed and the membership is
  // still read again. The order also keeps the rejection from going unhandled.
  const rechargeEvent = () =>
    void Application.router
      .navigateTo(context, routeLocation(Routes.vipRechargePage, { userId }), { transition: 'ios' })
      .catch((error: unknown) => print('VipPrivilegePage:', error))
      // Also when the purchase replaces itself by the cashier.
      .finally(() => {
        // The page may have been closed while the purchase was open; then there is nothing left to
        // update and no request is sent.
        if (alive.current) void requestData();
      });

  return (
    <div className={`${styles.page} ${styles.dark}`}>
      <VipBar title="黄金会员" onBack={() => page.close()} />
      <div className={styles.scroller}>
        <PullToRefresh
          onRefresh={() => {
            // The returned promise is already resolved, so the pull-down header closes without
            // waiting for the reply. Progress and failure are left to the placeholder around the
            // membership line.
            void requestData();
            return Promise.resolve();
          }}
          renderText={renderHeader}
        >
          <main className={styles.body}>
            <header className={styles.centreHeader}>
              <Asset
                path="images/com_images/vip/image_member_center_header.png"
                className={styles.headerPicture}
              />
              <div className={styles.member}>
                <Asset path="images/mine/vip/icon_crown_golden_opacity.png" className={styles.crown} />
                <div className={styles.memberFacts}>
                  <div className={styles.nameLine}>
                    <span className={styles.name}>{name}</span>
                    <Asset
                      path="images/mine/vip/icon_vip_label_brown.png"
                      className={styles.label}
                      alt="黄金会员"
                    />
                  </div>
                  <LoadPlaceholder state={load} className={styles.membershipFailure}>
                    <p className={styles.membership}>{membership}</p>
                  </LoadPlaceholder>
                </div>
                <button type="button" className={styles.buy} onClick={rechargeEvent}>
                  <Asset
                    path="images/mine/vip/icon_buy_button_golden.png"
                    className={styles.buyPicture}
                    alt="购买黄金会员"
                  />
                </button>
              </div>
              <div className={styles.cardArea}>
                <Asset path="images/mine/vip/icon_desktop_bar_gray.png" className={styles.deskBar} />
                <div className={styles.goldCard}>
                  <Asset
                    path="images/mine/vip/icon_tabel_card_golden.png"
                    className={styles.goldCardPicture}
                    alt="黄金会员"
                  />
                  <p className={styles.saving}>
                    <span className={styles.stroke} aria-hidden="true" />
                    为您节省更多
                  </p>
                </div>
              </div>
            </header>
            <section className={styles.whiteCard}>
              <VipServices />
            </section>
            <Asset
              path="images/mine/vip/icon_exclusive_privileges_golden.png"
              className={styles.privilegesHeading}
              alt="专属特权"
            />
            <ul className={styles.privileges} aria-label="专属特权">
              {VIP_PRIVILEGES.map(({ title, desc, picture }) => (
                <li key={title} className={styles.privilege}>
                  <div className={styles.privilegeText}>
                    <h3 className={styles.privilegeTitle}>{title}</h3>
                    <p className={styles.privilegeDesc}>{desc}</p>
                  </div>
                  <Asset path={picture} className={styles.privilegePicture} />
                </li>
              ))}
            </ul>
          </main>
        </PullToRefresh>
      </div>
    </div>
  );
}
