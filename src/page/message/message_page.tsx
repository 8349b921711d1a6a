/*
 * Lists the message categories with their unread counts and opens the one that is tapped. Loading
 * goes through the action into the provider, and a listener copies the provider's list into the
 * page's state. Opening a row waits for the navigation to finish; then the row's count is set to 0
 * in place, the page is redrawn, and the new total goes to the provider and the app icon. The rows
 * are the provider's own objects, so a cleared count is visible there too.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { noReplyRead, useLoadState } from '../../component/use_load_state';
import { MessageAction } from '../../action/message_action';
import { GlobalSetting } from '../../conf/settings';
import type { MessageModel } from '../../model/message_model';
import { MessageProvider } from '../../provider/message_provider';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { Adapt } from '../../style/adapt';
import { KLJPush } from '../../third/push';
import { Asset } from '../home/home_image';
import { VirtualRows } from '../../component/paged_list_view';
import {
  CUSTOMER_SERVICE_TITLE,
  CUSTOMER_SERVICE_TYPE,
  ROW_PILL,
  categoryIcon,
  clearUnread,
  customerServiceAddress,
  pillOf,
  unreadTotal,
} from './message_logic';
import { MessageFrame } from './message_frame';
import styles from './message_page.module.css';

/** A category row's height (design px). */
const ROW_HEIGHT = 130;

export interface MessagePageProps {
  userId?: string;
}

/**
 * Draws nothing for a count that is missing, 0 or negative, so such a row has no empty pill.
 */
function RowPill({ count }: { count: number | undefined }) {
  const pill = pillOf(count, ROW_PILL);
  if (!pill) return null;
  return (
    <span className={styles.pillBox}>
      <span
        className={styles.pill}
        style={{ width: Adapt.px2dp(pill.width) }}
        aria-label={`${pill.text}条未读`}
      >
        {pill.text}
      </span>
    </span>
  );
}

/** The message categories; coming back from one clears its count and hands on the new total. */
export default function MessagePage({ userId }: MessagePageProps) {
  const context = useBuildContext();
  // Read without subscribing through the hook: the effect below adds its own listener, so rows
  // held from before are not drawn until the holder reports a change.
  const holder = context.read(MessageProvider);
  // Empty until the first reply: the holder may still hold an earlier visit's rows.
  const [list, setList] = useState<MessageModel[]>([]);
  // A tap's handler lives on across the await in open, where its own list may be outdated; the ref
  // gives it the latest rows.
  const shown = useRef(list);
  // Counts are changed inside the same array and objects, which React does not notice, so a render
  // has to be forced.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLElement>(null);
  // Having no rows counts as empty here, and the frame uses this state to choose between rows,
  // empty text and failure.
  const loadState = useLoadState({ empty: list.length === 0 });
  const { run } = loadState;
  // Changes with the user id, which makes the effect below subscribe and load again.
  const load = useCallback(
    () => run(noReplyRead((onNoReply) => MessageAction.getMessage(context, userId ?? '', onNoReply))),
    [context, userId, run],
  );

  useEffect(() => {
    const follow = () => {
      shown.current = holder.messageList ?? [];
      setList(shown.current);
    };
    // The listener is in place before the load starts, so the change made by the reply is not
    // missed.
    holder.addListener(follow);
    void load();
    return () => holder.removeListener(follow);
  }, [holder, load]);

  // Adds up the rows as they stand now, so it must run after the tapped row is cleared: counts of
  // 9, 10, 99 and 100 give 208 once the 10 is gone.
  const setBadge = () => {
    const total = unreadTotal(shown.current);
    holder.setMessageNum(total);
    void KLJPush.setBadge(total);
  };

  const open = async (row: MessageModel) => {
    // Customer service is a web page, whose address and title travel as free text in the route.
    // Other types open the message list, and a row without a type passes "0".
    const location =
      row.type === CUSTOMER_SERVICE_TYPE
        ? routeLocation(Routes.klWebView, {
            url: freeText(customerServiceAddress(GlobalSetting.customerServiceUrl, userId ?? '')),
            title: freeText(CUSTOMER_SERVICE_TITLE),
          })
        : routeLocation(Routes.messageDetail, { userId: userId ?? '', messageType: String(row.type ?? 0) });
    try {
      // Resolves when the opened screen is left, not when it appears, so the counts stay up while
      // the user is reading.
      await Application.router.navigateTo(context, location, { transition: 'ios' });
    } catch {
      // If the navigation fails the category was not visited, so its count and the total are left
      // alone.
      return;
    }
    // The server is not told: its count clears when the messages are read there.
    // By type: a reply that came in meanwhile holds new row objects.
    clearUnread(shown.current, row.type);
    // Redraws after the counts have been changed; without it the old pill would stay on screen.
    redraw();
    setBadge();
  };

  // The body ref goes to both the frame and the rows, because the frame's main element is what
  // scrolls and the rows are drawn by its position. Row keys begin with the index, so two rows of
  // one type still differ, as in "0:2" and "1:2".
  return (
    <MessageFrame classes={styles} load={loadState} bodyRef={body}>
      <VirtualRows
        items={list}
        scroller={body}
        freshScroller
        rowHeight={Adapt.px2dp(ROW_HEIGHT)}
        itemKey={(row, index) => `${index}:${row.type ?? 0}`}
        renderItem={(row) => {
          // Null for an unknown type: the icon box is still drawn but holds no picture.
          const icon = categoryIcon(row.type);
          return (
            <button
              type="button"
              className={styles.row}
              onClick={() => void open(row)}
              aria-label={row.title}
            >
              <span className={styles.content}>
                <span className={styles.icon}>
                  {icon ? <Asset path={icon} className={styles.iconImage} /> : null}
                </span>
                <span className={styles.texts}>
                  <span className={styles.name}>{row.title ?? ''}</span>
                  <span className={styles.latest}>{row.content ?? ''}</span>
                </span>
                <span className={styles.right}>
                  <span className={styles.time}>{row.timeText ?? ''}</span>
                  <RowPill count={row.unreadCount} />
                </span>
              </span>
              <span className={styles.line} />
            </button>
          );
        }}
      />
    </MessageFrame>
  );
}
