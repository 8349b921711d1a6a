import { useRef, useState, type ChangeEvent } from 'react';
import { MineSettingAction } from '../../action/mine_setting_action';
import { assetUrl } from '../../component/lottie_view';
import { Toast } from '../../component/toast';
import { MineVerifyCodeType } from '../../enums/enum_mine';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { Reg } from '../../utils/reg';
import { CodeButton } from '../../component/code_button';
import { RegisterTitleBar } from './register_title_bar';
import styles from './forget.module.css';
import { closeKeyboard } from '../../utils/keyboard';

/** The first check of "下一步" that fails, or null. Both texts are judged trimmed. */
export function forgetGatewayRefusal(phone: string, code: string): string | null {
  if (!Reg.isPhone(phone.trim())) return '请输入正确的手机号';
  if (!Reg.isValidateCaptcha(code.trim())) return '验证码格式错误';
  return null;
}

/** The forgotten password, first step: the phone and its SMS code, checked by the server. */
export default function ForgetGateway() {
  const page = usePage();
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref as well as state: a second tap in the same frame must not send a second check.
  const checking = useRef(false);
  const [busy, setBusy] = useState(false);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const touchVerifyEvent = (): Promise<boolean> => {
    const mobile = phone.trim();
    if (!Reg.isPhone(mobile)) {
      Toast.show('请输入正确的手机号码', { duration: 5000 });
      return Promise.resolve(false);
    }
    // The countdown runs whatever the server answers; the action toasts the outcome.
    void MineSettingAction.sendVerify(context, mobile, MineVerifyCodeType.VerifyTypeForgetPassword);
    return Promise.resolve(true);
  };

  const nextTouchEvent = async () => {
    closeKeyboard();
    if (checking.current) return;
    const refusal = forgetGatewayRefusal(phone, code);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    checking.current = true;
    setBusy(true);
    const resetCode = code.trim();
    const userId = await MineSettingAction.checkVerifyForgetPassword(context, phone.trim(), resetCode);
    checking.current = false;
    setBusy(false);
    if (userId === null) return;
    // The verified code goes in memory: the server resets only with it, and it must not sit in a location.
    void Application.router
      .navigateTo(context, routeLocation(Routes.forgetModify, { userId }), {
        replace: true,
        transition: 'ios',
        values: { resetCode },
      })
      .catch((error: unknown) => print('nextTouchEvent:', error));
  };

  return (
    <div className={styles.page}>
      <RegisterTitleBar title="忘记密码" onBack={back} />
      <main
        className={styles.body}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <div className={styles.logoBox}>
          <img className={styles.logo} src={assetUrl('images/logo/icon_logo.png')} alt="" />
        </div>
        <div className={`${styles.field} ${styles.phoneField}`}>
          <input
            className={styles.input}
            aria-label="手机号"
            placeholder="请输入手机号"
            autoComplete="tel"
            enterKeyHint="next"
            value={phone}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setPhone(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') closeKeyboard();
            }}
          />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
          />
          <CodeButton onSend={touchVerifyEvent} />
        </div>
        <button
          type="button"
          className={`${styles.submit} ${styles.nextSubmit}`}
          aria-busy={busy}
          onClick={() => void nextTouchEvent()}
        >
          下一步
        </button>
      </main>
    </div>
  );
}
