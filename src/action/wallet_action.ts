import { Toast } from '../component/toast';
import { BALANCE_ROWS, CashOutModel, type WalletListModel } from '../model/wallet_list_model';
import { readInSlices } from '../model/sliced_read';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { WalletProvider } from '../provider/wallet_provider';
import { Application } from '../router/application';
import { routeLocation } from '../router/route_values';
import { Routes } from '../router/routes';
import { strictAmountCents } from '../utils/money';
import { print } from '../utils/print';
import { noReplyText, runQuery, runSubmit } from './action_frame';
import { Latest } from './latest';

/**
 * How a cash-out ended: sent when the server took it. With no usable reply the wallet is read again and
 * `balance` is what it now holds (the request may have been carried out), for the screen to show before
 * another submission, and `code` a fresh once-only code for another amount (the one sent may be spent).
 */
export interface CashOutResult {
  sent: boolean;
  balance?: string;
  code?: string;
}

/** What a cash-out the server took tells, also when its reply was lost and the wallet shows it booked. */
export const CASH_OUT_BOOKED_TEXT = '提现申请已提交';

/**
 * Whether a cash-out without a reply was booked: the balance read again is the one it was sent against
 * less its amount. Any figure that does not read as money tells nothing.
 */
export function cashOutBooked(
  before: string | undefined,
  amount: string,
  after: string | undefined,
): boolean {
  const [was, cents, now] = [before, amount, after].map(strictAmountCents);
  return was !== undefined && cents !== undefined && now !== undefined && cents > 0 && was - cents === now;
}

/** The code of a cash-out check whose shop must pass real-name certification first. */
export const REAL_NAME_REQUIRED = 4001;

/** What a read of one kind gave: its record, or the text a screen shows for the failure. */
type KindRead = { model: WalletListModel } | { failure: string } | null;

/** The wallet kind of every record. */
const ALL_KINDS = 'ALL';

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

/** The cash-out check: the card, the balance and a once-only code for one cash-out. */
const cashOutCheck = (userId: string) =>
  ({
    label: '提现列表',
    print: { request: '', labelOnly: true, requestPrinted: false, reply: '提现列表数据Json格式:::' },
    path: 'api/v1/user/remain/withdraw/get',
    params: { user_id: userId },
    needsData: true,
    toast: 'none',
    log: false,
  }) as const;

function open(context: BuildContext, location: string, values?: Record<string, unknown>): Promise<unknown> {
  return Application.router
    .navigateTo(context, location, { transition: 'ios', ...(values ? { values } : {}) })
    .catch((error: unknown) => {
      print('打开页面失败::', error);
      return undefined;
    });
}

export class WalletAction {
  /**
   * Page 0 of one wallet kind, replacing that kind's records; a failure leaves the holder as it was.
   * Gives the text a screen shows for a failed read (the server's message, or the layer's own), null
   * when the records were read or a newer read of the kind took over.
   */
  static async getMineWalletList(
    context: BuildContext,
    userId: string,
    dataType: string,
    _loadMore = false,
    _page = 0,
  ): Promise<string | null> {
    const read = await WalletAction.readKind(context, userId, dataType);
    return read && 'failure' in read ? read.failure : null;
  }

