/*
 * Guards and runs an exchange for the settlement screens, which supply only the sending function.
 * `confirm` shows the question, its acceptance runs `submit`, and `submit` sends and then
 * navigates, with `busy` covering the whole stretch from sending to the end of navigation.
 */
import { useRef } from 'react';
import { AlertViewIOS } from '../../component/alert_view_ios';
import type { PointsPayStatusModel } from '../../model/points_settlement_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { closeKeyboard } from '../../utils/keyboard';
import { print } from '../../utils/print';
import { exchangeAnswered } from './points_exchange';
import { useAlive } from './use_alive';

/**
 * What both settlements share: back, and the confirmed exchange, sent once while one is out, whose
 * answer replaces the settlement by the result. `send` gives null when it sent nothing.
 */
export function useExchange(userId: string, type: 0 | 1) {
  const page = usePage();
  const context = useBuildContext();
  const alive = useAlive();
  // A ref changes at once, without waiting for a render, so a second call in the same moment
  // already sees it.
  const busy = useRef(false);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const submit = async (send: () => Promise<PointsPayStatusModel | null>) => {
    closeKeyboard();
    // Checked again here because `busy` is not yet set while the question is open.
    if (busy.current) return;
    busy.current = true;
    try {
      const status = await send();
      if (!status || !alive()) return;
      await Application.router
        .navigateTo(context, exchangeAnswered(userId, status, type), { transition: 'ios', replace: true })
        .catch((error: unknown) => print('points exchange navigateTo:', error));
    } finally {
      // Released on every way out, so an attempt that sent nothing can be repeated.
      busy.current = false;
    }
  };

  const confirm = (send: () => Promise<PointsPayStatusModel | null>) => {
    closeKeyboard();
    if (busy.current) return;
    void AlertViewIOS.showAlertView('确认要兑换吗？', () => void submit(send));
  };

  return { page, context, alive, back, confirm };
}
