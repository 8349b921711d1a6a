/*
 * Edits one points address: name, mobile, region, detail and default mark, then saves or deletes
 * it on the server. The typed texts live in their own states, while region and default mark sit in
 * a copy of the address; saving checks them all and merges them into one new model. The title type
 * decides between modifying and adding. Save and delete share one busy flag, so they can't
 * overlap, and the page closes itself only after a request succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { PointsSettlementAction } from '../../action/points_settlement_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { pickRegion, type RegionPick } from '../../component/region_picker';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import { AddressModel } from '../../model/address_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Adapt } from '../../style/adapt';
import { ConvertUtil } from '../../utils/convert_util';
import { print } from '../../utils/print';
import { openLoginOnce } from '../../flow/open_login';
import shared from './points.module.css';
import styles from './points_address.module.css';
import { ADDRESS_MODIFY, addressProblem, cutInput, INPUT_LIMIT, locationCode } from './points_address_rules';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsAsset } from './points_picture';
import { useAlive } from './use_alive';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * Turns an id text into a number, with 0 standing for an id that can't be read.
 */
const idOf = (text: string) => {
  try {
    return ConvertUtil.string2int(text);
  } catch {
    return 0;
  }
};

/** The picker's choice written into the address, level by level; a level it leaves out is emptied. */
export function withRegion(address: AddressModel, pick: RegionPick): AddressModel {
  // Copies into a fresh AddressModel, which keeps the class's methods and gives React a new object
  // to notice. Changing the old one in place would leave the screen as it was.
  const next = Object.assign(new AddressModel(), address);
  next.provinceName = pick.provinceName;
  next.provinceId = idOf(pick.provinceId);
  next.cityName = pick.cityName;
  next.cityId = idOf(pick.cityId);
  next.districtName = pick.districtName;
  next.districtId = idOf(pick.districtId);
  // Joined without separators, unlike the text shown in the editor: 广东省, 广州市 and 天河区 become
  // 广东省广州市天河区.
  next.region = next.provinceName + next.cityName + next.districtName;
  return next;
}

/**
 * One labelled input line with an icon at its end. The icon is a button only when onIcon is given;
 * otherwise it is a plain picture. The visible label is hidden from screen readers because the
 * input carries the same text itself.
 */
function Field({
  label,
  value,
  onChange,
  icon,
  onIcon,
  iconLabel,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: string;
  onIcon?: () => void;
  iconLabel?: string;
}) {
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <input
        aria-label={label}
        className={styles.input}
        value={value}
        maxLength={INPUT_LIMIT}
        enterKeyHint="next"
        onChange={(e) => onChange(cutInput(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') closeKeyboard();
        }}
      />
      {onIcon ? (
        <button
          type="button"
          className={`${shared.plain} ${styles.iconButton}`}
          aria-label={iconLabel}
          onClick={onIcon}
        >
          <PointsAsset path={icon} className={styles.icon} />
        </button>
      ) : (
        <PointsAsset path={icon} className={styles.icon} />
      )}
    </div>
  );
}

