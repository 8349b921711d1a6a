import { useCallback, useEffect, useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { ProductAction } from '../../../action/product_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { LocalUser } from '../../../local/local_user';
import type { UserModel } from '../../../model/user_model';
import { usePage } from '../../../navigator/page_context';
import { ProductGroupBuyProvider } from '../../../provider/product_group_buy_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { openLoginOnce } from '../../../flow/open_login';
import { ProductClassifyTemplate2List } from '../classify/product_classify_template2';
import styles from './product_group_buy_page.module.css';

/** Only chooses the stand-by banner of the layout. */
const PAGE_TYPE = 3;

/** "拼团购专区": the goods sold by group buy under their banner. */
export default function ProductGroupBuyPage() {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(ProductGroupBuyProvider);
  const [user, setUser] = useState<{ id: string | null; model: UserModel | null } | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const id = await LocalUser.getUserId();
      const model = id ? await LoginAction.getLocalUserModel(id) : null;
      if (!alive) return;
      setUser({ id, model });
      if (!id) void openLoginOnce(context);
    })();
    return () => {
      alive = false;
    };
  }, [context]);

  const userId = user?.id ?? null;
  const load = useCallback(
    (loadMore: boolean) => {
      if (!loadMore) void ProductAction.getGroupBuyBanner(context);
      return ProductAction.getGroupBuyProductList(context, userId, loadMore);
    },
    [context, userId],
  );

  return (
    <div className={styles.page}>
      <div className={styles.background} aria-hidden="true" />
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="拼团购专区" isTransparent />
      <main className={styles.body} aria-label="拼团购专区">
        <ProductClassifyTemplate2List
          // Until the login check has read the store the list shows what the holder kept; then it refreshes.
          key={user ? 'checked' : 'checking'}
          refreshOnMount={user !== null}
          userId={userId ?? undefined}
          userModel={user?.model}
          holder={holder}
          list={holder.products}
          bannerImage={holder.banner?.image}
          load={load}
          pageType={PAGE_TYPE}
        />
      </main>
    </div>
  );
}
