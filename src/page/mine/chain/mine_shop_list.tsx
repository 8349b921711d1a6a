/*
 * Lists a chain's shops and leads on to a shop's details, a new shop or an application for a chain
 * account. Opening starts two independent reads: the local chain record, which picks the add or
 * the application button and sets the chain id for later requests, and the server's list. Other
 * screens are opened through one helper whose callback reloads the list, or repeats the whole
 * opening, when they end. Two ticket counters drop results that a newer read has overtaken, and a
 * flag drops those arriving after unmount.
 */
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { noReplyText } from '../../../action/action_frame';
import { Latest } from '../../../action/latest';
import { LoginShopAction } from '../../../action/login_shop_action';
import { MineAction } from '../../../action/mine_action';
import { assetUrl } from '../../../component/asset_url';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { NavigatorBar } from '../../../component/navigator_bar';
import { RefreshHeader, RefreshHeaderComplete, RefreshHeaderIdle } from '../../../component/refresh_header';
import parts from '../../../component/screen_parts.module.css';
import type { ShopModel } from '../../../model/shop_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { modelValue, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { Adapt } from '../../../style/adapt';
import styles from './mine_shop_list.module.css';
import mine from '../mine_parts.module.css';
import rows from './shop_rows.module.css';

/** The signed-in shop: the row whose user id, as decimal text, is the route's exactly. */
export const isCurrentShop = (shop: ShopModel, userId: string | undefined): boolean =>
  String(shop.userId ?? 0) === userId;

/**
 * The two remaining states, pulling and ready to release, share the idle header.
 */
function renderHeader(status: PullStatus) {
  if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark={false} />;
  if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark={false} />;
  return <RefreshHeaderIdle backgroundColor="transparent" isDark={false} />;
}

interface ShopRowProps {
  shop: ShopModel;
  first: boolean;
  current: boolean;
  /**
   * Takes the shop as its argument so that one function serves all rows; a closure made per row
   * would be new on each render and defeat the memo.
   */
  onTap: (shop: ShopModel) => void;
}

/**
 * The memo skips rows whose four props are unchanged, so a change of `hasChain` alone does not
 * render the list's rows again.
 */
export const ShopRow = memo(function ShopRow({ shop, first, current, onTap }: ShopRowProps) {
  return (
    <li className={rows.item}>
      {first ? null : <div className={rows.separator} aria-hidden="true" />}
      <button type="button" className={rows.row} onClick={() => onTap(shop)}>
        <span className={[rows.name, styles.name, current ? styles.currentName : ''].join(' ')}>
          {shop.companyName ?? ''}
        </span>
        {current ? (
          <>
            <img
              className={styles.location}
              src={assetUrl('images/mine/icon_shop_location_blue.png')}
              alt=""
            />
            <span className={styles.currentMark}>当前店铺</span>
          </>
        ) : null}
        <img className={styles.arrow} src={assetUrl('images/com_icons/icon_arrow_forward_gary.png')} alt="" />
      </button>
    </li>
  );
});

export interface MineShopPageProps {
  /**
   * Without it no row is marked as current, and the reads go out with an empty text in its place.
   */
  userId?: string;
  superId?: string;
}

