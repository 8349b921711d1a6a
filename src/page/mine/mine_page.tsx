/*
 * Loads the signed-in shop's account data, draws it in the normal or golden content, and turns
 * taps into navigation, toasts or alerts. `initData` reads the user id, brings up the stored model
 * and starts `requestData`, whose success arms the timer for the points guide. Most handlers build
 * their facts from refs, let `mine_flow` choose an outcome and hand it to `run`, which passes
 * targets on to `open`. Refs give long-lived callbacks the newest values, and `live` keeps late
 * replies from acting after the unmount.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { LogAction } from '../../action/log_action';
import { MineAction, SIGN_IN_EXPIRED } from '../../action/mine_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { Toast } from '../../component/toast';
import { useFiguresReread } from '../../component/use_figures_reread';
import { GlobalSetting } from '../../conf/settings';
import { LocalUser } from '../../local/local_user';
import type { MineActivityModel, MineServiceModel } from '../../model/mine_model';
import { usePageOnTop } from '../../navigator/page_context';
import { MineProvider } from '../../provider/mine_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { RouterTurn } from '../../router/router_turn';
import { Adapt } from '../../style/adapt';
import { ConvertUtil } from '../../utils/convert_util';
import { print } from '../../utils/print';
import { useTabShown } from '../../component/tab_shown';
import { openLoginOnce } from '../../flow/open_login';
import {
  advertLocation,
  GUIDE_DELAY_MS,
  guideGeometry,
  guideMayShow,
  informationTarget,
  isGolden,
  linkPath,
  LOGIN_TARGET,
  managerTarget,
  MESSAGE_TARGET,
  nextOpacities,
  NO_OPACITY,
  orderTarget,
  pointsTarget,
  POINTS_INDEX,
  REFRESH_CLOSE_MS,
  serverLinkOpens,
  serviceTarget,
  SETTING_TARGET,
  shownModel,
  TOAST_SIGN_IN_AGAIN,
  vipTarget,
  walletTarget,
  walletText,
  type GuideGeometry,
  type MineFacts,
  type Opacities,
  type Outcome,
  type Target,
} from './mine_flow';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import styles from './mine_page.module.css';
import { MinePointsGuideModal } from './mine_points_guide_modal';
import { MinePageContentGolden, MinePageContentNormal } from './vip/mine_page_content';

/** Every figure the tab shows: the balance, the points, the coupons and the order counts. */
const MINE_FIGURES = ['wallet', 'points', 'orders'] as const;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Builds a catch handler that names the failed step, so promises started with `void` do not end as
 * unhandled rejections.
 */
const report = (what: string) => (error: unknown) => print(`MinePage.${what}:`, error);

