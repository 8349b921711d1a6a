/*
 * Reports a scanned desktop code to the server and then sends the user's approval or refusal of
 * that sign-in. The effect makes the report on mounting, and its answer becomes the status that
 * selects both the text and the buttons. Status 0 offers confirm and cancel; any other status
 * leaves only scanning again. The closed ref is shared by the effect, the buttons and the back
 * handler, and keeps late replies from acting on a page that is being left.
 */
import { useEffect, useRef, useState } from 'react';
import { LoginAction } from '../../action/login_action';
import { assetUrl } from '../../component/lottie_view';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import styles from './scan_login_page.module.css';

/** The line and its colour for a status: 0 asks, 2 is an expired code, anything else an error. */
export function scanLoginStatusLine(status: number): { text: string; warn: boolean } {
  // Also the initial status, so the prompt and both buttons are shown while the report is still
  // under way.
  if (status === 0) return { text: '您正在登录朴川汇采，请注意保护账号安全。', warn: false };
  if (status === 2) return { text: '验证码已失效，请重新扫码。', warn: true };
  return { text: '扫码错误，请重试', warn: true };
}

export interface ScanLoginProps {
  userId: string;
  /** Handed over in memory by the scanner: never part of a location. */
  token: string;
  mac: string;
}

/** Approves or refuses a sign-in on the desktop site whose code the phone scanned. */
export default function LoginConfirmationPage({ userId, token, mac }: ScanLoginProps) {
  const page = usePage();
  const context = useBuildContext();
  const [status, setStatus] = useState(0);
  // A ref, because pending callbacks must read the current value rather than the one from the
  // render that created them.
  const closed = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The cleanup sets this to true, so a rerun of the effect with new props must clear it or the
    // new report would be ignored.
    closed.current = false;
    // The token comes only in memory from the scanner; without it (a pasted or outside location)
    // there is nothing to confirm and nothing is sent.
    if (!token) {
      closed.current = true;
      // 500 is neither 0 nor 2, so it selects the general error text.
      Toast.show(scanLoginStatusLine(500).text);
      page.close();
      return;
    }
    void LoginAction.scanLoginPC(userId, token, mac).then((code) => {
      // An answer of 0 keeps the prompt, 2 shows the expired line, and other values show the
      // error.
      if (!closed.current) setStatus(code);
    });
    return () => {
      closed.current = true;
    };
  }, [userId, token, mac, page]);

  const scanEvent = () => {
    // Set before navigating, so a reply still on its way cannot change the status of the page
    // being replaced.
    closed.current = true;
    void Application.router
      .navigateTo(context, Routes.borCodeScan, { replace: true, transition: 'slideUp' })
      .catch((error: unknown) => print('_scanEvent:', error));
  };

  // Sends true to approve and false to refuse. The success codes differ: 0 completes an approval,
  // 1 a refusal.
  const answer = async (type: boolean) => {
    if (busy) return;
    setBusy(true);
    const code = await LoginAction.scanLoginPCConfirm(userId, token, mac, type);
    // Leaving by the back button during the request ends here, which prevents a second close or an
    // unexpected opening of the scanner.
    if (closed.current) return;
    setBusy(false);
    if (type && code === 0) {
      closed.current = true;
      page.close();
    } else if (!type && code === 1) {
      scanEvent();
    } else {
      // Takes the remaining codes as the new status. An approval answered 2 shows the expired line
      // and the rescan button; a refusal answered 0 brings back the prompt with both buttons
      // enabled.
      setStatus(code);
    }
  };

  const line = scanLoginStatusLine(status);
  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => {
          closed.current = true;
          page.close();
        }}
        title="扫码登录"
        isCustomColor
        backgroundColor="#F4F4F4"
      />
      <main className={styles.content}>
        <img
          className={styles.picture}
          src={assetUrl('images/login/icon_login_pc_gray.png')}
          alt="电脑登录"
        />
        <h2 className={styles.heading}>朴川汇采登录确认</h2>
        <p className={`${styles.status} ${line.warn ? styles.warn : ''}`} role="status">
          {line.text}
        </p>
        {status === 0 ? (
          <>
            <button
              type="button"
              className={`${styles.button} ${styles.confirm}`}
              disabled={busy}
              onClick={() => void answer(true)}
            >
              确认
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              disabled={busy}
              onClick={() => void answer(false)}
            >
              取消
            </button>
          </>
        ) : (
          <button type="button" className={`${styles.button} ${styles.rescan}`} onClick={scanEvent}>
            重新扫码
          </button>
        )}
      </main>
    </div>
  );
}
