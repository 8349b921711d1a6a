/*
 * Keeps a tab bar and a swiper in step through one active index: a tap on a tab moves the swiper,
 * and a swipe reports its new index back. Pages are created lazily, as a list mounts when its tab
 * is first shown and then stays mounted with its state. All lists share one overlay slot owned by
 * this screen, and just the first tab's list is told that it needs a login.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { KLTab } from '../../component/kl_tabs';
import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import { Adapt } from '../../style/adapt';
import { OverlaySlot } from '../../component/overlay_slot';
import { OrderTabList } from './order_tab_list';
import { ORDER_TABS, tabIndexOf } from './order_rules';
import styles from './order_page.module.css';

export interface OrderPageProps {
  /**
   * An index outside the tabs falls back to the nearest one (-1 opens the first, 9 the last), and
   * a missing one opens the first.
   */
  userId?: string;
  pageIndex?: number;
}

/** "我的订单": four tabs of orders over swipeable pages, each tab kept once it has been shown. */
export default function OrderPage({ userId, pageIndex }: OrderPageProps) {
  const page = usePage();
  // Read for the initial values only: a later change of pageIndex does not move a screen that is
  // already open.
  const first = tabIndexOf(pageIndex);
  const [active, setActive] = useState(first);
  // Starts with the opening tab, so its list mounts at once and the others wait until shown.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([first]));
  const swiper = useRef<SwiperRef>(null);
  // One slot for every card's overlay, gone with the screen.
  const [slot] = useState(() => new OverlaySlot());
  // Cleanup only: leaving the screen removes an overlay that a card left open.
  useEffect(() => () => slot.clear(), [slot]);

  const show = (index: number) => {
    setActive(index);
    // Returning the same set for a known index spares a state change; a new index needs a new set,
    // since React compares by identity.
    setSeen((was) => (was.has(index) ? was : new Set([...was, index])));
  };

  return (
    <main className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="我的订单" />
      <Tabs
        className={styles.tabs}
        activeKey={String(active)}
        onChange={(key) => {
          const index = Number(key);
          show(index);
          // The swiper holds its own position, so setting the active index alone would leave the
          // old page in view. Its index callback may call show again with the same index, which
          // changes nothing.
          swiper.current?.swipeTo(index);
        }}
      >
        {ORDER_TABS.map((tab, index) => (
          <Tabs.Tab
            key={String(index)}
            title={
              <KLTab
                text={tab.title}
                icon={
                  <img
                    src={`/images/order/${tab.icon}.png`}
                    alt=""
                    style={{ width: Adapt.px2dp(tab.size[0]), height: Adapt.px2dp(tab.size[1]) }}
                  />
                }
              />
            }
          />
        ))}
      </Tabs>
      <Swiper
        className={styles.pages}
        ref={swiper}
        defaultIndex={first}
        indicator={() => null}
        onIndexChange={show}
      >
        {ORDER_TABS.map((tab, index) => (
          <Swiper.Item key={tab.orderType} className={styles.pageItem}>
            {/* A tab not shown is out of reach, also for assistive technology. */}
            <div className={styles.pane} role="tabpanel" aria-label={tab.title} inert={index !== active}>
              {seen.has(index) && (
                <OrderTabList
                  userId={userId ?? ''}
                  orderType={tab.orderType}
                  needsLogin={index === 0}
                  slot={slot}
                />
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </main>
  );
}
