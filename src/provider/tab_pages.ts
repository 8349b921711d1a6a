import type { ListIdentity } from '../utils/lists';
import { PagedList, type PagedListRules } from './paged_list';

/**
 * The per-tab paged lists of a holder. A tab key that matches none of the holder's tabs addresses its
 * default tab. The holder calls these and then notifies.
 */
export class TabPages<T, K extends string = string> {
  private readonly lists = new Map<K, PagedList<T>>();
  private readonly fallback: PagedList<T>;

  constructor(
    readonly tabs: readonly K[],
    readonly defaultTab: K,
    rules: Partial<PagedListRules> = {},
    identity?: ListIdentity<T>,
  ) {
    for (const tab of tabs) this.lists.set(tab, new PagedList<T>(rules, identity));
    const fallback = this.lists.get(defaultTab);
    if (fallback === undefined) throw new RangeError(`TabPages: the default tab ${defaultTab} is no tab`);
    this.fallback = fallback;
  }

  tabOf(key: string | null | undefined): K {
    return this.tabs.find((tab) => tab === key) ?? this.defaultTab;
  }

  /** The paged list of the tab, for the list actions. */
  of(key: string | null | undefined): PagedList<T> {
    return this.lists.get(this.tabOf(key)) ?? this.fallback;
  }

  list(key?: string | null): T[] {
    return this.of(key).list;
  }

  page(key?: string | null): number {
    return this.of(key).page;
  }

  /** Replaces the tab's list with the given one (the reference itself). */
  setList(list: T[], key?: string | null): void {
    this.of(key).replace(list);
  }

  /** Appends the page's records by the tab's rules; false when the page was ignored. */
  addList(list: T[], key?: string | null): boolean {
    return this.of(key).append(list);
  }

  setPage(page: number, key?: string | null): void {
    this.of(key).setPage(page);
  }

  /** Removes the matching records from every tab. */
  removeWhere(test: (item: T) => boolean): void {
    for (const list of this.lists.values()) list.removeWhere(test);
  }

  /** What every tab shows changed (a new filter or keyword): replies asked before no longer apply. */
  invalidate(): void {
    for (const list of this.lists.values()) list.invalidate();
  }

  /** Every tab with its list, in the order of the tabs. */
  entries(): [K, T[]][] {
    return this.tabs.map((tab) => [tab, this.list(tab)]);
  }
}
