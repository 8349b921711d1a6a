/*
 * Changes the account's mobile number in two steps that share the typed number: a code is
 * requested for it, then number and code go to the server in one update. Both steps trim the
 * number before use, so stray blanks cannot make them differ. A successful update starts a profile
 * reload and closes the page with the new number as its result. A refusal or a failed update
 * leaves the page open with both fields as typed.
 */
import { useState } from 'react';
import { MineSettingAction } from '../../../action/mine_setting_action';
import { Toast } from '../../../component/toast';
import { MineEditType, MineVerifyCodeType, type MineEditResult } from '../../../enums/enum_mine';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Reg } from '../../../utils/reg';
import { bindingMobileRefusal } from './setting_checks';
import { closeKeyboard, CodeRow, FormRow, InputRow, SettingForm } from './setting_form';
import styles from './setting_form.module.css';

/** "更换手机号": the new number and the code sent to it; the server checks the code with the change. */
export default function BindingMobilePage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  // Resolves false when the number is refused and nothing was sent, true as soon as the request
  // has started; the server's answer is not awaited.
  const touchVerifyEvent = (): Promise<boolean> => {
    const number = mobile.trim();
    if (!Reg.isPhone(number)) {
      Toast.show('请输入正确的手机号码', { duration: 5000 });
      return Promise.resolve(false);
    }
    void MineSettingAction.sendVerify(context, number, MineVerifyCodeType.VerifyTypeNewMobile, {
      userId: userId ?? '0',
    });
    return Promise.resolve(true);
  };

  const confirmTouchEvent = async () => {
    const refusal = bindingMobileRefusal(mobile, code);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const number = mobile.trim();
    const changed = await MineSettingAction.updateMineInfo(
      context,
      userId ?? '',
      MineEditType.MINE_EDIT_TYPE_MOBILE,
      number,
      { code: code.trim() },
    );
    // A failed change ends here, before the reload and the close, so the user can correct the code
    // and press again.
    if (!changed) return;
    // The settings screen learns the new number from this reload.
    void MineSettingAction.getMineSettingInfo(context, userId ?? '');
    // Closes without waiting for the reload, so the result carries the trimmed number itself.
    page.close({ key: MineEditType.MINE_EDIT_TYPE_MOBILE, value: number } satisfies MineEditResult);
  };

  return (
    <SettingForm
      title="更换手机号"
      onBack={() => {
        closeKeyboard();
        page.close();
      }}
      rows={[
        <FormRow key="country" label="国家/地区：">
          <span className={styles.value}>中国大陆+86</span>
        </FormRow>,
        <InputRow
          key="mobile"
          id="new-mobile"
          label="新手机号码"
          placeholder="手机号码"
          autoComplete="tel"
          maxLength={11}
          value={mobile}
          onText={setMobile}
        />,
        <CodeRow
          key="code"
          id="new-mobile-code"
          label="验证码"
          value={code}
          onText={setCode}
          onSend={touchVerifyEvent}
        />,
      ]}
      buttonText="更换手机号"
      onConfirm={confirmTouchEvent}
    />
  );
}
