import { SwipeAction } from 'antd-mobile';
import { useCallback, useEffect } from 'react';
import { FollowAction } from '../../../action/follow_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { PagedListView } from '../../../component/paged_list_view';
import { usePagedLoadState } from '../../../component/use_load_state';
import { swipeDeleteLabel } from '../../../component/swipe_delete_label';
import { Toast } from '../../../component/toast';
import type { ProductModel } from '../../../model/product';
import { usePage } from '../../../navigator/page_context';
import { FollowProvider } from '../../../provider/follow_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { openEnded, openRecordDetail, RECORD_ROW_HEIGHT, recordKey } from '../history/product_browse_page';
import { ProductRecordRow } from '../history/product_record_row';
import rowStyles from '../history/product_record_row.module.css';
import pageStyles from '../history/product_browse_page.module.css';
import styles from './product_favorite_page.module.css';

export interface ProductFavoritePageProps {
  userId?: string;
}

/** The goods the user follows: swipe a row to unfollow it, or clear them all. */
export default function ProductFavoritePage({ userId }: ProductFavoritePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const follow = useProvider(FollowProvider);
  const user = userId ?? '';
  const { state, load } = usePagedLoadState(
    follow.products,
    useCallback(
      (loadMore: boolean) => openEnded(FollowAction.getFollowList(context, user, loadMore)),
      [context, user],
    ),
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const deleteTouchEvent = async (product: ProductModel) => {
    const done = await FollowAction.followProduct(String(product.id ?? ''), user, 0, product.isDtp ?? false);
    if (done) FollowAction.deleteFollowProvider(context, product, follow.productList);
  };

  const cancelFollowBatch = async () => {
    const list = follow.productList;
    if (list.length === 0) {
      Toast.show('已经很干净了~');
      return;
    }
    if (await FollowAction.cancelFollowsBatch(list, user)) FollowAction.cleanFollowProvider(context);
  };

  // Nothing was read to clear: "清空" waits for a list that came.
  const unread = state.phase === 'failed';
  return (
    <div className={pageStyles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        title="关注商品"
        hasActions
        actions={[
          <button
            key="clear"
            type="button"
            className={`${styles.action} hit-area`}
            disabled={unread}
            onClick={() => void AlertViewIOS.showAlertView('确定要清空吗？', () => void cancelFollowBatch())}
          >
            清空
          </button>,
        ]}
      />
      <main className={pageStyles.body}>
        <LoadPlaceholder state={state} empty={<div className={pageStyles.empty}>暂时没有数据</div>}>
          <PagedListView
            className={pageStyles.list}
            holder={follow}
            list={follow.products}
            load={load}
            refreshOnMount={false}
            pullUp
            isDark
            virtualRowHeight={RECORD_ROW_HEIGHT}
            itemKey={recordKey}
            renderItem={(p) => (
              <div className={rowStyles.slot}>
                <SwipeAction
                  className={styles.swipe}
                  rightActions={[
                    {
                      key: 'delete',
                      text: swipeDeleteLabel,
                      color: 'danger',
                      onClick: () => void deleteTouchEvent(p),
                    },
                  ]}
                >
                  <ProductRecordRow
                    product={p}
                    showMessage
                    onOpen={(item) => openRecordDetail(context, userId, item)}
                  />
                </SwipeAction>
              </div>
            )}
          />
        </LoadPlaceholder>
      </main>
    </div>
  );
}
