/*
 * Shows one product and runs the actions on it. An effect loads the record and the stored user
 * side by side, and reports the visit's begin and end under one code. Scrolling drives both the
 * header's fade and the paging of similar goods, which a ref guards against overlapping loads.
 * Actions that change the record wait for the server or the opened screen to confirm, then patch
 * the product in state, and the cards and bottom bar redraw from it. Work that resumes after an
 * await checks the alive flag before it touches state.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { CartAction } from '../../../action/cart_action';
import { FollowAction } from '../../../action/follow_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { BUSY_TEXT } from '../../../network/http_service';
import { LoginAction } from '../../../action/login_action';
import { ProductContactAction } from '../../../action/product_contact_action';
import { ProductDetailAction } from '../../../action/product_detail_action';
import { StatisticAction } from '../../../action/statistics_action';
import { SubscribeAction } from '../../../action/subscribe_action';
import { assetUrl } from '../../../component/lottie_view';
import { RefreshFooter, type LoadStatus } from '../../../component/refresh_header';
import { Toast } from '../../../component/toast';
import { GlobalSetting } from '../../../conf/settings';
import { ProductModel } from '../../../model/product';
import { ShareModel } from '../../../model/share_model';
import type { UserModel } from '../../../model/user_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { freeText } from '../../../router/route_values';
import { Adapt } from '../../../style/adapt';
import { watchAppLifecycle } from '../../../utils/app_lifecycle';
import { print } from '../../../utils/print';
import { TimeUtil } from '../../../utils/time_util';
import { usePainted } from '../../../component/use_painted';
import { showCartModal } from '../../cart/cart_modal';
import {
  ApplyContractAgreementModal,
  hasContractAgreement,
} from '../contract/apply_contract_agreement_modal';
import { parseSimilarData, similarLoadStatus, VisitTimer, type SimilarState } from './detail_flow';
import { openScreen, passGate } from './detail_navigation';
import { ProductBottomBar } from './product_bottom_bar';
import {
  CouponSection,
  GroupBuyBlocks,
  PriceControlled,
  ProductDesc,
  ProductDetailCard,
  ProductInfo,
  TipCard,
} from './product_cards';
import { barLook, detailGate, LINK_EXPIRED, shareOutcome, visitCode } from './product_detail_logic';
import { ProductDiscountModal } from './product_discount_modal';
import {
  DetailImageList,
  ImageSwipe,
  tappedVideo,
  VideoTile,
  ZoomLayer,
  type PlayingVideo,
} from './product_media';
import { ProductShareModal } from './product_share_modal';
import { SimilarProductList } from './product_similar';
import styles from './product_detail.module.css';

/**
 * Both ids may be missing, as they come from the route. Without either one the detail is not
 * requested and only the header is usable.
 */
export interface ProductDetailPageProps {
  userId?: string;
  productId?: string;
  /** Which detail is asked for, and the statistics' flag; what the page shows follows the record. */
  isDtp: boolean;
}

/**
 * One value for all three sheets, so two can never be open together; null means that all are
 * closed.
 */
type Sheet = 'share' | 'discount' | 'contract' | null;

/** The record with some fields changed by the bar's actions; the rest stays as loaded. */
const patched = (p: ProductModel, fields: Partial<ProductModel>): ProductModel =>
  Object.assign(new ProductModel(), p, fields);

/** The bar is solid after scrolling the bar's height, the status bar and 50 design px. */
const offsetHeight = () => Adapt.navigatorBarHeight + Adapt.statusBarHeight + Adapt.px2dp(50);

/** How close to the end a scroll counts as pulling up. */
const END_SLOP = 2;

