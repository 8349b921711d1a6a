/*
 * For the home tab: place <HomeRecommendGrid productList={home.recommendList} userId={userId} /> last in
 * the content column and drive its paging yourself (page 0 with the home data, the next page on
 * pull-up). The grid keeps no list; the flying picture lands over the cart tab by itself.
 */
import { lazy, memo, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { ProductModel } from '../../../model/product';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { Adapt } from '../../../style/adapt';
import { whenIdle } from '../../../utils/idle';
import { openCartModal, preloadCartModal } from '../../cart/cart_modal_loader';
import {
  ProductClassifyPackItemFlow,
  certificationGate,
} from '../../product/classify/product_classify_pack_item_flow';
import { Asset, NetImage } from '../../../component/net_image';
import { recommendFlight } from './home_recommend_flight';
import { cardLabels, flightEnd, preCouponText, priceSpans, recommendTitle } from './home_recommend_logic';
import styles from './home_recommend_grid.module.css';

/**
 * Stands in for a card's picture and for the flying one, so a product without a usable image still
 * has something to fly.
 */
const DEFAULT_SQUARE = 'images/defaults/image_default_square_150.png';
const CART_ICON = 'images/product/icon_item_cart_pink.png';
const DISCOUNT_LABEL = 'images/product/icon_product_discount_label.png';

/**
 * A null list draws no cards, whereas a null entry inside a list keeps its place and draws as a
 * default product.
 */
export interface HomeRecommendGridProps {
  productList?: readonly (ProductModel | null | undefined)[] | null;
  userId?: string | null;
}

/**
 * Splits the price so that each part can have its own size: '12.50' becomes three spans, while
 * '12' or a hidden price leaves the point and fraction out. The discount label follows
 * `hasDiscount` alone, so it also appears beside a hidden price.
 */
function PriceBlock({ product }: { product: ProductModel }) {
  const spans = priceSpans(product);
  const preCoupon = preCouponText(product);
  return (
    <span className={styles.priceBlock}>
      <span className={styles.priceLine}>
        <span className={styles.price}>
          <span className={styles.yuan}>￥</span>
          <span className={styles.integer}>{spans.integer}</span>
          {spans.point ? <span className={styles.point}>{spans.point}</span> : null}
          {spans.fraction ? <span className={styles.fraction}>{spans.fraction}</span> : null}
        </span>
        {product.hasDiscount ? (
          <Asset path={DISCOUNT_LABEL} alt="券后价" className={styles.discount} />
        ) : null}
      </span>
      {preCoupon ? <span className={styles.preCoupon}>{preCoupon}</span> : null}
    </span>
  );
}

// The flight to the cart runs only after an add: its code loads once the home is up.
const loadParabola = () => import('../../../component/parabola_animate_widget');
/**
 * `lazy` expects a module with a default export, so the named component is wrapped in one. Going
 * through `loadParabola` lets this share the module that the idle warm-up in the grid has already
 * fetched.
 */
const ParabolaAnimateWidget = lazy(async () => ({ default: (await loadParabola()).ParabolaAnimateWidget }));

/**
 * Draws whatever flight the shared store holds. `useSyncExternalStore` compares snapshots by
 * identity, so the store must hand back the same object until the flight really changes; building
 * a new one in `current` would make this render without end.
 */
function FlightLayer() {
  const flight = useSyncExternalStore(recommendFlight.subscribe, recommendFlight.current);
  if (!flight) return null;
  // The picture shrinks on its way, from 210 design units to 50.
  const start = Adapt.px2dp(210);
  const end = Adapt.px2dp(50);
  // Worked out on each draw from the current screen sizes, in the same viewport coordinates as the
  // start that `getBoundingClientRect` supplies.
  const target = flightEnd(
    { width: Adapt.screenWidth, height: Adapt.screenHeight, tabBarHeight: Adapt.tabBarHeight },
    (n) => Adapt.px2dp(n),
  );
  // The flight's id is the key because `start` clears and sets in one go: React may never draw the
  // gap between two flights, and without a new key the running animation would merely get new
  // props. The duration has to match `FLIGHT_REMOVE_MS`. The removal timer runs from `start`, not
  // from the first drawn frame, so time spent loading the animation code shortens what is seen.
  return (
    <div className={styles.flights} aria-hidden="true" data-testid="recommend-flight">
      <Suspense fallback={null}>
        <ParabolaAnimateWidget
          key={flight.id}
          startPosition={flight.start}
          endPosition={target}
          startSize={{ width: start, height: start }}
          endSize={{ width: end, height: end }}
          duration={1000}
          child={
            <NetImage src={flight.image} alt="" fit="cover" fallback={<Asset path={DEFAULT_SQUARE} />} />
          }
        />
      </Suspense>
    </div>
  );
}

/**
 * The recommended goods, two to a row, under "全部商品"; nothing at all for an empty list. Drawn again
 * only for a new list or user, not for the home's scroll state.
 */
export const HomeRecommendGrid = memo(function HomeRecommendGrid({
  productList,
  userId,
}: HomeRecommendGridProps) {
  const context = useBuildContext();
  // The picture element of each ordinary card by its list index, filled by the refs below and read
  // when an add succeeds. It is a ref because a change here needs no new draw.
  const pictures = useRef(new Map<number, HTMLElement>());
  // Runs once per mount and fetches what a first add will need. The animation waits for idle time,
  // and a failed fetch is swallowed here because nothing on screen depends on it yet.
  useEffect(() => {
    preloadCartModal();
    void whenIdle()
      .then(loadParabola)
      .catch(() => undefined);
  }, []);
  const list = productList ?? [];
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are goods. The flight layer is still drawn, so a picture in the air survives the list becoming
  // empty.
  if (list.length === 0) return <FlightLayer />;

  // Leaves for the product's detail. The flight is cleared before the gate, so a refused tap
  // removes it too. A missing id goes out as '0' and a missing user as an empty string, and a
  // failed navigation is ignored.
  const toDetail = (product: ProductModel) => {
    recommendFlight.clear();
    if (!certificationGate(context, userId, product.infoStatus)) return;
    void Application.router
      .navigateTo(
        context,
        routeLocation(Routes.productDetail, { productId: String(product.id ?? 0), userId: userId ?? '' }),
        { transition: 'ios' },
      )
      .catch(() => {});
  };

  // Opens the cart sheet for one card if the gate lets the user through. Unlike a card tap it
  // leaves a running flight alone: that one ends by its timer or when the next success replaces
  // it.
  const showCart = (index: number, product: ProductModel) => {
    if (!certificationGate(context, userId, product.infoStatus)) return;
    openCartModal({
      userId: userId ?? '',
      goodsId: String(product.id ?? 0),
      isDtp: false,
      onSuccess: () => {
        // The start is read now: the page may have scrolled while the sheet was open.
        const rect = pictures.current.get(index)?.getBoundingClientRect();
        // Without an element for this index, the flight starts from the top left corner instead of
        // failing.
        recommendFlight.start({ x: rect?.left ?? 0, y: rect?.top ?? 0 }, product.image ?? '');
      },
    });
  };

  return (
    <section className={styles.grid} aria-label="全部商品">
      <h2 className={styles.heading}>
        <span className={styles.rule} />
        <span className={styles.headingText}>全部商品</span>
        <span className={styles.rule} />
      </h2>
      <ul className={styles.cards}>
        {list.map((item, index) => {
          // A gap still fills its cell, which keeps the later cards' positions and indexes in step
          // with the list.
          const product = item ?? new ProductModel();
          // The index keeps keys unique when the same product appears twice. Appending a page
          // leaves earlier keys alone: '0:1' and '1:2' stay and '2:3' is added. Inserting at the
          // front would change them all and mount every card anew.
          const key = `${index}:${product.id ?? ''}`;
          // Package goods take their own card, so they register no picture in `pictures` and start
          // no flight from here.
          if (product.specialGoodsTypes === 1) {
            return (
              <li key={key} className={styles.cell}>
                <ProductClassifyPackItemFlow
                  product={product}
                  index={0}
                  userId={userId}
                  reviewStatus={product.infoStatus}
                />
              </li>
            );
          }
          // Used for the visible title and for the cart button's label, so that several cart
          // buttons can be told apart by name.
          const title = recommendTitle(product);
          const unit = product.unit ?? '';
          return (
            <li key={key} className={styles.cell}>
              <div className={styles.card}>
                {/* Named by all it shows: title, maker, stock, expiry, labels and price. */}
                <button type="button" className={styles.body} onClick={() => toDetail(product)}>
                  <span
                    className={styles.picture}
                    ref={(el) => {
                      // The ref function is new on each draw, so React calls the old one with null
                      // and then the new one with the element. The entry is deleted and put back,
                      // and a card that has gone leaves nothing behind.
                      if (el) pictures.current.set(index, el);
                      else pictures.current.delete(index);
                    }}
                  >
                    <NetImage
                      src={product.image}
                      alt=""
                      fit="cover"
                      className={styles.image}
                      fallback={<Asset path={DEFAULT_SQUARE} className={styles.image} />}
                    />
                  </span>
                  <span className={styles.title}>
                    {product.specialGoodsTypes === 8 ? <span className={styles.special}>特价</span> : null}
                    {title}
                  </span>
                  <span className={styles.grey}>{product.manufacturer ?? ''}</span>
                  <span className={`${styles.grey} ${styles.attr}`}>{product.attr ?? ''}</span>
                  <span className={styles.counts}>
                    <span className={styles.stock}>{`库存  ${product.stockCount ?? 0}${unit}`}</span>
                    <span className={styles.sales}>{`销量  ${product.saleCount ?? 0}${unit}`}</span>
                  </span>
                  <span className={styles.expiry}>{`效期至  ${product.brief ?? ''}`}</span>
                  <span className={styles.labels}>
                    {cardLabels(product).map((label) => (
                      <span
                        key={label}
                        className={label === '限购' ? `${styles.label} ${styles.short}` : styles.label}
                      >
                        {label}
                      </span>
                    ))}
                  </span>
                  <span className={styles.priceRow}>
                    <PriceBlock product={product} />
                  </span>
                </button>
                <button
                  type="button"
                  className={`${styles.cart} hit-area`}
                  aria-label={`加入购物车 ${title}`}
                  onClick={() => showCart(index, product)}
                >
                  <Asset path={CART_ICON} className={styles.cartIcon} />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <FlightLayer />
    </section>
  );
});
