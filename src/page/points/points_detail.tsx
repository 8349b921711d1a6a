/*
 * Loads one points product or coupon, lets the user choose a quantity, and opens the matching
 * settlement if the stored balance allows it. The kind in look picks the request, the info block,
 * the title and the settlement route; the rest is common to both. Opening starts two reads side by
 * side, the balance and the record. The exchange button appears only once the record is there, and
 * its tap waits for the balance before judging the quantity.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PointsDetailAction } from '../../action/points_detail_action';
import { PointsZoneAction } from '../../action/points_zone_action';
import { Toast } from '../../component/toast';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { BUSY_TEXT } from '../../network/http_service';
import type { PointsCouponModel } from '../../model/points_coupon_model';
import type { PointsProductModel } from '../../model/points_product_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Routes } from '../../router/routes';
import { routeLocation } from '../../router/route_values';
import shared from './points.module.css';
import styles from './points_detail.module.css';
import { exchangeProblem } from './points_detail_rules';
import { PointsNavigatorBar } from './points_navigator_bar';
import { useOpenOnce } from './points_open';
import { PointsOperation } from './points_operation';
import { DEFAULT_RECTANGLE, PointsAsset, PointsPicture } from './points_picture';
import { useAlive } from './use_alive';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * Says which record to show; the kind also tells what the id belongs to.
 */
interface Look {
  kind: 'goods' | 'coupon';
  id: string | undefined;
}

/**
 * The kind travels with the record, so checking it narrows the record to the right model when the
 * info block is chosen.
 */
type Loaded = { kind: 'goods'; record: PointsProductModel } | { kind: 'coupon'; record: PointsCouponModel };

/**
 * Fields that are missing fall back to 0 or an empty text, so the lines keep their places with an
 * incomplete record.
 */
function GoodsInfo({ goods }: { goods: PointsProductModel }) {
  return (
    <>
      <Swiper className={styles.swiper} autoplay={false} loop={false}>
        <Swiper.Item>
          <PointsPicture src={goods.largeImage} fallback={DEFAULT_RECTANGLE} className={styles.picture} />
        </Swiper.Item>
      </Swiper>
      <div className={styles.info}>
        <p className={styles.price}>
          <span className={styles.priceNumber}>{goods.price ?? 0}</span>
          <span className={styles.priceUnit}>积分</span>
        </p>
        <p className={`${styles.name} ${shared.oneLine}`}>{goods.name ?? ''}</p>
        <p className={styles.line}>厂家：{goods.manufacturer ?? ''}</p>
        <p className={styles.line}>规格：{goods.attr ?? ''}</p>
        <p className={styles.line}>
          库存：{goods.stock ?? 0}
          {goods.unit ?? ''}
        </p>
      </div>
    </>
  );
}

/**
 * Uses a fixed built-in picture, so nothing in the coupon record affects the image.
 */
function CouponInfo({ coupon }: { coupon: PointsCouponModel }) {
  return (
    <>
      <PointsAsset
        path="images/coupon/image_default_points_coupon_detail.png"
        className={styles.couponPicture}
      />
      <div className={styles.info}>
        <p className={styles.price}>
          <span className={styles.priceNumber}>{coupon.price ?? 0}</span>
          <span className={styles.priceUnit}>积分</span>
        </p>
        <p className={styles.name}>面值{coupon.value ?? 0}元</p>
        <p className={styles.line}>使用条件：消费满{coupon.threshold ?? 0}元使用</p>
        <p className={styles.line}>适用范围：{coupon.scope ?? ''}</p>
        <p className={styles.line}>
          有效时间：{coupon.startDateText ?? ''}至{coupon.endDateText ?? ''}
        </p>
      </div>
    </>
  );
}

