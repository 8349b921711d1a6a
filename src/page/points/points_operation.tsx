import { useEffect, useRef, useState } from 'react';
import { Toast } from '../../component/toast';
import {
  canLower,
  canRaise,
  CANNOT_LOWER,
  CANNOT_RAISE,
  clampCount,
  countText,
  typedCount,
} from './points_operation_rules';
import styles from './points_operation.module.css';
import { closeKeyboard } from '../../utils/keyboard';

export interface PointsOperationProps {
  /** Every change of the count: typed values as they are, the others clamped. */
  onChange: (count: number) => void;
}

/**
 * The quantity chooser of the points details: "-", a field of at most three characters, "+". It keeps
 * its own count within 1..99999999 and reports it; while typing it reports what is typed and clamps
 * when the edit ends (done, focus lost, or the keyboard hidden by the system).
 */
export function PointsOperation({ onChange }: PointsOperationProps) {
  const [count, setCount] = useState(1);
  // The count the handlers act on: a press and the end of an edit may come in one turn.
  const current = useRef(1);
  const field = useRef<HTMLInputElement>(null);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  const show = (n: number) => {
    current.current = n;
    setCount(n);
    report.current(n);
  };
  const updateCount = (n: number) => show(clampCount(n));

  const operateButtonEvent = (index: 0 | 1) => {
    // Judged and applied on the count as it stands, before the end of an edit clamps it.
    const n = current.current;
    if (index === 0) {
      if (canLower(n)) updateCount(n - 1);
      else Toast.show(CANNOT_LOWER);
    } else if (canRaise(n)) updateCount(n + 1);
    else Toast.show(CANNOT_RAISE);
    closeKeyboard();
  };

  const onChangedEvent = (text: string) => {
    const typed = typedCount(text);
    if (typed === null) {
      // Nothing whole to count: the field goes back to the kept count.
      setCount(current.current);
      return;
    }
    show(typed);
  };

  const onEditingCompleteEvent = () => updateCount(current.current);

  useEffect(() => {
    // The system hiding the keyboard (back key) ends the edit as the done key does: the first resize
    // while editing is the keyboard coming up, the next one it going away.
    const viewport = window.visualViewport;
    if (!viewport) return;
    let seen = false;
    const resized = () => {
      requestAnimationFrame(() => {
        if (document.activeElement !== field.current) {
          seen = false;
          return;
        }
        if (seen) closeKeyboard();
        else seen = true;
      });
    };
    viewport.addEventListener('resize', resized);
    return () => viewport.removeEventListener('resize', resized);
  }, []);

  const lowerOn = canLower(count);
  const raiseOn = canRaise(count);
  // A press keeps the field's focus until its own count is applied.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div className={styles.row}>
      <button
        type="button"
        className={`${styles.button} ${lowerOn ? '' : styles.off}`}
        aria-label="减少数量"
        onMouseDown={keepFocus}
        onPointerDown={keepFocus}
        onClick={() => operateButtonEvent(0)}
      >
        -
      </button>
      <input
        ref={field}
        className={styles.field}
        aria-label="数量"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={3}
        value={countText(count)}
        onChange={(e) => onChangedEvent(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') closeKeyboard();
        }}
        onBlur={onEditingCompleteEvent}
      />
      <button
        type="button"
        className={`${styles.button} ${raiseOn ? '' : styles.off}`}
        aria-label="增加数量"
        onMouseDown={keepFocus}
        onPointerDown={keepFocus}
        onClick={() => operateButtonEvent(1)}
      >
        +
      </button>
    </div>
  );
}
