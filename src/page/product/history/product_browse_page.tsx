import { useCallback, useEffect } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { BrowseAction } from '../../../action/browse_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { NavigatorBar } from '../../../component/navigator_bar';
import { LoadPlaceholder } from '../../../component/load_failure';
import { PagedListView } from '../../../component/paged_list_view';
import { usePagedLoadState } from '../../../component/use_load_state';
import type { ProductModel } from '../../../model/product';
import { usePage } from '../../../navigator/page_context';
import { BrowseProvider } from '../../../provider/browse_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { ProductRecordRow } from './product_record_row';
import { dtpText } from './product_record_rules';
import rowStyles from './product_record_row.module.css';
import styles from './product_browse_page.module.css';

export interface ProductBrowsePageProps {
  userId?: string;
}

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
export function openRecordDetail(
  context: ReturnType<typeof useBuildContext>,
  userId: string | undefined,
  p: ProductModel,
) {
  void Application.router.navigateTo(
    context,
    routeLocation('/productDetail', { productId: p.id, userId, isDtp: dtpText(p) }),
    { transition: 'ios' },
  );
}

/** The goods the user has looked at, newest first; invalid ones are greyed and cannot be opened. */
export default function ProductBrowsePage({ userId }: ProductBrowsePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const browse = useProvider(BrowseProvider);
  const user = userId ?? '';

  const { state, load } = usePagedLoadState(
    browse.products,
    useCallback(
      (loadMore: boolean) => openEnded(BrowseAction.getBrowseList(context, user, loadMore)),
      [context, user],
    ),
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const clearButtonTouchEvent = () => {
    void AlertViewIOS.showAlertView('确定要清空吗？', () => {
      void BrowseAction.removeBrowseAll(user).then((cleared) => {
        if (cleared) BrowseAction.cleanBrowseProvider(context);
      });
    });
  };

  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        title="浏览记录"
        hasActions
        actions={[
          <button
            key="clear"
            type="button"
            className={`${styles.action} hit-area`}
            // Nothing was read to clear.
            disabled={state.phase === 'failed'}
            onClick={clearButtonTouchEvent}
          >
            清空
          </button>,
        ]}
      />
      <main className={styles.body}>
        <LoadPlaceholder state={state} empty={<div className={styles.empty}>暂时没有数据</div>}>
          <PagedListView
            className={styles.list}
            holder={browse}
            list={browse.products}
            load={load}
            refreshOnMount={false}
            pullUp
            isDark
            footerTextColor={RECORD_LIST_TEXT_COLOR}
            virtualRowHeight={RECORD_ROW_HEIGHT}
            itemKey={recordKey}
            renderItem={(p) => (
              <div className={rowStyles.slot}>
                <ProductRecordRow product={p} onOpen={(item) => openRecordDetail(context, userId, item)} />
              </div>
            )}
          />
        </LoadPlaceholder>
      </main>
    </div>
  );
}
