import { useState } from 'react';
import { MineSettingAction } from '../../../action/mine_setting_action';
import { Toast } from '../../../component/toast';
import { MineVerifyCodeType } from '../../../enums/enum_mine';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { print } from '../../../utils/print';
import { Reg } from '../../../utils/reg';
import { gatewayCodeRefusal } from './setting_checks';
import { closeKeyboard, CodeRow, FormRow, SettingForm } from './setting_form';
import styles from './setting_form.module.css';

/** In-memory key under which the password gateway hands its verified code to the password page. */
export const VERIFIED_CODE_KEY = 'verifiedCode';

/** What the two gateways differ in. */
export interface GatewayKind {
  title: string;
  numberLabel: string;
  codeType: number;
  /** The mobile gateway sends the number trimmed, the password gateway as the opener passed it. */
  trimSent: boolean;
  next: string;
  /** Whether the next screen gets the verified code (in memory, never in its location). */
  handsCode: boolean;
}

export const PASSWORD_GATEWAY: GatewayKind = {
  title: '修改密码',
  numberLabel: '手机号码：',
  codeType: MineVerifyCodeType.VerifyTypePassword,
  trimSent: false,
  next: Routes.editPassword,
  handsCode: true,
};

export const MOBILE_GATEWAY: GatewayKind = {
  title: '更换手机号',
  numberLabel: '原手机号码：',
  codeType: MineVerifyCodeType.VerifyTypeOldMobile,
  trimSent: true,
  next: Routes.bindingMobile,
  handsCode: false,
};

export interface GatewayProps {
  userId?: string;
  mobile?: string;
}

/** Proves the account's current number by an SMS code, then gives its place to the next screen. */
export function CodeGateway({ kind, userId, mobile }: GatewayProps & { kind: GatewayKind }) {
  const page = usePage();
  const context = useBuildContext();
  const [code, setCode] = useState('');

  const touchVerifyEvent = (): Promise<boolean> => {
    const number = (mobile ?? '').trim();
    if (!Reg.isPhone(number)) {
      Toast.show('未绑定手机号', { duration: 5000 });
      return Promise.resolve(false);
    }
    // The countdown runs whatever the server answers; the action toasts the outcome.
    void MineSettingAction.sendVerify(context, kind.trimSent ? number : (mobile ?? ''), kind.codeType, {
      userId: userId ?? '0',
    });
    return Promise.resolve(true);
  };

  const confirmTouchEvent = async () => {
    const refusal = gatewayCodeRefusal(code);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const verified = code.trim();
    const passed = await MineSettingAction.checkVerify(context, userId ?? '', kind.codeType, verified);
    if (!passed) return;
    await Application.router
      .navigateTo(context, routeLocation(kind.next, { userId }), {
        replace: true,
        transition: 'ios',
        values: kind.handsCode ? { [VERIFIED_CODE_KEY]: verified } : {},
      })
      .catch((error: unknown) => print('CodeGateway.navigateTo:', error));
  };

  return (
    <SettingForm
      title={kind.title}
      onBack={() => {
        closeKeyboard();
        page.close();
      }}
      rows={[
        <FormRow key="country" label="国家/地区：">
          <span className={styles.value}>中国大陆 +86</span>
        </FormRow>,
        <FormRow key="mobile" label={kind.numberLabel}>
          <span className={styles.value}>{mobile ?? ''}</span>
        </FormRow>,
        <CodeRow
          key="code"
          id="gateway-code"
          label="验证码："
          placeholder="输入验证码"
          value={code}
          onText={setCode}
          onSend={touchVerifyEvent}
        />,
      ]}
      buttonText="下一步"
      onConfirm={confirmTouchEvent}
    />
  );
}
