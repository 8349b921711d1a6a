import { useRef, useState, type FormEvent } from 'react';
import { MineSettingAction } from '../../action/mine_setting_action';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Reg } from '../../utils/reg';
import { RegisterTitleBar } from './register_title_bar';
import styles from './forget.module.css';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * The first check of "完  成" that fails, or null. The rules judge the trimmed texts; the two entries
 * are compared as typed, so a trailing blank makes them differ.
 */
export function forgetModifyRefusal(password: string, confirm: string): string | null {
  if (password.trim() === '') return '请输入新密码';
  if (!Reg.isPassword(password.trim())) return '密码要求8-20位的数字或字母';
  if (confirm.trim() === '') return '请再次输入密码';
  if (confirm !== password) return '两次密码输入不一致！';
  return null;
}

/** The forgotten password, second step: the new password twice, sent with the code verified before. */
export default function ForgetModify({ userId, resetCode }: { userId?: string; resetCode?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const submit = async () => {
    closeKeyboard();
    if (submitting.current) return;
    const refusal = forgetModifyRefusal(password, confirm);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    submitting.current = true;
    setBusy(true);
    const changed = await MineSettingAction.updateMineInfo(
      context,
      userId ?? '',
      'password',
      password.trim(),
      {
        code: resetCode ?? '',
      },
    );
    submitting.current = false;
    setBusy(false);
    if (changed) page.close();
  };

  // Only the button submits: the keyboard's submit does nothing.
  const ignoreSubmit = (event: FormEvent) => event.preventDefault();

  return (
    <main className={styles.page}>
      <RegisterTitleBar title="忘记密码" onBack={back} />
      <form
        className={styles.body}
        onSubmit={ignoreSubmit}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <p className={styles.tip}>请设置新的登录密码</p>
        <input
          className={styles.password}
          type="password"
          aria-label="新密码"
          placeholder="8-20位，不能与旧密码相同"
          autoComplete="new-password"
          maxLength={20}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <input
          className={styles.password}
          type="password"
          aria-label="确认密码"
          placeholder="确认密码"
          autoComplete="new-password"
          value={confirm}
          onChange={(event) => setConfirm(event.target.value)}
        />
        <p className={styles.desc}>
          备注：请将密码设置为8-20位，并且由字母、数字组合构成，不能与旧密码相同。
        </p>
        <button
          type="button"
          className={`${styles.submit} ${styles.doneSubmit}`}
          aria-busy={busy}
          onClick={() => void submit()}
        >
          {'完  成'}
        </button>
      </form>
    </main>
  );
}
