/*
 * Loads one package and the locally stored user side by side, and draws the package once it has
 * arrived. Price texts, limit label, stepper bounds and total are worked out by the rule functions
 * on each render from `pack`, `user` and `count`, so none of them is kept in state. Buying runs
 * the chosen count through `packProblem` and then opens the settlement route with ids and count in
 * the query. A missing user id or product id ends in a toast instead of a package request.
 */
import { Image } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { BUSY_TEXT } from '../../../network/http_service';
import { ProductDetailAction } from '../../../action/product_detail_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { Toast } from '../../../component/toast';
import type { ProductPackModel } from '../../../model/product_pack_model';
import type { UserModel } from '../../../model/user_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { CartOperation } from '../../cart/cart_operation';
import { packLimitLabel, packPrices, packProblem, packStepper, packTotal } from './product_pack_rules';
import styles from './product_pack_detail_page.module.css';

/**
 * Both are optional, and an empty string is treated like a missing id when the package is to be
 * loaded. With both missing, the user toast alone appears, since that check comes first.
 */
export interface ProductPackDetailPageProps {
  userId?: string;
  productId?: string;
}

const DEFAULT_RECTANGLE = '/images/defaults/image_default_rectangle_337.png';
/**
 * Taking the focus from the active field closes the on-screen keyboard. The optional calls cover a
 * page with no active element or one that has no `blur`.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** One package: its picture, price, contents and tips; bought straight to settlement, never via the cart. */
export default function ProductPackDetailPage({ userId, productId }: ProductPackDetailPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [count, setCount] = useState(1);
  // Stays null until a load brings a package; until then neither the content nor the footer with
  // the buy button is drawn.
  const [pack, setPack] = useState<ProductPackModel | null>(null);
  // What a load that brought no package says, under the title bar.
  const load = useLoadState({ empty: !pack });
  // The effect depends on `run` alone, so other changes in `load` do not start the request again.
  const { run } = load;
  const [user, setUser] = useState<UserModel | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when a dependency changes; without this
    // line the results of the next load would be dropped.
    alive.current = true;
    const user = userId ?? '';
    const goods = productId ?? '';
    if (!user) Toast.show('用户未登录');
    else if (!goods) Toast.show('商品信息错误');
    else {
      void run(async () => {
        // Filled by the callback passed to the request, so a message reported along the way can be
        // shown in place of the package.
        let layerText: string | null = null;
        const result = await ProductDetailAction.getProductPackDetail(
          context,
          user,
          goods,
          (text) => (layerText = text),
        );
        // The returned text is the reason why there is no package, with `BUSY_TEXT` when the
        // callback reported none. Null means that the package came.
        if (result === null) return layerText ?? BUSY_TEXT;
        if (alive.current) setPack(result);
        return null;
      });
    }
    // Independent of the package request, so either may finish first. Until the user is here,
    // `packPrices` gets null and masks the prices; the render after `setUser` shows them to a
    // certified shop.
    if (userId !== undefined)
      void LoginAction.getLocalUserModel(userId).then((result) => {
        if (alive.current) setUser(result);
      });
    return () => {
      alive.current = false;
    };
  }, [context, userId, productId, run]);

  const touchPaymentEvent = () => {
    closeKeyboard();
    // Covers count and price only. With 3 packages at 99.00 the product is 297, so there is no
    // problem and the route opens; a count of 0 or a price that reads as 0 stops here with a
    // toast.
    const problem = packProblem(pack, count);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // The ids come from the props, not from the loaded model. User 12 with 3 of package 102 opens
    // `/settlement?userId=12&goodsType=1&goodsId=102&count=3`.
    void Application.router.navigateTo(
      context,
      routeLocation('/settlement', { userId: userId ?? '', goodsType: 1, goodsId: productId ?? '', count }),
      { transition: 'ios' },
    );
  };

  const prices = pack ? packPrices(pack, user) : null;
  // Null for a package without a purchase limit, which leaves the label out.
  const limit = pack ? packLimitLabel(pack) : null;
  // A package without contents gives an empty array, and the section is then left out.
  const products = pack?.goodsInfo ?? [];
  return (
    <div className={styles.page}>
      <img className={styles.background} src="/images/cart/image_cart_header.png" alt="" />
      <div className={styles.bar}>
        <NavigatorBar
          hasLeading
          isTransparent
          leadingEvent={() => {
            // The keyboard is closed while the page is still there and its field still has the
            // focus.
            closeKeyboard();
            page.close();
          }}
          title={`${pack?.name ?? ''} `}
        />
      </div>
      <LoadPlaceholder state={load} />
      {pack && prices && (
        <>
          <main className={styles.content} aria-label="套餐详情">
            <div className={styles.header}>
              <img src="/images/product/icon_pack_logo_pink.png" alt="" />
              套餐产品
            </div>
            <section className={`${styles.card} ${styles.imageCard}`}>
              <Image
                className={styles.image}
                src={pack.thumb || DEFAULT_RECTANGLE}
                alt={pack.name || '套餐图片'}
                fit="contain"
                placeholder={<img className={styles.image} src={DEFAULT_RECTANGLE} alt="" />}
                fallback={<img className={styles.image} src={DEFAULT_RECTANGLE} alt="" />}
              />
              <div className={styles.priceRow}>
                <span className={styles.price}>
                  {`套餐价：¥${prices.price}   `}
                  {pack.showAbPrice && <span className={styles.origin}>原价：{prices.shopPrice}</span>}
                </span>
                {limit && <span className={styles.limit}>{limit}</span>}
              </div>
            </section>
            {products.length > 0 && (
              <section className={`${styles.card} ${styles.products}`} aria-label="套餐内商品">
                <div className={styles.productHeader}>{pack.name}</div>
                {products.map((p, i) => (
                  <div className={styles.productLine} key={`${p.id ?? 0}-${i}`}>
                    <span className={styles.dot} />
                    <span className={styles.productName}>
                      {`${p.name ?? ''} ${p.attr ?? ''} ${p.manufacturer ?? ''}`}
                    </span>
                    <span className={styles.productPrice}>{`¥${p.price ?? ''}   x${p.stockCount ?? 0}`}</span>
                  </div>
                ))}
              </section>
            )}
            {pack.tips ? (
              <section className={`${styles.card} ${styles.tip}`}>
                <span className={styles.tipLabel}>温馨提示</span>
                <span className={styles.tipText}>{pack.tips}</span>
              </section>
            ) : null}
            <section className={`${styles.card} ${styles.number}`}>
              <span>选择数量</span>
              <CartOperation toastAtBottom={false} {...packStepper(pack, count)} onChanged={setCount} />
            </section>
          </main>
          <footer className={styles.bottom}>
            <span className={styles.total}>套餐总计：¥{packTotal(pack, count)}</span>
            <button type="button" className={styles.buy} onClick={touchPaymentEvent}>
              购买套餐
            </button>
          </footer>
        </>
      )}
    </div>
  );
}
