import { Toast } from '../component/toast';
import { CashOutModel, WalletListModel } from '../model/wallet_list_model';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { WalletProvider } from '../provider/wallet_provider';
import { Application } from '../router/application';
import { routeLocation } from '../router/route_values';
import { Routes } from '../router/routes';
import { print } from '../utils/print';
import { runQuery, runSubmit } from './action_frame';
import { Latest } from './latest';

/** The code of a cash-out check whose shop must pass real-name certification first. */
export const REAL_NAME_REQUIRED = 4001;

// One count per wallet kind: switching tabs quickly must not let an older page of a kind cover a newer one.
const walletLists = new Map<string, Latest>();

function latestOf(dataType: string): Latest {
  let latest = walletLists.get(dataType);
  if (!latest) {
    latest = new Latest();
    walletLists.set(dataType, latest);
  }
  return latest;
}

function open(context: BuildContext, location: string, values?: Record<string, unknown>): Promise<unknown> {
  return Application.router
    .navigateTo(context, location, { transition: 'ios', ...(values ? { values } : {}) })
    .catch((error: unknown) => {
      print('打开页面失败::', error);
      return undefined;
    });
}

export class WalletAction {
  /** Page 0 of one wallet kind, replacing that kind's records; a failure leaves the screen as it was. */
  static async getMineWalletList(
    context: BuildContext,
    userId: string,
    dataType: string,
    _loadMore = false,
    _page = 0,
  ): Promise<void> {
    const latest = latestOf(dataType);
    const ticket = latest.next();
    await runQuery<void>({
      label: '钱包数据',
      replyLabel: '钱包数据Json格式:::',
      path: 'api/v1/user/remain/list',
      params: { user_id: userId, data_type: dataType, perPage: 15, pages: 0 },
      toast: 'none',
      log: false,
      neutral: undefined,
      stale: { when: latest.staleWhen(ticket), result: undefined },
      onSuccess: ({ reply }) => {
        const model = WalletListModel.fromJson(reply);
        if (model.list === undefined) return;
        const wallet = context.read(WalletProvider);
        wallet.setPage(0, dataType);
        wallet.setWalletListModel(model, dataType);
      },
    });
  }

  /**
   * Opens the cash-out screen, with the bank card handed over in memory only (a location can be
   * written by an outside link), or the real-name certification on 4001. Settles when the cash-out
   * screen closes, true when it cashed out (so the wallet shows the server's new figures); false at
   * once for any other ending.
   */
  static async getCashOutAuthentication(context: BuildContext, userId: string): Promise<boolean> {
    let cashOut: Promise<unknown> | undefined;
    await runQuery<void>({
      label: '提现列表',
      requestLabel: '',
      labelParams: false,
      printRequest: false,
      replyLabel: '提现列表数据Json格式:::',
      path: 'api/v1/user/remain/withdraw/get',
      params: { user_id: userId },
      needsData: true,
      toast: 'none',
      log: false,
      neutral: undefined,
      onSuccess: ({ data }) => {
        const model = CashOutModel.fromJson(data);
        cashOut = open(context, routeLocation(Routes.cashOut, { userId }), { data: model });
      },
      onFailure: ({ code }) => {
        if (code === REAL_NAME_REQUIRED)
          void open(context, routeLocation(Routes.realAuthentication, { userId }));
        else Toast.show(`${BUSY_TEXT}(${code})`);
      },
      onNoReply: () => Toast.show(BUSY_TEXT),
    });
    return cashOut ? (await cashOut) === true : false;
  }

  /** The cash-out itself: true when the server took it; its message shows whatever the outcome. */
  static submitCashOut(
    _context: BuildContext | null,
    userId: string,
    bankCardNo: string,
    bankName: string,
    amount: string,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '提现操作',
      path: 'api/v1/user/remain/withdraw/post',
      params: { user_id: userId, bank_card_no: bankCardNo, bank_name: bankName, withdraw_money: amount },
      loading: false,
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }
}
