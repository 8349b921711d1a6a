import type { AccountModel, WalletListModel } from '../model/wallet_list_model';
import { ChangeNotifier } from './change_notifier';

/** Wallet kinds: name to the server's `data_type`. */
export const WalletType = {
  WALLET_TYPE_ALL: 'ALL',
  WALLET_TYPE_INCOME: 'REFOUND',
  WALLET_TYPE_EXPEND: 'WITHDRAWED',
  WALLET_TYPE_FROZEN: 'WITHDRAWING',
} as const;

export type WalletDataType = (typeof WalletType)[keyof typeof WalletType];

type ListField = 'allList' | 'incomeList' | 'expendList' | 'frozenList';
type PageField = 'pageAll' | 'pageIncome' | 'pageExpend' | 'pageFrozen';

// Compared in this order; unlike the tab holders, a value outside the table names no kind at all.
const KINDS: readonly (readonly [WalletDataType, ListField, PageField])[] = [
  [WalletType.WALLET_TYPE_ALL, 'allList', 'pageAll'],
  [WalletType.WALLET_TYPE_INCOME, 'incomeList', 'pageIncome'],
  [WalletType.WALLET_TYPE_EXPEND, 'expendList', 'pageExpend'],
  [WalletType.WALLET_TYPE_FROZEN, 'frozenList', 'pageFrozen'],
];

export interface WalletProviderOptions {
  allList?: AccountModel[];
  incomeList?: AccountModel[];
  expendList?: AccountModel[];
  frozenList?: AccountModel[];
  pageAll?: number;
  pageIncome?: number;
  pageExpend?: number;
  pageFrozen?: number;
}

/** The records appended to a kind's list; an absent list becomes the given one. */
function appended(
  list: AccountModel[] | undefined,
  more: AccountModel[] | undefined,
): AccountModel[] | undefined {
  if (list === undefined) return more;
  if (more) list.push(...more);
  return list;
}

/** The wallet screen: the last reply and one list and page per wallet kind. */
export class WalletProvider extends ChangeNotifier {
  walletListModel?: WalletListModel;
  /** Lists stay unset until their kind's first reply. */
  allList?: AccountModel[];
  incomeList?: AccountModel[];
  expendList?: AccountModel[];
  frozenList?: AccountModel[];
  pageAll: number;
  pageIncome: number;
  pageExpend: number;
  pageFrozen: number;

  constructor(options: WalletProviderOptions = {}) {
    super();
    this.allList = options.allList;
    this.incomeList = options.incomeList;
    this.expendList = options.expendList;
    this.frozenList = options.frozenList;
    this.pageAll = options.pageAll ?? 0;
    this.pageIncome = options.pageIncome ?? 0;
    this.pageExpend = options.pageExpend ?? 0;
    this.pageFrozen = options.pageFrozen ?? 0;
  }

  private kindOf(dataType: string | null | undefined) {
    return KINDS.find(([value]) => value === dataType);
  }

  setWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    const kind = this.kindOf(dataType);
    if (kind) this[kind[1]] = model.list;
    this.notifyListeners();
  }

  addWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    const kind = this.kindOf(dataType);
    if (kind) this[kind[1]] = appended(this[kind[1]], model.list);
    this.notifyListeners();
  }

  setPage(page: number, dataType: string | null | undefined): void {
    const kind = this.kindOf(dataType);
    if (kind) this[kind[2]] = page;
    this.notifyListeners();
  }

  // The single-list operations store without notifying; the next notification shows them.
  setAllList(list: AccountModel[]): void {
    this.allList = list;
  }
  setIncomeList(list: AccountModel[]): void {
    this.incomeList = list;
  }
  setExpendList(list: AccountModel[]): void {
    this.expendList = list;
  }
  setFrozenList(list: AccountModel[]): void {
    this.frozenList = list;
  }
  addAllList(list: AccountModel[]): void {
    this.allList = appended(this.allList, list);
  }
  addIncomeList(list: AccountModel[]): void {
    this.incomeList = appended(this.incomeList, list);
  }
  addExpendList(list: AccountModel[]): void {
    this.expendList = appended(this.expendList, list);
  }
  addFrozenList(list: AccountModel[]): void {
    this.frozenList = appended(this.frozenList, list);
  }
}
