/*
 * Shows the signed-in user's profile and is the hub from which its parts are edited. The record
 * lives in a provider: mounting starts a reload into it, and the cards draw whatever it holds
 * unless the first read failed. Nick name and e-mail come back as results of the pages opened here
 * and are written into that record without a reload. A new avatar stays on this screen: it is
 * checked, shown from a local URL, then compressed and uploaded. A failed navigation is logged and
 * treated as a page closed without a result.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { MineSettingAction } from '../../../action/mine_setting_action';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { NavigatorBar } from '../../../component/navigator_bar';
import { PictureSourceSheet } from '../../../component/picture_source_sheet';
import { Toast } from '../../../component/toast';
import { MineEditType, type MineEditResult } from '../../../enums/enum_mine';
import type { MineBaseModel } from '../../../model/mine_model';
import { usePage } from '../../../navigator/page_context';
import { MineSettingProvider } from '../../../provider/mine_setting_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { Adapt } from '../../../style/adapt';
import { PermissionUtil } from '../../../third/permission';
import { ImagePicker, type PickSource } from '../../../third/image_picker';
import { base64Of } from '../../../utils/base64';
import { imageFileProblem } from '../../../utils/image_check';
import { KLCompress } from '../../../utils/kl_compress';
import { print } from '../../../utils/print';
import { Asset } from '../../home/home_image';
import form from './setting_form.module.css';
import parts from '../mine_parts.module.css';
import styles from './mine_setting.module.css';

/** The row labels, by row. */
export const SETTING_LABELS = [
  '头像：',
  '用户名：',
  '昵称：',
  '会员等级：',
  '更换手机：',
  '绑定邮箱：',
  '修改密码：',
  '实名认证：',
] as const;

/** The avatar's JPEG quality; its largest side is the screen's width. */
export const AVATAR_QUALITY = 20;

/** A row's value text: only the profile's own fields show one. */
export function settingValue(model: MineBaseModel, index: number): string {
  // The numbers are positions in SETTING_LABELS, so reordering the labels means changing these
  // cases too. Index 4 is the mobile row, for example, while 0, 6 and 7 fall through to an empty
  // text.
  switch (index) {
    case 1:
      return model.userName ?? '';
    case 2:
      return model.nickName ?? '';
    case 3:
      return model.rankName ?? '';
    case 4:
      return model.mobile ?? '';
    case 5:
      return model.email ?? '';
    default:
      return '';
  }
}

/**
 * Applies an edit page's result to the shown profile: each route takes only its own key, anything else
 * (nothing, another key, a value that is no text) changes nothing. True when the model changed.
 */
export function applyEditResult(model: MineBaseModel, expected: string, result: unknown): boolean {
  // The null test is needed because typeof null is also "object", and reading a key from it would
  // throw.
  if (result === null || typeof result !== 'object') return false;
  const { key, value } = result as Partial<MineEditResult>;
  if (key !== expected || typeof value !== 'string') return false;
  // The model is changed in place, so the caller has to publish it again afterwards. Other keys
  // are refused even when they match the expected one.
  if (key === MineEditType.MINE_EDIT_TYPE_NICKNAME) model.nickName = value;
  else if (key === MineEditType.MINE_EDIT_TYPE_EMAIL) model.email = value;
  else return false;
  return true;
}

const PLACEHOLDER = 'images/temp/temp_user_icon.png';

/**
 * Draws the picture over a placeholder that is always present, so something shows while the
 * picture loads or when there is none. The row keys this component by the stored address, so a new
 * address starts with both flags cleared.
 */
