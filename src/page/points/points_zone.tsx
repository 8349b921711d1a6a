/*
 * Shows the points balance, the sign-in days and two exchange lists on one page. `PagedListView`
 * gets its rows through `load`: a first page also reads the balance again, a further page reads
 * the open tab alone. The model and both lists live in `PointsZoneProvider`, while the open tab
 * and each tab's failure state belong to this component. After a successful sign-in or make-up, or
 * a visit to a screen opened from here, `reloadEvent` fetches the balance from the server instead
 * of adjusting it locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PointsZoneAction } from '../../action/points_zone_action';
import { LoadFailure } from '../../component/load_failure';
import { PagedListView } from '../../component/paged_list_view';
import { useFiguresReread } from '../../component/use_figures_reread';
import { useLoadState } from '../../component/use_load_state';
import { PointsCouponModel } from '../../model/points_coupon_model';
import type { PointsProductModel } from '../../model/points_product_model';
import type { PointsSignInModel } from '../../model/points_zone_model';
import { usePage, usePageOnTop } from '../../navigator/page_context';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { PagedList } from '../../provider/paged_list';
import { PointsZoneProvider } from '../../provider/points_zone_provider';
import { Adapt } from '../../style/adapt';
import { Routes } from '../../router/routes';
import { routeLocation } from '../../router/route_values';
import { PointsCouponCard } from './points_coupon_list';
import { PointsEmptyPage } from './points_empty_page';
import { PointsMallCard } from './points_mall_list';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsTabs } from './points_tabs';
import { useOpenOnce } from './points_open';
import { PointsAsset } from './points_picture';
import { dayCells, signButton, todayRecord, trackFill, type GiftLook } from './points_zone_rules';
import styles from './points_zone.module.css';

const GIFTS: Record<GiftLook, string> = {
  future: 'images/points/icon_points_sign_reward_package_disable.png',
  opened: 'images/points/icon_points_sign_reward_unpackage.png',
  closed: 'images/points/icon_points_sign_reward_package_highlight.png',
};
/**
 * The position is the tab's number throughout: 0 for goods, 1 for coupons, in the request, in
 * `listFailure` and `listRead`, and in the choice of list. Reordering the labels alone would put
 * them over the wrong rows.
 */
const TABS = ['积分兑好礼', '积分兑好券'] as const;
const POINTS_FIGURES = ['points'] as const;
type MallItem = PointsProductModel | PointsCouponModel;
/** What a tab shows while its first page in this visit failed: its failure in place of the rows. */
const NO_ROWS = new PagedList<MallItem>();

