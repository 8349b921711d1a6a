/*
 * Shows one shop of a chain as two rows, and both rows report to touchItemEvent by index. Row 0
 * goes through loginShopChange, which holds the switching ref while a login runs, and row 1
 * replaces this page with a documents route chosen by the shop's review state. Both paths use
 * shopUserId, the shop's id turned into text once per render. Without a shop the rows give way to
 * an empty notice.
 */
import { useRef } from 'react';
import { LoginShopAction } from '../../../action/login_shop_action';
import { assetUrl } from '../../../component/asset_url';
import { NavigatorBar } from '../../../component/navigator_bar';
import { Toast } from '../../../component/toast';
import { CERTIFICATION_STATE } from '../../../enums/enum_user';
import type { ShopModel } from '../../../model/shop_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import styles from './mine_shop_list.module.css';
import mine from '../mine_parts.module.css';
import rows from './shop_rows.module.css';

const STATE_TEXTS: Record<number, string> = {
  [CERTIFICATION_STATE.underReview]: '审核中',
  [CERTIFICATION_STATE.certified]: '审核通过',
  [CERTIFICATION_STATE.rejected]: '审核不通过',
  [CERTIFICATION_STATE.none]: '未认证',
};

/** The documents' state as the row shows it; a state outside the four reads as not certified, as on the mine tab. */
export const reviewStateText = (state: number | undefined): string =>
  STATE_TEXTS[state ?? CERTIFICATION_STATE.none] ?? STATE_TEXTS[CERTIFICATION_STATE.none]!;

export interface ShopInfoPageProps {
  /**
   * The signed-in user's id, compared with the shop's own id to tell whether a switch is needed.
   */
  userId?: string;
  shopModel?: ShopModel;
}

/** One shop of the chain: switch the login to it, or open its qualification documents. */
export default function ShopInfoPage({ userId, shopModel }: ShopInfoPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // A ref rather than state: a second tap in the same frame reads the new value at once, without
  // waiting for a render.
  const switching = useRef(false);
  // Text, because the userId prop and the route values are text: a numeric 12 becomes "12".
  // Without a shop it is empty.
  const shopUserId = shopModel ? String(shopModel.userId ?? 0) : '';

  const loginShopChange = async (id: string) => {
    // One switch at a time; a successful one clears the stack.
    if (switching.current) return;
    // Set before the await; set after it, two quick taps would both start a login.
    switching.current = true;
    // Once signed in the index replaces everything: the row stays shut until then.
    if (!(await LoginShopAction.login(context, id, shopModel?.chainId ?? 0))) switching.current = false;
  };

  const touchItemEvent = (index: 0 | 1) => {
    if (!shopModel) return;
    if (index === 0) {
      if (!shopUserId) return;
      // The shop already signed in gets a toast, and no login request starts.
      if (shopUserId === userId) {
        Toast.show('已登录当前店铺');
        return;
      }
      void loginShopChange(shopUserId);
      return;
    }
    // A missing infoStatus counts as none, so that shop opens perfectInformation with its company
    // name, while a shop under review opens mineInformation with the id alone.
    const location =
      (shopModel.infoStatus ?? CERTIFICATION_STATE.none) === CERTIFICATION_STATE.none
        ? routeLocation(Routes.perfectInformation, {
            userId: shopUserId,
            company: freeText(shopModel.companyName ?? ''),
          })
        : routeLocation(Routes.mineInformation, { userId: shopUserId });
    // With replace the new page takes this one's place in the stack. A failed navigation is
    // dropped silently, so no unhandled rejection arises.
    void Application.router
      .navigateTo(context, location, { replace: true, transition: 'ios' })
      .catch(() => undefined);
  };

  // One element used by both rows; its alt is empty because the row's text already names the
  // action.
  const arrow = (
    <img className={styles.arrow} src={assetUrl('images/com_icons/icon_arrow_forward_gary.png')} alt="" />
  );

  return (
    <div className={mine.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="药店信息" />
      <main className={styles.content}>
        {shopModel ? (
          <ul className={`${rows.card} ${styles.card}`} aria-label="药店信息">
            <li className={rows.item}>
              <button type="button" className={rows.row} onClick={() => touchItemEvent(0)}>
                <span className={[rows.name, styles.name, styles.currentName].join(' ')}>切换该药店登录</span>
                {arrow}
              </button>
            </li>
            <li className={rows.item}>
              <div className={rows.separator} aria-hidden="true" />
              <button type="button" className={rows.row} onClick={() => touchItemEvent(1)}>
                <span className={[rows.name, styles.name, styles.currentName].join(' ')}>
                  药店资质信息
                  <span className={styles.state}>（{reviewStateText(shopModel.infoStatus)}）</span>
                </span>
                {arrow}
              </button>
            </li>
          </ul>
        ) : (
          <p className={rows.empty}>暂时没有数据</p>
        )}
      </main>
    </div>
  );
}
