/** Wallet kinds: name to the server's `data_type`. */
export const WALLET_TYPE = {
  WALLET_TYPE_ALL: 'ALL',
  WALLET_TYPE_INCOME: 'REFOUND',
  WALLET_TYPE_EXPEND: 'WITHDRAWED',
  WALLET_TYPE_FROZEN: 'WITHDRAWING',
} as const;

export type WalletDataType = (typeof WALLET_TYPE)[keyof typeof WALLET_TYPE];
