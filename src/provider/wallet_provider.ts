import { WALLET_TYPE } from '../enums/enum_wallet';
import type { AccountModel, WalletListModel } from '../model/wallet_list_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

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

/** A reply without a list leaves the kind as it was; so does a failed request. */
function kindList(list: AccountModel[] | undefined, page: number | undefined): PagedList<AccountModel> {
  const paged = new PagedList<AccountModel>({
    start: 'unset',
    unsetPage: 'ignored',
    emptyFurtherPage: 'storePage',
    failedFirstPage: 'keep',
  });
  paged.replace(list);
  paged.setPage(page ?? 0);
  return paged;
}

/** The wallet screen: the last reply and one list and page per wallet kind. */
export class WalletProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'WalletProvider';
  walletListModel?: WalletListModel;
  /** Lists stay unset until their kind's first reply. */
  readonly all: PagedList<AccountModel>;
  readonly income: PagedList<AccountModel>;
  readonly expend: PagedList<AccountModel>;
  readonly frozen: PagedList<AccountModel>;
  private readonly kinds: ReadonlyMap<string, PagedList<AccountModel>>;

  constructor(options: WalletProviderOptions = {}) {
    super();
    this.all = kindList(options.allList, options.pageAll);
    this.income = kindList(options.incomeList, options.pageIncome);
    this.expend = kindList(options.expendList, options.pageExpend);
    this.frozen = kindList(options.frozenList, options.pageFrozen);
    // Unlike the tab holders, a value outside the table names no kind at all.
    this.kinds = new Map([
      [WALLET_TYPE.WALLET_TYPE_ALL, this.all],
      [WALLET_TYPE.WALLET_TYPE_INCOME, this.income],
      [WALLET_TYPE.WALLET_TYPE_EXPEND, this.expend],
      [WALLET_TYPE.WALLET_TYPE_FROZEN, this.frozen],
    ]);
  }

  get allList(): AccountModel[] | undefined {
    return this.all.items;
  }
  get incomeList(): AccountModel[] | undefined {
    return this.income.items;
  }
  get expendList(): AccountModel[] | undefined {
    return this.expend.items;
  }
  get frozenList(): AccountModel[] | undefined {
    return this.frozen.items;
  }
  get pageAll(): number {
    return this.all.page;
  }
  get pageIncome(): number {
    return this.income.page;
  }
  get pageExpend(): number {
    return this.expend.page;
  }
  get pageFrozen(): number {
    return this.frozen.page;
  }

  /** The paged list of a wallet kind; none for a value outside the table. */
  listOf(dataType: string | null | undefined): PagedList<AccountModel> | undefined {
    return typeof dataType === 'string' ? this.kinds.get(dataType) : undefined;
  }

  setWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    this.listOf(dataType)?.replace(model.list);
    this.notifyListeners();
  }

  addWalletListModel(model: WalletListModel, dataType: string | null | undefined): void {
    this.walletListModel = model;
    this.listOf(dataType)?.append(model.list);
    this.notifyListeners();
  }

  setPage(page: number, dataType: string | null | undefined): void {
    this.listOf(dataType)?.setPage(page);
    this.notifyListeners();
  }

  // The single-list operations store without notifying; the next notification shows them.
  setAllList(list: AccountModel[]): void {
    this.all.replace(list);
  }
  setIncomeList(list: AccountModel[]): void {
    this.income.replace(list);
  }
  setExpendList(list: AccountModel[]): void {
    this.expend.replace(list);
  }
  setFrozenList(list: AccountModel[]): void {
    this.frozen.replace(list);
  }
  addAllList(list: AccountModel[]): void {
    this.all.append(list);
  }
  addIncomeList(list: AccountModel[]): void {
    this.income.append(list);
  }
  addExpendList(list: AccountModel[]): void {
    this.expend.append(list);
  }
  addFrozenList(list: AccountModel[]): void {
    this.frozen.append(list);
  }
}
