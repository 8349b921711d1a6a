/*
 * Shows one goods list, described by a member object, together with its title bar, cart button and
 * flying pictures. On mount it takes hold of the holder's entry, looks up the local user, applies
 * the gold gate and then starts the banner and first page. Those loads go through the holder's
 * view, which is read again on each render to feed the list. The user id is kept both as state,
 * for drawing, and in a ref, for the load callbacks.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { LoginAction } from '../../../action/login_action';
import { assetUrl } from '../../../component/lottie_view';
import { NavigatorBar } from '../../../component/navigator_bar';
import { LocalUser } from '../../../local/local_user';
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import { usePage } from '../../../navigator/page_context';
import type { BuildContext, ProviderType } from '../../../provider/build_context';
import type { ChangeNotifier } from '../../../provider/change_notifier';
import type { PagedList } from '../../../provider/paged_list';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { openLoginOnce } from '../../../flow/open_login';
import { CartButton } from '../list/cart_icon';
import { ProductClassifyTemplate1List } from './product_classify_template1_list';
import styles from './template_goods_page.module.css';
import { useCartFlights } from './use_cart_flights';

/** What one list shows of its holder. */
export interface TemplateView {
  banner?: { image?: string; title?: string };
  readonly products: PagedList<ProductModel>;
  /**
   * ProductClassifyPage hides the cart button when this is 1.
   */
  productType: number;
}

/** The differences between the four template lists. */
export interface TemplateMember<H extends ChangeNotifier> {
  holder: ProviderType<H>;
  view: (holder: H) => TemplateView;
  /**
   * Asked on each render, so the title can change once a banner has arrived.
   */
  title: (view: TemplateView) => string;
  loadBanner: (context: BuildContext) => Promise<void>;
  /**
   * Pull-down and the first load pass loadMore as false, pull-up passes true.
   */
  loadList: (context: BuildContext, userId: string, loadMore: boolean) => Promise<PagingResult>;
  /** Handed to the layout; 2 picks the contract default banner. */
  pageType?: number;
  showsCart: (view: TemplateView) => boolean;
  /** Members only: anyone else is sent to the privileges screen in place of the list. */
  goldGate?: boolean;
  /** Holds the screen's entry of the holder while it is open; answers its release. */
  hold?: (holder: H) => () => void;
}

/** A banner over a grid of goods, with the floating cart button and the fly to it. */
export function TemplateGoodsPage<H extends ChangeNotifier>({ member }: { member: TemplateMember<H> }) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(member.holder);
  // The list calls this through contactCallback. The counter gives a new value each time, so React
  // renders again even though the product record was changed in place and no other state differs.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [userId, setUserId] = useState<string | null>(null);
  const [userModel, setUserModel] = useState<UserModel | null>(null);
  // Read at the moment of loading. If the callbacks depended on the userId state instead, setting
  // it would give onRefresh a new identity and run the mount effect again.
  const userRef = useRef('');
  // Empty while the cart button is not shown, in which case fly starts no picture.
  const cart = useRef<HTMLDivElement>(null);
  const { flights, fly } = useCartFlights(cart);
  // Keeps the load callbacks and the mount effect independent of the member object's identity.
  const memberRef = useRef(member);

  const onRefresh = useCallback(() => {
    const { loadBanner, loadList } = memberRef.current;
    // Neither load waits for the other, so banner and goods may arrive in either order.
    void loadBanner(context);
    void loadList(context, userRef.current, false);
  }, [context]);

  const onLoad = useCallback(() => memberRef.current.loadList(context, userRef.current, true), [context]);

  useEffect(() => {
    let live = true;
    const { goldGate, hold, holder: type } = memberRef.current;
    // Taken before the first await, so the cleanup has the release at hand even if the screen
    // closes during the user lookup.
    const letGo = hold?.(context.read(type));
    void (async () => {
      // A failed lookup counts as nobody signed in.
      const id = await LocalUser.getUserId().catch(() => null);
      const user = id ? await LoginAction.getLocalUserModel(id).catch(() => null) : null;
      // The screen may have closed during the awaits; going on would navigate or open the login
      // from a screen that is gone.
      if (!live) return;
      // Must be set before onRefresh below, which reads the ref at once; the state set next is
      // only seen by the following render.
      userRef.current = id ?? '';
      setUserId(id);
      setUserModel(user);
      // A user whose model could not be read is null here and so fails the gate as well.
      if (goldGate && !user?.isVip) {
        // The list goes before the login opens, so the login screen is never the one replaced.
        const location = routeLocation(Routes.vipPrivilegePage, { userId: id ?? '' });
        void Application.router
          .navigateTo(context, location, { replace: true, transition: 'ios' })
          .catch(() => undefined);
        if (!id) void openLoginOnce(context);
        // Leaves without loading, since this screen is being replaced.
        return;
      }
      // Without a user the login opens, yet the list still loads, with '' as the user id.
      if (!id) void openLoginOnce(context);
      // The list is mounted with refreshOnMount off, so this call is what fetches the first page.
      onRefresh();
    })();
    return () => {
      live = false;
      letGo?.();
    };
  }, [context, onRefresh]);

  const view = member.view(holder);
  const showsCart = member.showsCart(view);
  return (
    <main className={styles.page} data-testid="template-goods-page">
      <img className={styles.background} src={assetUrl('images/cart/image_cart_header.png')} alt="" />
      <div className={styles.content}>
        <NavigatorBar hasLeading leadingEvent={() => page.close()} title={member.title(view)} isTransparent />
        <div className={styles.body}>
          <ProductClassifyTemplate1List
            holder={holder}
            list={view.products}
            userId={userId}
            userModel={userModel}
            bannerImage={view.banner?.image}
            onRefresh={onRefresh}
            onLoad={onLoad}
            animationCallback={fly}
            pageType={member.pageType}
            contactCallback={redraw}
          />
        </div>
      </div>
      {showsCart ? (
        <div className={styles.float} ref={cart}>
          <CartButton
            context={context}
            className={styles.cartButton}
            iconClassName={styles.cartIcon}
            badgeClassName={styles.badge}
          />
        </div>
      ) : null}
      <div className={styles.flights} aria-hidden="true" data-testid="flight-layer">
        {flights}
      </div>
    </main>
  );
}
