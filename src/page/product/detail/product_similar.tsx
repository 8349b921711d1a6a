import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../component/lottie_view';
import { ParabolaAnimateWidget } from '../../../component/parabola_animate_widget';
import type { ProductModel } from '../../../model/product';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Adapt } from '../../../style/adapt';
import { showCartModal } from '../../cart/cart_modal';
import { openScreen, passGate } from './detail_navigation';
import { nameLine, similarGate } from './product_detail_logic';
import styles from './product_similar.module.css';

const DEFAULT_SQUARE = 'images/defaults/image_default_square_150.png';
export const FLIGHT_REMOVE_MS = 1000;

interface Flight {
  id: number;
  start: { x: number; y: number };
  image: string;
}

function PriceRow({ product }: { product: ProductModel }) {
  const certified = product.infoStatus === 1;
  const price = product.hasDiscount ? product.discountPrice : product.price;
  const [whole, decimals] = (price ?? '').split('.');
  return (
    <div className={styles.priceColumn}>
      <span className={styles.price}>
        ￥
        {certified ? (
          <>
            <span className={styles.priceWhole}>{whole}</span>
            {decimals !== undefined && <span className={styles.priceDecimals}>{`.${decimals}`}</span>}
          </>
        ) : (
          <span className={styles.priceWhole}>认证可见</span>
        )}
        {product.hasDiscount && (
          <img
            className={styles.discountLabel}
            src={assetUrl('images/product/icon_product_discount_label.png')}
            alt="券后价"
          />
        )}
      </span>
      {product.hasDiscount && (
        <span className={styles.plainPrice}>{`￥${certified ? (product.price ?? '') : '认证可见'}`}</span>
      )}
    </div>
  );
}

function Picture({ src, pictureRef }: { src: string; pictureRef?: (el: HTMLImageElement | null) => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      ref={pictureRef}
      className={styles.picture}
      src={failed || !src ? assetUrl(DEFAULT_SQUARE) : src}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The recommended goods under the detail: cards that open their detail or the add-to-cart sheet. */
export function SimilarProductList({ userId, productList }: { userId: string; productList: ProductModel[] }) {
  const context = useBuildContext();
  const pictures = useRef(new Map<number, HTMLImageElement>());
  const [flights, setFlights] = useState<Flight[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  if (productList.length === 0) return null;

  const fly = (index: number, product: ProductModel) => {
    const rect = pictures.current.get(index)?.getBoundingClientRect();
    const id = (nextId.current += 1);
    setFlights((list) => [
      ...list,
      { id, start: { x: rect?.left ?? 0, y: rect?.top ?? 0 }, image: product.image ?? '' },
    ]);
    // Each flight goes by its own timer, whatever started after it.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setFlights((list) => list.filter((f) => f.id !== id));
    }, FLIGHT_REMOVE_MS);
    timers.current.add(timer);
  };

  const toDetail = (product: ProductModel) => {
    setFlights([]);
    if (!passGate(context, similarGate(userId, product.infoStatus), userId)) return;
    void openScreen(context, '/productDetail', {
      productId: String(product.id ?? ''),
      userId,
      isDtp: product.isDtp ? 'true' : 'false',
    });
  };

  const addToCart = (index: number, product: ProductModel) => {
    if (!passGate(context, similarGate(userId, product.infoStatus), userId)) return;
    showCartModal({
      userId,
      goodsId: String(product.id ?? ''),
      isDtp: product.isDtp ?? false,
      onSuccess: () => fly(index, product),
    });
  };

  const startSize = Adapt.px2dp(210);
  const endSize = Adapt.px2dp(50);
  return (
    <section className={styles.block} aria-label="相似推荐">
      <img
        className={styles.title}
        src={assetUrl('images/product/icon_similar_product_title.png')}
        alt="相似推荐"
      />
      <ul className={styles.grid}>
        {productList.map((product, index) => {
          const unit = product.unit ?? '';
          return (
            <li key={`${index}:${product.id ?? ''}`} className={styles.card}>
              <button type="button" className={styles.cardBody} onClick={() => toDetail(product)}>
                <Picture
                  src={product.image ?? ''}
                  pictureRef={(el) => {
                    if (el) pictures.current.set(index, el);
                    else pictures.current.delete(index);
                  }}
                />
                <span className={styles.name}>
                  {product.specialGoodsTypes === 8 && <span className={styles.special}>特价</span>}
                  {nameLine(product)}
                </span>
                <span className={styles.grey}>{product.manufacturer}</span>
                <span className={styles.grey}>{product.attr}</span>
                <span className={styles.counts}>
                  <span className={styles.stock}>{`库存  ${product.stockCount ?? 0}${unit}`}</span>
                  <span>{`销量  ${product.saleCount ?? 0}${unit}`}</span>
                </span>
                <span className={styles.grey}>{`效期至  ${product.brief ?? ''}`}</span>
                <span className={styles.tags}>
                  {product.nearExpire && <span className={styles.tag}>近效期</span>}
                  {product.isStep && <span className={styles.tag}>阶梯价</span>}
                  {product.isLimit && <span className={styles.tagShort}>限购</span>}
                </span>
                <PriceRow product={product} />
              </button>
              <button
                type="button"
                className={`${styles.cart} hit-area`}
                aria-label={`加入购物车 ${nameLine(product)}`}
                onClick={() => addToCart(index, product)}
              >
                <img src={assetUrl('images/product/icon_item_cart_pink.png')} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
      {flights.length > 0 && (
        <div className={styles.flights} aria-hidden="true">
          {flights.map((flight) => (
            <ParabolaAnimateWidget
              key={flight.id}
              startPosition={flight.start}
              endPosition={{
                x: Adapt.px2dp(210),
                y: Adapt.screenHeight - Adapt.tabBarHeight - Adapt.px2dp(80),
              }}
              startSize={{ width: startSize, height: startSize }}
              endSize={{ width: endSize, height: endSize }}
              duration={1000}
              child={
                <img className={styles.flightPicture} src={flight.image || assetUrl(DEFAULT_SQUARE)} alt="" />
              }
            />
          ))}
        </div>
      )}
    </section>
  );
}
