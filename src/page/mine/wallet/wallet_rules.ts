import { WALLET_TYPE, type WalletDataType } from '../../../enums/enum_wallet';
import type { AccountModel } from '../../../model/wallet_list_model';
import type { WalletProvider } from '../../../provider/wallet_provider';

/** The balance tabs, in the order the record tab bar is told its index. */
export const BALANCE_TABS = ['可提现', '提现中'] as const;
export type BalanceTab = (typeof BALANCE_TABS)[number];

export const RECORD_TABS = ['全部', '退款记录', '提现记录'] as const;
export type RecordTab = (typeof RECORD_TABS)[number];

/** The kind a pair of tabs shows: "提现中" whatever the record tab; else by the record tab. */
export function walletDataType(balance: BalanceTab, record: RecordTab): WalletDataType {
  if (balance === '提现中') return WALLET_TYPE.WALLET_TYPE_FROZEN;
  if (record === '退款记录') return WALLET_TYPE.WALLET_TYPE_INCOME;
  if (record === '提现记录') return WALLET_TYPE.WALLET_TYPE_EXPEND;
  return WALLET_TYPE.WALLET_TYPE_ALL;
}

/** The records of that kind as last loaded; none for a kind never loaded. */
export function shownList(
  wallet: WalletProvider,
  balance: BalanceTab,
  record: RecordTab,
): AccountModel[] | undefined {
  return wallet.listOf(walletDataType(balance, record))?.items;
}
