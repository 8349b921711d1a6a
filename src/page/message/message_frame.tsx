import type { ReactNode, RefObject } from 'react';
import { LoadPlaceholder } from '../../component/load_failure';
import type { LoadView } from '../../component/use_load_state';
import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import { EMPTY_TEXT } from './message_logic';

/**
 * The message screens' title bar and body; a list loaded empty shows the empty text in place of the rows,
 * a failed one its failure with the retry.
 */
export function MessageFrame({
  classes,
  load,
  children,
  bodyRef,
}: {
  /** The screen's own page, body and empty-text classes. */
  classes: { page?: string; body?: string; empty?: string };
  load: LoadView;
  children: ReactNode;
  /** The scrolling body, for rows drawn as they scroll into it. */
  bodyRef?: RefObject<HTMLElement | null>;
}) {
  const page = usePage();
  return (
    <div className={classes.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        title="消息"
        isCustomColor
        backgroundColor="#F4F4F4"
      />
      <main ref={bodyRef} className={classes.body}>
        <LoadPlaceholder state={load} empty={<p className={classes.empty}>{EMPTY_TEXT}</p>}>
          {children}
        </LoadPlaceholder>
      </main>
    </div>
  );
}
