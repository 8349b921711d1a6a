/*
 * Shows a user's points history in two tabs, one for gains and one for spends. The provider holds
 * both lists; PointsAccountAction is asked for a page of one tab, and the paged view draws
 * whichever list the tab index picks. Only exchange cards among the spends react to a tap, and
 * they open the matching order detail.
 */
import { useCallback, useState } from 'react';
import { PointsAccountAction } from '../../action/points_account_action';
import { PagedListView } from '../../component/paged_list_view';
import { PointsGainModel, type PointsSpendModel } from '../../model/points_zone_model';
import { usePage } from '../../navigator/page_context';
import type { PagedList } from '../../provider/paged_list';
import { PointsAccountProvider } from '../../provider/points_account_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Routes } from '../../router/routes';
import { routeLocation } from '../../router/route_values';
import styles from './points_account.module.css';
import { PointAccountGainRow } from './points_account_gain_list';
import { PointAccountSpendCard } from './points_account_spend_list';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsTabs } from './points_tabs';
import { useOpenOnce } from './points_open';

/**
 * Hides TypeScript's built-in Record in this module. PointsGainModel is imported as a value
 * because the row choice below needs the class at run time for instanceof.
 */
type Record = PointsGainModel | PointsSpendModel;
const TABS = ['获取', '使用'] as const;

/** "积分明细": the points gained and spent, each tab paged by pull-up. */
export default function PointsAccountPage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const account = useProvider(PointsAccountProvider);
  const open = useOpenOnce(context);
  const [tab, setTab] = useState(0);
  const uid = userId ?? '';

  // Bound to the current tab, so a pull-up loads more of the list on show.
  const load = useCallback(
    (loadMore: boolean) => PointsAccountAction.getPointsAccount(context, uid, tab, loadMore),
    [context, uid, tab],
  );

  const touchTitleBarEvent = (index: number) => {
    // A tap on the tab already shown neither switches nor reloads.
    if (index === tab) return;
    setTab(index);
    // Passes index directly, because load and tab keep the old tab until the next render. False
    // asks for a fresh read rather than the following page.
    void PointsAccountAction.getPointsAccount(context, uid, index, false);
  };

  const touchAccountItemEvent = useCallback(
    (record: PointsSpendModel) =>
      void open(
        routeLocation(
          record.isGoodsOrder ? Routes.pointsOrderProductDetail : Routes.pointsOrderCouponDetail,
          {
            userId: uid,
            orderId: record.orderId ?? 0,
          },
        ),
      ),
    [open, uid],
  );

  // The two lists hold different models, so the cast widens them to one type and renderItem tells
  // the records apart again.
  const list = (tab === 0 ? account.gains : account.spends) as PagedList<Record>;
  return (
    <main className={styles.page}>
      <PointsNavigatorBar title="积分明细" leadingEvent={() => page.close()} />
      <PointsTabs
        labels={TABS}
        active={tab}
        onTap={touchTitleBarEvent}
        className={styles.tabs}
        tabClass={styles.tab}
        activeClass={styles.tabActive}
      />
      <PagedListView<Record>
        holder={account}
        list={list}
        load={load}
        pullUp
        label={TABS[tab]}
        isDark
        className={styles.list}
        itemKey={(_r, i) => `${tab}-${i}`}
        renderItem={(record, index) =>
          record instanceof PointsGainModel ? (
            <PointAccountGainRow record={record} first={index === 0} />
          ) : (
            <PointAccountSpendCard record={record} onTap={touchAccountItemEvent} />
          )
        }
      />
    </main>
  );
}
