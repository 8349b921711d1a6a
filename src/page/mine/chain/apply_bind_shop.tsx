import { useEffect, useRef, useState } from 'react';
import { LoginShopAction } from '../../../action/login_shop_action';
import { MineAction } from '../../../action/mine_action';
import { Toast } from '../../../component/toast';
import { ShopAuthenticationType } from '../../../enums/enum_shop';
import type { SuperModel } from '../../../model/super_model';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { isJsonMap } from '../../../utils/json';
import { ChainForm, shopLoginFields } from './chain_form';
import { replyText } from './apply_new_shop';

/** The first failing check of an existing shop's login, in order; null when it may be checked. */
export function bindShopProblem(userName: string, password: string): string | null {
  if (userName.trim() === '') return '请输入用户名';
  if (password.trim() === '') return '请输入密码';
  return null;
}

/** A shop registered before joins the chain: its own login proves it, then its phone. */
export default function ApplyBindShopPage({ userId }: { userId?: string }) {
  const context = useBuildContext();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const chain = useRef<SuperModel | null>(null);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void MineAction.getLocalSuperModel(userId ?? '').then((model) => {
      if (alive.current) chain.current = model;
    });
    return () => {
      alive.current = false;
    };
  }, [userId]);

  const confirmTouchEvent = async () => {
    if (busy.current) return;
    const chainId = String(chain.current?.chainId ?? 0);
    const problem = bindShopProblem(userName, password);
    if (problem) {
      Toast.show(problem);
      return;
    }
    busy.current = true;
    try {
      const reply = await LoginShopAction.shopAuthentication(
        context,
        userName,
        password,
        ShopAuthenticationType.oldShop,
      );
      if (!alive.current) return;
      const data = reply?.data;
      if (!reply || reply.code !== 0 || !isJsonMap(data)) {
        Toast.show(replyText(reply));
        return;
      }
      // The shop being bound, not the signed-in one.
      const shopId = typeof data.user_id === 'number' ? String(data.user_id) : '';
      const mobile = typeof data.mobile_phone === 'string' ? data.mobile_phone : '';
      void Application.router
        .navigateTo(
          context,
          routeLocation(Routes.applyShopGateway, { userId: shopId, pageFrom: 2, mobile, superId: chainId }),
          { replace: true, transition: 'ios' },
        )
        .catch(() => undefined);
    } finally {
      busy.current = false;
    }
  };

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
