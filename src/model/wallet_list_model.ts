import type { SlicedReading } from './sliced_read';
import { ConvertUtil } from '../utils/convert_util';
import { TimeFormatUtil } from '../utils/time_format_util';
import { JsonReader, decodeRecord, jsonMap, out, unset, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, type KeyWriter } from './key_rules';

const NO_MONEY = '0.00';

/**
 * Yuan and fen pieces of an amount for the big-and-small display. An amount without a decimal point
 * is whole yuan, so its fen piece is "00".
 */
function moneyPieces(
  amount: string | undefined,
): [integer: string | undefined, fraction: string | undefined] {
  if (amount === undefined) return [undefined, undefined];
  const pieces = amount.split('.');
  return [pieces[0] ?? '', pieces.length > 1 ? (pieces[pieces.length - 1] ?? '') : '00'];
}

/** One wallet record. */
export class AccountModel {
  /** Amount in yuan, with a minus sign when negative. */
  userMoney?: string;
  changeType?: string;
  orderSn?: string;
  changeTime?: number;
  changeTimeText?: string;
  /** The amount with its sign: "+" in front of zero and positive amounts. */
  moneyText?: string;

  static fromJson(json: unknown): AccountModel {
    return decodeRecord(new AccountModel(), json, '', (r, m) => {
      m.userMoney = r.amount('user_money', NO_MONEY, { signed: true }) ?? '';
      m.changeType = r.str('change_type', '');
      m.orderSn = r.textOrNumber('order_sn', '');
      m.changeTime = r.int('change_time', 0);
      m.changeTimeText = TimeFormatUtil.timestampFormat(m.changeTime);
      // A text that already carries its sign ("-0.00") keeps it.
      m.moneyText =
        m.userMoney !== '' && ConvertUtil.string2double(m.userMoney) >= 0 && !m.userMoney.startsWith('-')
          ? `+${m.userMoney}`
          : m.userMoney;
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      user_money: this.userMoney,
      change_type: this.changeType,
      change_time: this.changeTime,
      order_sn: this.orderSn,
    });
  }
}

/** The wallet's reply, its records read a slice a task (`readInSlices`). */
export const BALANCE_ROWS: SlicedReading<WalletListModel, AccountModel> = {
  at: ['data', 'list'],
  whole: (reply) => WalletListModel.fromJson(reply),
  row: (json) => AccountModel.fromJson(json),
  rows: (record) => record.list,
};

/** The wallet summary with one page of records. */
export class WalletListModel {
  /** Balance that can be cashed out, in yuan. */
  remainMoney?: string;
  /** Amount being withdrawn, in yuan. */
  withdrawingMoney?: string;
  remainInteger?: string;
  remainFraction?: string;
  withdrawingInteger?: string;
  withdrawingFraction?: string;
  list?: AccountModel[];

  static fromJson(json: unknown): WalletListModel {
    return decodeRecord(new WalletListModel(), json, '', (r, m) => {
      const data = r.map('data');
      if (data === undefined) return;
      const inner = new JsonReader(data);
      // A figure that is no money stays unset: the wallet was not read.
      m.remainMoney = inner.amount('remain_money', NO_MONEY);
      m.withdrawingMoney = inner.amount('withdrawing_money', NO_MONEY);
      [m.remainInteger, m.remainFraction] = moneyPieces(m.remainMoney);
      [m.withdrawingInteger, m.withdrawingFraction] = moneyPieces(m.withdrawingMoney);
      m.list = [];
      inner.records('list', AccountModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      data: jsonMap({
        list: out.recs(this.list),
        remain_money: this.remainMoney,
        withdrawing_money: this.withdrawingMoney,
      }),
    });
  }
}

/** What the cash-out screen needs. */
export class CashOutModel {
  bankName?: string;
  bankCardNo?: string;
  /** Balance that can be cashed out, in yuan. */
  remainMoney?: string;
  /** Bank and the card's last four characters, e.g. "招商银行 储蓄卡(1234)". */
  cardLabel?: string;
  /**
   * The check's once-only code, sent back with the cash-out so that a request repeated after a lost
   * reply books nothing twice. It stays in memory: neither written to JSON nor to a location.
   */
  withdrawCode?: string;

  /** The empty record the cash-out screen gets when no data came. */
  constructor() {
    this.bankName = '';
    this.bankCardNo = '';
    this.remainMoney = NO_MONEY;
    this.cardLabel = '';
  }

  static fromJson(json: unknown): CashOutModel {
    // Not from the plain constructor: keys after a decoding error stay unset.
    const m = unset(CashOutModel);
    return decodeRecord(m, json, '', (r) => {
      m.bankName = r.str('bank_name', '');
      m.bankCardNo = r.str('bank_card_no', '');
      m.remainMoney = r.amount('remain_money', NO_MONEY);
      m.cardLabel = `${m.bankName} 储蓄卡(${m.bankCardNo.slice(-4)})`;
      m.withdrawCode = r.str('withdraw_code');
    });
  }

  toJson(): JsonMap {
    return this.keyMap(AS_JSON);
  }

  /** The record as a route parameter. */
  uriEncode(): JsonMap {
    return this.keyMap(AS_URI);
  }

  private keyMap(w: KeyWriter): JsonMap {
    return jsonMap({
      bank_name: w.text(this.bankName),
      bank_card_no: this.bankCardNo,
      remain_money: w.text(this.remainMoney, NO_MONEY),
    });
  }
}