/** A points goods or coupon detail: the record, a quantity, and the checks before its settlement. */
export function PointsDetail({ userId, look }: { userId?: string; look: Look }) {
  const page = usePage();
  const context = useBuildContext();
  const alive = useAlive();
  const open = useOpenOnce(context);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  // Why no record came, with a retry: nothing to exchange is offered then.
  const load = useLoadState({ empty: !loaded });
  const { run } = load;
  // A ref, because the page itself doesn't draw the count: PointsOperation reports each change and
  // the value is read at the tap. It starts at 1 for a user who never touches the quantity.
  const count = useRef(1);
  // Keeps the promise and not its result, so a tap can await the same read whether it has ended or
  // not.
  const balance = useRef<Promise<number> | null>(null);
  const uid = userId ?? '';
  // The effect depends on these two values and not on look, which callers may build anew on each
  // render; depending on the object would load again each time.
  const { kind, id } = look;

  useEffect(() => {
    // Not awaited here, so the balance doesn't hold up the record.
    balance.current = PointsZoneAction.getLocalMinePoints(uid);
    void run(async () => {
      let said: string | null = null;
      // Collects the action's own words for a failure, for use if no record comes.
      const say = (text: string) => (said = text);
      // Each branch tags its record with the kind, and a missing record becomes null instead of a
      // tagged blank.
      const next: Loaded | null =
        kind === 'goods'
          ? await PointsDetailAction.getProductDetailInfo(context, id ?? '', say).then((record) =>
              record ? { kind: 'goods' as const, record } : null,
            )
          : await PointsDetailAction.getCouponDetailInfo(context, id ?? '', say).then((record) =>
              record ? { kind: 'coupon' as const, record } : null,
            );
      // The text returned is the reason run gets for the failure: the action's message if it gave
      // one, else the general busy text. Null below means success.
      if (!next) return said ?? BUSY_TEXT;
      // Skipped if the page was left during the request.
      if (alive()) setLoaded(next);
      return null;
    });
  }, [context, uid, kind, id, alive, run]);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const filterInvalid = async (n: number): Promise<boolean> => {
    // The stored balance is read at start; a tap before that read ends waits for it.
    const points = await (balance.current ?? Promise.resolve(0));
    // A missing price counts as 0. Null from the check lets the exchange go on; a text is shown
    // and stops it.
    const problem = exchangeProblem(n, loaded?.record.price ?? 0, points);
    if (problem) Toast.show(problem);
    return problem === null;
  };

  const touchPaymentEvent = async () => {
    // Judged on the count as typed: the end of the edit (which clamps it) comes after.
    const n = count.current;
    closeKeyboard();
    // The wait for the balance may outlast the page, so being alive is checked again before
    // anything opens.
    if (!(await filterInvalid(n)) || !alive()) return;
    // Reads the count afresh instead of using n, so the settlement gets the quantity as it stands
    // after the edit has ended.
    const location =
      kind === 'goods'
        ? routeLocation(Routes.pointsSettlementProduct, { userId: uid, productId: id, count: count.current })
        : routeLocation(Routes.pointsSettlementCoupon, { userId: uid, couponId: id, count: count.current });
    await open(location);
  };

  // Stays null until a record is there, which makes the body fall back to the load placeholder.
  let content: ReactNode = null;
  if (loaded)
    content = (
      <>
        {loaded.kind === 'goods' ? (
          <GoodsInfo goods={loaded.record} />
        ) : (
          <CouponInfo coupon={loaded.record} />
        )}
        <div className={styles.quantity}>
          <span className={styles.quantityLabel}>选择数量</span>
          <PointsOperation onChange={(n) => (count.current = n)} />
        </div>
      </>
    );

  // The button cancels its mousedown default so that pressing it doesn't take the focus from the
  // quantity input. The edit then ends inside touchPaymentEvent, after the typed count has been
  // taken, and not before the click.
  return (
    <div className={shared.page}>
      <PointsNavigatorBar title={kind === 'goods' ? '产品详情' : '优惠券详情'} leadingEvent={back} />
      <main className={shared.body}>{content ?? <LoadPlaceholder state={load} />}</main>
      {loaded ? (
        <button
          type="button"
          className={shared.wideButton}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void touchPaymentEvent()}
        >
          去兑换
        </button>
      ) : null}
    </div>
  );
}
