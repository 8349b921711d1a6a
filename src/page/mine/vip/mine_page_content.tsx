/*
 * Lays out the personal page for normal and gold members from one shared component, with the two
 * exported wrappers fixing the look. The layout keeps no state: the record, the opacities and the
 * scroll handlers come in as props, and touches leave through optional callbacks. As the owner
 * raises the two opacities, the profile in the scrolling header fades out while a pinned bar with
 * the same title and buttons fades in. A failure node takes the place of the order and wallet
 * blocks, but the services and the settings button stay reachable.
 */
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode, RefObject, UIEvent } from 'react';
import { RefreshHeader, RefreshHeaderComplete, RefreshHeaderIdle } from '../../../component/refresh_header';
import type { MineActivityModel, MineModel, MineServiceModel } from '../../../model/mine_model';
import { Adapt } from '../../../style/adapt';
import { Asset, NetImage } from '../../../component/net_image';
import { MessageDot } from '../../message/message_dot';
import { certificationLook, GEM_ICONS, NORMAL_TITLE, WELCOME } from '../mine_flow';
import { MineOrder, type MineLook } from '../mine_order';
import { MinePropaganda, MineServices } from '../mine_services';
import { MineShopManager } from '../mine_shop_manager';
import { MineWallet } from '../mine_wallet';
import { MineOrderVip } from './mine_order_vip';
import { MineShopManagerVip } from './mine_shop_manager_vip';
import { MineWalletVip } from './mine_wallet_vip';
import styles from './mine_page_content.module.css';

/** What the page hands its content: the record, the two opacities, the scroll view and every touch. */
export interface MinePageContentProps {
  /**
   * Until this or `failure` is given the column is not drawn at all; the pull-down area and the
   * pinned bar are there regardless.
   */
  mineModel?: MineModel;
  /** A centre never read: drawn in place of the figures, with the settings still there. */
  failure?: ReactNode;
  /**
   * Opacity of the pinned buttons, from 0 to 1; the header's own buttons get the remainder. The
   * exact value 1 is also the switch for which of the two rows takes touches, so the owner has to
   * reach 1 and not stop at 0.99.
   */
  actionOpacity: number;
  /**
   * Opacity of the title and of the pinned bar's colour. The profile gets the remainder: at 0.25
   * the avatar and names are drawn at 0.75.
   */
  titleOpacity: number;
  /**
   * Kept apart from the record, so the services can be drawn beside a failure when there is no
   * `mineModel`.
   */
  serviceList?: MineServiceModel[];
  /**
   * Set on the same element that fires `onScroll`, so a position read through the ref belongs to
   * the view the events come from.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  /** Settles when the pull-down indicator may close. */
  refreshEvent?: () => Promise<void>;
  /**
   * Passed on as the `callback` of whichever wallet block is drawn; it has to accept null as well
   * as an element.
   */
  renderWalletCallback?: (slot: HTMLElement | null) => void;
  toSetting?: () => void;
  toMessage?: () => void;
  touchIconEvent?: () => void;
  managerEvent?: () => void;
  toMineOrder?: (index: number) => void;
  walletEvent?: (index: number) => void;
  propagandaEvent?: (advert: MineActivityModel) => void;
  toAccumulatePage?: () => void;
  serviceEvent?: (index: number) => void;
  serviceCustomerEvent?: (service: MineServiceModel) => void;
}

/**
 * The shared layout takes this wider type. The added callback is optional, so the normal look
 * passes its plain props through unchanged, and its banner button is not drawn.
 */
export interface MinePageContentGoldenProps extends MinePageContentProps {
  toVipPrivilege?: () => void;
}

/**
 * What differs by look as plain data: header picture, colour of the pinned bar and settings icon.
 * It is indexed directly with the look, so a new look needs an entry here before it can be drawn.
 */
const LOOKS = {
  normal: {
    header: 'images/com_images/image_mine_header_normal.png',
    bar: '#0591E4',
    setting: 'images/mine/icon_nut_white.png',
  },
  golden: {
    header: 'images/com_images/vip/image_mine_header_golden.png',
    bar: '#F5CB46',
    setting: 'images/mine/vip/icon_gear_white.png',
  },
} as const;

/**
 * The pulling and ready-to-release states both fall through to the idle header; only a running and
 * a finished refresh have their own.
 */
const renderHeader = (status: PullStatus) => {
  if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark />;
  if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark />;
  return <RefreshHeaderIdle backgroundColor="transparent" isDark />;
};

