/*
 * Renders the shared registration form and carries it from typing to the server's answer. All
 * field texts live in one state object, and consent and busy together decide whether the submit
 * button is enabled. A submission runs registerCheck first; only when that returns null does it
 * call RegisterAction, choosing type and extra data by withInvite. The numeric result then closes
 * the page, raises the closed-shop alert or leaves the filled form for another try. Requesting a
 * verification code is a separate path, started by CodeButton, that needs only a valid phone.
 */
import { useId, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { MineSettingAction } from '../../action/mine_setting_action';
import { RegisterAction, REGISTER_SHOP_CLOSED } from '../../action/register_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { assetUrl } from '../../component/lottie_view';
import { Toast } from '../../component/toast';
import { GlobalSetting } from '../../conf/settings';
import { MineVerifyCodeType } from '../../enums/enum_mine';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { Reg } from '../../utils/reg';
import { CodeButton } from '../../component/code_button';
import { RegisterTitleBar } from './register_title_bar';
import styles from './register_form.module.css';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * Exported so that the tests can look for the alert by the same text.
 */
export const SHOP_CLOSED_TITLE = '您扫码注册的店铺已关闭，点击确认，为您注册到官方店铺。';

/**
 * Order matters: serviceDocument and the two link buttons address the entries by position. The
 * const assertion keeps the page names as literal types instead of plain strings.
 */
const DOCUMENTS = [
  { link: '《用户协议》', page: 'user.html', title: '用户协议' },
  { link: '《隐私政策》', page: 'privacy.html', title: '隐私政策' },
] as const;

/**
 * The keys double as field names for the set helper, so a new key also needs an initial value in
 * the form's state.
 */
export interface RegisterTexts {
  mobile: string;
  password: string;
  confirm: string;
  code: string;
  invite: string;
}

/**
 * The submission checks in order; the first failing one gives its toast. Texts are taken as typed:
 * blanks count, so a password with a blank fails the letters-and-digits rule.
 */
export function registerCheck(texts: RegisterTexts, consent: boolean, withInvite: boolean): string | null {
  const { mobile, password, confirm, code, invite } = texts;
  if (mobile === '' || !Reg.isPhone(mobile)) return '请输入正确的手机号';
  if (password === '') return '请输入密码';
  // One text covers both a wrong length and a wrong character: 'abcd,1234' has nine characters and
  // still ends here.
  if (!Reg.isPassword(password)) return '密码长度为8-20位';
  if (confirm === '') return '请再次输入密码';
  // An exact comparison without trimming: 'abcd1234 ' does not confirm 'abcd1234'.
  if (confirm !== password) return '两次密码输入不一致';
  if (!Reg.isValidateCaptcha(code)) return '验证码格式错误';
  // Skipped for the scan form, which has no such field; there an empty invitation would otherwise
  // block every submission.
  if (withInvite && invite === '') return '请输入正确的邀请码';
  if (!consent) return '请先阅读并同意用户协议与隐私政策';
  return null;
}

/**
 * Filtering before cutting lets pasted separators cost nothing: '138 0000-0012' keeps its 11
 * digits. A maxLength of 11 on the input would cut the paste to '138 0000-00' first and leave
 * nine.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);
/**
 * Attached to copy and cut on both password fields, so neither puts their text on the clipboard;
 * pasting into them still works.
 */
const noCopy = (event: ClipboardEvent<HTMLInputElement>) => event.preventDefault();

export interface RegisterFormProps {
  title: string;
  /** With an invitation code (type 1); without one the account goes to `ruId`'s shop (type 0). */
  withInvite: boolean;
  /**
   * Matters only when withInvite is false; the invitation way sends the invitation and ignores
   * this.
   */
  ruId?: string;
}

/** The registration form of both ways in: by invitation code and by a scanned shop code. */
export function RegisterForm({ title, withInvite, ruId = '' }: RegisterFormProps) {
  const page = usePage();
  const context = useBuildContext();
  const [texts, setTexts] = useState<RegisterTexts>({
    mobile: '',
    password: '',
    confirm: '',
    code: '',
    invite: '',
  });
  const [consent, setConsent] = useState(false);
  // Ties the text label to the consent button, so a tap on the words toggles it as well. The id is
  // unique per mounted form.
  const consentId = useId();
  // A ref as well: a second tap in the same frame must not send a second registration.
  const submitting = useRef(false);
  // Exists for rendering only: it disables the button once React has rendered again, and the ref
  // above covers the time until then.
  const [busy, setBusy] = useState(false);

  // Called during rendering with a key, it returns the change handler for that field. The optional
  // filter runs before storing, so the input never displays a rejected character.
  const set =
    (key: keyof RegisterTexts, filter?: (text: string) => string) =>
    (event: ChangeEvent<HTMLInputElement>) => {
      const value = filter ? filter(event.target.value) : event.target.value;
      // Merging into the latest state rather than into the rendered texts keeps other fields
      // intact when several changes are batched.
      setTexts((old) => ({ ...old, [key]: value }));
    };

  const back = () => {
    closeKeyboard();
    page.close();
  };

  // The resolved value tells CodeButton whether the request was accepted: true starts its
  // countdown, false leaves it ready for another tap.
  const touchVerifyEvent = (): Promise<boolean> => {
    const mobile = texts.mobile.trim();
    if (!Reg.isPhone(mobile)) {
      Toast.show('请输入正确的手机号', { duration: 5000 });
      return Promise.resolve(false);
    }
    // The countdown runs whatever the server answers; the action toasts the outcome.
    void MineSettingAction.sendVerify(context, mobile, MineVerifyCodeType.VerifyTypeVerifyRegister);
    return Promise.resolve(true);
  };

  const submit = async () => {
    closeKeyboard();
    if (submitting.current) return;
    // Runs before the lock is taken, so a failed check returns with the form still open for
    // submission.
    const failed = registerCheck(texts, consent, withInvite);
    if (failed) {
      Toast.show(failed);
      return;
    }
    // Has to be set before the await below; set after it, a second tap could start another request
    // in the meantime.
    submitting.current = true;
    setBusy(true);
    const { mobile, password, code, invite } = texts;
    // The type and the last argument belong together: 1 goes with the invitation, 0 with the shop
    // of the scanned code. The texts are sent just as typed.
    const result = withInvite
      ? await RegisterAction.register(context, mobile, password, code, 1, { invite })
      : await RegisterAction.register(context, mobile, password, code, 0, { ruId });
    // The lock is released before the result is judged, so after a refusal the same form can be
    // sent again.
    submitting.current = false;
    setBusy(false);
    // Any other result changes nothing here: the texts stay in place and the user can correct
    // them.
    if (result === 0) {
      page.close();
    } else if (result === REGISTER_SHOP_CLOSED) {
      // The page closes from the alert's callback, so the user sees the notice before the form
      // goes away.
      void AlertViewIOS.showDoneAlertView(SHOP_CLOSED_TITLE, () => page.close());
    }
  };

  // The index type is limited to the two existing entries, so the lookup cannot yield undefined.
  const serviceDocument = (index: 0 | 1) => {
    closeKeyboard();
    // Both names are changed on destructuring because page and title already stand for the page
    // handle and the form's own title.
    const { page: file, title: docTitle } = DOCUMENTS[index];
    const address = GlobalSetting.documentUrl(file);
    const location = routeLocation(Routes.klWebView, { url: freeText(address), title: freeText(docTitle) });
    Application.router
      .navigateTo(context, location, { transition: 'slideUp' })
      .catch((error: unknown) => print('RegisterForm document:', error));
  };

  const selectedRowEvent = () => {
    closeKeyboard();
    setConsent((old) => !old);
  };

  return (
    <div className={styles.page}>
      <RegisterTitleBar title={title} onBack={back} />
      {/* A tap beside the fields closes the keyboard. */}
      <main
        className={styles.body}
        onPointerDown={(event) => {
          // A press on an input must not close the keyboard that input is using. Buttons are left
          // out too, since submit, consent and the links close it in their own handlers; closest
          // also finds the button when the press lands on the image inside it.
          if (!(event.target as HTMLElement).closest('input, button')) closeKeyboard();
        }}
      >
        <p className={styles.tip}>Hi，请绑定手机号码</p>
        <input
          className={`${styles.field} ${styles.small}`}
          aria-label="手机号"
          placeholder="请输入手机号"
          autoComplete="tel"
          value={texts.mobile}
          onChange={set('mobile', (text) => digitsOnly(text, 11))}
        />
        <input
          className={styles.field}
          aria-label="密码"
          placeholder="请输入密码"
          type="password"
          maxLength={20}
          autoComplete="new-password"
          value={texts.password}
          onChange={set('password')}
          onCopy={noCopy}
          onCut={noCopy}
        />
        <p className={styles.note}>备注：请将密码设置为8-20位，并且由字母，数字组合构成。</p>
        <input
          className={styles.field}
          aria-label="确认密码"
          placeholder="确认密码"
          type="password"
          autoComplete="new-password"
          value={texts.confirm}
          onChange={set('confirm')}
          onCopy={noCopy}
          onCut={noCopy}
        />
        <div className={styles.codeRow}>
          <input
            className={styles.field}
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={texts.code}
            onChange={set('code', (text) => digitsOnly(text, 6))}
          />
          <CodeButton className={styles.codeButton} onSend={touchVerifyEvent} />
        </div>
        {withInvite ? (
          <input
            className={`${styles.field} ${styles.small}`}
            aria-label="邀请码"
            placeholder="邀请码"
            maxLength={20}
            value={texts.invite}
            onChange={set('invite')}
          />
        ) : null}
        <button
          type="button"
          className={styles.submit}
          disabled={!consent || busy}
          onClick={() => void submit()}
        >
          同意协议并注册
        </button>
        <div className={styles.consent}>
          <button
            type="button"
            role="checkbox"
            id={consentId}
            aria-checked={consent}
            aria-label="已阅读并同意用户协议及隐私政策"
            className={styles.tick}
            onClick={selectedRowEvent}
          >
            <img
              alt=""
              src={assetUrl(
                consent
                  ? 'images/com_icons/icon_radio_selected.png'
                  : 'images/com_icons/icon_radio_unselected.png',
              )}
            />
          </button>
          <label htmlFor={consentId} className={styles.consentText}>
            已阅读并同意
          </label>
          <button type="button" className={styles.link} onClick={() => serviceDocument(0)}>
            {DOCUMENTS[0].link}
          </button>
          <span className={styles.consentText}>及</span>
          <button type="button" className={styles.link} onClick={() => serviceDocument(1)}>
            {DOCUMENTS[1].link}
          </button>
        </div>
        <div className={styles.spacer} />
      </main>
    </div>
  );
}
