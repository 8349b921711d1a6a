import { ConfigAction } from '../../action/config_action';
import { StartupGate } from '../../flow/startup_gate';
import { LocalUser } from '../../local/local_user';
import type { BuildContext } from '../../provider/build_context';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { nextMessageTask } from '../../utils/slices';
import { afterNextPaint } from '../../utils/after_paint';
import { whenIdle } from '../../utils/idle';
import { loadIndexScreen } from '../index/index_screen';
import {
  dropHomeSnapshot,
  homeSnapshotDrawn,
  homeSnapshotShown,
  showHomeSnapshot,
} from './home_snapshot_layer';
import { IndexModal } from './index_modal';
import { LocalHomeSnapshot } from '../../local/local_home_snapshot';
import { AppLinkSource } from '../../third/app_link_source';
import { LaunchScreenHold, launchOpensScreen } from '../../flow/launch_screen_hold';

/** The launch picture, bottom logo and picture link of the configuration cached by the last run. */
export interface LaunchConfig {
  image: string;
  bottomLogo: string;
  link: string;
}

export const NO_LAUNCH: LaunchConfig = { image: '', bottomLogo: '', link: '' };

/** What the flow needs of its screen. */
export interface SplashHost {
  context: BuildContext;
  startCountdown(): void;
  stopCountdown(): void;
  showSheet(): void;
  closeSheet(): void;
  setLaunch(launch: LaunchConfig): void;
}

/**
 * The splash's start-up: the consent check, then (only once consent is known) the countdown, the
 * outside services, the configuration for the next launch, the push alias and the launch notice; and
 * leaving, exactly once, for the index or the login screen.
 */
export class SplashFlow {
  private host: SplashHost | undefined;
  private userId: string | null = null;
  /** An empty stored id is no user: nobody can be addressed by it. */
  private loggedIn = false;
  private jumped = false;
  private disposed = false;
  private started = false;
  private userRead: Promise<void> = Promise.resolve();
  private leave = () => {};
  /** The splash has left (skipped, or its countdown over). */
  private readonly left = new Promise<void>((resolve) => (this.leave = resolve));
  private launchLink = '';
  /** The consent sheet is asked for and not answered yet. */
  private asking = false;
  /** "同意并继续" tapped on the page's own frame, which the sheet asked for takes as its answer. */
  private acceptedOnFrame = false;

  /** The splash is on its way out (skipped, or its countdown over). */
  get leaving(): boolean {
    return this.jumped;
  }

  attach(host: SplashHost): void {
    this.host = host;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.jumped = false;
    void IndexModal.init(() => {
      if (this.disposed) return;
      this.asking = true;
      if (this.acceptedOnFrame) this.accept();
      else this.host?.showSheet();
    }, this.consented);
    this.userRead = this.readUser();
    void this.readLaunch();
  }

  dispose(): void {
    this.disposed = true;
    this.host?.stopCountdown();
  }

  private readonly consented = () => void this.registerService();

  /** Runs once the privacy notice is accepted, at once when it was accepted in an earlier run. */
  async registerService(): Promise<void> {
    if (!this.jumped && !this.disposed) this.host?.startCountdown();
    // The next screen's code is asked first, while the countdown runs (the same modules as its route's):
    // the services' code must not hold it back. Each ask is a task of its own (a message each): an ask
    // adds a link to the page for each of its files, and the asks with the splash's own start went over
    // 50 ms at a slow phone's speed.
    // Over a home the page's first frame drew, "跳过" shows that home at once, so the index's code and
    // the services wait until the splash leaves: run during the countdown, their tasks kept the skip's
    // answer waiting for a few hundred ms on a slow phone, and the home is on screen meanwhile.
    const ready = this.userRead.then(() => (this.loggedIn && homeSnapshotDrawn() ? this.left : undefined));
    const nextScreen = Promise.all([ready, nextMessageTask()]).then((): Promise<unknown> =>
      (this.loggedIn ? loadIndexScreen() : import('../login/login_page')).catch(() => undefined),
    );
    // The services (socket, push handling and the actions they reach) load only now, after consent:
    // the splash draws without them. Over a kept home they also wait for the app's own home and an idle
    // moment: their code comes with the rest of the home's after-start code, and run as the splash left
    // it kept the app's own home from drawing for some 50 ms at a slow phone's speed.
    await ready;
    if (this.loggedIn && homeSnapshotDrawn()) await whenIdle();
    await nextMessageTask();
    const { ServiceSetting } = await import('../../flow/global_setting');
    ServiceSetting.setting();
    void ConfigAction.getConfig();
    await this.userRead;
    // Every later screen is found through the screen table: fetched once the next screen's code is in
    // (the login is one of its screens), and for the index once the home is up; opening one then costs one
    // fetch.
    void nextScreen
      .then(() => (this.loggedIn ? whenIdle() : undefined))
      .then(() => import('../../router/route_screens'))
      .catch(() => undefined);
    const userId = this.userId;
    if (!this.loggedIn || !userId) return;
    const [{ KLJPush }, { IndexAction }] = await Promise.all([
      import('../../third/push'),
      import('../../action/index_action'),
    ]);
    void KLJPush.registerAlias(userId);
    void IndexAction.notifyAPPLaunch(userId);
  }