/** The fourth tab: the signed-in shop at a glance, and the way into every account screen. */
export function MinePage() {
  const context = useBuildContext();
  const mine = useProvider(MineProvider);
  const isTop = usePageOnTop();
  const shown = useTabShown();
  // Undefined until the storage has been read. `shownModel` returns nothing for it, so a model
  // already in the provider stays hidden until its owner can be checked.
  const [userId, setUserId] = useState<string | null | undefined>(undefined);
  const [opacity, setOpacity] = useState<Opacities>(NO_OPACITY);
  // Null: no veil, or an entry that shows nothing; a new one replaces the one before.
  const [guide, setGuide] = useState<GuideGeometry | null>(null);

  // With user "12", a model naming user 57 is dropped, while one whose id is missing or 0 passes.
  const model = shownModel(mine.mineModel, userId);
  const live = useRef(true);
  // The same id as the state, but readable at once by handlers and timers, without waiting for a
  // render.
  const userIdRef = useRef<string | null | undefined>(undefined);
  const modelRef = useRef(model);
  const opacityRef = useRef(opacity);
  const offsetRef = useRef(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const guideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const guideDismissed = useRef(false);
  const inSight = useRef(shown && isTop);

  // Updated after the render, so taps and the guide's timer judge the model that is on screen.
  useEffect(() => {
    modelRef.current = model;
  }, [model]);

  // Reads the refs at the moment of the call, which is why the empty dependency list does not
  // leave it with old values.
  const facts = useCallback(
    (): MineFacts => ({
      userId: userIdRef.current,
      model: modelRef.current,
      customerServiceUrl: GlobalSetting.customerServiceUrl,
    }),
    [],
  );

  // The conditions are judged when the timer fires, since the tab may have been left during the
  // delay. For a slot at left 220, top 160, sized 80 by 70, the arrow starts at y = 230 and its
  // right edge is at x = 300. A slot at (0, 0) or without size gives null and so no veil. An error
  // is sent to the log and does not disturb the tab.
  const showPointsGuideModal = useCallback(() => {
    try {
      const slot = anchor.current;
      const may = guideMayShow({
        wallet: modelRef.current?.wallet,
        dismissed: guideDismissed.current,
        inSight: inSight.current,
        anchored: slot !== null,
      });
      if (!may || !slot) return;
      const box = slot.getBoundingClientRect();
      setGuide(
        guideGeometry({ left: box.left, top: box.top, width: box.width, height: box.height }, Adapt.px2dp),
      );
    } catch (error) {
      void LogAction.uploadLogInfo(`_showPointsGuideModal:${String(error)}`);
    }
  }, []);

  // Runs after a successful user-centre reply. Clearing the old timer first means that two quick
  // replies lead to one guide, timed from the later one. `live` is checked after the storage read
  // and again when the timer fires, as the tab may unmount during either wait.
  const initShowGuide = useCallback(async () => {
    const stored = await LocalUser.getShowPointsGuide();
    if (!live.current) return;
    guideDismissed.current = ConvertUtil.string2bool(stored);
    clearTimeout(guideTimer.current);
    // Measured when the timer fires, not when the reply came.
    guideTimer.current = setTimeout(() => {
      guideTimer.current = undefined;
      if (live.current) showPointsGuideModal();
    }, GUIDE_DELAY_MS);
  }, [showPointsGuideModal]);

  // `initData` depends on `requestData`, which must itself start `initData` again after a new
  // sign-in. The ref breaks that circle; it does nothing until the effect further down fills it.
  const initDataRef = useRef<() => Promise<void>>(() => Promise.resolve());
  // Back in view after a screen that moved its figures (or told of it while in view): read again.
  const markRead = useFiguresReread(
    MINE_FIGURES,
    shown && isTop,
    () => void initDataRef.current().catch(report('initData')),
  );

  // The centre's load: a profile never read in this opening shows no figures, but its failure and a retry.
  const centreLoad = useLoadState();
  const { run: runCentre } = centreLoad;

  // The services request runs beside the centre's and its failure is only logged, so it cannot
  // turn this load into a failed one. The result is null on code 0 or after an unmount, otherwise
  // the message the action passed to the callback.
  const requestData = useCallback(
    (id: string) =>
      runCentre(async () => {
        void MineAction.getMineServices(context).catch(report('getMineServices'));
        let failure: string | null = null;
        const code = await MineAction.getMineInfo(context, id, (text) => (failure = text));
        if (!live.current) return null;
        if (code === SIGN_IN_EXPIRED) {
          Toast.show(TOAST_SIGN_IN_AGAIN);
          // Waits for the login screen to close and then starts over from `initData`, because the
          // stored user may have changed. The wait can be long, hence the new check of `live`.
          await openLoginOnce(context);
          if (live.current) void initDataRef.current().catch(report('initData'));
        } else if (code === 0) {
          await initShowGuide();
        }
        return code === 0 ? null : failure;
      }),
    [context, initShowGuide, runCentre],
  );

  // Goes through storage each time and does not rely on the id in state, so a change of user is
  // picked up by the next load.
  const initData = useCallback(async () => {
    markRead();
    const id = await LocalUser.getUserId();
    if (!live.current) return;
    userIdRef.current = id;
    setUserId(id);
    // Signed out (an empty id too): one login screen, and nothing is asked of the server.
    if (!id) {
      void openLoginOnce(context);
      return;
    }
    // Awaited before the request starts, so an older stored copy cannot arrive after the server's
    // reply and replace it. If this read throws, no request is made and the caller's `report`
    // prints the error.
    await MineAction.getLocalMineModel(context, id);
    if (live.current) void requestData(id).catch(report('requestData'));
  }, [context, requestData, markRead]);

  // Has to stay above the mount effect: effects run in order, and the first load would otherwise
  // call the empty placeholder.
  useEffect(() => {
    initDataRef.current = initData;
  }, [initData]);

  // `live` is set here as well as in `useRef`, because React's strict mode runs the cleanup and
  // then the effect again on the same refs; without this line the flag would stay false.
  useEffect(() => {
    live.current = true;
    void initDataRef.current().catch(report('initData'));
    return () => {
      live.current = false;
      clearTimeout(guideTimer.current);
    };
  }, []);

  // The veil goes when the tab is left or covered; a tab shown again loads again.
  const wasShown = useRef(shown);
  // Loads only when `shown` goes from false to true. The first load belongs to the mount effect,
  // and `wasShown` starts equal to `shown` so that it is not doubled. Being uncovered changes
  // `isTop` alone and starts nothing here.
  useEffect(() => {
    inSight.current = shown && isTop;
    if (!inSight.current) setGuide(null);
    if (shown && !wasShown.current) void initDataRef.current().catch(report('initData'));
    wasShown.current = shown;
  }, [shown, isTop]);

  // Scrolling from 0 to 25 gives title 0.5 and action 1; at 60 the title reaches 1. From 60 to 80
  // `nextOpacities` returns the same object, so nothing renders. The offset is stored before that
  // early return because the next event compares against it.
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    const next = nextOpacities(opacityRef.current, offsetRef.current, offset);
    offsetRef.current = offset;
    if (next === opacityRef.current) return;
    opacityRef.current = next;
    setOpacity(next);
  }, []);

  // The returned promise lasts `REFRESH_CLOSE_MS` and is not tied to the requests, so a slow or
  // failed reply does not hold the pull-down open. Without a user id only the services are asked
  // for.
  const refreshEvent = useCallback(async () => {
    const id = userIdRef.current;
    // Through the centre's load, so a pull that reads clears a failure shown.
    if (id) void requestData(id).catch(report('requestData'));
    else void MineAction.getMineServices(context).catch(report('getMineServices'));
    await sleep(REFRESH_CLOSE_MS);
  }, [context, requestData]);

  // `LOGIN_TARGET` is recognised by identity, so `mine_flow` has to return that very object; a
  // copy would skip `openLoginOnce`. For other targets the code after `navigateTo` runs once the
  // opened screen has closed, and the id is read from storage again because that screen may have
  // cleared it.
  const open = useCallback(
    async (target: Target) => {
      if (target === LOGIN_TARGET) {
        void openLoginOnce(context);
        return;
      }
      await Application.router
        .navigateTo(context, target.location, target.options)
        .catch(report('navigateTo'));
      if (!target.reload || !live.current) return;
      // A screen that signed the user out has opened the login screen itself: no second one.
      if (!(await LocalUser.getUserId())) return;
      if (live.current) void initDataRef.current().catch(report('initData'));
    },
    [context],
  );

  // Null means the tap does nothing. After an alert the facts are gathered again, so the choice
  // follows the model at the time of confirming: with `infoStatus` 3 a tap on the address entry
  // asks first and then opens `Routes.perfectInformation`, with 2 it leads to
  // `Routes.mineInformation`.
  const run = useCallback(
    (outcome: Outcome) => {
      if (!outcome) return;
      if ('toast' in outcome) Toast.show(outcome.toast);
      else if ('alert' in outcome)
        void AlertViewIOS.showAlertView(outcome.alert, () => {
          const next = informationTarget(facts());
          if ('location' in next) void open(next);
          else Toast.show(next.toast);
        });
      else void open(outcome);
    },
    [facts, open],
  );

  // The ref is set first, so a timer already running finds the guide dismissed without waiting for
  // the storage write. The stored "1" is for later loads and later openings.
  const doneEvent = useCallback(() => {
    guideDismissed.current = true;
    void LocalUser.setShowPointsGuide('1').catch(report('setShowPointsGuide'));
    setGuide(null);
  }, []);

  // Opens an advert only when `isJump` is exactly true and the link passes `serverLinkOpens`. A
  // link `a?x=1&userId=5` with the query `?userId=12` becomes `a?userId=12&x=1`: the link's own
  // user id is dropped.
  const propagandaEvent = useCallback(
    async (advert: MineActivityModel) => {
      const link = advert.link;
      if (advert.isJump !== true || !serverLinkOpens(link)) return;
      const query = await RouterTurn.routeParams(linkPath(link), advert.linkTitle);
      await Application.router
        .navigateTo(context, advertLocation(link, query), { transition: 'ios' })
        .catch(report('navigateTo'));
    },
    [context],
  );

  // A missing link, or one that `serverLinkOpens` refuses, makes the tap do nothing. The user id
  // is read at the tap.
  const serviceCustomerEvent = useCallback(
    (service: MineServiceModel) => {
      if (!serverLinkOpens(service.link)) return;
      void RouterTurn.jumpToPage(context, service.link, userIdRef.current).catch(report('jumpToPage'));
    },
    [context],
  );

  // A centre never read in this opening shows nothing it kept, its look neither.
  const golden = isGolden(centreLoad.firstFailed ? undefined : model);
  // The two looks are separate components, so a change of look unmounts one and mounts the other;
  // state held inside the content does not carry over.
  const Content = golden ? MinePageContentGolden : MinePageContentNormal;
  return (
    <div className={styles.page}>
      <Content
        mineModel={centreLoad.firstFailed ? undefined : model}
        failure={centreLoad.firstFailed ? <LoadPlaceholder state={centreLoad} /> : undefined}
        actionOpacity={opacity.action}
        titleOpacity={opacity.title}
        serviceList={mine.mineServices}
        scrollRef={scrollRef}
        onScroll={onScroll}
        refreshEvent={refreshEvent}
        renderWalletCallback={(slot) => {
          // Kept in a ref because it is only measured later and needs no render. A null slot
          // counts as not anchored and keeps the guide away.
          anchor.current = slot;
        }}
        toSetting={() => run(SETTING_TARGET(facts()))}
        toMessage={() => run(MESSAGE_TARGET(facts()))}
        touchIconEvent={() => run(informationTarget(facts()))}
        managerEvent={() => run(managerTarget(facts()))}
        toMineOrder={(index) => run(orderTarget(facts(), index))}
        walletEvent={(index) => run(walletTarget(facts(), index))}
        propagandaEvent={(advert) => void propagandaEvent(advert).catch(report('propagandaEvent'))}
        toAccumulatePage={() => run(pointsTarget(facts()))}
        serviceEvent={(index) => run(serviceTarget(facts(), index))}
        serviceCustomerEvent={serviceCustomerEvent}
        toVipPrivilege={() => run(vipTarget(facts()))}
      />
      <MinePointsGuideModal
        geometry={guide}
        figure={walletText(model?.wallet, POINTS_INDEX)}
        look={golden ? 'golden' : 'normal'}
        doneEvent={doneEvent}
      />
    </div>
  );
}

export default MinePage;
