import { useRef, useState, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { MineSettingAction, type MineField } from '../../../action/mine_setting_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { CodeButton } from '../../../component/code_button';
import type { MineEditResult } from '../../../enums/enum_mine';
import type { BuildContext } from '../../../provider/build_context';
import parts from '../mine_parts.module.css';
import styles from './setting_form.module.css';
import { closeKeyboard } from '../../../utils/keyboard';

// The forms' screens take it from here.
export { closeKeyboard };

/** A field's keyboard action key gives the focus up. */
export const blurOnEnter = (event: KeyboardEvent<HTMLInputElement>): void => {
  if (event.key === 'Enter') closeKeyboard();
};

export interface InputRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  id: string;
  label: string;
  value: string;
  onText: (text: string) => void;
  /** A control after the field (the send-code button). */
  after?: ReactNode;
}

/** A labelled one-line field whose keyboard action key gives the focus up. */
export function InputRow({ id, label, value, onText, after, ...input }: InputRowProps) {
  return (
    <FormRow label={label} id={id}>
      <input
        id={id}
        className={styles.input}
        value={value}
        onChange={(event) => onText(event.target.value)}
        onKeyDown={blurOnEnter}
        {...input}
      />
      {after}
    </FormRow>
  );
}

/** A verification code as its field keeps it: digits only, six at the most. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);

/** The code field with its send button, which counts down once `onSend` resolves true. */
export function CodeRow({
  id,
  label,
  placeholder,
  value,
  onText,
  onSend,
}: {
  id: string;
  label: string;
  placeholder?: string;
  value: string;
  onText: (text: string) => void;
  onSend: () => Promise<boolean>;
}) {
  return (
    <InputRow
      id={id}
      label={label}
      placeholder={placeholder}
      inputMode="numeric"
      autoComplete="one-time-code"
      value={value}
      onText={(text) => onText(codeDigits(text))}
      after={<CodeButton look="text" onSend={onSend} />}
    />
  );
}

export function FormRow({ label, children, id }: { label: string; children: ReactNode; id?: string }) {
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {children}
    </div>
  );
}

export interface SettingFormProps {
  title: string;
  onBack: () => void;
  /** The card's rows, in order; a thin line goes between them. */
  rows: ReactNode[];
  tip?: string;
  buttonText: string;
  /** Runs the checks and the request; taps while it runs are ignored. */
  onConfirm: () => Promise<void>;
}

/** The account edit pages: title bar, one white card of rows, a tip, and the wide button at the bottom. */
export function SettingForm({ title, onBack, rows, tip, buttonText, onConfirm }: SettingFormProps) {
  // A ref as well as state: two taps in one frame must not both send.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    closeKeyboard();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={parts.page}>
      <NavigatorBar hasLeading leadingEvent={onBack} title={title} />
      <main
        className={`${parts.scrollBody} ${styles.body}`}
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLButtonElement))
            closeKeyboard();
        }}
      >
        <div className={`${parts.card} ${styles.card}`}>
          {rows.map((row, i) => (
            <div key={i}>
              {i > 0 && <div className={parts.line} />}
              {row}
            </div>
          ))}
        </div>
        {tip && <p className={styles.tip}>{tip}</p>}
      </main>
      <footer className={parts.footer}>
        <button type="button" className={parts.blueButton} aria-busy={busy} onClick={() => void confirm()}>
          {buttonText}
        </button>
      </footer>
    </div>
  );
}

/**
 * Sends a text field of the profile trimmed; the page then closes with the result as typed. Null when
 * the server refused (it has said why).
 */
export async function sendTextField(
  context: BuildContext,
  userId: string | undefined,
  key: MineField,
  typed: string,
): Promise<MineEditResult | null> {
  const changed = await MineSettingAction.updateMineInfo(context, userId ?? '', key, typed.trim());
  return changed ? { key, value: typed } : null;
}
