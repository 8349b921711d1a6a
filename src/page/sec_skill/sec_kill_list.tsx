import { memo, useCallback } from 'react';
import { SecKillAction } from '../../action/sec_kill_action';
import type { PagingResult } from '../../action/action_frame';
import { PagedListView } from '../../component/paged_list_view';
import type { SecKillModel } from '../../model/sec_kill_model';
import type { UserModel } from '../../model/user_model';
import { SecKillProvider } from '../../provider/sec_kill_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { DealClockScope } from './deal_clock';
import { SecKillActivityPage } from './sec_kill_activity_page';
import { countdownTarget, SecKillItemBuilder } from './sec_kill_item_builder';
import styles from './sec_kill_page.module.css';

/** The two lists differ only in these values. */
export const SEC_KILL_KINDS = {
  going: { serverType: 1, headerType: 0 },
  future: { serverType: 0, headerType: 1 },
} as const;
export type SecKillKind = keyof typeof SEC_KILL_KINDS;

/** A row with its margins, in design px. */
const ROW_HEIGHT = 236;
/** Every row is one height, so rows are placed by it and hand their elements on as the list scrolls. */
const rowHeight = () => ROW_HEIGHT;

/** A reused row never counts on from another record: goods and countdown target make the key. */
export const secKillRowKey = (m: SecKillModel, index: number) =>
  `${m.id ?? 0}-${countdownTarget(m)}-${index}`;

export interface SecKillListProps {
  kind: SecKillKind;
  userId?: string;
  userModel?: UserModel | null;
  goShoppingEvent: (model: SecKillModel) => void;
  changePageEvent: () => void;
}

const SecKillRow = memo(function SecKillRow({
  model,
  userModel,
  onOpen,
}: {
  model: SecKillModel;
  userModel?: UserModel | null;
  onOpen: (model: SecKillModel) => void;
}) {
  return <SecKillItemBuilder userModel={userModel} secKillModel={model} detailEvent={() => onOpen(model)} />;
});

/** One flash-sale list under its activity header; it asks its first page when shown. */
export function SecKillList({ kind, userId, userModel, goShoppingEvent, changePageEvent }: SecKillListProps) {
  const context = useBuildContext();
  const sale = useProvider(SecKillProvider);
  const { serverType, headerType } = SEC_KILL_KINDS[kind];
  const list = sale.listOf(serverType);

  // The list has no end: every pull past the last row asks the next page, once the one out has come back.
  const load = useCallback(
    async (loadMore: boolean): Promise<PagingResult> => {
      const result = await SecKillAction.getSecKillList(context, userId ?? '', serverType, loadMore);
      return { status: result.status, noMore: false };
    },
    [context, userId, serverType],
  );

  const goods = list.list;
  const activity = sale.secKillActivityList?.[0];
  return (
    <DealClockScope>
      <PagedListView
        className={styles.list}
        holder={sale}
        list={list}
        load={load}
        pullUp
        isDark
        header={
          <div className={goods.length > 0 ? styles.headerOverlap : undefined}>
            <SecKillActivityPage type={headerType} activityModel={activity} activityEvent={changePageEvent} />
          </div>
        }
        empty={
          <div className={styles.empty}>
            <img className={styles.emptyImage} src="/images/seckill/image_home_seckill_empty.png" alt="" />
            <p className={styles.emptyLine}>更多活动产品</p>
            <p className={styles.emptyWait}>敬请期待</p>
          </div>
        }
        virtualRowHeight={ROW_HEIGHT}
        fixedRowHeight={rowHeight}
        reuseFixedRows
        itemKey={secKillRowKey}
        renderItem={(m) => <SecKillRow model={m} userModel={userModel} onOpen={goShoppingEvent} />}
      />
    </DealClockScope>
  );
}

export const SecKillGoingList = (props: Omit<SecKillListProps, 'kind'>) => (
  <SecKillList kind="going" {...props} />
);
export const SecKillFutureList = (props: Omit<SecKillListProps, 'kind'>) => (
  <SecKillList kind="future" {...props} />
);
