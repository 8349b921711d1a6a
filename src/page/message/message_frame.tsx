import type { ReactNode, RefObject } from 'react';
import { LoadFailure } from '../../component/load_failure';
import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import { EMPTY_TEXT } from './message_logic';

/** The message screens' title bar and body; an empty list shows the empty text in place of the rows. */
export function MessageFrame({
  classes,
  empty,
  children,
  bodyRef,
  failure,
}: {
  /** The screen's own page, body and empty-text classes. */
  classes: { page?: string; body?: string; empty?: string };
  empty: boolean;
  children: ReactNode;
  /** The scrolling body, for rows drawn as they scroll into it. */
  bodyRef?: RefObject<HTMLElement | null>;
  /** A load that got no usable reply, shown in place of an empty list with its retry. */
  failure?: { text: string; retry: () => void } | null;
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
        {empty && failure ? (
          <LoadFailure text={failure.text} onRetry={failure.retry} />
        ) : empty ? (
          <p className={classes.empty}>{EMPTY_TEXT}</p>
        ) : (
          children
        )}
      </main>
    </div>
  );
}
