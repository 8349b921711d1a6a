/*
 * Confirms a phone by code and then finishes one of two flows that share this page. pageFrom
 * decides both the kind of code requested and the final call: 2 binds an existing shop, any other
 * value creates a new one. The phone starts as the number handed over, and a changed number must
 * be confirmed before either call. Creation goes on to the information page, while binding leaves
 * the navigation to its action.
 */
import { useState } from 'react';
import { LoginAction } from '../../../action/login_action';
import { LoginShopAction } from '../../../action/login_shop_action';
import { Toast } from '../../../component/toast';
import { MineVerifyCodeType } from '../../../enums/enum_mine';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { isJsonMap } from '../../../utils/json';
import { CodeButton } from '../../../component/code_button';
import { replyText } from './apply_new_shop';
import {
  ChainForm,
  codeButtonClass,
  phoneCodeFields,
  confirmPhoneChange,
  phoneCodeProblem,
  phoneForCode,
  sendCode,
  useKeptModel,
  useSubmitOnce,
} from './chain_form';

export interface ApplyShopGateWayPageProps {
  /**
   * Its meaning depends on the flow: the bind form passes the id of the shop being bound, the
   * new-shop form passes on the userId it was opened with.
   */
  userId?: string;
  userName?: string;
  /** Handed over in memory by the new-shop form. */
  password?: string;
  /**
   * Both the first content of the phone field and the number a later edit is compared with.
   */
  mobile?: string;
  superId?: string;
  company?: string;
  pageFrom?: number;
}

/** The code kind of the gateway: binding from the bind form (2), creating otherwise. */
export const gatewayCodeType = (pageFrom: number | undefined): number =>
  pageFrom === 2 ? MineVerifyCodeType.VerifyTypeBindShop : MineVerifyCodeType.VerifyTypeCreateShop;

/** The phone step of both ways into the chain: it binds the proven shop or creates the new one. */
export default function ApplyShopGateWayPage(props: ApplyShopGateWayPageProps) {
  const { userId, userName, password, mobile, superId, company, pageFrom } = props;
  const context = useBuildContext();
  const [phone, setPhone] = useState(mobile ?? '');
  const [code, setCode] = useState('');
  const { kept: shop, alive } = useKeptModel(userId, LoginAction.getLocalUserModel);
  const submit = useSubmitOnce();

  // The result tells the code button whether a code went out; a number that phoneForCode turns
  // down gives false without a request.
  const touchVerifyEvent = async (): Promise<boolean> => {
    const target = phoneForCode(phone);
    if (target === null) return false;
    return sendCode(context, target, gatewayCodeType(pageFrom), userId);
  };

  const bindShop = async () => {
    // A bind signs into the bound shop and opens its index alone.
    await LoginShopAction.bindShop(context, userId ?? '', phone, code, superId ?? '');
  };

  const applyShop = async () => {
    // The account values were typed on the previous page and arrive as props; absent ones are sent
    // as empty text, and a missing kept model gives 0 as the last argument.
    const reply = await LoginShopAction.createShop(
      context,
      userName ?? '',
      password ?? '',
      phone,
      code,
      superId ?? '',
      company ?? '',
      shop.current?.ruId ?? 0,
    );
    // No reply at all: the action has said so.
    if (!reply || !alive.current) return;
    const data = reply.data;
    // The new shop's id is needed for the next page, so a reply without a data map counts as a
    // failure even with code 0.
    if (reply.code !== 0 || !isJsonMap(data)) {
      Toast.show(replyText(reply));
      return;
    }
    // An id that is not a number does not stop the flow; the information page is then opened with
    // '0'.
    const shopId = typeof data.user_id === 'number' ? String(data.user_id) : '0';
    void Application.router
      .navigateTo(
        context,
        routeLocation(Routes.perfectInformation, { userId: shopId, company: freeText(company ?? '') }),
        { replace: true, transition: 'ios' },
      )
      .catch(() => undefined);
  };

  const confirmTouchEvent = () =>
    submit(
      () => phoneCodeProblem(phone, code),
      async () => {
        // An untouched number skips the question, because && stops at the first false part.
        // Declining it ends the submission before any request, and both fields keep their text.
        if (phone !== (mobile ?? '') && !(await confirmPhoneChange())) return;
        await (pageFrom === 2 ? bindShop() : applyShop());
      },
    );

  const fields = phoneCodeFields(
    [phone, setPhone],
    [code, setCode],
    <CodeButton className={codeButtonClass} onSend={touchVerifyEvent} />,
  );
  return (
    <ChainForm
      title="手机验证"
      buttonLabel="完成"
      onButton={() => void confirmTouchEvent()}
      fields={[fields.phone, fields.code]}
    />
  );
}
