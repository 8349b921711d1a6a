import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { LoginAction } from '../../action/login_action';
import { MineSettingAction } from '../../action/mine_setting_action';
import { assetUrl } from '../../component/lottie_view';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { GlobalSetting } from '../../conf/settings';
import { MineVerifyCodeType } from '../../enums/enum_mine';
import { LoginModel } from '../../model/login_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import type { NavigateOptions } from '../../provider/navigator_api';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { Reg } from '../../utils/reg';
import { CodeButton } from '../../component/code_button';
import styles from './login_page.module.css';
import { firstScreenShown } from '../../utils/idle';
import { closeKeyboard } from '../../utils/keyboard';

const CONSENT_TOAST = '请先阅读并同意用户协议与隐私政策';

/** 0: the user agreement, 1: the privacy policy. */
const DOCUMENTS = [
  { link: '《用户协议》', page: 'user.html', title: '用户协议' },
  { link: '《隐私政策》', page: 'privacy.html', title: '隐私政策' },
] as const;

/** The first check of a password login that fails, or null when it may be sent. */
export function passwordLoginRefusal(account: string, password: string, consent: boolean): string | null {
  if (account.trim() === '') return '用户名不能为空';
  if (password.trim() === '') return '密码不能为空';
  // Tested as typed: blanks around it are characters of the password.
  if (!Reg.isPassword(password)) return '密码长度为8-20位';
  if (!consent) return CONSENT_TOAST;
  return null;
}

/** The first check of a code login that fails, or null when it may be sent. */
export function codeLoginRefusal(phone: string, code: string, consent: boolean): string | null {
  if (phone.trim() === '') return '请输入正确的手机号';
  if (code.trim() === '') return '请输入验证码';
  if (!Reg.isValidateCaptcha(code)) return '验证码格式不正确';
  if (!consent) return CONSENT_TOAST;
  return null;
}

/** The logo above the fields; the forgotten-password screen shows the same one. */
export function LogoComponent() {
  return (
    <div className={styles.logoBox}>
      <img className={styles.logo} src={assetUrl('images/logo/icon_logo.png')} alt="标志" />
    </div>
  );
}

