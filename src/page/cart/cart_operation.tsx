import { useRef, useState, type ChangeEvent } from 'react';
import { Toast } from '../../component/toast';
import { Adapt } from '../../style/adapt';
import {
  clampCount,
  fieldWidth,
  minusEnabled,
  plusEnabled,
  STEPPER_TEXTS,
  stepCount,
  typedCount,
  type StepperBounds,
} from './cart_operation_rules';
import styles from './cart_operation.module.css';
import { closeKeyboard } from '../../utils/keyboard';

export interface CartOperationProps extends StepperBounds {
  /** Where the bound toasts appear: near the bottom, or in the middle. */
  toastAtBottom: boolean;
  onChanged?: (count: number) => void;
}

// A digit of the 26 px field font, in design px.
const DIGIT_WIDTH = 15;

/** The "-" [number] "+" control; the host keeps the count and rebuilds it with each reported one. */
export function CartOperation(props: CartOperationProps) {
  const { toastAtBottom, onChanged, count, step } = props;
  const shown = count ?? step;
  const [draft, setDraft] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const skipBlur = useRef(false);

  const report = (c: number) => {
    setDraft(null);
    onChanged?.(c);
  };
  const showToastText = (text: string) => Toast.show(text, { position: toastAtBottom ? 'bottom' : 'center' });
  const onEditingCompleteEvent = () => report(clampCount(props, count ?? 0));

  // A tap while the field is being edited ends the edit first, then steps from its result.
  const onButton = (direction: -1 | 1) => {
    let current = shown;
    if (document.activeElement === field.current) {
      skipBlur.current = true;
      closeKeyboard();
      skipBlur.current = false;
      current = clampCount(props, count ?? 0);
      report(current);
    }
    const next = stepCount(props, current, direction);
    if ('toast' in next) showToastText(next.toast);
    else report(next.count);
  };

  const onChangedEvent = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const result = typedCount(props, text);
    if ('refused' in result) {
      setDraft(null);
      Toast.show(result.refused, { position: 'bottom' });
      return;
    }
    if ('toast' in result) {
      setDraft(text);
      Toast.show(STEPPER_TEXTS.wholePortions, { position: 'bottom' });
      return;
    }
    // A number cut to the upper bound shows the bound; anything else stays as typed.
    setDraft(result.count === Number(text.trim() || '0') ? text : null);
    onChanged?.(result.count);
  };

  const text = draft ?? String(shown);
  const left = minusEnabled(props, shown);
  const right = plusEnabled(props, shown);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={left ? `${styles.button} ${styles.on}` : styles.button}
        aria-label="减少数量"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onButton(-1)}
      >
        -
      </button>
      <input
        ref={field}
        className={styles.field}
        style={{ width: Adapt.px2dp(fieldWidth(text, text.length * DIGIT_WIDTH)) }}
        aria-label="数量"
        inputMode="numeric"
        maxLength={7}
        value={text}
        onChange={onChangedEvent}
        onBlur={() => {
          if (!skipBlur.current) onEditingCompleteEvent();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') closeKeyboard();
        }}
      />
      <button
        type="button"
        className={right ? `${styles.button} ${styles.on}` : styles.button}
        aria-label="增加数量"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onButton(1)}
      >
        +
      </button>
    </div>
  );
}