/** The chain's shops with the signed-in one marked; the way to a new shop or to a chain account. */
export default function MineShopPage({ userId, superId }: MineShopPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Starts false, so the application button shows until the local read finds a chain.
  const [hasChain, setHasChain] = useState(false);
  // Null until a first list has arrived; an empty array is a reply without shops. Both count as
  // empty for the placeholder.
  const [shops, setShops] = useState<ShopModel[] | null>(null);
  // Why the last list request read nothing; shown while there are no rows to keep.
  const loadState = useLoadState({ empty: (shops ?? []).length === 0 });
  // Taken out so that `requestData` depends on this function alone and not on the whole load
  // state.
  const { run } = loadState;
  // The list request sends the chain id last read; the first one goes out with the route's.
  const chainId = useRef(superId ?? '');
  const alive = useRef(true);
  const [latest] = useState(() => new Latest());
  // Separate from `latest`, because a list reload must not make a running read of the local chain
  // count as outdated.
  const local = useRef(new Latest());

  const requestData = useCallback(
    () =>
      run(async () => {
        // Taken before the request leaves, so tickets follow the order of asking, not of
        // answering. With two reloads under way, the first one's ticket is no longer current, and
        // its reply is dropped even if it comes last.
        const ticket = latest.next();
        // Stands unless the action hands a text to the callback, which then replaces it.
        let failed = noReplyText();
        const list = await LoginShopAction.loginSuper(
          chainId.current,
          userId ?? '',
          2,
          (text) => (failed = text),
        );
        // Null means the request failed, while an empty array is a valid list. The returned text
        // tells `run` why nothing was read.
        if (list === null) return failed;
        // A failed reload keeps the rows shown; only the newest request's reply counts.
        if (alive.current && latest.isCurrent(ticket)) setShops(list);
        // Null reports no failure, also for a reply that was overtaken and left the rows as they
        // were.
        return null;
      }),
    [latest, userId, run],
  );

  const initLocal = useCallback(async () => {
    const ticket = local.current.next();
    const chain = await MineAction.getLocalSuperModel(userId ?? '');
    // Checked after the wait: by now the screen may be gone or a newer opening may have started
    // its own read.
    if (!alive.current || !local.current.isCurrent(ticket)) return;
    // From here on, list requests send the stored id instead of the route's. Without a stored
    // chain this is '0', until `initData` puts the route's id back.
    chainId.current = String(chain.chainId ?? 0);
    setHasChain((chain.chainId ?? 0) !== 0);
  }, [userId]);

  const initData = useCallback(() => {
    // Both resets come before the reads: the buttons fall back to the state without a chain, and
    // the new request does not start from an id left by the previous read.
    setHasChain(false);
    chainId.current = superId ?? '';
    void initLocal();
    void requestData();
  }, [initLocal, requestData, superId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for example after a change
    // of `userId`, has cleared it.
    alive.current = true;
    // The flag starts false and the chain id as the route's: the opening needs no reset.
    void initLocal();
    void requestData();
    return () => {
      alive.current = false;
    };
  }, [initLocal, requestData]);

  /** Opens a screen of the chain's flows; `then` runs once it closes or gives way to the next step. */
  const open = useCallback(
    (location: string, then: () => void) => {
      void Application.router
        .navigateTo(context, location, { transition: 'ios' })
        .then(() => {
          // This screen may itself have been removed while the other was open; reloading would
          // then be pointless.
          if (alive.current) then();
        })
        .catch(() => undefined);
    },
    [context],
  );

  // Kept stable for the memoized rows. The shop is passed as a whole encoded record, so the next
  // screen can show it without a request of its own.
  const touchItemEvent = useCallback(
    (shop: ShopModel) =>
      open(
        routeLocation(Routes.shopInfo, { userId, shopModel: modelValue(shop.uriEncode()) }),
        () => void requestData(),
      ),
    [open, requestData, userId],
  );

  // A new shop changes only the list, so the local chain is not read again.
  const actionEvent = () => open(routeLocation(Routes.applyNewShop, { userId }), () => void requestData());
  // An application can leave a chain stored on the device, so the whole opening is repeated and
  // the button can change to the add action.
  const confirmTouchEvent = () => open(routeLocation(Routes.applySuperAccount, { userId }), initData);

  // Lets the rows be mapped before the first reply, when `shops` is still null.
  const list = shops ?? [];
  return (
    <div className={mine.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        title="我的药店"
        hasActions={hasChain}
        actions={
          hasChain
            ? [
                <button key="add" type="button" className={styles.action} onClick={actionEvent}>
                  新增
                </button>,
              ]
            : undefined
        }
      />
      <main className={styles.body}>
        <div className={styles.refresh}>
          <PullToRefresh
            onRefresh={requestData}
            renderText={renderHeader}
            headHeight={Adapt.px2dp(120)}
            threshold={Adapt.px2dp(120)}
            completeDelay={300}
          >
            <div className={styles.content}>
              <LoadPlaceholder state={loadState} empty={<p className={rows.empty}>暂时没有数据</p>}>
                <ul className={`${rows.card} ${styles.card}`} aria-label="药店列表">
                  {list.map((shop, i) => (
                    <ShopRow
                      key={`${shop.userId ?? 0}-${i}`}
                      shop={shop}
                      first={i === 0}
                      current={isCurrentShop(shop, userId)}
                      onTap={touchItemEvent}
                    />
                  ))}
                </ul>
              </LoadPlaceholder>
            </div>
          </PullToRefresh>
        </div>
        {hasChain ? null : (
          <footer className={parts.wideButtonBar}>
            <button
              type="button"
              className={`${parts.wideButton} ${styles.button}`}
              onClick={confirmTouchEvent}
            >
              申请连锁账号
            </button>
          </footer>
        )}
      </main>
    </div>
  );
}
