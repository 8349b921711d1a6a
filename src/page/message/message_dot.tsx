import { useEffect } from 'react';
import { MessageAction } from '../../action/message_action';
import { LocalUser } from '../../local/local_user';
import { MessageProvider } from '../../provider/message_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { openLoginOnce } from '../../flow/open_login';
import { Adapt } from '../../style/adapt';
import { BADGE_PILL, pillOf } from './message_logic';
import styles from './message_dot.module.css';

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
