import { SAMPLE_ACCOUNTS, SAMPLE_CREDITS } from '../fixtures/wallet';
import { strictAmountCents } from '../../src/utils/money';
import { centsOf, moneyText, type TradeData } from './data';
import { nonce } from './payment';

// A shop's wallet: credited by approved refunds and cancellations, cashed out to its bank card. Every
// amount is whole cents; a cash-out moves cents from the balance to "being cashed out", a payout moves
// them on to "paid out". Nothing else changes a purse.

/** The record kinds, as the wallet list's `data_type` asks for them. */
export type WalletRecordType = 'REFOUND' | 'WITHDRAWING' | 'WITHDRAWED';

/** What the shop reads under `change_type`: the server's own words for a kind, never its code. */
export const CHANGE_TEXTS: Record<WalletRecordType, string> = {
  REFOUND: '订单退款',
  WITHDRAWING: '提现中',
  WITHDRAWED: '提现',
};

export interface WalletRecord {
  id: number;
  change_type: WalletRecordType;
  /** Signed: credits positive, cash-outs negative. */
  cents: number;
  order_sn: string;
  change_time: number;
  /** What the credit was for ("refund", "cancel"...); empty for a cash-out. */
  kind: string;
}

export interface Purse {
  user_id: number;
  balanceCents: number;
  withdrawingCents: number;
  paidOutCents: number;
  creditedCents: number;
  /** Amounts of the summary written with thousands separators ("1,234.50"), as some servers send them. */
  grouped?: boolean;
  bank_name: string;
  bank_card_no: string;
  records: WalletRecord[];
  /** Codes the cash-out check handed out and no cash-out has used yet: each books one cash-out. */
  openCodes: Set<string>;
}

export interface WalletData {
  purses: Map<number, Purse>;
  nextId: number;
}

const wallets = new WeakMap<TradeData, WalletData>();

const now = () => Math.floor(Date.now() / 1000);

export function walletOf(trade: TradeData): WalletData {
  let wallet = wallets.get(trade);
  if (!wallet) {
    wallet = { purses: new Map(), nextId: 1 };
    wallets.set(trade, wallet);
    trade.wallet = wallet;
    for (const c of SAMPLE_CREDITS) credit(trade, c.user_id, c.cents, 'refund', c.order_sn);
  }
  return wallet;
}

export function purseOf(trade: TradeData, userId: number): Purse {
  const wallet = walletOf(trade);
  let purse = wallet.purses.get(userId);
  if (!purse) {
    const account = SAMPLE_ACCOUNTS[userId] ?? { bank_name: '', bank_card_no: '' };
    purse = {
      user_id: userId,
      balanceCents: 0,
      withdrawingCents: 0,
      paidOutCents: 0,
      creditedCents: 0,
      ...account,
      records: [],
      openCodes: new Set(),
    };
    wallet.purses.set(userId, purse);
  }
  return purse;
}

function addRecord(
  trade: TradeData,
  purse: Purse,
  r: Omit<WalletRecord, 'id' | 'change_time'>,
): WalletRecord {
  const wallet = walletOf(trade);
  const record = { ...r, id: wallet.nextId++, change_time: now() };
  purse.records.unshift(record);
  return record;
}

/**
 * Credits a shop's wallet (an approved refund or cancellation): whole, non-negative cents; 0 changes
 * nothing unless `keepZero` asks for its record (a zero line of the sample wallets).
 */
export function credit(
  trade: TradeData,
  userId: number,
  cents: number,
  kind: string,
  orderSn = '',
  keepZero = false,
): void {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new Error(`credit of ${cents} cents`);
  if (cents === 0 && !keepZero) return;
  const purse = purseOf(trade, userId);
  purse.balanceCents += cents;
  purse.creditedCents += cents;
  addRecord(trade, purse, { change_type: 'REFOUND', cents, order_sn: orderSn, kind });
}

export type CashOutOutcome = { ok: true; cents: number } | { ok: false; message: string };

/** The code a cash-out check hands out with the balance; the cash-out it books sends it back. */
export function openCashOutCode(trade: TradeData, userId: number): string {
  const code = nonce();
  purseOf(trade, userId).openCodes.add(code);
  return code;
}

/**
 * A cash-out request: an amount text as the client's field takes it ("1,000.50"), positive, within the
 * balance, with a code of the check not used before (a request sent again after its reply was lost books
 * nothing twice); it waits to be paid out.
 */
export function cashOut(trade: TradeData, userId: number, amount: unknown, code: unknown): CashOutOutcome {
  const purse = purseOf(trade, userId);
  const cents = strictAmountCents(amount);
  if (cents === undefined) return { ok: false, message: '提现金额须为最多两位小数的金额' };
  if (cents <= 0) return { ok: false, message: '提现金额必须大于0' };
  if (typeof code !== 'string' || !purse.openCodes.has(code))
    return { ok: false, message: '该提现申请已提交，请勿重复提交' };
  if (cents > purse.balanceCents) return { ok: false, message: '超出最大提现额' };
  purse.openCodes.delete(code);
  purse.balanceCents -= cents;
  purse.withdrawingCents += cents;
  addRecord(trade, purse, { change_type: 'WITHDRAWING', cents: -cents, order_sn: '', kind: '' });
  return { ok: true, cents };
}

/** Pays out every cash-out still waiting; gives how many were paid. */
export function payOutCashOuts(trade: TradeData, userId: number): number {
  const purse = purseOf(trade, userId);
  let paid = 0;
  for (const record of purse.records) {
    if (record.change_type !== 'WITHDRAWING') continue;
    purse.withdrawingCents += record.cents;
    purse.paidOutCents -= record.cents;
    record.change_type = 'WITHDRAWED';
    paid += 1;
  }
  return paid;
}

/** The purse as the wallet list sends it. */
export function purseSummary(purse: Purse): { remain_money: string; withdrawing_money: string } {
  const text = (cents: number) => (purse.grouped ? groupedText(cents) : moneyText(cents));
  return { remain_money: text(purse.balanceCents), withdrawing_money: text(purse.withdrawingCents) };
}

/** "1234.50" as "1,234.50". */
function groupedText(cents: number): string {
  const [whole = '', fraction = ''] = moneyText(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

export function recordJson(record: WalletRecord): Record<string, unknown> {
  return {
    user_money: moneyText(record.cents),
    change_type: CHANGE_TEXTS[record.change_type],
    order_sn: record.order_sn,
    change_time: record.change_time,
  };
}

/** A test's change of a shop's wallet: refund credits (money texts; "0.00" keeps its line) and the amounts' form. */
export function changeWallet(
  trade: TradeData,
  userId: number,
  change: { credits?: readonly string[]; grouped?: boolean },
): { remain_money: string; withdrawing_money: string } {
  const amounts = (change.credits ?? []).map((text) => {
    const cents = centsOf(text);
    if (cents === undefined || cents < 0) throw new Error(`credit ${text}: a non-negative money text`);
    return cents;
  });
  amounts.forEach((cents, i) =>
    credit(trade, userId, cents, 'refund', `2026W${userId}${String(i).padStart(4, '0')}`, true),
  );
  const purse = purseOf(trade, userId);
  if (change.grouped !== undefined) purse.grouped = change.grouped;
  return purseSummary(purse);
}
