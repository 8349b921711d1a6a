import { useEffect, useRef } from 'react';
import { assetUrl } from '../../component/lottie_view';
import { NavigatorBar } from '../../component/navigator_bar';
import { useCountdown } from '../../component/countdown';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import styles from './bind_seller.module.css';

const SECONDS = 10;

/** What the result shows: an absent code is a success; the message shows only below code 10. */
export function bindSellerLook(code: number | undefined, message: string | undefined) {
  const failed = code !== undefined && code !== 0;
  return {
    failed,
    status: failed ? '绑定失败！' : '绑定成功！',
    detail: (code ?? 0) < 10 ? (message ?? '') : '',
    picture: failed
      ? 'images/bind/image_bind_seller_failed.png'
      : 'images/bind/image_bind_seller_success.png',
  };
}

/** The salesman binding's result; ten seconds later, or on the button, the home screen alone. */
export default function BindSellerPage({ code, message }: { code?: number; message?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const left = useRef(false);

  const confirmTouchEvent = () => {
    if (left.current) return;
    left.current = true;
    countdown.stop();
    void Application.router
      .navigateTo(context, Routes.index, { clearStack: true, transition: 'fade' })
      .catch((error: unknown) => print('_confirmTouchEvent:', error));
  };

  // The hook counts down to 0 and ends a tick later; starting at 9 makes the jump fall on the tenth second.
  const countdown = useCountdown({ from: SECONDS - 1, onEnd: confirmTouchEvent });
  const { start } = countdown;
  useEffect(() => {
    start();
  }, [start]);

  const look = bindSellerLook(code, message);
  const shown = countdown.running ? countdown.count + 1 : SECONDS;
  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => {
          left.current = true;
          countdown.stop();
          page.close();
        }}
        title="绑定业务员"
      />
      <main className={styles.panel}>
        <div className={styles.top}>
          <img className={styles.picture} src={assetUrl(look.picture)} alt="" />
          <p className={styles.status}>{look.status}</p>
          <p className={styles.detail}>{look.detail}</p>
        </div>
        <div className={styles.bottom}>
          <p className={styles.tips}>({shown}s后自动跳转到首页)</p>
          <button type="button" className={styles.confirm} onClick={confirmTouchEvent}>
            点击返回首页
          </button>
        </div>
      </main>
    </div>
  );
}
