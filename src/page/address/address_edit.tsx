/*
 * Shows the form for a delivery address and saves it as a new or a changed one. The three typed
 * texts live in `inputs`, while the region and the default flag live in the `address` record;
 * `filledAddress` joins the two only on save. After mounting, the local user profile is looked up
 * and merged into the record. User edits set the `changed` ref, which the system back guard reads
 * to decide whether to ask before leaving. Saving checks the form first, then calls the edit or
 * add action, updates the address list and closes the page with the saved record.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddressAction } from '../../action/address_action';
import { LoginAction } from '../../action/login_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { AddressModel } from '../../model/address_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import {
  ADDRESS_MODIFY,
  CONSIGNEE_MAX,
  DETAIL_MAX,
  MOBILE_MAX,
  addressProblem,
  copyAddress,
  filledAddress,
  regionLine,
  withProfileRegion,
  type AddressInputs,
} from './address_rules';
import { CityPickerModal } from './city_picker_modal';
import parts from '../../component/screen_parts.module.css';
import styles from './address_edit.module.css';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * `titleType` alone decides between changing and adding: any value but `ADDRESS_MODIFY`, or none,
 * means adding. `model` only supplies the starting values, and without it the form starts blank.
 */
export interface AddressEditProps {
  userId?: string;
  titleType?: string;
  model?: AddressModel;
}

const LEAVE_TITLE = '退出修改内容将不会保存';

