/*
 * Collects the login and company name for a new shop under a chain and has the server check them
 * before the phone step. Nothing is created here: the values travel on to the gateway page, where
 * the shop is created once the phone is confirmed. A link leads to the bind form instead, for
 * shops that already have an account. The module also supplies replyText, the failure message the
 * bind and gateway pages share.
 */
import { useState } from 'react';
import { LoginShopAction } from '../../../action/login_shop_action';
import { MineAction } from '../../../action/mine_action';
import { assetUrl } from '../../../component/asset_url';
import { Toast } from '../../../component/toast';
import { ShopAuthenticationType } from '../../../enums/enum_shop';
import { BUSY_TEXT } from '../../../network/http_service';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { isJsonMap } from '../../../utils/json';
import { Reg } from '../../../utils/reg';
import { ChainForm, linkClasses, shopLoginFields, useKeptModel, useSubmitOnce } from './chain_form';

/** The first failing check of a new shop, in order; null when its account may be checked. */
export function newShopProblem(userName: string, password: string, company: string): string | null {
  // The order follows the form from top to bottom, so the message belongs to the uppermost field
  // that needs attention.
  if (userName.trim() === '') return '请输入用户名';
  if (password.trim() === '') return '密码不能为空';
  // Comes after the empty check, so a password of eight spaces is reported as empty and not as
  // badly formed.
  if (!Reg.isPassword(password)) return '密码须为长度8-20位的数字或字母';
  if (company.trim() === '') return '请输入公司名称';
  return null;
}

/** The message of a reply a form shows when it did not go through; the busy text without any. */
export function replyText(reply: unknown): string {
  // Takes unknown so that any reply can be passed: null, a reply without a message and one with an
  // empty message all give BUSY_TEXT, while { message: 'x' } gives 'x'.
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : BUSY_TEXT;
}

/** A new shop's account under the chain: checked by the server, then created at the phone step. */
export default function ApplyNewShopPage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [company, setCompany] = useState('');
  const { kept: chain, alive } = useKeptModel(userId, MineAction.getLocalSuperModel);
  const submit = useSubmitOnce();

  // Both ways out replace this page, so going back from the next one does not return to a
  // half-finished form. A rejected navigation is swallowed, since nothing here waits for it.
  const replaceWith = (location: string, values?: Record<string, unknown>) =>
    void Application.router
      .navigateTo(context, location, { replace: true, transition: 'ios', values })
      .catch(() => undefined);

  const bindShopEvent = () => replaceWith(routeLocation(Routes.applyBindShop, { userId: userId ?? '' }));

  const confirmTouchEvent = () =>
    submit(
      () => newShopProblem(userName, password, company),
      async () => {
        // Read at the tap and not at the first render, when the kept model may not have arrived
        // yet; '0' is sent on when there is none.
        const chainId = String(chain.current?.chainId ?? 0);
        // The chain's phone, not one typed here, becomes the number the gateway page starts with.
        const chainPhone = chain.current?.mobile ?? '';
        const reply = await LoginShopAction.shopAuthentication(
          context,
          userName,
          password,
          ShopAuthenticationType.newShop,
        );
        if (!alive.current) return;
        // Only the code is looked at: unlike the bind form, this step needs no data from the
        // reply, as the gateway works with the values typed here.
        if (!reply || reply.code !== 0) {
          Toast.show(replyText(reply));
          return;
        }
        // The password goes on in memory only: a location never holds it.
        replaceWith(
          routeLocation(Routes.applyShopGateway, {
            userId: userId ?? '',
            pageFrom: 1,
            mobile: chainPhone,
            userName: freeText(userName),
            superId: chainId,
            company: freeText(company),
          }),
          { password },
        );
      },
    );

  return (
    <ChainForm
      title="新增药店"
      buttonLabel="下一步"
      onButton={() => void confirmTouchEvent()}
      fields={[
        ...shopLoginFields([userName, setUserName], [password, setPassword], 20),
        {
          label: '公司名称：',
          value: company,
          onChange: setCompany,
          maxLength: 20,
          placeholder: '请填写公司名称',
        },
      ]}
      below={
        <button type="button" className={linkClasses.link} onClick={bindShopEvent}>
          <img className={linkClasses.icon} src={assetUrl('images/mine/icon_shop_link_blue.png')} alt="" />
          已注册药店关联
        </button>
      }
    />
  );
}
