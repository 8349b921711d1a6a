import type { AccountModel, WalletListModel } from '../model/wallet_list_model';
import { ChangeNotifier } from './change_notifier';
import { TabPages } from './tab_pages';

/** Wallet kinds: name to the server's `data_type`. */
export const WalletType = {
  WALLET_TYPE_ALL: 'ALL',
  WALLET_TYPE_INCOME: 'REFOUND',
  WALLET_TYPE_EXPEND: 'WITHDRAWED',
  WALLET_TYPE_FROZEN: 'WITHDRAWING',
} as const;

export type WalletDataType = (typeof WalletType)[keyof typeof WalletType];

const KINDS: readonly WalletDataType[] = [
  WalletType.WALLET_TYPE_ALL,
  WalletType.WALLET_TYPE_INCOME,
  WalletType.WALLET_TYPE_EXPEND,
  WalletType.WALLET_TYPE_FROZEN,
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

/** The wallet screen: the last reply and one list and page per wallet kind. */
export class WalletProvider extends ChangeNotifier {
  walletListModel?: WalletListModel;
  private readonly kinds = new TabPages<AccountModel, WalletDataType>(KINDS, WalletType.WALLET_TYPE_ALL);

  constructor(options: WalletProviderOptions = {}) {
    super();
    const { kinds } = this;
    if (options.allList) kinds.setList(options.allList, WalletType.WALLET_TYPE_ALL);
    if (options.incomeList) kinds.setList(options.incomeList, WalletType.WALLET_TYPE_INCOME);
    if (options.expendList) kinds.setList(options.expendList, WalletType.WALLET_TYPE_EXPEND);
    if (options.frozenList) kinds.setList(options.frozenList, WalletType.WALLET_TYPE_FROZEN);
    kinds.setPage(options.pageAll ?? 0, WalletType.WALLET_TYPE_ALL);
    kinds.setPage(options.pageIncome ?? 0, WalletType.WALLET_TYPE_INCOME);
    kinds.setPage(options.pageExpend ?? 0, WalletType.WALLET_TYPE_EXPEND);
    kinds.setPage(options.pageFrozen ?? 0, WalletType.WALLET_TYPE_FROZEN);
  }

  get allList(): AccountModel[] {
    return this.kinds.list(WalletType.WALLET_TYPE_ALL);
  }
  get incomeList(): AccountModel[] {
    return this.kinds.list(WalletType.WALLET_TYPE_INCOME);
  }
  get expendList(): AccountModel[] {
    return this.kinds.list(WalletType.WALLET_TYPE_EXPEND);
  }
  get frozenList(): AccountModel[] {
    return this.kinds.list(WalletType.WALLET_TYPE_FROZEN);
  }
  get pageAll(): number {
    return this.kinds.page(WalletType.WALLET_TYPE_ALL);
  }
  get pageIncome(): number {
    return this.kinds.page(WalletType.WALLET_TYPE_INCOME);
  }
  get pageExpend(): number {
    return this.kinds.page(WalletType.WALLET_TYPE_EXPEND);
  }
  get pageFrozen(): number {
    return this.kinds.page(WalletType.WALLET_TYPE_FROZEN);
  }

  /** A value outside the table names no kind: unlike other paging holders there is no default tab. */
  private kindOf(dataType: string | null | undefined): WalletDataType | undefined {
    return KINDS.find((kind) => kind === dataType);
  }

  setWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    const kind = this.kindOf(dataType);
    if (kind) this.kinds.setList(model.list ?? [], kind);
    this.notifyListeners();
  }

  addWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    const kind = this.kindOf(dataType);
    if (kind) this.kinds.addList(model.list ?? [], kind);
    this.notifyListeners();
  }

  setPage(page: number, dataType: string | null | undefined): void {
    const kind = this.kindOf(dataType);
    if (kind) this.kinds.setPage(page, kind);
    this.notifyListeners();
  }

  // The single-list operations store without notifying; the next notification shows them.
  setAllList(list: AccountModel[]): void {
    this.kinds.setList(list, WalletType.WALLET_TYPE_ALL);
  }
  setIncomeList(list: AccountModel[]): void {
    this.kinds.setList(list, WalletType.WALLET_TYPE_INCOME);
  }
  setExpendList(list: AccountModel[]): void {
    this.kinds.setList(list, WalletType.WALLET_TYPE_EXPEND);
  }
  setFrozenList(list: AccountModel[]): void {
    this.kinds.setList(list, WalletType.WALLET_TYPE_FROZEN);
  }
  addAllList(list: readonly AccountModel[]): void {
    this.kinds.addList(list, WalletType.WALLET_TYPE_ALL);
  }
  addIncomeList(list: readonly AccountModel[]): void {
    this.kinds.addList(list, WalletType.WALLET_TYPE_INCOME);
  }
  addExpendList(list: readonly AccountModel[]): void {
    this.kinds.addList(list, WalletType.WALLET_TYPE_EXPEND);
  }
  addFrozenList(list: readonly AccountModel[]): void {
    this.kinds.addList(list, WalletType.WALLET_TYPE_FROZEN);
  }
}
