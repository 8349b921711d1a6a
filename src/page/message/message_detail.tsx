/*
 * Shows the notices of one category out of a holder that outlives the page. On mount or a change
 * of category the effect drops the rows of another category, then asks for page 0; later pages are
 * asked for by the list through the same load function. Replies reach the screen through the
 * holder, which the page subscribes to. Deleting asks the server first and then takes the row out
 * of the held list.
 */
import { SwipeAction } from 'antd-mobile';
import { useCallback, useEffect } from 'react';
import { MessageAction } from '../../action/message_action';
import { PagedListView } from '../../component/paged_list_view';
import { usePagedLoadState } from '../../component/use_load_state';
import type { MessageModel } from '../../model/message_model';
import { MessageDetailProvider } from '../../provider/message_detail_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { routeLocation } from '../../router/route_values';
import { Asset } from '../home/home_image';
import { noticeTarget } from './message_logic';
import { MessageFrame } from './message_frame';
import styles from './message_detail.module.css';

export interface MessageDetailPageProps {
  userId?: string;
  messageType?: string;
}

// The holder keeps one category's notices; which one, so another category never shows them.
/** A message row's height (design px) until measured: a title and two lines of text. */
const MESSAGE_ROW_HEIGHT = 170;

/**
 * Kept at module level so that it survives an unmount, and weak so that an entry does not keep its
 * holder alive.
 */
const categoryOf = new WeakMap<MessageDetailProvider, string>();

/** One category's notices: pull to refresh, page on, slide a row aside to delete it. */
export default function MessageDetailPage({ userId, messageType }: MessageDetailPageProps) {
  const context = useBuildContext();
  const holder = useProvider(MessageDetailProvider);
  const user = userId ?? '';
  const type = messageType ?? '';

  // A refresh asks for page 0 and loading more for the page after the held one: with holder.page
  // at 0, the next request is for page 1. The page is read at call time, so the callback need not
  // change as pages arrive.
  const { state, load } = usePagedLoadState(
    holder.messages,
    useCallback(
      (loadMore: boolean) =>
        MessageAction.getMessageDetail(context, user, type, loadMore, loadMore ? holder.page + 1 : 0),
      [context, holder, user, type],
    ),
  );

  useEffect(() => {
    // A holder not seen before has no entry and is cleared as well. For the same category the old
    // rows stay visible until the reply replaces them.
    if (categoryOf.get(holder) !== type) {
      // Replies still out for the other category no longer apply.
      holder.messages.invalidate();
      // Invalidating comes before this, so that a late reply cannot fill the cleared list with
      // rows of the other category.
      holder.setMessageDetailList(undefined);
      categoryOf.set(holder, type);
    }
    // The list component is told not to refresh on mount, so the first page is requested here,
    // after any clearing.
    void load(false);
  }, [holder, type, load]);

  // The notice's own kind picks the target, not the category of this page. A failed navigation is
  // swallowed, which leaves the user on the list.
  const touchItemEvent = (message: MessageModel) => {
    const target = noticeTarget(message.noticeType, user);
    void Application.router
      .navigateTo(context, routeLocation(target.path, target.params), target.options)
      .catch(() => {});
  };

  const deleteSingle = async (message: MessageModel) => {
    if (holder.messages.list.length === 0) return;
    const ok = await MessageAction.deleteMessage(context, user, String(message.id ?? 0));
    // A refused delete leaves the held list as it was, so the row stays.
    if (!ok) return;
    // The list is read again after the await, so rows that arrived during the request are kept.
    holder.setMessageDetailList(holder.messages.list.filter((m) => m.id !== message.id));
  };

  const renderItem = (message: MessageModel) => (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className={styles.drawer}>
              <Asset path="images/message/icon_message_delete.png" className={styles.deleteIcon} />
              删除
            </span>
          ),
          onClick: () => void deleteSingle(message),
        },
      ]}
    >
      <button
        type="button"
        className={styles.row}
        onClick={() => touchItemEvent(message)}
        aria-label={message.title}
      >
        <span className={styles.content}>
          <span className={styles.message}>
            <span className={styles.titleLine}>
              <Asset path="images/message/icon_message_horn.png" className={styles.horn} />
              <span className={styles.title}>{message.title ?? ''}</span>
            </span>
            <span className={styles.text}>{message.content ?? ''}</span>
          </span>
          <span className={styles.time}>{message.timeText ?? ''}</span>
        </span>
        <span className={styles.line} />
      </button>
    </SwipeAction>
  );

  // The frame gets the load state and decides between the rows and the empty or failed text; the
  // list inside does the paging.
  return (
    <MessageFrame classes={styles} load={state}>
      <PagedListView
        holder={holder}
        list={holder.messages}
        load={load}
        refreshOnMount={false}
        pullUp
        isDark
        virtualRowHeight={MESSAGE_ROW_HEIGHT}
        renderItem={renderItem}
        itemKey={(m, index) => `${m.id ?? 0}:${index}`}
        className={styles.scroller}
      />
    </MessageFrame>
  );
}
