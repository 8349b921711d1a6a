/*
 * Shows how far a certification has got and what was submitted, and lets the user withdraw it. The
 * record comes in as a prop and is turned into wording and cards by statusLook and statusCards;
 * the page keeps no copy. Whatever the button's label, it opens the same confirmation, and only
 * confirming runs cancelEvent. A successful withdrawal closes the page with true, while the title
 * bar's back button closes it with no value, so the opener can tell the two apart.
 */
import { Fragment, useRef } from 'react';
import { AuthenticationAction } from '../../../action/authentication_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { assetUrl } from '../../../component/asset_url';
import { NavigatorBar } from '../../../component/navigator_bar';
import type { AuthenticationModel } from '../../../model/authentication_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import parts from '../../../component/screen_parts.module.css';
import styles from './authentication.module.css';
import { statusCards, statusLook } from './authentication_rules';

/**
 * Text of the confirmation; exported because the tests find the dialog by it.
 */
export const WITHDRAW_TEXT = '取消后需要重新提交审核，确定要取消吗？';

export interface AuthenticationStatusPageProps {
  userId?: string;
  /** Handed over in memory by the certification page; a location never carries it. */
  authModel?: AuthenticationModel;
}

/** The review's progress, what was submitted, and the withdrawal; true is handed back once withdrawn. */
export default function AuthenticationStatusPage({ userId, authModel }: AuthenticationStatusPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // A ref instead of state: the change is visible at once to a second call made before any redraw,
  // and nothing drawn depends on it.
  const busy = useRef(false);

  const cancelEvent = async () => {
    // Drops a confirmation that arrives while a withdrawal is still running, so two requests
    // cannot overlap.
    if (busy.current) return;
    busy.current = true;
    try {
      // A false result leaves the page open, and this page adds no message of its own. A missing
      // userId is passed on as an empty string.
      if (await AuthenticationAction.cancelAuthentication(context, userId ?? '')) page.close(true);
    } finally {
      // Released after a refusal or an exception too; otherwise one failed attempt would block
      // every later one until the page is opened again.
      busy.current = false;
    }
  };

  // Null without a record, and then the whole body is left out and only the title bar is drawn.
  // With one, state 2 gives '认证失败' with '重新提交', while an unknown state reads as under review.
  const look = authModel ? statusLook(authModel.infoStatus) : null;

  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="实名认证" />
      {authModel && look ? (
        <main className={styles.statusBody}>
          <section className={styles.progress} aria-label="认证进度">
            <img className={styles.picture} src={assetUrl(look.picture)} alt="" />
            <div className={styles.steps}>
              <span>提交认证</span>
              <span>{look.word}</span>
            </div>
          </section>
          {statusCards(authModel).map((rows, i) => (
            <section key={i} className={styles.card}>
              {rows.map(([label, value], j) => (
                <Fragment key={label}>
                  {j > 0 ? <div className={styles.line} aria-hidden="true" /> : null}
                  <div className={styles.row}>
                    <span className={styles.label}>{label}</span>
                    <span className={styles.value}>{value}</span>
                  </div>
                </Fragment>
              ))}
            </section>
          ))}
          <div className={styles.buttonRow}>
            <button
              type="button"
              className={styles.smallButton}
              onClick={() => void AlertViewIOS.showAlertView(WITHDRAW_TEXT, () => void cancelEvent())}
            >
              {look.buttonLabel}
            </button>
          </div>
        </main>
      ) : null}
    </div>
  );
}
