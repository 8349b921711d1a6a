import { HomeAction } from '../../../action/home_action';
import { LoginAction } from '../../../action/login_action';
import { LocalUser } from '../../../local/local_user';
import type { HomeActivityModel } from '../../../model/home_model';
import type { UserModel } from '../../../model/user_model';
import type { BuildContext } from '../../../provider/build_context';
import { Application } from '../../../router/application';
import { RouterTurn } from '../../../router/router_turn';
import { print } from '../../../utils/print';
import type { HomeSheetQueue } from '../home_sheet_queue';
import { HomeActivityModal } from './home_activity_modal';
import { HomeInfoModal } from './home_info_modal';
import { showHomeSheet } from './home_sheets';
import { showUpdatePrompt, updateOffered } from './home_update_prompt';

const report = (what: string) => (error: unknown) => print(`HomeModal.${what}:`, error);

/**
 * The start-up sheets of the home tab; every start checks all three again. Each goes to the home's
 * `sheets`, which opens one at a time and only while the home is in view.
 */
export const HomeModal = {
  userId: undefined as string | undefined,
  userModel: undefined as UserModel | undefined,

  /** `popup`: the cached pop-up as it was when the start began, before the start's refresh. */
  async init(
    context: BuildContext,
    sheets: HomeSheetQueue,
    popup: Promise<HomeActivityModel | null> = HomeAction.getLocalHomeActivityLocal(),
  ): Promise<void> {
    await HomeModal.initLogin();
    // Signed out, the home tab opens the login screen: no start-up sheet shows over it.
    if (!HomeModal.userId) return;
    HomeModal.showUserStatusModal(context, sheets, HomeModal.userId, HomeModal.userModel);
    void HomeModal.appVersionUpdate(context, sheets).catch(report('appVersionUpdate'));
    void HomeModal.activityModal(context, sheets, HomeModal.userId, popup).catch(report('activityModal'));
  },

  /** Without a stored user the record is dropped too, so nobody sees the previous user's reminder. */
  async initLogin(): Promise<void> {
    HomeModal.userId = (await LocalUser.getUserId()) ?? undefined;
    HomeModal.userModel = HomeModal.userId
      ? ((await LoginAction.getLocalUserModel(HomeModal.userId)) ?? undefined)
      : undefined;
  },

  showUserStatusModal(
    context: BuildContext,
    sheets: HomeSheetQueue,
    userId: string | undefined,
    user: UserModel | undefined,
  ): void {
    if (user?.infoStatus !== 3) return;
    sheets.show(() =>
      showHomeSheet(
        (close) => (
          <HomeInfoModal
            userId={userId}
            close={close}
            replaceWith={(location) => {
              close();
              void Application.router
                .navigateTo(context, location, { transition: 'ios' })
                .catch(report('perfectInformation'));
            }}
          />
        ),
        { backCloses: true, swipeCloses: true, label: '证件上传提醒' },
      ),
    );
  },

  async appVersionUpdate(context: BuildContext, sheets: HomeSheetQueue): Promise<void> {
    const offer = await updateOffered();
    if (!offer) return;
    sheets.show(() => ({
      closed: showUpdatePrompt(context, offer).catch(report('showUpdatePrompt')),
      // The prompt is the app's, not the shop's: it stays for the next home.
      close: () => {},
    }));
  },

  async activityModal(
    context: BuildContext,
    sheets: HomeSheetQueue,
    userId: string | undefined,
    cachedPopup: Promise<HomeActivityModel | null> = HomeAction.getLocalHomeActivityLocal(),
  ): Promise<void> {
    const popup = await cachedPopup;
    if (!popup || popup.isOpen !== true) return;
    sheets.show(() =>
      showHomeSheet(
        (close) => (
          <HomeActivityModal
            popup={popup}
            close={close}
            jump={(link) => void RouterTurn.jumpToPage(context, link, userId).catch(report('jumpToPage'))}
          />
        ),
        { backCloses: false, swipeCloses: false, label: '活动' },
      ),
    );
  },
};