  /** Page 0 of one kind into the holder (when there is one); null when a newer read of the kind took over. */
  private static readKind(context: BuildContext | null, userId: string, dataType: string): Promise<KindRead> {
    const latest = latestOf(dataType);
    const ticket = latest.next();
    return runQuery<KindRead>({
      label: '钱包数据',
      print: { reply: '钱包数据Json格式:::' },
      path: 'api/v1/user/remain/list',
      params: { user_id: userId, data_type: dataType, perPage: 15, pages: 0 },
      toast: 'none',
      log: false,
      // A reply that did not read (a code sent as text) is no reply either.
      neutral: { failure: BUSY_TEXT },
      stale: { when: latest.staleWhen(ticket), result: null },
      onSuccess: async ({ reply }) => {
        const model = await readInSlices(reply, BALANCE_ROWS);
        if (!latest.isCurrent(ticket)) return null;
        // A list or a figure that did not read is no wallet: no balance of it is shown.
        if (
          model.list === undefined ||
          model.remainMoney === undefined ||
          model.withdrawingMoney === undefined
        )
          return { failure: BUSY_TEXT };
        const wallet = context?.read(WalletProvider);
        wallet?.setPage(0, dataType);
        wallet?.setWalletListModel(model, dataType);
        return { model };
      },
      onFailure: ({ message }) => ({ failure: message || BUSY_TEXT }),
      onNoReply: (layer) => ({ failure: noReplyText(layer) }),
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
      ...cashOutCheck(userId),
      neutral: undefined,
      onSuccess: ({ data }) => {
        const model = CashOutModel.fromJson(data);
        // A balance that is no money is no balance to cash out against.
        if (model.remainMoney === undefined) {
          Toast.show(BUSY_TEXT);
          return;
        }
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

  /**
   * The cash-out check as the cash-out screen's own load, when it was opened without one (a link): its
   * record, or the text the screen shows for the failure (the server's message, the layer's text, the
   * busy text for a balance that is no money).
   */
  static readCashOut(userId: string): Promise<{ model: CashOutModel } | { failure: string }> {
    return runQuery<{ model: CashOutModel } | { failure: string }>({
      ...cashOutCheck(userId),
      neutral: { failure: BUSY_TEXT },
      onSuccess: ({ data }) => {
        const model = CashOutModel.fromJson(data);
        return model.remainMoney === undefined ? { failure: BUSY_TEXT } : { model };
      },
      onFailure: ({ message }) => ({ failure: message || BUSY_TEXT }),
      onNoReply: (layer) => ({ failure: noReplyText(layer) }),
    });
  }

  /**
   * The cash-out itself, with the check's once-only code; its message shows whatever the outcome. It is
   * never sent again blindly: without a usable reply the wallet's balance and records are read again,
   * and a balance `balance` less the amount tells it was booked.
   */
  static submitCashOut(
    context: BuildContext | null,
    userId: string,
    bankCardNo: string,
    bankName: string,
    amount: string,
    withdrawCode: string | undefined,
    balance?: string,
  ): Promise<CashOutResult> {
    return runSubmit<CashOutResult>({
      label: '提现操作',
      path: 'api/v1/user/remain/withdraw/post',
      params: {
        user_id: userId,
        bank_card_no: bankCardNo,
        bank_name: bankName,
        withdraw_money: amount,
        withdraw_code: withdrawCode ?? null,
      },
      loading: false,
      toast: 'always',
      log: false,
      moves: { figures: ['wallet'] },
      neutral: { sent: false },
      onSuccess: () => ({ sent: true }),
      reread: async () => {
        const reread = await WalletAction.rereadWallet(context, userId);
        if (!cashOutBooked(balance, amount, reread.balance)) return reread;
        Toast.show(CASH_OUT_BOOKED_TEXT);
        return { sent: true };
      },
      rereadTells: (result) => result.sent,
    });
  }

  /**
   * The whole wallet read again after a cash-out without a reply: its records and the balance now, and
   * the cash-out check asked again for a fresh once-only code.
   */
  private static async rereadWallet(context: BuildContext | null, userId: string): Promise<CashOutResult> {
    // The wallet under the cash-out shows the same figures once it is back on top.
    const [read, code] = await Promise.all([
      WalletAction.readKind(context, userId, ALL_KINDS),
      WalletAction.freshCashOutCode(userId),
    ]);
    const balance = read && 'model' in read ? read.model.remainMoney : undefined;
    return { sent: false, ...(balance !== undefined ? { balance } : {}), ...(code ? { code } : {}) };
  }

  /** A new once-only code of the cash-out check, quietly: undefined on any failure. */
  private static freshCashOutCode(userId: string): Promise<string | undefined> {
    return runQuery<string | undefined>({
      ...cashOutCheck(userId),
      // A re-read after no reply, which was told already.
      missingReply: 'nothing',
      neutral: undefined,
      onSuccess: ({ data }) => CashOutModel.fromJson(data).withdrawCode || undefined,
    });
  }
}
