/*
 * Loads the platform's name, service number and brief after mounting, and lets the user call that
 * number. The reply is reduced to three plain strings in one state object, which both the markup
 * and the call handler read. Calling takes two steps, building an address from the number and
 * handing it to the system, and a failure of either ends in the same toast.
 */
import { useEffect, useState } from 'react';
import { AboutUsAction } from '../../../action/about_us_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { noReplyRead, useLoadState } from '../../../component/use_load_state';
import { Toast } from '../../../component/toast';
import { usePage } from '../../../navigator/page_context';
import { Adapt } from '../../../style/adapt';
import { WebView } from '../../../third/web_view';
import { print } from '../../../utils/print';
import { DIAL_REFUSED_TEXT, telAddress } from '../../../utils/tel';
import { Asset } from '../../../component/net_image';
import parts from '../mine_parts.module.css';
import screen from '../../../component/screen_parts.module.css';
import styles from './shop_pages.module.css';

/**
 * All three fields are required strings, so the markup and the call handler need no null checks; a
 * missing value is an empty string.
 */
interface Introduction {
  platformName: string;
  serviceMobile: string;
  companyBrief: string;
}

const EMPTY: Introduction = { platformName: '', serviceMobile: '', companyBrief: '' };
/**
 * Anything but a string is dropped, not converted: a service_mobile sent as the number 4001
 * becomes '', and the button then shows no number.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "店铺介绍": the platform's name, its service number to call, and its brief. */
export default function ShopIntroduce() {
  const page = usePage();
  const [intro, setIntro] = useState<Introduction>(EMPTY);
  const load = useLoadState();
  const { run } = load;

  useEffect(() => {
    void run(
      noReplyRead(async (tell) => {
        const data = await AboutUsAction.aboutUsInfo(tell);
        // Leaves the texts as they are when there is no reply; going on would fail on reading
        // platform_name of nothing.
        if (!data) return;
        setIntro({
          platformName: textOf(data.platform_name),
          serviceMobile: textOf(data.service_mobile),
          companyBrief: textOf(data.company_brief),
        });
      }),
    );
  }, [run]);

  const callUpTouchEvent = () => {
    const address = telAddress(intro.serviceMobile);
    // Without an address there is nothing to open, so the user is told at once and the system is
    // not asked.
    if (!address) {
      Toast.show(DIAL_REFUSED_TEXT);
      return;
    }
    // The click handler does not wait for the opening. The catch is what makes a late failure
    // visible: without it the rejection would go unhandled and the tap would seem to do nothing.
    void WebView.layer.openSystem(address).catch((error: unknown) => {
      print('ShopIntroduce.callUp:', error);
      Toast.show(DIAL_REFUSED_TEXT);
    });
  };

  // Labels and headings do not depend on the values: with an empty name the line reads just "关于".
  // The brief is drawn as plain text, so any markup in it would appear as characters.
  return (
    <div className={screen.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="店铺介绍" />
      <main className={`${parts.scrollBody} ${styles.body}`} tabIndex={0}>
        <LoadPlaceholder state={load}>
          <section className={styles.serviceCard}>
            <span className={styles.serviceLeft}>
              <Asset path="images/com_icons/icon_customer_service.png" className={styles.serviceIcon} />
              <span className={styles.grey}>官方客服：</span>
            </span>
            <button
              type="button"
              className={styles.serviceRight}
              aria-label={`拨打官方客服${intro.serviceMobile}`}
              onClick={callUpTouchEvent}
            >
              <span className={styles.dark}>{intro.serviceMobile}</span>
              <Asset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
            </button>
          </section>
          <section className={styles.briefCard}>
            <h2 className={styles.briefHeader}>
              <Asset path="images/com_icons/icon_individual_black.png" className={styles.individualIcon} />
              <span className={styles.dark}>店铺简介</span>
            </h2>
            <div className={styles.briefLine} />
            <p className={styles.aboutLine}>
              <Asset path="images/com_icons/icon_tips_gray.png" className={styles.serviceIcon} />
              <span className={styles.grey}>关于{intro.platformName}</span>
            </p>
            {/* The factor converts like a size: 1.75 at 375 wide, more on wider screens. */}
            <p className={styles.brief} style={{ lineHeight: Adapt.px2dp(3.5) }}>
              {intro.companyBrief}
            </p>
          </section>
        </LoadPlaceholder>
      </main>
    </div>
  );
}
