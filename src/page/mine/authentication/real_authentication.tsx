/*
 * Shows a user's real-name certification and moves it between its review states. Loading fills the
 * provider's record, certificationLook turns its infoStatus into the button, the switch and
 * whether fields can be edited, and the tap on the footer button submits, opens the status page or
 * asks before withdrawing. Edits and state moves happen in place on the same record object, so the
 * page redraws itself after changing infoStatus. Submitting and withdrawing share one busy flag,
 * and a submission first waits for the photos in work.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AuthenticationAction } from '../../../action/authentication_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { LoadFailure } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { NavigatorBar } from '../../../component/navigator_bar';
import parts from '../../../component/screen_parts.module.css';
import { Toast } from '../../../component/toast';
import { CERTIFICATION_STATE } from '../../../enums/enum_user';
import { AuthenticationModel } from '../../../model/authentication_model';
import { usePage } from '../../../navigator/page_context';
import { AuthenticationProvider } from '../../../provider/authentication_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { closeKeyboard } from '../../../utils/keyboard';
import styles from './authentication.module.css';
import { certificationLook, firstFailedCheck } from './authentication_rules';
import { AuthenticationTabBar } from './authentication_tab_bar';
import { PendingPhotos } from './photo_road';

export const WITHDRAW_CERTIFIED_TEXT = '重新提交审核将恢复到未提交状态，确定要重新提交吗？';

// Each record gets its own switch, opened on its own type; edits keep the record, so the key stays.
const recordKeys = new WeakMap<AuthenticationModel, number>();
let nextRecordKey = 1;
/**
 * Numbers records by object identity: the first one seen gets 1, the next 2, and the same object
 * gets its number back. The weak map does not keep old records alive.
 */
function keyOf(model: AuthenticationModel): number {
  let key = recordKeys.get(model);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(model, key);
  }
  return key;
}

/** What the status page is handed in memory: the record without its photos. */
function statusRecord(model: AuthenticationModel): AuthenticationModel {
  // Copied field by field, so a field added to the model reaches the status page only when it is
  // added here too.
  const copy = new AuthenticationModel();
  copy.userType = model.userType;
  copy.infoStatus = model.infoStatus;
  copy.bankName = model.bankName;
  copy.bankCard = model.bankCard;
  copy.realName = model.realName;
  copy.idNumber = model.idNumber;
  return copy;
}

/** Real-name certification: the form while nothing is submitted, what was submitted and its state after. */
export default function RealAuthenticationPage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const model = useProvider(AuthenticationProvider).authenticationModel;
  // The page's own moves of the review state change the record in place and only draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One tracker lives as long as the page, so a remount of the tab bar under a new key does not
  // lose photos still in work.
  const [photos] = useState(() => new PendingPhotos());
  // A ref rather than state, so a second tap sees the flag at once, even before the next render.
  const busy = useRef(false);
  const alive = useRef(true);
  // A record kept from an earlier visit is not today's: a failed first read shows in place of the form.
  const { failure, firstFailed, run } = useLoadState();
  const load = useCallback(
    () =>
      userId ? run(() => AuthenticationAction.getUserAuthentication(context, userId)) : Promise.resolve(),
    [context, userId, run],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when load changes, for instance with a
    // new userId, and would otherwise leave a mounted page marked as gone.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  /** One request at a time; taps while it is out are ignored. */
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Runs also when the work throws; otherwise one failed request would leave the button dead
      // until the page is mounted anew.
      busy.current = false;
    }
  };

  const toStatusPage = (record: AuthenticationModel) => {
    void Application.router.navigateTo(
      context,
      routeLocation(Routes.authenticationStatus, { userId: userId ?? '' }),
      { replace: true, transition: 'ios', values: { authModel: statusRecord(record) } },
    );
  };

  const submitEvent = (record: AuthenticationModel) =>
    once(async () => {
      // What is sent is what the slots show: a photo still being prepared is waited for.
      await photos.idle();
      // Checked only after the wait: a photo reaches the record when it is done, so an earlier
      // check could report it as missing.
      const problem = firstFailedCheck(record);
      if (problem) {
        Toast.show(problem);
        return;
      }
      if (!userId) return;
      const sent = await AuthenticationAction.submitAuthentication(context, userId, record);
      // When the user has left meanwhile, the result must not pull them to the status page.
      if (!sent || !alive.current) return;
      // Must come before toStatusPage, which copies infoStatus; the other order would hand over
      // the state from before the submission.
      record.infoStatus = CERTIFICATION_STATE.underReview;
      redraw();
      toStatusPage(record);
    });

  const cancelEvent = (record: AuthenticationModel) =>
    once(async () => {
      const withdrawn = await AuthenticationAction.cancelAuthentication(context, userId ?? '');
      if (!withdrawn || !alive.current) return;
      // The record keeps its values, so the editable form returns already filled in.
      record.infoStatus = CERTIFICATION_STATE.none;
      redraw();
    });

  const buttonTouchEvent = (record: AuthenticationModel) => {
    closeKeyboard();
    // Read from the record at the moment of the tap, since infoStatus may have changed in place
    // since the page was loaded.
    const look = certificationLook(record.infoStatus);
    if (look.button === 'submit') void submitEvent(record);
    else if (look.button === 'status') toStatusPage(record);
    else void AlertViewIOS.showAlertView(WITHDRAW_CERTIFIED_TEXT, () => void cancelEvent(record));
  };

  const shown = firstFailed ? undefined : model;
  const look = shown ? certificationLook(shown.infoStatus) : null;

  return (
    <div
      className={parts.greyPage}
      onClick={(event) => {
        // Clicks bubble up from the whole page, so a tap anywhere but on an input closes the
        // keyboard, while moving between inputs leaves it open.
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <NavigatorBar
        hasLeading
        leadingEvent={() => {
          closeKeyboard();
          page.close();
        }}
        title="实名认证"
      />
      {firstFailed && <LoadFailure text={failure} onRetry={() => void load()} />}
      {shown && look ? (
        <main className={styles.body}>
          <AuthenticationTabBar
            key={keyOf(shown)}
            model={shown}
            switchShown={look.switchShown}
            editable={look.editable}
            photos={photos}
          />
          <footer className={parts.wideButtonBar}>
            <button
              type="button"
              className={`${parts.wideButton} ${styles.button}`}
              onClick={() => buttonTouchEvent(shown)}
            >
              {look.label}
            </button>
          </footer>
        </main>
      ) : null}
    </div>
  );
}