  /**
   * "同意并继续" tapped on the page's own frame: before the app ran, or while the frame still covers the
   * sheet. It answers the sheet once the consent check asks for it, as a tap on the sheet would.
   */
  acceptOnFrame = (): void => {
    this.acceptedOnFrame = true;
    this.accept();
  };

  /**
   * "同意并继续": stores the consent, runs the continuation, then closes the sheet, once however many taps
   * (on the sheet or the frame) come meanwhile; a store that cannot keep it leaves the sheet up to be tapped.
   */
  accept = (): void => {
    if (!this.asking) return;
    this.asking = false;
    void IndexModal.accept(this.consented).then((stored) => {
      if (stored) this.host?.closeSheet();
      else if (!this.disposed) {
        this.asking = true;
        this.host?.showSheet();
      }
    });
  };

  /**
   * The countdown's end, the skip button, and the return from the launch link all come here. Where to
   * go waits for the stored user: a skip tapped at once must not send a signed-in user to the login.
   */
  jump = (): void => {
    this.host?.stopCountdown();
    if (this.jumped || !this.host) return;
    this.jumped = true;
    this.leave();
    const { context } = this.host;
    // The home the first frame drew shows at once, until the app's own has drawn under it.
    showHomeSnapshot();
    void this.userRead.then(async () => {
      // The index draws its cached home in the commit that opens it once its code is in; opened before
      // that, it would fade in empty and fill a moment later.
      if (this.loggedIn) await loadIndexScreen().catch(() => undefined);
      // What the tap changed is drawn first: the next screen's first render is long on a slow phone, and
      // in the tap's own task it kept the tap unanswered until it was done.
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      // Over the home the first frame drew, a fade would only be drawn under it.
      const leaving = this.loggedIn
        ? Application.router.navigateTo(context, Routes.index, {
            replace: true,
            transition: 'fade',
            background: true,
            ...(homeSnapshotShown() ? { duration: 0 } : {}),
          })
        : Application.router.navigateTo(context, Routes.login, { replace: true });
      leaving.catch((error: unknown) => print('SplashPage jump:', error));
      // Links that came in meanwhile open above the screen the splash left for.
      StartupGate.open();
    });
  };

  /** The launch picture: with a link, the countdown stops, the link opens, and the splash leaves after. */
  touchLaunch = async (): Promise<void> => {
    if (!this.launchLink || this.jumped || !this.host) return;
    this.host.stopCountdown();
    try {
      // Only a launch picture with a link needs the link rules, so they stay out of the first frame's code.
      const { RouterTurn } = await import('../../router/router_turn');
      await RouterTurn.jumpToPage(this.host.context, this.launchLink, this.userId);
    } catch (error) {
      print('SplashPage launch link:', error);
    }
    this.jump();
  };

  private async readUser(): Promise<void> {
    try {
      this.userId = await LocalUser.getUserId();
    } catch (error) {
      print('SplashPage getUserId:', error);
      this.userId = null;
    }
    this.loggedIn = !!this.userId;
    // Nobody signed in, or a sign-in that does not read: no home of anybody's is drawn or kept.
    if (!this.loggedIn) {
      LocalHomeSnapshot.remove();
      dropHomeSnapshot();
    } else if ((await this.opensLinkedScreen()) || !LocalHomeSnapshot.read(this.userId)) dropHomeSnapshot();
  }

  /**
   * A signed-in start on a link to a screen: the index under it waits to draw its home until it is
   * uncovered, and the home the first frame drew is not shown, as the linked screen covers it.
   */
  private async opensLinkedScreen(): Promise<boolean> {
    let link: string | undefined;
    try {
      link = await AppLinkSource.instance.peekLaunchLink();
    } catch (error) {
      print('SplashPage launch link:', error);
    }
    if (!launchOpensScreen(link)) return false;
    LaunchScreenHold.hold();
    return true;
  }

  private async readLaunch(): Promise<void> {
    const model = await ConfigAction.getLocalConfigModel();
    const launch: LaunchConfig = {
      image: model?.launchImage ?? '',
      bottomLogo: model?.launchBottomImage ?? '',
      link: model?.launchLink ?? '',
    };
    this.launchLink = launch.link;
    if (!this.disposed) this.host?.setLaunch(launch);
  }
}
