/*
 * Shows two paged coupon lists in tabs that can be tapped or swiped, both drawn with the same row
 * component. Each render derives a row's state from its record, and that state picks the picture,
 * the spoken description and whether a tap counts. In the centre a tap claims a coupon not yet
 * gained, writes the outcome into the record and redraws, while a gained one opens its goods. In
 * the other list a tap goes straight to the goods. Both lists and their page objects come from
 * CouponCenterProvider.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { memo, useCallback, useRef, useState } from 'react';
import { CouponAction } from '../../action/coupon_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { PagedListView } from '../../component/paged_list_view';
import type { CouponModel } from '../../model/coupon_model';
import { usePage } from '../../navigator/page_context';
import { CouponCenterProvider } from '../../provider/coupon_center_provider';
import type { BuildContext } from '../../provider/build_context';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { print } from '../../utils/print';
import { CouponInfoComponent } from './coupon_modal';
import {
  ROW_BACKGROUND,
  applyClaim,
  centreRowState,
  couponGoodsLocation,
  isInert,
  mineRowState,
  tabOfPage,
  type CouponRowState,
} from './coupon_rules';
import parts from '../../component/screen_parts.module.css';
import styles from './coupon_page.module.css';

export interface CouponPageProps {
  userId?: string;
  page?: number;
}

/**
 * The order fixes the indexes shared by tabOfPage, the swiper and the set of started tabs: 0 is
 * the centre, 1 my coupons. The first title also selects which list is built, so changing its text
 * means changing that comparison too.
 */
const TABS = ['优惠券', '我的券'] as const;

/**
 * Does not wait for the navigation; a failure is printed and does not surface as an unhandled
 * rejection.
 */
function toUseCoupon(context: BuildContext, coupon: CouponModel): void {
  Application.router
    .navigateTo(context, couponGoodsLocation(coupon), { transition: 'ios' })
    .catch((error: unknown) => print('coupon::', error));
}

interface RowProps {
  coupon: CouponModel;
  /** Passed apart from the record: a claim changes the record in place. */
  state: CouponRowState;
  /**
   * Picks the card's colour rule: a coupon of type 0 stays red in the centre but is grey in my
   * coupons.
   */
  centre: boolean;
  onTap: (coupon: CouponModel) => void;
}

const CouponRow = memo(function CouponRow({ coupon, state, centre, onTap }: RowProps) {
  const inert = isInert(state);
  return (
    <div className={styles.slot}>
      <button
        type="button"
        className={parts.ticketRow}
        aria-disabled={inert}
        aria-description={STATE_TEXT[state]}
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks, so the handler has
          // to test it as well.
          if (!inert) onTap(coupon);
        }}
      >
        <img className={parts.ticketBackground} src={ROW_BACKGROUND[state]} alt="" />
        <CouponInfoComponent coupon={coupon} liveUnlessSoldOut={centre} />
      </button>
    </div>
  );
});

/** The ticket and the gap under it, in design px. */
const COUPON_ROW_HEIGHT = 182;

/**
 * Typed as a Record over the states, so a state added to CouponRowState without a text here fails
 * to compile.
 */
const STATE_TEXT: Record<CouponRowState, string> = {
  soldOut: '已抢光',
  claimed: '已领取',
  claimable: '立即领取',
  expired: '已过期',
  invalid: '已失效',
  usable: '去使用',
};

