/**
 * The per-tab lists and page numbers of a paging holder. A tab key that matches none of the holder's
 * tabs addresses its default tab. The holder calls these and then notifies.
 */
export class TabPages<T, K extends string = string> {
  private readonly lists = new Map<K, T[]>();
  private readonly pages = new Map<K, number>();

  constructor(
    readonly tabs: readonly K[],
    readonly defaultTab: K,
  ) {
    for (const tab of tabs) {
      this.lists.set(tab, []);
      this.pages.set(tab, 0);
    }
  }

  tabOf(key: string | null | undefined): K {
    return this.tabs.includes(key as K) ? (key as K) : this.defaultTab;
  }

  list(key?: string | null): T[] {
    return this.lists.get(this.tabOf(key)) ?? [];
  }

  page(key?: string | null): number {
    return this.pages.get(this.tabOf(key)) ?? 0;
  }

  /** Replaces the tab's list with the given one (the reference itself). */
  setList(list: T[], key?: string | null): void {
    this.lists.set(this.tabOf(key), list);
  }

  /** Appends the page's records at the end of the tab's list. */
  addList(list: readonly T[], key?: string | null): void {
    this.list(key).push(...list);
  }

  setPage(page: number, key?: string | null): void {
    this.pages.set(this.tabOf(key), page);
  }

  /** Removes the matching records from every tab. */
  removeWhere(test: (item: T) => boolean): void {
    for (const [tab, list] of this.lists)
      this.lists.set(
        tab,
        list.filter((item) => !test(item)),
      );
  }

  /** Every tab with its list, in the order of the tabs. */
  entries(): [K, T[]][] {
    return this.tabs.map((tab) => [tab, this.list(tab)]);
  }
}
