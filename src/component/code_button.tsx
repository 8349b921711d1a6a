import { useRef, useState } from 'react';
import { useCountdown } from './countdown';
import { closeKeyboard } from '../utils/keyboard';
import styles from './code_button.module.css';

const COUNT_FROM = 60;

export interface CodeButtonProps {
  /**
   * Checks the form's phone and asks for the code. Resolve true once the request is out (do not wait
   * for its reply: the countdown runs whatever the server answers), false when the check refused and
   * no code was asked for.
   */
  onSend: () => Promise<boolean>;
  className?: string;
  /**
   * "pill" (the sign-in forms): white on a blue pill, grey while it counts. "text" (the account
   * screens): a plain label, "#008CD6" while it can send and "#9C9C9C" while it counts.
   */
  look?: 'pill' | 'text';
}

/**
 * The verification-code button of every form that sends an SMS code: "获取验证码", a 60-second
 * countdown shown as "已发送(Ns)", then "重新发送". It ignores taps while a send is being started and
 * while it counts.
 */
export function CodeButton({ onSend, className, look = 'pill' }: CodeButtonProps) {
  const [sentOnce, setSentOnce] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref as well as state: two taps in one frame must not both pass.
  const busy = useRef(false);
  const countdown = useCountdown({
    from: COUNT_FROM,
    onEnd: () => {
      busy.current = false;
      setSentOnce(true);
    },
  });

  const idleLabel = sentOnce ? '重新发送' : '获取验证码';
  // Until the first tick the button keeps its earlier label.
  const label = countdown.running && countdown.count < COUNT_FROM ? `已发送(${countdown.count}s)` : idleLabel;
  const disabled = sending || countdown.running;

  const touchVerifyEvent = async () => {
    if (busy.current) return;
    busy.current = true;
    closeKeyboard();
    setSending(true);
    let sent = false;
    try {
      sent = await onSend();
    } catch {
      sent = false;
    }
    setSending(false);
    if (!sent) {
      busy.current = false;
      return;
    }
    countdown.start();
  };

  return (
    <button
      type="button"
      className={[look === 'text' ? styles.textButton : styles.codeButton, className]
        .filter(Boolean)
        .join(' ')}
      disabled={disabled}
      onClick={() => void touchVerifyEvent()}
    >
      {label}
    </button>
  );
}