/** Adds, modifies or deletes a points address; nothing typed is lost while the editor is open. */
export default function PointsAddressEdit({
  titleType,
  model,
}: {
  titleType?: string;
  model?: AddressModel;
}) {
  const page = usePage();
  const context = useBuildContext();
  const alive = useAlive();
  // Any other title type, or none, makes this an editor for a new address.
  const modify = titleType === ADDRESS_MODIFY;
  // A copy, so that edits which are later abandoned never reach the caller's model.
  const [address, setAddress] = useState(() =>
    Object.assign(new AddressModel(), model ?? new AddressModel()),
  );
  // These three texts are kept apart from address and are the truth while editing; the matching
  // fields in address go stale until the save overwrites them.
  const [consignee, setConsignee] = useState(model?.consignee ?? '');
  const [mobile, setMobile] = useState(model?.mobile ?? '');
  const [detail, setDetail] = useState(model?.address ?? '');
  // A ref, since the id is never drawn and its arrival needs no render.
  const userId = useRef<string | null | undefined>(undefined);
  // A ref takes effect at once, whereas state would change only with the next render and let a
  // quick second tap through.
  const busy = useRef(false);

  useEffect(() => {
    void LocalUser.getUserId()
      .then((id) => {
        userId.current = id;
        // Without an id the login opens straight away, unless the page was left while the id was
        // being read.
        if (!id && alive()) void openLoginOnce(context);
      })
      .catch((error: unknown) => print('PointsAddressEdit.getUserId:', error));
  }, [context, alive]);

  const showCityPicker = async () => {
    closeKeyboard();
    const pick = await pickRegion({
      code: locationCode(address),
      height: Adapt.px2dp(600),
      cancelText: '取消',
      confirmText: '确定',
      color: '#F08300',
    });
    // Closing the picker without a choice leaves the address alone. The updater form applies the
    // choice to the address as it is now, not as it was when the picker opened.
    if (pick && alive()) setAddress((was) => withRegion(was, pick));
  };

  const setDefault = () => {
    closeKeyboard();
    // An unset mark counts as off, so the first tap turns undefined into true.
    setAddress((was) => Object.assign(new AddressModel(), was, { isDefault: !was.isDefault }));
  };

  const saveAddressEvent = async () => {
    closeKeyboard();
    if (busy.current) return;
    const problem = addressProblem({
      userId: userId.current,
      consignee,
      mobile,
      detail,
      provinceName: address.provinceName,
      cityName: address.cityName,
    });
    // 'login' is a signal and not a text to show; any other problem is the toast's wording.
    if (problem === 'login') {
      void openLoginOnce(context);
      return;
    }
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Laid over address so that its id, region and default mark go along with the trimmed texts.
    // The state itself stays untouched, so a failed save leaves the inputs exactly as typed.
    const edited = Object.assign(new AddressModel(), address, {
      userId: idOf(userId.current ?? ''),
      consignee: consignee.trim(),
      mobile: mobile.trim(),
      address: detail.trim(),
    });
    // No await lies between the busy check and this line, so two taps can't both get past it.
    busy.current = true;
    try {
      if (modify) {
        // A modified address is handed back as edited here, while an added one is handed back as
        // the action returned it.
        if ((await PointsSettlementAction.editPointsAddress(edited)) && alive()) page.close(edited);
      } else {
        // Refused or unanswered, the editor stays open with what was typed.
        const added = await PointsSettlementAction.addPointsAddress(edited);
        if (added && alive()) page.close(added);
      }
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the editor could neither save nor
      // delete again.
      busy.current = false;
    }
  };

  const deleteAddressEvent = async () => {
    const id = address.addressId ?? 0;
    // An address without an id, such as one still being added, ends here with no request.
    if (id === 0 || busy.current) return;
    busy.current = true;
    try {
      // Closes without a value, so the page below gets no address back.
      if ((await PointsSettlementAction.deletePointsAddress(userId.current ?? '', id)) && alive())
        page.close();
    } finally {
      busy.current = false;
    }
  };

  // The delete runs only from the dialog's callback, never directly from the tap.
  const deleteTouchEvent = () =>
    void AlertViewIOS.showAlertView('确定要删除吗？', () => void deleteAddressEvent());

  const back = () => {
    closeKeyboard();
    // Asks each time, whether or not anything was changed, and closes without a value.
    void AlertViewIOS.showAlertView('退出修改内容将不会保存', () => page.close());
  };

  // Undefined levels are dropped, but empty strings stay: a province and a city with no district
  // give two names two blanks apart, while three empty strings join to four blanks. The trim check
  // where the text is drawn turns such a blank result into nothing.
  const areaText = [address.provinceName, address.cityName, address.districtName]
    .filter((name) => name !== undefined)
    .join('  ');

  return (
    <div className={shared.page}>
      <PointsNavigatorBar
        title={modify ? '修改收货地址' : '添加收货地址'}
        leadingEvent={back}
        hasActions
        actions={[
          <button key="delete" type="button" className={styles.deleteAction} onClick={deleteTouchEvent}>
            删除
          </button>,
        ]}
      />
      <main className={`${shared.body} ${styles.editor}`}>
        <section className={styles.group}>
          <Field
            label="收货人"
            value={consignee}
            onChange={setConsignee}
            icon="images/com_icons/icon_add_user.png"
          />
          <Field
            label="手机号"
            value={mobile}
            onChange={setMobile}
            icon="images/com_icons/icon_clear_edit.png"
            iconLabel="清空手机号"
            onIcon={() => setMobile('')}
          />
        </section>
        <section className={styles.group}>
          <div className={styles.field}>
            <button
              type="button"
              className={`${shared.plain} ${styles.areaButton}`}
              onClick={() => void showCityPicker()}
            >
              <span className={styles.label}>所在地区</span>
              <span className={styles.areaText}>{areaText.trim() === '' ? '' : areaText}</span>
            </button>
            <PointsAsset path="images/com_icons/icon_location_point.png" className={styles.icon} />
          </div>
          <Field
            label="详细地址"
            value={detail}
            onChange={setDetail}
            icon="images/com_icons/icon_clear_edit.png"
            iconLabel="清空详细地址"
            onIcon={() => setDetail('')}
          />
        </section>
        <section className={styles.group}>
          <div className={styles.field}>
            <span className={styles.label}>设为默认地址</span>
            <button
              type="button"
              role="switch"
              aria-checked={address.isDefault === true}
              aria-label="设为默认地址"
              className={`${shared.plain} ${styles.switch}`}
              onClick={setDefault}
            >
              <PointsAsset
                path={
                  address.isDefault
                    ? 'images/points/icon_points_switch_on.png'
                    : 'images/points/icon_points_switch_off.png'
                }
                className={styles.switchIcon}
              />
            </button>
          </div>
        </section>
      </main>
      <button type="button" className={shared.wideButton} onClick={() => void saveAddressEvent()}>
        保存并使用
      </button>
    </div>
  );
}
