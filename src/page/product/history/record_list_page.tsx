import { useCallback, useEffect, type ReactNode } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { PagedListView } from '../../../component/paged_list_view';
import { usePagedLoadState } from '../../../component/use_load_state';
import type { ProductModel } from '../../../model/product';
import { usePage } from '../../../navigator/page_context';
import type { BuildContext } from '../../../provider/build_context';
import type { ProductListHolder } from '../../../provider/product_list_holder';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import type { HexColorText } from '../../../style/color';
import { dtpText } from './product_record_rules';
import rowStyles from './product_record_row.module.css';
import styles from './product_browse_page.module.css';

/** The list's texts in the colour of the history's refresh header and footer. */
export const RECORD_LIST_TEXT_COLOR = '#845F3F';
/** A row with its gaps, in design px, until measured. */
export const RECORD_ROW_HEIGHT = 196;

/** The list never reaches an end: each pull-up asks the next page, and one that adds nothing waits. */
export const openEnded = async (request: Promise<unknown>): Promise<PagingResult> => {
  await request;
  return { status: true, noMore: false };
};

export const recordKey = (p: ProductModel, index: number) => `${p.id ?? 0}-${p.isDtp ? 1 : 0}-${index}`;

/** Opens a product's detail; the DTP flag travels as "true" or "false". */
export function openRecordDetail(context: BuildContext, userId: string | undefined, p: ProductModel) {
  void Application.router.navigateTo(
    context,
    routeLocation('/productDetail', { productId: p.id, userId, isDtp: dtpText(p) }),
    { transition: 'ios' },
  );
}

export interface RecordListPageProps {
  title: string;
  userId?: string;
  holder: ProductListHolder;
  /** Asks a page of the list into the holder; kept the same across renders. */
  ask: (context: BuildContext, userId: string, loadMore: boolean) => Promise<unknown>;
  /** Once "清空" was confirmed. */
  clear: (userId: string) => void | Promise<void>;
  clearClassName?: string;
  footerTextColor?: HexColorText;
  /** A record's row; `open` opens its detail. */
  renderRow: (product: ProductModel, open: (product: ProductModel) => void) => ReactNode;
}

/** A list of the user's own goods records (viewed, followed) that pages on each pull-up, with "清空". */
export function RecordListPage({
  title,
  userId,
  holder,
  ask,
  clear,
  clearClassName,
  footerTextColor,
  renderRow,
}: RecordListPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const user = userId ?? '';
  const { state, load } = usePagedLoadState(
    holder.products,
    useCallback((loadMore: boolean) => openEnded(ask(context, user, loadMore)), [ask, context, user]),
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const open = (p: ProductModel) => openRecordDetail(context, userId, p);
  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        title={title}
        hasActions
        actions={[
          <button
            key="clear"
            type="button"
            className={`${clearClassName ?? ''} hit-area`}
            // Nothing was read to clear: "清空" waits for a list that came.
            disabled={state.phase === 'failed'}
            onClick={() => void AlertViewIOS.showAlertView('确定要清空吗？', () => void clear(user))}
          >
            清空
          </button>,
        ]}
      />
      <main className={styles.body}>
        <LoadPlaceholder state={state} empty={<div className={styles.empty}>暂时没有数据</div>}>
          <PagedListView
            className={styles.list}
            holder={holder}
            list={holder.products}
            load={load}
            refreshOnMount={false}
            pullUp
            isDark
            footerTextColor={footerTextColor}
            virtualRowHeight={RECORD_ROW_HEIGHT}
            itemKey={recordKey}
            renderItem={(p) => <div className={rowStyles.slot}>{renderRow(p, open)}</div>}
          />
        </LoadPlaceholder>
      </main>
    </div>
  );
}