const Avatar = memo(function Avatar({ picked, address }: { picked: string | null; address: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A fresh pick wins over the stored address. An address that failed to load is dropped, which
  // leaves the placeholder alone.
  const src = picked ?? (address && !failed ? address : null);
  return (
    <span className={styles.avatar}>
      <Asset path={PLACEHOLDER} className={styles.avatarImage} />
      {src && (
        <img
          key={src}
          className={`${styles.avatarImage} ${styles.avatarPicture} ${loaded ? styles.shown : ''}`}
          src={src}
          alt="头像"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
});

export interface MineSettingProps {
  userId?: string;
}

/** "用户中心": the profile in two cards, the avatar changed in place, the edit pages and the sign-out. */
export default function MineSetting({ userId }: MineSettingProps) {
  const page = usePage();
  const context = useBuildContext();
  const kept = useProvider(MineSettingProvider).mineBaseModel;
  const [picked, setPicked] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  // Tells async work that outlives the screen whether it is still mounted.
  const alive = useRef(true);
  // A record kept from an earlier visit is not today's: a failed first read shows in place of the cards.
  const loadState = useLoadState();
  const { failure, firstFailed, run } = loadState;
  const load = useCallback(
    () => run(() => MineSettingAction.getMineSettingInfo(context, userId ?? '')),
    [context, userId, run],
  );

  useEffect(() => {
    // Set again on every run, because the cleanup of a former run, such as after a changed user
    // id, has left it false.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // The kept record stays in the provider; it is only withheld from the cards.
  const model = firstFailed ? undefined : kept;

  useEffect(
    () => () => {
      // An object URL holds its file in memory until revoked. The cleanup sees the value of its
      // own render, so a second pick releases the first URL and unmounting releases the last.
      if (picked) URL.revokeObjectURL(picked);
    },
    [picked],
  );

  const open = (location: string) =>
    Application.router
      .navigateTo<unknown>(context, location, { transition: 'ios' })
      .catch((error: unknown) => {
        print('MineSetting.navigateTo:', error);
        // Undefined is no edit result, so the handlers chained to this call change nothing.
        return undefined;
      });

  // Takes the key when the page is opened and the result when it closes. The record is read from
  // the provider only then, since a reload may have replaced it in the meantime.
  const applyResult = (key: string) => (result: unknown) => {
    const shown = context.read(MineSettingProvider).mineBaseModel;
    if (shown && applyEditResult(shown, key, result)) MineSettingAction.setBaseModel(context, shown);
  };

  const uploadImage = async (file: File) => {
    // The picture is re-encoded on a canvas, so no metadata of the original leaves the device.
    const bytes = await KLCompress.compressImage(file, {
      quality: AVATAR_QUALITY,
      maxSide: Adapt.screenWidth,
    });
    // Checked before the upload, so an empty picture is never sent as the avatar.
    if (!bytes || bytes.length === 0) {
      Toast.show('图片处理失败，请重新选择');
      return;
    }
    // Not awaited: the picked picture is already on screen, and the answer is not used here.
    void MineSettingAction.updateMineInfo(
      context,
      userId ?? '',
      MineEditType.MINE_EDIT_TYPE_AVATAR,
      base64Of(bytes),
    );
  };

  const setUserAvatar = async (file: File) => {
    const problem = await imageFileProblem(file);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // The check above is asynchronous and the screen may have closed meanwhile. A URL made after
    // unmounting would miss the cleanup that revokes it, so the pick is dropped, upload included.
    if (!alive.current) return;
    setPicked(URL.createObjectURL(file));
    await uploadImage(file);
  };

  // Closes the sheet first, then asks for the permission that fits the source, and opens the
  // picker only when it is granted.
  const actionSheetForImageLibrary = async (source: PickSource) => {
    setSheet(false);
    const allowed =
      source === 'camera' ? await PermissionUtil.checkCamera() : await PermissionUtil.checkPhotos();
    if (!allowed) return;
    // A picker that throws is treated like one that returned no file: nothing is shown or sent.
    const file = await ImagePicker.pickImage(source).catch(() => null);
    if (file) await setUserAvatar(file);
  };

  // Rows are told apart by their label text, so a label changed in SETTING_LABELS without its case
  // here, full-width colon included, turns the row into one that does nothing.
  const touchRowEvent = (label: string, current: MineBaseModel) => {
    const id = userId ?? '';
    switch (label) {
      case '头像：':
        setSheet(true);
        return;
      case '昵称：':
        void open(
          routeLocation(Routes.editName, { userName: freeText(current.nickName ?? ''), userId: id }),
        ).then(applyResult(MineEditType.MINE_EDIT_TYPE_NICKNAME));
        return;
      case '更换手机：':
        // No result is applied for the mobile number: the page that changes it reloads the profile
        // into the provider itself.
        void open(routeLocation(Routes.bindingMobileGateway, { mobile: current.mobile ?? '', userId: id }));
        return;
      case '绑定邮箱：':
        void open(routeLocation(Routes.bindingEmail, { userId: id })).then(
          applyResult(MineEditType.MINE_EDIT_TYPE_EMAIL),
        );
        return;
      case '修改密码：':
        void open(routeLocation(Routes.editPasswordGateway, { userId: id, mobile: current.mobile ?? '' }));
        return;
      case '实名认证：':
        void open(routeLocation(Routes.realAuthentication, { userId: id }));
        return;
      default:
        return;
    }
  };

  const logoutTouchEvent = () => {
    // The sign-out runs only from the dialog's confirm callback; cancelling leaves everything as
    // it was.
    void AlertViewIOS.showAlertView('确认退出吗？', () => {
      // The sign-out clears the user's holders and leaves the login screen alone on the stack.
      void LoginAction.loginOut(context);
    });
  };

  // Chooses among three shapes: the avatar button, a plain row for values that cannot be edited
  // here, and a button with an arrow for rows that open a page.
  const row = (index: number, current: MineBaseModel) => {
    const label = SETTING_LABELS[index] ?? '';
    const value = settingValue(current, index);
    if (index === 0)
      return (
        <button type="button" className={parts.linkRow} onClick={() => touchRowEvent(label, current)}>
          <span className={styles.label}>{label}</span>
          <Avatar key={current.avatar ?? ''} picked={picked} address={current.avatar ?? ''} />
        </button>
      );
    // User name and level have no edit page, so they are no buttons and take no press.
    if (index === 1 || index === 3)
      return (
        <div className={parts.linkRow}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      );
    return (
      <button type="button" className={parts.linkRow} onClick={() => touchRowEvent(label, current)}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
        <Asset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
      </button>
    );
  };

  // Both bounds are inclusive, hence the + 1 in the slice. With 4 and 7 it takes four labels; the
  // second has i = 1, so it gets a dividing line and is drawn as row 5.
  const card = (from: number, to: number, current: MineBaseModel, name: string) => (
    <ul className={`${parts.card} ${styles.card}`} aria-label={name}>
      {SETTING_LABELS.slice(from, to + 1).map((label, i) => (
        <li key={label}>
          {i > 0 && <div className={parts.line} />}
          {row(from + i, current)}
        </li>
      ))}
    </ul>
  );

  // With neither a record nor a failure, as during a first load, only the title bar and the source
  // sheet are rendered.
  return (
    <div className={parts.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="用户中心" />
      {firstFailed && (
        <main className={parts.scrollBody}>
          <LoadPlaceholder state={loadState} />
        </main>
      )}
      {model && (
        <main className={`${parts.scrollBody} ${form.body}`}>
          {card(0, 3, model, '基本信息')}
          {card(4, 7, model, '绑定信息')}
        </main>
      )}
      {/* The sign-out needs no record: it stays offered when the record did not load. */}
      {(model || failure) && (
        <footer className={parts.footer}>
          <button type="button" className={parts.blueButton} onClick={logoutTouchEvent}>
            退出登录
          </button>
        </footer>
      )}
      <PictureSourceSheet
        visible={sheet}
        onPick={(source) => void actionSheetForImageLibrary(source)}
        onClose={() => setSheet(false)}
      />
    </div>
  );
}
