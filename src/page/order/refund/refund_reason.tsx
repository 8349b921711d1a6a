/*
 * Lists the return reasons as checkboxes and closes the page with the ticked ones turned into
 * text. The incoming reason seeds the selection once, through reasonsOf; after that each tap runs
 * toggleReason on the current state. Both ways out meet in one callback, which passes the
 * selection through reasonText.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { NavigatorBar } from '../../../component/navigator_bar';
import { usePage } from '../../../navigator/page_context';
import { REFUND_REASONS, reasonsOf, reasonText, toggleReason } from './refund_logic';
import styles from './refund_reason.module.css';

export interface RefundReasonPageProps {
  reason?: string;
}

const TICKED = '/images/com_icons/icon_check_box_selected_gray.png';
const UNTICKED = '/images/com_icons/icon_check_box_unselected_gray.png';

/** The return reasons to tick; leaving, by the arrow or the system back, hands back the ticked ones. */
export default function RefundReasonPage({ reason }: RefundReasonPageProps) {
  const page = usePage();
  const [selection, setSelection] = useState(() => reasonsOf(reason));
  const boxId = useId();
  // Mirrors the selection so that back can read the newest one without depending on it. With
  // selection in its dependencies, back would change on each tick and the guard below would be set
  // again every time.
  const latest = useRef(selection);
  useEffect(() => {
    latest.current = selection;
  }, [selection]);

  const back = useCallback(() => page.close(reasonText(latest.current)), [page]);
  // The system back closes with the text too, never without it.
  useEffect(() => {
    page.setBackGuard(() => {
      back();
      // True marks the press as handled, as back has already closed the page.
      return true;
    });
    return () => page.setBackGuard(null);
  }, [page, back]);

  return (
    <main className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={back} title="退货原因" />
      <ul className={styles.card} aria-label="退货原因">
        {REFUND_REASONS.map((text, i) => {
          const ticked = selection.includes(text);
          return (
            <li key={text} className={styles.row}>
              <label htmlFor={`${boxId}-${i}`} className={styles.text}>
                {text}
              </label>
              <button
                type="button"
                role="checkbox"
                id={`${boxId}-${i}`}
                aria-checked={ticked}
                aria-label={text}
                className={styles.box}
                onClick={() => setSelection((now) => toggleReason(now, text))}
              >
                <img src={ticked ? TICKED : UNTICKED} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
    </main>
  );
}