/**
 * Drawn twice by the layout, once inside the scrolling header and once in the pinned bar. Both
 * copies get the same title, title opacity and callbacks, so the change from one to the other
 * while scrolling shows no difference in content.
 */
function ActionRow({
  look,
  title,
  titleOpacity,
  props,
}: {
  look: MineLook;
  title: string;
  titleOpacity: number;
  /**
   * Narrowed to the two touches this row can raise; the caller still hands over its whole props
   * object.
   */
  props: Pick<MinePageContentProps, 'toMessage' | 'toSetting'>;
}) {
  return (
    <div className={styles.action}>
      <span
        className={`${styles.actionTitle} ${look === 'golden' ? styles.actionTitleGolden : ''}`}
        style={{ opacity: titleOpacity }}
      >
        {title}
      </span>
      <button type="button" className={`${styles.actionButton} hit-area`} onClick={() => props.toMessage?.()}>
        {/* Named by its icon and the unread count it shows. */}
        <Asset path="images/com_icons/icon_message_white.png" className={styles.actionIcon} alt="消息" />
        <span className={styles.dot}>
          <MessageDot />
        </span>
      </button>
      <button
        type="button"
        className={`${styles.actionButton} hit-area`}
        aria-label="设置"
        onClick={() => props.toSetting?.()}
      >
        <Asset path={LOOKS[look].setting} className={styles.actionIcon} />
      </button>
    </div>
  );
}

