import { useEffect, useRef } from 'react';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import { SheetBackGuard } from '../../../navigator/sheet_back_guard';
import type { BuildContext } from '../../../provider/build_context';
import { Application } from '../../../router/application';
import { routeLocation, type RouteParam } from '../../../router/route_values';
import { print } from '../../../utils/print';
import type { GateVerdict } from './product_detail_logic';

/** Opens a screen with the iOS-style push; settles with what it hands back. */
export function openScreen<T = unknown>(
  context: BuildContext,
  path: string,
  params: Record<string, RouteParam> = {},
  replace = false,
): Promise<T | undefined> {
  return Application.router
    .navigateTo<T>(context, routeLocation(path, params), { transition: 'ios', replace })
    .catch((error: unknown) => {
      print('openScreen::', path, error);
      return undefined;
    });
}

/** Shows what a refusing gate asks for; true only when the action may go on. */
export function passGate(context: BuildContext, verdict: GateVerdict, userId: string): boolean {
  if (verdict === 'pass') return true;
  if (verdict === 'perfect')
    void AlertViewIOS.showAlertView(
      '现在去认证资料',
      () => void openScreen(context, '/perfectInformation', { userId }),
    );
  if (verdict === 'mine')
    void AlertViewIOS.showAlertView(
      '资料认证尚未通过，查看审核状态',
      () => void openScreen(context, '/mineInformation', { userId }),
    );
  return false;
}

/** While a sheet is open the system back closes it, not the screen under it. */
export function useSheetBack(visible: boolean, onBack: () => void): void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => (visible ? SheetBackGuard.add(() => back.current()) : undefined), [visible]);
}