/** One product: media, prices, sections, similar goods paged on pull-up, and the actions bar. */
export default function ProductDetailPage({ userId, productId, isDtp }: ProductDetailPageProps) {
  const context = useBuildContext();
  const page = usePage();
  // Tells code that resumes after an await whether the screen is still there. It is a ref, so
  // closures from older renders read the current value too.
  const alive = useRef(true);
  const [product, setProduct] = useState<ProductModel | null>(null);
  // A load that brought no product says why under the bar with its back arrow, and tries again.
  const load = useLoadState({ empty: !product });
  // The effect below depends on run, so run has to keep its identity between renders; a new one
  // would end the visit and load the detail again.
  const { run } = load;
  const [user, setUser] = useState<UserModel | null>(null);
  // Page -1 means nothing has been loaded yet: the first pull-up asks for -1 + 1 = 0 and does not
  // count as loading more.
  const [similar, setSimilar] = useState<SimilarState>({ page: -1, list: [] });
  // Holds the same value as the state for onLoadEvent, which can then read the newest page without
  // being rebuilt after each load.
  const similarRef = useRef(similar);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
  // A ref rather than state because it must take effect at once: several scroll events can arrive
  // before the next render, and each would otherwise start its own load.
  const loading = useRef(false);
  const [look, setLook] = useState(() => barLook(0, offsetHeight()));
  const [zoom, setZoom] = useState<string | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [shareModel, setShareModel] = useState<ShareModel | null>(null);
  // Built once per mount through the lazy initializer. Building it in the render body would give a
  // new timestamp each time, and the visit's end would no longer match its begin.
  const [uniqueCode] = useState(() => {
    const code = visitCode(productId, TimeUtil.timestampNow());
    print('productDetail code: ', code);
    return code;
  });
  // One value for both tiles, so starting one video stops the other. A tile's stop clears it only
  // while it still names that tile, so a late stop cannot switch off the video that has just
  // started.
  const [playingVideo, setPlayingVideo] = useState<PlayingVideo>(null);
  // The tap that opens the screen draws its bar first; the closed sheets come in after that frame, or at
  // once when one is asked for before it.
  const painted = usePainted();

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run has left it false and all
    // replies would be dropped.
    alive.current = true;
    const dtp = isDtp ? 1 : 0;
    const visit = new VisitTimer(() =>
      StatisticAction.statisticVisitGoodsBegin(userId, productId, uniqueCode, dtp),
    );
    // Resolves to null when there is nothing to complain about, which includes missing ids and a
    // screen already left, and to a text when the load failed. That text is what the placeholder
    // shows.
    const requestData = async () => {
      if (!userId || !productId) return null;
      let layerText: string | null = null;
      // The action hands its error message to this callback instead of returning it. If it fails
      // without one, BUSY_TEXT stands in.
      const said = (text: string) => (layerText = text);
      const record = isDtp
        ? await ProductDetailAction.getDTPProductDetail(context, userId, productId, said)
        : await ProductDetailAction.getProductDetail(context, userId, productId, said);
      if (record === null) return layerText ?? BUSY_TEXT;
      if (!alive.current) return null;
      setProduct(record);
      void CartAction.getCartClassifyCount(userId);
      return null;
    };
    // Runs beside the detail request, so either may finish first. Until the user is here, prices
    // show as hidden and the gate does not pass.
    const initLocal = async () => {
      if (!userId) return;
      const stored = await LoginAction.getLocalUserModel(userId);
      if (alive.current) setUser(stored);
    };
    void run(requestData);
    void initLocal();
    // Coming back to the foreground arms the visit timer again, as opening the screen does.
    const unwatch = watchAppLifecycle((state) => {
      if (state === 'resumed') visit.arm();
    });
    visit.arm();
    // Runs on leaving and also whenever a dependency changes. The flag falls first, so replies
    // still under way are ignored, and disposing the timer keeps a begin from being sent after the
    // end.
    return () => {
      alive.current = false;
      StatisticAction.statisticVisitGoodsEnd(userId, productId, uniqueCode, dtp);
      unwatch();
      visit.dispose();
      print('productDetail dispose!');
    };
  }, [context, userId, productId, isDtp, uniqueCode, run]);

  // Loads the next page of similar goods for both the pull-up and the footer's retry. The page
  // number moves on only with a usable reply, so a retry after a failure asks for the same page
  // again.
  const onLoadEvent = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoadStatus('loading');
    const current = similarRef.current;
    const isLoadMore = current.page >= 0;
    const next = current.page + 1;
    const reply = await ProductDetailAction.getSimilarProduct(context, userId ?? '', isLoadMore, next);
    if (!alive.current) return;
    // Released before the null check, so that a failed load can be retried.
    loading.current = false;
    if (reply === null) {
      setLoadStatus('failed');
      return;
    }
    // The list is read from the ref again after the await, and the ref is written before the
    // state, so a load started before the next render already continues from the new page.
    const result = parseSimilarData(reply, isLoadMore, next, similarRef.current);
    similarRef.current = result.next;
    setSimilar(result.next);
    setLoadStatus(similarLoadStatus(result));
  }, [context, userId]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    setLook(barLook(el.scrollTop, offsetHeight()));
    // Scroll positions may be fractional and stop just short of the end, hence the slop: with a
    // height of 2000 and 800 visible, 1198 is enough.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLOP;
    // A scroll event at the very top never loads, even if the content is too short to fill the
    // view. 'noMore' stops further requests, while after 'failed' another pull-up tries again.
    if (atEnd && el.scrollTop > 0 && loadStatus !== 'noMore') void onLoadEvent();
  };

  // Judges by the stored user, not by the product. Before that user has been read the verdict is
  // 'silent', so an early tap is stopped without a certification alert.
  const interceptor = () => passGate(context, detailGate(userId, user), userId ?? '');

  // Three outcomes meet here: an expired link gets a toast, a missing user gets nothing, and only
  // 'share' fills the model and opens the sheet.
  const shareAction = () => {
    const outcome = shareOutcome(product, user);
    if (outcome.kind === 'expired') Toast.show(LINK_EXPIRED);
    if (outcome.kind !== 'share') return;
    setShareModel(ShareModel.fromJson(outcome.json));
    setSheet('share');
  };

  // The DTP flag is taken from the record rather than from the page's prop, so the sheet follows
  // what was actually loaded.
  const showCart = (p: ProductModel) => {
    if (!interceptor()) return;
    showCartModal({ userId: userId ?? '', goodsId: String(p.id ?? ''), isDtp: p.isDtp ?? false });
  };

  // Called after the agreement is given or found stored, and still goes through the gate. A
  // confirmed application sets status 1, which for a contract product turns the price card into
  // the pending badge and switches the main button off.
  const applyContractEvent = async () => {
    const p = product;
    if (!p || !interceptor()) return;
    const applied = await ProductContactAction.applyContact(userId ?? '', p.id ?? 0, p.isDtp ? 1 : 0);
    if (!applied || !alive.current) return;
    // Patches the product current at this moment, not the p read before the request, so that a
    // follow or subscription confirmed meanwhile is kept.
    setProduct((current) => current && patched(current, { applyContStatus: 1 }));
  };

  // The agreement is looked up on each tap: with one stored the application goes out directly,
  // otherwise the sheet opens and its agree callback sends it.
  const touchApplyContract = async () => {
    const agreed = await hasContractAgreement(userId);
    if (!alive.current) return;
    if (agreed) void applyContractEvent();
    else setSheet('contract');
  };

  const touchFollow = async (p: ProductModel) => {
    // Fixed before the request from the record as shown. A second tap before the reply computes
    // the same target, so it repeats the request instead of reversing it.
    const follow = !p.follow;
    const done = await FollowAction.followProduct(
      productId ?? '',
      userId ?? '',
      follow ? 1 : 0,
      p.isDtp ?? false,
    );
    if (!done || !alive.current) return;
    setProduct((current) => current && patched(current, { follow }));
  };

  // The flag reads the other way round from its name: false means a price-drop notice is set and
  // can be cancelled, while true or absent means one can be requested.
  const touchSubscribe = async () => {
    const p = product;
    if (!userId || !p) return;
    const goodsId = String(p.id ?? '');
    const dtp = p.isDtp ? 1 : 0;
    if (p.subscribe !== false) {
      const made = await openScreen<unknown>(context, '/productApplySubscribe', {
        userId,
        goodsId,
        price: p.price ?? '',
        isDtp: dtp,
      });
      // The form may close without a result, and then nothing changes. A true handed back becomes
      // subscribe false, which turns the button to cancelling.
      if (typeof made !== 'boolean' || !alive.current) return;
      setProduct((current) => current && patched(current, { subscribe: !made }));
      return;
    }
    const cancelled = await SubscribeAction.cancelSubscribe(userId, goodsId, dtp);
    if (!cancelled || !alive.current) return;
    setProduct((current) => current && patched(current, { subscribe: true }));
  };

  const toCustomer = () => {
    // The relative path is resolved against the configured base, which must be an absolute URL or
    // the constructor throws. A base path without a trailing slash would lose its last segment.
    const address = new URL('h5/name.html', GlobalSetting.customerServiceUrl).href;
    void openScreen(context, '/klWebView', {
      url: freeText(`${address}?user_id=${userId ?? ''}`),
      title: freeText('客服中心'),
    });
  };

  // Kept stable with useCallback, so the zoom layer is not given a new callback whenever scrolling
  // redraws the page.
  const onZoomGone = useCallback(() => setZoom(null), []);
  // The look holds alpha as 0..255 and CSS wants 0..1: 76 at the top becomes about 0.298, and 0
  // once the bar is solid.
  const circle = { background: `rgba(0, 0, 0, ${look.buttonAlpha / 255})` };

  // The body needs a product, but the header and the placeholder stand outside it, so going back
  // works while loading and after a failure. The zoom layer is keyed by its picture, so another
  // picture mounts a fresh layer.
  return (
    <div className={styles.page}>
      {product && (
        <div className={styles.body}>
          <div className={styles.scroll} onScroll={onScroll} data-testid="detail-scroll">
            <div className={styles.stack}>
              <ImageSwipe
                pictures={product.images}
                video={product.videoUrl}
                onZoom={setZoom}
                renderVideo={() => (
                  <VideoTile
                    src={product.videoUrl ?? ''}
                    poster={product.images?.[0]}
                    detail={false}
                    label="商品视频"
                    playing={playingVideo === 'main'}
                    onTap={() => setPlayingVideo((v) => tappedVideo('main', v))}
                    onStopped={() => setPlayingVideo((v) => (v === 'main' ? null : v))}
                  />
                )}
              />
              <div className={styles.content}>
                <div className={styles.topSpace} />
                <ProductInfo
                  product={product}
                  user={user}
                  actions={{
                    onDiscount: () => setSheet('discount'),
                    onApplyContract: () => void touchApplyContract(),
                    onSubscribe: () => void touchSubscribe(),
                  }}
                />
                <PriceControlled product={product} />
                <GroupBuyBlocks product={product} />
                <CouponSection
                  product={product}
                  onCouponCenter={() => void openScreen(context, '/couponCenter', { userId: userId ?? '' })}
                />
                <ProductDesc product={product} />
                <TipCard product={product} />
                <ProductDetailCard product={product} />
                <DetailImageList
                  pictures={product.dImages}
                  video={product.dVideoUrl}
                  renderVideo={() => (
                    <VideoTile
                      src={product.dVideoUrl ?? ''}
                      poster={product.dImages?.[0]}
                      detail
                      label="详情视频"
                      playing={playingVideo === 'detail'}
                      onTap={() => setPlayingVideo((v) => tappedVideo('detail', v))}
                      onStopped={() => setPlayingVideo((v) => (v === 'detail' ? null : v))}
                    />
                  )}
                />
                <SimilarProductList userId={userId ?? ''} productList={similar.list} />
                <div className={styles.endSpace} />
              </div>
            </div>
            {loadStatus !== 'idle' && (
              <div className={styles.footer}>
                <RefreshFooter
                  status={loadStatus}
                  backgroundColor="#F2F2F2"
                  textColor="#999999"
                  onRetry={() => void onLoadEvent()}
                />
              </div>
            )}
          </div>
          <ProductBottomBar
            product={product}
            actions={{
              onSubmit: (action) => {
                // Everything but 'contract' goes to the cart. The main button's 'none' comes only
                // with enabled false, so this relies on a disabled button not submitting.
                if (action === 'contract') void touchApplyContract();
                else showCart(product);
              },
              onHome: () => void openScreen(context, '/index', {}, true),
              onFollow: () => void touchFollow(product),
              onCustomer: toCustomer,
              onCart: () => void openScreen(context, '/cart'),
            }}
          />
        </div>
      )}
      <LoadPlaceholder state={load} />
      <header className={styles.bar}>
        <div className={styles.barBackground} style={{ opacity: look.navigatorOpacity }} />
        <div className={styles.barRow}>
          <span className={styles.barSlot}>
            <button
              type="button"
              className={`${styles.circleLeft} hit-area`}
              style={circle}
              aria-label="返回"
              onClick={() => page.close()}
            >
              <img
                src={assetUrl('images/com_icons/icon_arrow_back.png')}
                alt=""
                className={styles.backIcon}
              />
            </button>
          </span>
          <span className={styles.barTitle}>{product?.name ?? ''}</span>
          <span className={styles.barSlot}>
            <button
              type="button"
              className={`${styles.circleRight} hit-area`}
              style={circle}
              aria-label="分享"
              onClick={shareAction}
            >
              <img
                src={assetUrl('images/com_icons/icon_share_white.png')}
                alt=""
                className={styles.shareIcon}
              />
            </button>
          </span>
        </div>
      </header>
      <ZoomLayer key={zoom ?? ''} image={zoom} onGone={onZoomGone} />
      {(painted || sheet !== null) && (
        <>
          <ProductShareModal
            shareModel={shareModel}
            visible={sheet === 'share'}
            onClose={() => setSheet(null)}
          />
          <ProductDiscountModal
            product={product}
            visible={sheet === 'discount'}
            onClose={() => setSheet(null)}
          />
          <ApplyContractAgreementModal
            userId={userId ?? ''}
            visible={sheet === 'contract'}
            agreeCallback={() => void applyContractEvent()}
            onClose={() => setSheet(null)}
          />
        </>
      )}
    </div>
  );
}