function CouponCenterPage({ userId }: { userId: string }) {
  const context = useBuildContext();
  const holder = useProvider(CouponCenterProvider);
  // applyClaim changes a record in place, which React cannot notice, so this counter exists only
  // to force a render in which the row states are derived again.
  const [, redraw] = useState(0);
  // One claim per coupon at a time: taps while its request is out send nothing.
  const claiming = useRef(new Set<CouponModel>());
  // The page object is read from the holder when a load starts. The callback is rebuilt only when
  // the context, user or holder changes.
  const load = useCallback(
    (loadMore: boolean) => CouponAction.getCouponCenterList(context, userId, holder.centerPage, loadMore),
    [context, userId, holder],
  );
  const touchItemEvent = useCallback(
    async (coupon: CouponModel) => {
      // True for coupons loaded as gained and for those claimed here a moment ago, so the tap
      // after a successful claim opens the goods and sends no second claim.
      if (coupon.gainState === true) {
        toUseCoupon(context, coupon);
        return;
      }
      // Keyed by the record itself, so claims for different coupons can run side by side.
      if (claiming.current.has(coupon)) return;
      claiming.current.add(coupon);
      try {
        // With code 0 the row turns claimed, with 3 it turns sold out and inert, and with 500 it
        // stays claimable, so the user can tap again.
        applyClaim(coupon, await CouponAction.getCoupon(context, userId, coupon.id ?? 0));
      } finally {
        // Runs after a failure too; otherwise the coupon would stay in the set and ignore every
        // later tap.
        claiming.current.delete(coupon);
      }
      redraw((n) => n + 1);
    },
    [context, userId],
  );
  const onTap = useCallback((c: CouponModel) => void touchItemEvent(c), [touchItemEvent]);
  return (
    <PagedListView
      className={styles.list}
      holder={holder}
      list={holder.center}
      load={load}
      isDark
      virtualRowHeight={COUPON_ROW_HEIGHT}
      renderItem={(c) => <CouponRow coupon={c} state={centreRowState(c)} centre onTap={onTap} />}
    />
  );
}

function MineCouponPage({ userId }: { userId: string }) {
  const context = useBuildContext();
  const holder = useProvider(CouponCenterProvider);
  const load = useCallback(
    (loadMore: boolean) => CouponAction.getMineCouponList(context, userId, holder.minePage, loadMore),
    [context, userId, holder],
  );
  // No state check is needed here, because CouponRow passes on taps only from rows that are not
  // inert.
  const onTap = useCallback((c: CouponModel) => toUseCoupon(context, c), [context]);
  return (
    <PagedListView
      className={styles.list}
      holder={holder}
      list={holder.mine}
      load={load}
      isDark
      virtualRowHeight={COUPON_ROW_HEIGHT}
      renderItem={(c) => <CouponRow coupon={c} state={mineRowState(c)} centre={false} onTap={onTap} />}
    />
  );
}

/** The coupon centre and my coupons, side by side in swiping tabs. */
export default function CouponPage({ userId, page: firstPage }: CouponPageProps) {
  const page = usePage();
  const user = userId ?? '';
  const [tab, setTab] = useState<number>(tabOfPage(firstPage));
  // A tab's list starts when it is first shown.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([tabOfPage(firstPage)]));
  const swiper = useRef<SwiperRef>(null);
  // Serves both the tab bar and the swiper, so a report of the index already shown changes
  // nothing.
  const show = (index: number) => {
    setTab(index);
    // Indexes are only added, so a list once shown stays mounted when its tab is left. From {0},
    // showing 1 gives a new set {0, 1}; showing 0 again returns the same set, and changing a set
    // in place would not trigger a render.
    setMade((now) => (now.has(index) ? now : new Set([...now, index])));
  };
  return (
    <main className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="领券中心" />
      <Tabs
        className={styles.tabs}
        activeKey={String(tab)}
        stretch
        onChange={(key) => {
          // The index is recorded before the swiper moves, so the target tab's list is already on
          // its way while it slides in.
          show(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <Swiper
        className={styles.views}
        ref={swiper}
        defaultIndex={tab}
        indicator={() => null}
        onIndexChange={show}
      >
        {TABS.map((title, i) => (
          <Swiper.Item key={title} className={styles.view}>
            <div role="tabpanel" aria-label={title} className={styles.view} inert={i !== tab}>
              {made.has(i) &&
                (title === '优惠券' ? <CouponCenterPage userId={user} /> : <MineCouponPage userId={user} />)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </main>
  );
}
