import { useState } from 'react';
import { Toast } from '../../../component/toast';
import { MineEditType } from '../../../enums/enum_mine';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { emailRefusal } from './setting_checks';
import { closeKeyboard, InputRow, SettingForm, sendTextField } from './setting_form';

/**
 * "绑定邮箱": the new address goes to the server, which judges it; the old one is only for the eye. Plain
 * text fields: an e-mail field would strip the blanks the page hands back as typed.
 */
export default function BindingEmailPage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const [oldAddress, setOldAddress] = useState('');
  const [newAddress, setNewAddress] = useState('');

  const confirmTouchEvent = async () => {
    const text = newAddress;
    const refusal = emailRefusal(text);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const result = await sendTextField(context, userId, MineEditType.MINE_EDIT_TYPE_EMAIL, text);
    if (result) page.close(result);
  };

  const field = (id: string, label: string, value: string, set: (text: string) => void) => (
    <InputRow
      key={id}
      id={id}
      label={label}
      inputMode="email"
      autoComplete="email"
      placeholder="请输入邮箱地址"
      value={value}
      onText={set}
    />
  );

  return (
    <SettingForm
      title="绑定邮箱"
      onBack={() => {
        closeKeyboard();
        page.close();
      }}
      rows={[
        field('old-email', '原邮箱地址：', oldAddress, setOldAddress),
        field('new-email', '新邮箱地址：', newAddress, setNewAddress),
      ]}
      buttonText="更换邮箱"
      onConfirm={confirmTouchEvent}
    />
  );
}
