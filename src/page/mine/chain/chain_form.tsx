import { Fragment, useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { MineSettingAction } from '../../../action/mine_setting_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { NavigatorBar } from '../../../component/navigator_bar';
import parts from '../../../component/screen_parts.module.css';
import { Toast } from '../../../component/toast';
import { usePage } from '../../../navigator/page_context';
import type { BuildContext } from '../../../provider/build_context';
import { Reg } from '../../../utils/reg';
import styles from './chain_form.module.css';
import { closeKeyboard } from '../../../utils/keyboard';

export const PHONE_TEXT = '请输入正确的手机号码';
export const CHANGE_PHONE_TEXT = '是否将此手机号，修改为当前账号的联系手机？';

// The forms' screens take it from here.
export { closeKeyboard };

export interface FieldSpec {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  placeholder?: string;
  /** A masked password. */
  secret?: boolean;
  /** Digits only, on the number keyboard. */
  digits?: boolean;
  /** What ends the row, the code button. */
  trailing?: ReactNode;
}

function FieldRow({ field }: { field: FieldSpec }) {
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {field.label}
      </label>
      <input
        id={id}
        className={styles.input}
        type={field.secret ? 'password' : 'text'}
        inputMode={field.digits ? 'numeric' : undefined}
        enterKeyHint="next"
        autoComplete={field.secret ? 'new-password' : 'off'}
        maxLength={field.maxLength}
        placeholder={field.placeholder}
        value={field.value}
        // The keyboard's next key only takes the focus away.
        onKeyDown={(event) => {
          if (event.key === 'Enter') closeKeyboard();
        }}
        onChange={(event) => {
          const text = field.digits ? event.target.value.replace(/\D/g, '') : event.target.value;
          field.onChange(text.slice(0, field.maxLength));
        }}
      />
      {field.trailing}
    </div>
  );
}

export interface ChainFormProps {
  title: string;
  fields: FieldSpec[];
  buttonLabel: string;
  onButton: () => void;
  /** Above the card. */
  tip?: string;
  /** Below the card. */
  below?: ReactNode;
}

/** The frame of the chain's forms: title bar, one white card of rows, the main button at the bottom. */
export function ChainForm({ title, fields, buttonLabel, onButton, tip, below }: ChainFormProps) {
  const page = usePage();
  return (
    <div
      className={parts.greyPage}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <NavigatorBar
        hasLeading
        leadingEvent={() => {
          closeKeyboard();
          page.close();
        }}
        title={title}
      />
      <main className={styles.body}>
        <div className={styles.top}>
          {tip ? <p className={styles.tip}>{tip}</p> : null}
          <form className={styles.card} aria-label={title} onSubmit={(event) => event.preventDefault()}>
            {fields.map((field, i) => (
              <Fragment key={field.label}>
                {i > 0 ? <div className={styles.line} aria-hidden="true" /> : null}
                <FieldRow field={field} />
              </Fragment>
            ))}
          </form>
          {below}
        </div>
        <button
          type="button"
          className={`${parts.wideButton} ${styles.button}`}
          onClick={() => {
            closeKeyboard();
            onButton();
          }}
        >
          {buttonLabel}
        </button>
      </main>
    </div>
  );
}

/**
 * The model a form reads from the device when it opens (the chain, the signed-in shop), and whether the
 * form is still shown: a read or a reply that ends after the form closed changes nothing.
 */
export function useKeptModel<T>(
  userId: string | undefined,
  load: (userId: string) => Promise<T | null | undefined>,
  onKept?: (model: T) => void,
): { kept: RefObject<T | null>; alive: RefObject<boolean> } {
  const kept = useRef<T | null>(null);
  const alive = useRef(true);
  const keptEvent = useRef(onKept);
  useEffect(() => {
    keptEvent.current = onKept;
  });
  useEffect(() => {
    alive.current = true;
    void load(userId ?? '').then((model) => {
      if (!alive.current || model == null) return;
      kept.current = model;
      keptEvent.current?.(model);
    });
    return () => {
      alive.current = false;
    };
  }, [userId, load]);
  return { kept, alive };
}

/**
 * The form's main button: the first failing check is toasted, else `send` runs, and taps while it is
 * out are ignored.
 */
export function useSubmitOnce(): (check: () => string | null, send: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return async (check, send) => {
    if (busy.current) return;
    const problem = check();
    if (problem) {
      Toast.show(problem);
      return;
    }
    busy.current = true;
    try {
      await send();
    } finally {
      busy.current = false;
    }
  };
}

/** The phone a code goes to, trimmed; a phone that is no mainland mobile says so for five seconds. */
export function phoneForCode(input: string): string | null {
  const phone = input.trim();
  if (Reg.isPhone(phone)) return phone;
  Toast.show(PHONE_TEXT, { duration: 5000 });
  return null;
}

/** True once the user confirms making this phone the account's contact phone. */
export async function confirmPhoneChange(): Promise<boolean> {
  let confirmed = false;
  await AlertViewIOS.showAlertView(CHANGE_PHONE_TEXT, () => {
    confirmed = true;
  });
  return confirmed;
}

/** Sends the code without waiting for it; the countdown runs whatever the server answers. */
export function sendCode(
  context: BuildContext,
  phone: string,
  type: number,
  userId: string | undefined,
): true {
  void MineSettingAction.sendVerify(context, phone, type, { userId: userId ?? '' });
  return true;
}

/** The shop login rows of the new-shop and bind forms: the user name (its limit differs) and the password. */
export function shopLoginFields(
  userName: [string, (text: string) => void],
  password: [string, (text: string) => void],
  userNameLimit: number,
): FieldSpec[] {
  return [
    {
      label: '用户名：',
      value: userName[0],
      onChange: userName[1],
      maxLength: userNameLimit,
      placeholder: '请输入用户名',
    },
    {
      label: '密   码：',
      value: password[0],
      onChange: password[1],
      maxLength: 20,
      secret: true,
      placeholder: '请填写账户密码',
    },
  ];
}

export const codeButtonClass = styles.code;

/** The phone and code rows of the application and the gateway; the code button ends the code row. */
export function phoneCodeFields(
  phone: [string, (text: string) => void],
  code: [string, (text: string) => void],
  codeButton: ReactNode,
): { phone: FieldSpec; code: FieldSpec } {
  return {
    phone: { label: '手机：', value: phone[0], onChange: phone[1], maxLength: 11 },
    code: {
      label: '验证码：',
      value: code[0],
      onChange: code[1],
      maxLength: 6,
      digits: true,
      trailing: codeButton,
    },
  };
}
export const linkClasses = { link: styles.link, icon: styles.linkIcon };

/** The checks of a phone and a code, in order; the first failing one's toast, or null. */
export function phoneCodeProblem(phone: string, code: string): string | null {
  if (!Reg.isPhone(phone.trim())) return PHONE_TEXT;
  if (!Reg.isValidateCaptcha(code.trim())) return '验证码格式错误';
  return null;
}
