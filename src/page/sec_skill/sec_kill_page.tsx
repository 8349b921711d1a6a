/*
 * Shows the flash-sale screen: a bar and, below it, the running or the upcoming list. On mount an
 * effect reads the stored user, loads that user's model or opens the login, and last asks for the
 * activity that the list header shows. The list gets id, model and callbacks as props, and its
 * header calls back here to change `index`, which swaps the lists.
 */
import { useCallback, useEffect, useState } from 'react';
import { LoginAction } from '../../action/login_action';
import { SecKillAction } from '../../action/sec_kill_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { LocalUser } from '../../local/local_user';
import type { SecKillModel } from '../../model/sec_kill_model';
import type { UserModel } from '../../model/user_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { openLoginOnce } from '../../flow/open_login';
import { openDetail } from '../product/list/product_list_item';
import { SecKillFutureList, SecKillGoingList } from './sec_kill_list';
import styles from './sec_kill_page.module.css';

export interface SecKillPageProps {
  userId?: string;
}

/** "限时秒杀": the running and the upcoming sale, one at a time, switched by the header's flip. */
export default function SecKillPage({ userId: routeUserId }: SecKillPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [userId, setUserId] = useState(routeUserId);
  const [userModel, setUserModel] = useState<UserModel | null>(null);
  const [index, setIndex] = useState<0 | 1>(0);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const stored = await LocalUser.getUserId();
      if (!alive) return;
      // The stored id replaces the route's even when there is none: a route id of 12 with nobody
      // stored ends as undefined, and the list then asks with an empty id.
      setUserId(stored ?? undefined);
      if (stored) {
        const model = await LoginAction.getLocalUserModel(stored);
        if (alive) setUserModel(model);
      } else {
        // Not awaited, so the activity below is asked for while the login is still open.
        void openLoginOnce(context);
      }
      void SecKillAction.getSecKillActivityList(context);
    })();
    return () => {
      alive = false;
    };
  }, [context]);

  // Works from the previous index, so the callback needs no dependencies and stays the same
  // function across renders.
  const changePageEvent = useCallback(() => setIndex((was) => (was === 0 ? 1 : 0)), []);

  // The flash-sale records carry no DTP flag (the lists hold no DTP goods): the detail opens as not DTP.
  const goShoppingEvent = useCallback(
    (model: SecKillModel) => openDetail(context, model, userId),
    [context, userId],
  );

  // The two are different components, so a flip unmounts one list and mounts the other, which
  // starts again from its first page.
  const List = index === 0 ? SecKillGoingList : SecKillFutureList;
  return (
    <div className={styles.page}>
      <NavigatorBar
        hasLeading
        leadingEvent={() => page.close()}
        isCustomColor
        backgroundColor="#FFFFFF"
        titleWidget={
          <div className={styles.titleRow}>
            <img className={styles.titleIcon} src="/images/seckill/icon_seckill_black.png" alt="" />
            <h1 className={styles.title}>限时秒杀</h1>
          </div>
        }
      />
      <main className={styles.body} aria-label={index === 0 ? '正在疯抢' : '即将开抢'}>
        <List
          key={index}
          userId={userId}
          userModel={userModel}
          goShoppingEvent={goShoppingEvent}
          changePageEvent={changePageEvent}
        />
      </main>
    </div>
  );
}