/** "积分专区": the balance, the seven-day sign-in with make-up, and the mall's goods and coupon tabs. */
export default function PointsZonePage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const zone = useProvider(PointsZoneProvider);
  const open = useOpenOnce(context);
  const [tab, setTab] = useState(0);
  const uid = userId ?? '';
  const model = zone.zoneModel;

  // The balance: a failed first read says so in its place; a later failed re-read keeps what is shown.
  const signInfo = useLoadState();
  const { run } = signInfo;
  const readBalance = useCallback(
    () => void run(() => PointsZoneAction.getPointsSignInfo(context, uid)),
    [context, uid, run],
  );

  // Each tab's last first page: its failure text, '' while a retry after one is out, null otherwise;
  // and whether one was read in this visit (until then the rows an earlier visit left are not shown).
  const [listFailure, setListFailure] = useState<readonly (string | null)[]>([null, null]);
  // An entry only goes from false to true, so a later failure does not take away the rows of a tab
  // that was read once.
  const [listRead, setListRead] = useState<readonly boolean[]>([false, false]);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: when React runs the effect a second time, as Strict
    // Mode does in development, the cleanup has already put it to false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const firstPage = useCallback(
    (index: number) => {
      // Books the outcome of one first page, null meaning success. `index` is fixed when the
      // request starts, so a reply that arrives after a change of tab still lands on its own tab.
      const tell = (failure: string | null) => {
        if (!alive.current) return;
        setListFailure((was) => was.map((f, i) => (i === index ? failure : f)));
        if (failure === null) setListRead((was) => was.map((r, i) => r || i === index));
      };
      // Only a tab that has failed goes to ''. That clears the old text while the retry is out,
      // yet is not null, so the slot does not switch to the page for an empty list. A tab without
      // a failure stays null.
      setListFailure((was) => was.map((f, i) => (i === index && f !== null ? '' : f)));
      return PointsZoneAction.getPointsMallList(context, uid, index, false, undefined, tell);
    },
    [context, uid],
  );
  // An exchange, also one that ended after its screen was left, shows in the balance.
  const markRead = useFiguresReread(POINTS_FIGURES, usePageOnTop(), readBalance);
  // Refreshes the figures only; the rows of both tabs stay as they are.
  const reloadEvent = useCallback(() => {
    markRead();
    readBalance();
  }, [markRead, readBalance]);

  const load = useCallback(
    (loadMore: boolean) => {
      // A further page passes no `tell`, so its failure changes neither `listFailure` nor
      // `listRead`, and the balance is not read again.
      if (loadMore) return PointsZoneAction.getPointsMallList(context, uid, tab, true);
      reloadEvent();
      return firstPage(tab);
    },
    [context, uid, tab, reloadEvent, firstPage],
  );
  // Serves both failure views, so a retry from the balance or from the list reads the balance and
  // the open tab's first page together.
  const retry = () => void load(false);

  // Calls `firstPage` with the new index because `load` still holds the old `tab` until the next
  // render. It also leaves the balance alone, which a change of tab does not affect.
  const touchTabBarItemEvent = (index: number) => {
    if (index === tab) return;
    setTab(index);
    void firstPage(index);
  };

  // `type` 1 signs in for today and 2 makes up a missed day. The page changes only through the
  // re-read, so an attempt that did not succeed leaves the button and cells as they were.
  const signInEvent = async (record: PointsSignInModel, type: 1 | 2) => {
    if (await PointsZoneAction.pointsSignIn(uid, record.day ?? 1, type)) reloadEvent();
  };
  // The button stays tappable after signing in; this check is what keeps a second tap from sending
  // another request.
  const touchSignInButtonEvent = (record: PointsSignInModel) => {
    if (!record.isSign) void signInEvent(record, 1);
  };
  const touchSuppleButtonEvent = (record: PointsSignInModel) => {
    if (!record.isRepairSign) void signInEvent(record, 2);
  };

  // The balance is read again only if the screen did open; a tap that `open` did not act on costs
  // no request.
  const touchAccountButtonEvent = async () => {
    if ((await open(routeLocation(Routes.pointsAccount, { userId: uid }))).opened) reloadEvent();
  };

  const openGoods = useCallback(
    (goods: PointsProductModel) =>
      void open(routeLocation(Routes.pointsProductDetail, { userId: uid, productId: goods.id ?? 0 })).then(
        (r) => r.opened && reloadEvent(),
      ),
    [open, uid, reloadEvent],
  );
  const openCoupon = useCallback(
    (coupon: PointsCouponModel) =>
      void open(routeLocation(Routes.pointsCouponDetail, { userId: uid, couponId: coupon.id ?? 0 })).then(
        (r) => r.opened && reloadEvent(),
      ),
    [open, uid, reloadEvent],
  );

  // Never-read figures are none: no made-up balance or sign-in while the first read is out or failed.
  const figures = !signInfo.firstFailed && model.currentDate !== undefined;
  const button = signButton(model);
  const today = todayRecord(model);
  const cells = dayCells(model);

  const header = (
    <>
      <div className={styles.header}>
        <PointsNavigatorBar title="积分专区" isTransparent leadingEvent={() => page.close()} />
        <button type="button" className={styles.accountButton} onClick={() => void touchAccountButtonEvent()}>
          积分明细
        </button>
        <div className={styles.balance}>
          <p className={styles.balanceLabel}>- 我的积分 -</p>
          {signInfo.firstFailed && (
            <LoadFailure text={signInfo.failure} onRetry={retry} className={styles.balanceFailure} />
          )}
          {figures && (
            <>
              <p className={styles.balanceNumber}>{model.integralNumber ?? 0}</p>
              <button
                type="button"
                className={`${styles.signButton} ${button.signed ? styles.signed : ''}`}
                onClick={() => touchSignInButtonEvent(today)}
              >
                {button.label}
              </button>
            </>
          )}
        </div>
      </div>
      {figures && cells.length > 0 ? (
        <section className={styles.panel} aria-label="签到">
          <div className={styles.panelTitle}>
            <PointsAsset path="images/points/icon_points_sign_logo.png" className={styles.logo} />
            <span className={styles.panelName}>签到</span>
            <span className={styles.panelNote}>
              漏签的天数，可使用{model.repairSignIntegral ?? 0}积分补签。
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.days}>
            <div className={styles.track}>
              <div
                className={styles.trackFill}
                style={{ width: Adapt.px2dp(trackFill(model.currentDate ?? 1)) }}
              />
            </div>
            <ol className={styles.cells}>
              {cells.map((cell, index) => (
                <li key={index} className={styles.cell}>
                  <span className={styles.bubble}>{cell.bubble}</span>
                  <PointsAsset
                    path={GIFTS[cell.gift]}
                    className={cell.gift === 'opened' ? styles.giftOpen : styles.gift}
                  />
                  <span className={styles.dayLabel}>{cell.record.day ?? 1}天</span>
                  {cell.canMakeUp ? (
                    <button
                      type="button"
                      className={styles.makeUp}
                      aria-label={`补签第${cell.record.day ?? 1}天`}
                      onClick={() => touchSuppleButtonEvent(cell.record)}
                    >
                      补签
                    </button>
                  ) : (
                    <span className={styles.makeUpBlank} />
                  )}
                </li>
              ))}
            </ol>
          </div>
        </section>
      ) : null}
      <PointsTabs
        labels={TABS}
        active={tab}
        onTap={touchTabBarItemEvent}
        className={styles.tabs}
        tabClass={styles.tab}
        activeClass={styles.tabActive}
      />
    </>
  );

  // The cast joins two list types into one so that a single list view can draw either tab;
  // `renderItem` tells the records apart again by their class.
  const kept = (tab === 0 ? zone.mall : zone.coupons) as PagedList<MallItem>;
  // Rows are held back only for a tab that failed and was never read in this visit. Example for
  // tab 0: a failed first page gives a text and false, so no rows and the failure view; the retry
  // gives '' and false, still no rows; success gives null and true, so the kept rows show. If a
  // later reload fails, true keeps those rows in place.
  const list = listFailure[tab] !== null && !listRead[tab] ? NO_ROWS : kept;
  return (
    <div className={styles.page}>
      <PagedListView<MallItem>
        holder={zone}
        list={list}
        load={load}
        header={header}
        className={styles.scroller}
        // Each tab tells its own first page's failure in the empty slot.
        showsFailure={false}
        empty={
          listFailure[tab] === null ? (
            <PointsEmptyPage key={`empty-${tab}`} />
          ) : (
            <LoadFailure text={listFailure[tab]} onRetry={retry} className={styles.listFailure} />
          )
        }
        // Ids are drawn once (the action drops repeats); a record without one keeps its place.
        itemKey={(item, i) => `${tab}-${item.id || `at-${i}`}`}
        renderItem={(item) =>
          item instanceof PointsCouponModel ? (
            <PointsCouponCard coupon={item} onTap={openCoupon} />
          ) : (
            <PointsMallCard goods={item} onTap={openGoods} />
          )
        }
      />
    </div>
  );
}
