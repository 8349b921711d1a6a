import { useEffect } from 'react';
import { MessageAction } from '../../action/message_action';
import { LocalUser } from '../../local/local_user';
import type { BuildContext } from '../../provider/build_context';
import { MessageProvider } from '../../provider/message_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { Adapt } from '../../style/adapt';
import { BADGE_PILL, pillOf } from './message_logic';
import styles from './message_dot.module.css';

let loginOpen: Promise<unknown> | null = null;

/**
 * Opens the login screen unless one opened here is still up: the home tab shows two badges, and each
 * finds nobody signed in. Settles when that login screen closes.
 */
export function openLoginOnce(context: BuildContext): Promise<unknown> {
  if (loginOpen) return loginOpen;
  const opened = Application.router.navigateTo(context, Routes.login).catch(() => undefined);
  loginOpen = opened;
  void opened.finally(() => {
    if (loginOpen === opened) loginOpen = null;
  });
  return opened;
}

/**
 * The unread total over a message button; asks the server once, when first shown. A `copy` (the home's
 * pinned header, drawn a frame later) only shows the total: the badge it copies asks, and a login the
 * user closed meanwhile must not open again.
 */
export function MessageDot({ copy = false }: { copy?: boolean }) {
  const context = useBuildContext();
  const holder = useProvider(MessageProvider);

  useEffect(() => {
    if (copy) return;
    let gone = false;
    void LocalUser.getUserId().then((userId) => {
      if (gone) return;
      if (!userId) {
        void openLoginOnce(context);
        return;
      }
      void MessageAction.getMessageNum(context, userId);
    });
    return () => {
      gone = true;
    };
  }, [context, copy]);

  const pill = pillOf(holder.messageNum, BADGE_PILL);
  if (!pill) return null;
  return (
    <span className={styles.box} aria-label={`${pill.text}条未读消息`} role="status">
      <span className={styles.pill} style={{ width: Adapt.px2dp(pill.width) }}>
        {pill.text}
      </span>
    </span>
  );
}
