import { useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { MineSettingAction } from '../../../action/mine_setting_action';
import { Toast } from '../../../component/toast';
import { MineEditType } from '../../../enums/enum_mine';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { forgetModifyRefusal } from '../../login/forget_modify';
import { closeKeyboard, InputRow, SettingForm } from './setting_form';

export interface EditPasswordPageProps {
  userId?: string;
  /** The code the gateway had verified, handed in memory; the server changes the password only with it. */
  verifiedCode?: string;
}

/** "修改密码": the new password twice; a change signs the user out to sign in again. */
export default function EditPasswordPage({ userId, verifiedCode }: EditPasswordPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  const confirmTouchEvent = async () => {
    const refusal = forgetModifyRefusal(password, confirm);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const changed = await MineSettingAction.updateMineInfo(
      context,
      userId ?? '',
      MineEditType.MINE_EDIT_TYPE_PASSWORD,
      password.trim(),
      { code: verifiedCode ?? '' },
    );
    if (!changed) return;
    Toast.show('请重新登录');
    // Nothing of the signed-in shop may stay behind the login screen.
    await LoginAction.loginOut(context);
  };

  const field = (id: string, label: string, hint: string, value: string, set: (text: string) => void) => (
    <InputRow
      key={id}
      id={id}
      label={label}
      type="password"
      autoComplete="new-password"
      placeholder={hint}
      maxLength={20}
      value={value}
      onText={set}
    />
  );

  return (
    <SettingForm
      title="修改密码"
      onBack={() => {
        closeKeyboard();
        page.close();
      }}
      rows={[
        field('new-password', '输入新密码', '输入新密码', password, setPassword),
        field('confirm-password', '确认新密码', '再输入一次新密码', confirm, setConfirm),
      ]}
      tip="必须是6－20个英文字母、数字或符号（除空格），且字母、数字和标点符号至少包含两种"
      buttonText="确认修改"
      onConfirm={confirmTouchEvent}
    />
  );
}