/** Adds a delivery address or changes one; hands the saved address back. */
export default function AddressEdit({ userId, titleType, model }: AddressEditProps) {
  const page = usePage();
  const context = useBuildContext();
  const modify = titleType === ADDRESS_MODIFY;
  // Every change makes a new record: an abandoned edit never touches what the opener holds.
  const [address, setAddress] = useState<AddressModel>(() => model ?? new AddressModel());
  // Read from `model` on the first render only; a later change of the prop does not overwrite what
  // has been typed.
  const [inputs, setInputs] = useState<AddressInputs>(() => ({
    consignee: model?.consignee ?? '',
    mobile: model?.mobile ?? '',
    detail: model?.address ?? '',
  }));
  const [picking, setPicking] = useState(false);
  // A ref, because nothing on screen depends on it: handlers set it and the back guard reads its
  // current value without a render.
  const changed = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run (a changed `userId`) has left it
    // false.
    alive.current = true;
    void LoginAction.getLocalUserModel(userId ?? '').then((profile) => {
      // The updater form merges the profile into the record as it is when the lookup ends, not as
      // it was when it began. `changed` stays untouched, so this filling in alone does not cause
      // the leave question.
      if (alive.current) setAddress((now) => withProfileRegion(now, profile));
    });
    return () => {
      alive.current = false;
    };
  }, [userId]);

  // Closes without a value, so the opener gets no record, unlike the close after a save.
  const leave = () => void AlertViewIOS.showAlertView(LEAVE_TITLE, () => page.close());

  // The system back closes an open sheet only; after a change it asks before leaving.
  useEffect(() => {
    // Returning true keeps the page open, false lets the back go through. The effect has no
    // dependency list because the guard closes over `picking`: one registered earlier would still
    // see the old value.
    page.setBackGuard(() => {
      if (picking) {
        setPicking(false);
        return true;
      }
      if (!changed.current) return false;
      closeKeyboard();
      leave();
      return true;
    });
    return () => page.setBackGuard(null);
  });

  // The clear buttons come through here too, with an empty string, so clearing a field also counts
  // as a change.
  const edit = (key: keyof AddressInputs, value: string) => {
    changed.current = true;
    setInputs((now) => ({ ...now, [key]: value }));
  };

  const setDefault = () => {
    closeKeyboard();
    changed.current = true;
    // An unset flag counts as off: undefined becomes true on the first tap, then false on the
    // next.
    setAddress((now) => copyAddress(now, { isDefault: now.isDefault !== true }));
  };

  const showCityPickerModal = () => {
    closeKeyboard();
    setPicking(true);
  };

  // The chosen record replaces the current one whole. Text typed so far is not lost, as it is held
  // in `inputs`.
  const chooseDistrict = (chosen: AddressModel) => {
    changed.current = true;
    setAddress(chosen);
  };

  // The bar's back button asks on every tap; it does not look at `changed` or `picking`, as the
  // system back does.
  const back = () => {
    closeKeyboard();
    leave();
  };

  const saveAddressEvent = async () => {
    closeKeyboard();
    const problem = addressProblem(userId, inputs, address);
    // A problem is either a missing login or a text to show. For the login the page stays open
    // underneath, so the form keeps its contents.
    if (problem && 'login' in problem) {
      void Application.router
        .navigateTo(context, Routes.login)
        .catch((e: unknown) => print('addressEdit::', e));
      return;
    }
    if (problem) {
      Toast.show(problem.toast);
      return;
    }
    const target = filledAddress(address, userId ?? '', inputs);
    let saved: AddressModel | null = target;
    if (modify) {
      // A falsy result ends the save here: the page stays open with the input intact, and the list
      // is not updated.
      if (!(await AddressAction.editAddress(context, target))) return;
    } else {
      // From here on the record returned by the action is used, not `target`: it goes into the
      // form, the list and the opener's result.
      saved = await AddressAction.addAddress(context, target);
      if (!saved) return;
      setAddress(saved);
    }
    // Awaited before closing, so the list update has finished when the opener receives the
    // address.
    await AddressAction.updateAddressListWithModel(saved);
    page.close(saved);
  };

  // A plain function rather than a component: a component defined inside the render would be a new
  // type each time, and React would remount the input and lose focus at every keystroke.
  const field = (label: string, key: keyof AddressInputs, maxLength: number, end: ReactNode): ReactNode => (
    <label className={styles.rowLine}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="text"
        enterKeyHint="next"
        maxLength={maxLength}
        value={inputs[key]}
        onChange={(e) => edit(key, e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') closeKeyboard();
        }}
      />
      {end}
    </label>
  );

  const clearButton = (key: 'mobile' | 'detail', name: string) => (
    <button type="button" className={styles.icon} aria-label={`清空${name}`} onClick={() => edit(key, '')}>
      <img src="/images/com_icons/icon_clear_edit.png" alt="" />
    </button>
  );

  const current = address;
  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={back} title={modify ? '修改收货地址' : '添加收货地址'} />
      <main
        className={styles.body}
        onClick={(e) => {
          // Clicks on fields and buttons bubble up to here as well; only one on the empty
          // background itself closes the keyboard.
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <section className={styles.card}>
          {field(
            '收货人',
            'consignee',
            CONSIGNEE_MAX,
            <span className={styles.icon} aria-hidden="true">
              <img src="/images/com_icons/icon_add_user.png" alt="" />
            </span>,
          )}
          <hr className={styles.line} />
          {field('手机号', 'mobile', MOBILE_MAX, clearButton('mobile', '手机号'))}
        </section>
        <section className={styles.card}>
          <div className={styles.rowLine}>
            <button type="button" className={styles.area} onClick={showCityPickerModal}>
              <span className={styles.label}>所在地区</span>
              <span className={styles.areaText}>{regionLine(current)}</span>
            </button>
            <span className={styles.icon} aria-hidden="true">
              <img src="/images/com_icons/icon_location_point.png" alt="" />
            </span>
          </div>
          <hr className={styles.line} />
          {field('详细地址', 'detail', DETAIL_MAX, clearButton('detail', '详细地址'))}
        </section>
        <section className={`${styles.card} ${styles.rowLine}`}>
          <span className={styles.defaultLabel} id="address-default">
            设为默认地址
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={current.isDefault === true}
            aria-labelledby="address-default"
            className={styles.switch}
            onClick={setDefault}
          >
            <img
              alt=""
              src={
                current.isDefault === true
                  ? '/images/com_icons/icon_switch_on.png'
                  : '/images/com_icons/icon_switch_off.png'
              }
            />
          </button>
        </section>
      </main>
      <div className={parts.bottomBar}>
        <button type="button" className={parts.gradientButton} onClick={() => void saveAddressEvent()}>
          保存并使用
        </button>
      </div>
      <CityPickerModal
        visible={picking}
        address={current}
        onChoose={chooseDistrict}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
