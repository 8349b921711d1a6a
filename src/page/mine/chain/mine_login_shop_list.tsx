import { useRef, useState } from 'react';
import { LoginShopAction } from '../../../action/login_shop_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import type { ShopListModel, ShopModel } from '../../../model/shop_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import styles from './mine_login_shop_list.module.css';
import mine from '../mine_parts.module.css';
import rows from './shop_rows.module.css';

/** The shop accounts of the phone that just signed in; a row signs into that shop. */
export default function MineLoginShopPage({ shopList }: { shopList?: ShopListModel }) {
  const page = usePage();
  const context = useBuildContext();
  const shops = shopList?.list ?? [];
  // A ref as well as state: a second tap in the same frame must not start a second shop login.
  const pending = useRef(false);
  const [busy, setBusy] = useState(false);

  const touchItemEvent = async (shop: ShopModel) => {
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    const signedIn = await LoginShopAction.login(context, String(shop.userId ?? 0), shop.chainId ?? 0);
    // Once signed in the index replaces this screen: the rows stay shut until then.
    if (signedIn) return;
    pending.current = false;
    setBusy(false);
  };

  return (
    <div className={mine.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="选择登录药店" />
      <main className={styles.body}>
        {shops.length === 0 ? (
          <p className={rows.empty}>暂时没有数据</p>
        ) : (
          <ul className={`${rows.card} ${styles.card}`} aria-label="药店列表">
            {shops.map((shop, i) => (
              <li key={i} className={rows.item}>
                {i > 0 ? <div className={rows.separator} aria-hidden="true" /> : null}
                <button
                  type="button"
                  className={`${rows.row} ${styles.row}`}
                  disabled={busy}
                  onClick={() => void touchItemEvent(shop)}
                >
                  <span className={`${rows.name} ${styles.name}`}>{shop.companyName ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