/** "/login": password or SMS-code sign-in; what follows a good login is the action's. */
export default function LoginPage() {
  const context = useBuildContext();
  const page = usePage();
  const [codeMode, setCodeMode] = useState(false);
  const [remember, setRemember] = useState(false);
  const [consent, setConsent] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const rememberRef = useRef(remember);
  // One login at a time: taps while a request is out do nothing.
  const busy = useRef(false);
  const rememberLabel = useId();
  const consentId = useId();

  useEffect(() => {
    rememberRef.current = remember;
  }, [remember]);

  useEffect(() => {
    firstScreenShown();
    let gone = false;
    const initData = async () => {
      const flag = await LoginAction.getLocalLoginRemember();
      const info = await LoginAction.getLocalLoginInfo();
      if (gone) return;
      if (flag && info) {
        setAccount(info.mobile ?? '');
        setPassword(info.password ?? '');
      }
      setRemember(flag);
    };
    initData().catch((error: unknown) => print('Login initData:', error));
    return () => {
      gone = true;
    };
  }, []);

  // There is nothing under the login screen to go back to.
  useEffect(() => {
    page.setBackGuard(() => {
      closeKeyboard();
      return true;
    });
    return () => page.setBackGuard(null);
  }, [page]);

  const open = (location: string, options: NavigateOptions = {}) => {
    closeKeyboard();
    Application.router
      .navigateTo(context, location, options)
      .catch((error: unknown) => print('Login navigate:', error));
  };

  const loginByPassword = async () => {
    const refusal = passwordLoginRefusal(account, password, consent);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    busy.current = true;
    try {
      const ok = await LoginAction.login(context, account, password);
      if (ok && rememberRef.current) {
        const model = new LoginModel();
        model.mobile = account;
        model.password = password;
        await LoginAction.setLocalLoginInfo(model);
      }
    } finally {
      busy.current = false;
    }
  };

  const loginByVerify = async () => {
    const refusal = codeLoginRefusal(account, code, consent);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    busy.current = true;
    try {
      await LoginAction.loginVerify(context, account, code);
    } finally {
      busy.current = false;
    }
  };

  const submit = () => {
    if (busy.current) return;
    const run = codeMode ? loginByVerify : loginByPassword;
    run().catch((error: unknown) => print('Login submit:', error));
  };

  const applyVerify = (): Promise<boolean> => {
    const phone = account.trim();
    if (!Reg.isPhone(phone)) {
      Toast.show('请输入正确的手机号', { duration: 5000 });
      return Promise.resolve(false);
    }
    // The countdown runs whatever the server answers; the action tells the answer.
    void MineSettingAction.sendVerify(context, phone, MineVerifyCodeType.VerifyTypeVerifyLogin);
    return Promise.resolve(true);
  };

  const touchSwitchButtonEvent = (value: boolean) => {
    setRemember(value);
    LoginAction.setLocalLoginRemember(value).catch((error: unknown) => print('Login remember:', error));
  };

  const serviceDocument = (index: 0 | 1) => {
    const { page: file, title } = DOCUMENTS[index];
    const address = GlobalSetting.documentUrl(file);
    open(routeLocation(Routes.klWebView, { url: freeText(address), title: freeText(title) }), {
      transition: 'slideUp',
    });
  };

  const onAccountKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    (codeMode ? codeRef : passwordRef).current?.focus();
  };

  const onSubmitKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    closeKeyboard();
    submit();
  };

  const onPageClick = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
  };

  const register = (
    <button
      key="register"
      type="button"
      className={styles.registerButton}
      onClick={() => open(Routes.register, { transition: 'slideUp' })}
    >
      用户注册
    </button>
  );

  return (
    <div className={styles.page} onClick={onPageClick}>
      <NavigatorBar
        hasLeading={false}
        isCustomColor
        backgroundColor="#FFFFFF"
        hasActions
        actions={[register]}
      />
      <main className={styles.scroll}>
        <LogoComponent />
        <div className={`${styles.field} ${styles.accountField}`}>
          <input
            className={styles.input}
            aria-label="用户名/手机号"
            placeholder="请输入用户名/手机号"
            enterKeyHint="next"
            autoComplete="username"
            value={account}
            onChange={(event) => setAccount(event.target.value)}
            onKeyDown={onAccountKey}
          />
        </div>
        <div className={styles.field} hidden={codeMode}>
          <input
            ref={passwordRef}
            className={styles.input}
            type="password"
            aria-label="密码"
            placeholder="请输入密码"
            enterKeyHint="done"
            autoComplete="current-password"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={onSubmitKey}
            onCopy={(event) => event.preventDefault()}
            onCut={(event) => event.preventDefault()}
          />
        </div>
        {/* Kept mounted in password mode so a running countdown survives the mode switch. */}
        <div className={styles.field} hidden={!codeMode}>
          <input
            ref={codeRef}
            className={styles.input}
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            enterKeyHint="send"
            autoComplete="one-time-code"
            maxLength={6}
            value={code}
            onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
            onKeyDown={onSubmitKey}
          />
          <CodeButton onSend={applyVerify} />
        </div>
        {codeMode ? (
          <div className={styles.rememberRow} />
        ) : (
          <div className={styles.rememberRow}>
            <button
              type="button"
              role="switch"
              aria-checked={remember}
              aria-labelledby={rememberLabel}
              className={`${styles.switch} ${remember ? styles.switchOn : ''}`}
              onClick={() => touchSwitchButtonEvent(!remember)}
            >
              <span className={styles.knob} />
            </button>
            <span id={rememberLabel} className={styles.rememberLabel}>
              记住帐号和密码
            </span>
          </div>
        )}
        <button type="button" className={styles.submit} disabled={!consent} onClick={submit}>
          立即登录
        </button>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => open(Routes.forgetGateway)}>
            忘记密码?
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => {
              closeKeyboard();
              setCodeMode((mode) => !mode);
            }}
          >
            {codeMode ? '密码登录' : '验证码登录'}
          </button>
        </div>
      </main>
      <footer className={styles.consent}>
        <button
          type="button"
          role="checkbox"
          id={consentId}
          aria-checked={consent}
          aria-label="已阅读并同意用户协议与隐私政策"
          className={styles.radio}
          onClick={() => {
            closeKeyboard();
            setConsent((on) => !on);
          }}
        >
          <img
            className={styles.radioIcon}
            alt=""
            src={assetUrl(
              consent
                ? 'images/com_icons/icon_radio_selected.png'
                : 'images/com_icons/icon_radio_unselected.png',
            )}
          />
        </button>
        <span className={styles.consentText}>
          <label htmlFor={consentId}>已阅读并同意</label>
          <button type="button" className={styles.document} onClick={() => serviceDocument(0)}>
            {DOCUMENTS[0].link}
          </button>
          及
          <button type="button" className={styles.document} onClick={() => serviceDocument(1)}>
            {DOCUMENTS[1].link}
          </button>
        </span>
      </footer>
    </div>
  );
}
