import { SwipeAction } from 'antd-mobile';
import { FollowAction } from '../../../action/follow_action';
import { swipeDeleteLabel } from '../../../component/swipe_delete_label';
import { Toast } from '../../../component/toast';
import type { ProductModel } from '../../../model/product';
import type { BuildContext } from '../../../provider/build_context';
import { FollowProvider } from '../../../provider/follow_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { ProductRecordRow } from '../history/product_record_row';
import { RecordListPage } from '../history/record_list_page';
import styles from './product_favorite_page.module.css';

export interface ProductFavoritePageProps {
  userId?: string;
}

const askFollowed = (context: BuildContext, user: string, loadMore: boolean) =>
  FollowAction.getFollowList(context, user, loadMore);

/** The goods the user follows: swipe a row to unfollow it, or clear them all. */
export default function ProductFavoritePage({ userId }: ProductFavoritePageProps) {
  const context = useBuildContext();
  const follow = useProvider(FollowProvider);
  const user = userId ?? '';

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

  return (
    <RecordListPage
      title="关注商品"
      userId={userId}
      holder={follow}
      ask={askFollowed}
      clear={cancelFollowBatch}
      clearClassName={styles.action}
      renderRow={(p, open) => (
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
          <ProductRecordRow product={p} showMessage onOpen={open} />
        </SwipeAction>
      )}
    />
  );
}
