/*
 * Lets a shop that already has an account join a chain by proving its login. The two fields are
 * checked locally, then sent to shopAuthentication as an old shop; a good reply names the shop and
 * its phone, which go to the gateway page together with the chain's id. The chain comes from the
 * kept model, read only when the button is tapped.
 */
import { useState } from 'react';
import { LoginShopAction } from '../../../action/login_shop_action';
import { MineAction } from '../../../action/mine_action';
import { Toast } from '../../../component/toast';
import { ShopAuthenticationType } from '../../../enums/enum_shop';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { isJsonMap } from '../../../utils/json';
import { ChainForm, shopLoginFields, useKeptModel, useSubmitOnce } from './chain_form';
import { replyText } from './apply_new_shop';

/** The first failing check of an existing shop's login, in order; null when it may be checked. */
export function bindShopProblem(userName: string, password: string): string | null {
  // Text of spaces alone counts as empty. The name is checked first, so two empty fields report
  // only the user name.
  if (userName.trim() === '') return '请输入用户名';
  if (password.trim() === '') return '请输入密码';
  return null;
}

/** A shop registered before joins the chain: its own login proves it, then its phone. */
export default function ApplyBindShopPage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const { kept: chain, alive } = useKeptModel(userId, MineAction.getLocalSuperModel);
  const submit = useSubmitOnce();

  const confirmTouchEvent = () =>
    submit(
      () => bindShopProblem(userName, password),
      async () => {
        // The route takes text: a chainId of 12 becomes '12', and a model that is absent or has no
        // id gives '0'.
        const chainId = String(chain.current?.chainId ?? 0);
        const reply = await LoginShopAction.shopAuthentication(
          context,
          userName,
          password,
          ShopAuthenticationType.oldShop,
        );
        // The reply is dropped, message included, when the page went away while the request was
        // out.
        if (!alive.current) return;
        const data = reply?.data;
        // Code 0 alone is not enough, because the shop's id and phone are read from data, which
        // must be a JSON map.
        if (!reply || reply.code !== 0 || !isJsonMap(data)) {
          Toast.show(replyText(reply));
          return;
        }
        // The shop being bound, not the signed-in one.
        const shopId = typeof data.user_id === 'number' ? String(data.user_id) : '';
        // Without a phone in the reply the gateway starts with an empty phone field.
        const mobile = typeof data.mobile_phone === 'string' ? data.mobile_phone : '';
        void Application.router
          .navigateTo(
            context,
            routeLocation(Routes.applyShopGateway, { userId: shopId, pageFrom: 2, mobile, superId: chainId }),
            { replace: true, transition: 'ios' },
          )
          .catch(() => undefined);
      },
    );

  return (
    <ChainForm
      title="已注册药店关联"
      tip="输入已有账号可直接关联"
      buttonLabel="下一步"
      onButton={() => void confirmTouchEvent()}
      fields={[...shopLoginFields([userName, setUserName], [password, setPassword], 11)]}
    />
  );
}