/** The one layout of both twins; the differences are the look's. */
function MinePageContent({
  look,
  scrollRef,
  onScroll,
  ...props
}: MinePageContentGoldenProps & { look: MineLook }) {
  const { mineModel, failure, actionOpacity, titleOpacity } = props;
  const golden = look === 'golden';
  const user = mineModel?.user;
  const wallet = mineModel?.wallet;
  // A gold member's title is the nick name, and a user without one gets an empty title, not the
  // normal one. The normal title serves the normal look and also the golden look while there is no
  // user, as when the read failed.
  const title = golden && user ? (user.nickName ?? '') : NORMAL_TITLE;
  // Computed before it is known whether there is a user, so `certificationLook` is also called
  // with both values undefined. The outcome is used only inside the profile.
  const pill = certificationLook(user?.infoStatus, user?.infoStatusText);

  // Compared with true itself, so an absent wallet or an unset flag hides the sign-in button just
  // as false does. The button sits in the profile and fades with it.
  const sign =
    wallet?.pointsOpen === true ? (
      <button
        type="button"
        className={`${styles.sign} ${golden ? styles.signGolden : ''}`}
        onClick={() => props.toAccumulatePage?.()}
      >
        <Asset path="images/mine/icon_calendar_white.png" className={styles.signIcon} />
        <span>签到</span>
      </button>
    ) : null;

  // Built once but placed by look: golden puts it under the welcome line, where it fades with the
  // profile, and normal puts it first among the blocks below the header. In the normal look a
  // failure therefore removes it along with the blocks.
  const shopBar = user ? (
    golden ? (
      <MineShopManagerVip companyName={user.companyName ?? ''} touchOrderEvent={props.managerEvent} />
    ) : (
      <MineShopManager companyName={user.companyName ?? ''} touchOrderEvent={props.managerEvent} />
    )
  ) : null;

  // With no user this is undefined and React draws nothing, which leaves the header with its
  // buttons alone when a failure is shown.
  const profile: ReactNode = user && (
    <div className={styles.profile} style={{ opacity: 1 - titleOpacity }}>
      <div className={styles.avatarBox}>
        <button
          type="button"
          className={`${styles.avatar} ${golden ? styles.avatarGolden : ''}`}
          aria-label="头像"
          onClick={() => props.touchIconEvent?.()}
        >
          <NetImage
            src={user.avatar}
            alt=""
            fit="cover"
            className={styles.avatarImage}
            fallback={<Asset path="images/temp/temp_user_icon.png" className={styles.avatarImage} />}
          />
        </button>
        {/* The pill lies over the avatar and takes its touches, so they never reach the avatar. */}
        <div className={`${styles.pill} ${golden ? styles.pillGolden : ''}`} data-testid="certification-pill">
          <span className={styles.gemDisc}>
            <Asset
              path={GEM_ICONS[pill.gem]}
              className={styles.gem}
              alt={pill.gem === 'gold' ? '已认证' : ''}
            />
          </span>
          <span className={styles.pillLabel}>{pill.label}</span>
        </div>
      </div>
      <div className={styles.names}>
        <div className={styles.nameLine}>
          <span className={`${styles.nickName} ${golden ? styles.nickNameGolden : ''}`}>
            {user.nickName ?? ''}
          </span>
          {golden && (
            <Asset
              path="images/mine/vip/icon_vip_label_brown.png"
              className={styles.vipLabel}
              alt="黄金会员"
            />
          )}
        </div>
        <span className={`${styles.welcome} ${golden ? styles.welcomeGolden : ''}`}>{WELCOME}</span>
        {golden && shopBar}
      </div>
      {sign}
    </div>
  );

  // The background address starts from the build's base URL so that it also resolves when the app
  // is served under a sub-path. The inner content needs a user or a failure; accepting the failure
  // is what keeps the message and settings buttons usable after a failed read.
  const header = (
    <div
      className={`${styles.header} ${golden ? styles.headerGolden : ''}`}
      style={{ backgroundImage: `url(${import.meta.env.BASE_URL}${LOOKS[look].header})` }}
    >
      {(user || failure) && (
        <>
          <div
            style={{ opacity: 1 - actionOpacity }}
            inert={actionOpacity === 1}
            aria-hidden={actionOpacity === 1}
          >
            <ActionRow look={look} title={title} titleOpacity={titleOpacity} props={props} />
          </div>
          {profile}
          {golden && (
            <div className={styles.banner}>
              <strong className={styles.bannerStrong}>黄金会员</strong>
              <span className={styles.bannerRule} />
              <span className={styles.bannerText}>为您节省更多</span>
              <button type="button" className={styles.bannerButton} onClick={() => props.toVipPrivilege?.()}>
                立即查看
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );

  // Gold members see orders before the wallet, others the shop bar, the wallet and then orders.
  // The elements are created even when a failure is set, but `failure ?? blocks` below then leaves
  // them undrawn.
  const blocks = golden ? (
    <>
      <MineOrderVip orderModel={mineModel?.orders} touchEvent={props.toMineOrder} />
      <MineWalletVip
        walletModel={wallet}
        touchEvent={props.walletEvent}
        callback={props.renderWalletCallback}
      />
    </>
  ) : (
    <>
      {shopBar && <div className={styles.shopBarNormal}>{shopBar}</div>}
      <MineWallet walletModel={wallet} touchEvent={props.walletEvent} callback={props.renderWalletCallback} />
      <div className={styles.spacer} />
      <MineOrder orderModel={mineModel?.orders} touchEvent={props.toMineOrder} />
    </>
  );

  // The header's row turns inert under exactly this condition and the pinned row under its
  // opposite, so taps, focus and screen readers meet one live row at a time. At 0.5 both rows are
  // half visible, yet only the header's responds. Changing one test without the other would leave
  // two live rows or none.
  const pinnedShown = actionOpacity === 1;
  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.scroller} onScroll={onScroll} data-testid="mine-scroller">
        <PullToRefresh
          onRefresh={() => props.refreshEvent?.() ?? Promise.resolve()}
          renderText={renderHeader}
          headHeight={Adapt.px2dp(100) + Adapt.statusBarHeight}
          threshold={Adapt.px2dp(100) + Adapt.statusBarHeight}
          completeDelay={500}
        >
          {(mineModel || failure) && (
            <div className={styles.column}>
              {header}
              {failure ?? blocks}
              <div className={styles.spacer} />
              {mineModel && (
                <MinePropaganda advertList={mineModel.adverts} activityEvent={props.propagandaEvent} />
              )}
              <div className={styles.spacer} />
              <MineServices
                serviceList={props.serviceList}
                classifyEvent={props.serviceEvent}
                customerEvent={props.serviceCustomerEvent}
              />
              <div className={styles.end} />
            </div>
          )}
        </PullToRefresh>
      </div>
      <div
        className={styles.pinnedBar}
        style={{ backgroundColor: LOOKS[look].bar, opacity: titleOpacity }}
        data-testid="mine-pinned-bar"
      />
      <div
        className={styles.pinnedAction}
        style={{ opacity: actionOpacity }}
        inert={!pinnedShown}
        aria-hidden={!pinnedShown}
      >
        <ActionRow look={look} title={title} titleOpacity={titleOpacity} props={props} />
      </div>
    </div>
  );
}

export function MinePageContentNormal(props: MinePageContentProps) {
  // `look` comes after the spread so that a property of the same name in the incoming object
  // cannot override it.
  return <MinePageContent {...props} look="normal" />;
}

/**
 * Differs from the normal twin by its look and by `toVipPrivilege`, which the banner's button in
 * the header calls.
 */
export function MinePageContentGolden(props: MinePageContentGoldenProps) {
  return <MinePageContent {...props} look="golden" />;
}
