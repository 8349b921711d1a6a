/*
 * Lets a shop apply for a chain account with a contact phone, a password and a code sent to that
 * phone. The shop's own number from the kept model fills the phone field and stays behind as the
 * reference: another number needs a confirmation both before the code is sent and before the
 * application goes out. When the account is created, the page gives way to the form for adding a
 * new shop.
 */
import { useRef, useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { LoginShopAction } from '../../../action/login_shop_action';
import { MineVerifyCodeType } from '../../../enums/enum_mine';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { Reg } from '../../../utils/reg';
import { CodeButton } from '../../../component/code_button';
import {
  ChainForm,
  codeButtonClass,
  phoneCodeFields,
  confirmPhoneChange,
  phoneCodeProblem,
  phoneForCode,
  PHONE_TEXT,
  sendCode,
  useKeptModel,
  useSubmitOnce,
} from './chain_form';

/** The first failing check of the application, in order; null when it may be sent. */
export function superAccountProblem(phone: string, password: string, code: string): string | null {
  // The phone is tested here, ahead of the password, although phoneCodeProblem receives it again;
  // that call comes last, so a missing code is reported only when the password is in order.
  if (!Reg.isPhone(phone.trim())) return PHONE_TEXT;
  if (password.trim() === '') return '密码不能为空';
  // Reached only with some visible text, so 'abc' gets the length message while blank input has
  // had its own.
  if (!Reg.isPassword(password)) return '密码长度为8-20位';
  return phoneCodeProblem(phone, code);
}

/** A shop without a chain opens one: a confirmed contact phone and the chain's own password. */
export default function ApplySuperAccountPage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // A ref, because this number is only compared with and not drawn; it stays empty until the kept
  // model arrives.
  const contact = useRef('');
  const { alive } = useKeptModel(userId, LoginAction.getLocalUserModel, (model) => {
    contact.current = model.mobile ?? '';
    // Replaces whatever the field holds when the model arrives, so reference and field start out
    // equal and an untouched number asks no question.
    setPhone(contact.current);
  });
  const submit = useSubmitOnce();

  const touchVerifyEvent = async (): Promise<boolean> => {
    const target = phoneForCode(phone);
    if (target === null) return false;
    // Asked before sending, so declining means no code goes to the other number. The button gets
    // false, as it does for an invalid phone.
    if (target !== contact.current && !(await confirmPhoneChange())) return false;
    return sendCode(context, target, MineVerifyCodeType.VerifyTypeVerifyRegisterSuper, userId);
  };

  // The last argument tells the action whether the phone differs from the shop's own number; for
  // an untouched field it is false.
  const applyAccount = async () => {
    const created = await LoginShopAction.createSuperAccount(
      context,
      phone.trim(),
      password.trim(),
      userId ?? '',
      code.trim(),
      phone !== contact.current,
    );
    // Without success the form stays open with its input; this page shows no message of its own
    // for that case.
    if (!created || !alive.current) return;
    void Application.router
      .navigateTo(context, routeLocation(Routes.applyNewShop, { userId: userId ?? '' }), {
        replace: true,
        transition: 'ios',
      })
      .catch(() => undefined);
  };

  const confirmTouchEvent = () =>
    submit(
      () => superAccountProblem(phone, password, code),
      async () => {
        // Asked again at this point, since the phone can still be edited after the code was
        // requested.
        if (phone !== contact.current && !(await confirmPhoneChange())) return;
        await applyAccount();
      },
    );

  const fields = phoneCodeFields(
    [phone, setPhone],
    [code, setCode],
    <CodeButton className={codeButtonClass} onSend={touchVerifyEvent} />,
  );
  return (
    <ChainForm
      title="申请连锁药店账户"
      buttonLabel="确认申请"
      onButton={() => void confirmTouchEvent()}
      fields={[
        fields.phone,
        { label: '密码：', value: password, onChange: setPassword, maxLength: 20, secret: true },
        fields.code,
      ]}
    />
  );
}
