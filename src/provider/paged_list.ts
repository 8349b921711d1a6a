import { dropRepeats, type ListIdentity } from '../utils/lists';

/** Result of list operations: status false only when no usable reply came; noMore for the end of the list. */
export interface PagingResult {
  status: boolean;
  noMore: boolean;
}

/**
 * How one holder's list takes its pages. Lists differ only in these answers, so each holder states its
 * own and shares the one implementation below.
 */
export interface PagedListRules {
  /** The list before anything is stored: an empty list, or unset (the screen shows unset as empty). */
  start: 'empty' | 'unset';
  /** Appending to an unset list: the page itself becomes the list, or the list stays unset. */
  unsetList: 'adopt' | 'stay';
  /** Appending to an empty list stores the page object itself instead of a copy of it. */
  emptyListTakesPage: boolean;
  /** An empty page appended changes nothing, and the holder does not notify. */
  ignoresEmptyPage: boolean;
  /**
   * A page that is unset (a reply without a list): read as an empty page, ignored (nothing changes, no
   * notification), or stored as unset on a first page, while appending it to a held list fails.
   */
  unsetPage: 'asEmpty' | 'ignored' | 'stored';
  /** A further page without items stores its page number, or leaves the page where it was. */
  emptyFurtherPage: 'storePage' | 'keepPage';
  /**
   * A first page answered with a failure code: empties the list and stores page 0, stores page 0 only,
   * or changes nothing.
   */
  failedFirstPage: 'empty' | 'storePage' | 'keep';
}

/** The general rule; each holder overrides what its screen does differently. */
const DEFAULT_RULES: PagedListRules = {
  start: 'empty',
  unsetList: 'adopt',
  emptyListTakesPage: false,
  ignoresEmptyPage: false,
  unsetPage: 'asEmpty',
  emptyFurtherPage: 'keepPage',
  failedFirstPage: 'storePage',
};

/** One request for a page of a list, as `begin` hands it out. */
export interface PageTicket {
  /** The list's generation when the request was asked; only that generation's replies apply. */
  readonly generation: number;
  readonly loadMore: boolean;
  /** The page number to ask the server for. */
  readonly page: number;
  /** Tells this request from every other one of the list. */
  readonly tag: number;
}

interface InFlight {
  ticket: PageTicket;
  done: Promise<void>;
  finish: () => void;
}

/**
 * The records of one paged list with its last page, whether more follows, and the request in flight.
 * The holder that owns it notifies; the list itself never does.
 *
 * Generations: a refresh (first page) or a change of what the list shows starts a new one, and a reply
 * is applied only while its generation is current, so a slow older reply cannot overwrite a newer one.
 */
export class PagedList<T> {
  readonly rules: PagedListRules;
  items: T[] | undefined;
  /** The last page stored, counted from 0. */
  page = 0;
  /** False once a further page came back empty or failed. */
  more = true;
  /**
   * Why the newest first page brought no records (the server's refusal, or the layer's text for no
   * usable reply); unset once a first page came. A screen showing such a list empty says this, never
   * that there is nothing.
   */
  failure: string | undefined;
  /** A first page has come back (read, refused or without a usable reply): an empty list is known empty. */
  answered = false;
  private generation = 0;
  /** The generation whose first page the list holds; behind `generation` while a refresh has not landed. */
  private shown = 0;
  private tags = 0;
  private current: InFlight | undefined;

  /**
   * With an `identity`, a record the list holds already, or one repeated within a page, is dropped as
   * it comes (and logged), so rows keyed by it are unique within the list.
   */
  constructor(
    rules: Partial<PagedListRules> = {},
    readonly identity?: ListIdentity<T>,
  ) {
    this.rules = { ...DEFAULT_RULES, ...rules };
    this.items = this.rules.start === 'empty' ? [] : undefined;
  }

  private unique(records: T[], held?: readonly T[]): T[] {
    return this.identity ? dropRepeats(records, this.identity, held) : records;
  }

  /** The held records; an unset list reads as empty. */
  get list(): T[] {
    return this.items ?? [];
  }

  /** The request in flight, if any. */
  get inFlight(): PageTicket | undefined {
    return this.current?.ticket;
  }

  /** Stores the given list object itself (no copy); an unset list is not known empty until a page comes. */
  replace(items: T[] | undefined): void {
    if (items === undefined) this.answered = false;
    this.items = items && this.unique(items);
  }

  /**
   * Appends a page by the rules, into a new list object. Returns false when the page was ignored, so the
   * holder stays silent.
   * Throws when an unset page meets a held list under the 'stored' rule, before anything changed.
   */
  append(page: T[] | undefined): boolean {
    let records = page;
    if (records === undefined) {
      if (this.rules.unsetPage === 'ignored') return false;
      if (this.rules.unsetPage === 'stored') {
        if (this.items !== undefined) throw new TypeError('PagedList.append: no page to append');
        return true;
      }
      records = [];
    }
    if (records.length === 0 && this.rules.ignoresEmptyPage) return false;
    records = this.unique(records, this.items);
    if (this.items === undefined) {
      if (this.rules.unsetList === 'adopt') this.items = records;
      return true;
    }
    if (this.items.length === 0 && this.rules.emptyListTakesPage) {
      this.items = records;
      return true;
    }
    // A new list object: memoised views and deferred values compare lists by reference.
    this.items = [...this.items, ...records];
    return true;
  }

  setPage(page: number): void {
    this.page = page;
  }

  /** Removes the matching records; the list becomes a new object. */
  removeWhere(test: (item: T) => boolean): void {
    if (this.items !== undefined) this.items = this.items.filter((item) => !test(item));
  }

  /**
   * A successful reply for `page`: a first page replaces the list (an empty one too), a further page is
   * appended, and an empty further page stores its number only where the rules say so.
   */
  receive(loadMore: boolean, page: number, items: T[] | undefined): void {
    if (!loadMore) this.answered = true;
    if (items === undefined && this.rules.unsetPage === 'ignored') return;
    if (!loadMore) {
      this.shown = this.generation;
      this.page = page;
      this.more = true;
      this.failure = undefined;
      this.items =
        items === undefined && this.rules.unsetPage === 'asEmpty' ? [] : items && this.unique(items);
      return;
    }
    const empty = items === undefined || items.length === 0;
    if (empty) {
      // 'stored' still has to fail on a held list, so the page goes through append.
      if (items === undefined && this.rules.unsetPage === 'stored') this.append(items);
      if (this.rules.emptyFurtherPage === 'storePage') this.page = page;
      this.more = false;
      return;
    }
    this.append(items);
    this.page = page;
  }

  /**
   * A reply with a failure code for `page` (`why` names it for the screen). A further page that fails
   * ends the list.
   */
  fail(loadMore: boolean, page: number, why?: string): void {
    if (loadMore) {
      this.more = false;
      return;
    }
    this.failure = why;
    this.answered = true;
    if (this.rules.failedFirstPage === 'keep') return;
    this.shown = this.generation;
    this.page = page;
    this.more = true;
    if (this.rules.failedFirstPage === 'empty') this.items = [];
  }

  /** What the list shows changed (filter, category, sort, keyword): replies asked before no longer apply. */
  invalidate(): void {
    this.generation += 1;
  }

  /**
   * Starts a request. A refresh asks page 0 and starts a new generation. A load-more first waits for the
   * request in flight (a refresh, or another load-more, whose page it must follow) and then asks the page
   * after the one stored. When the list still holds an earlier generation's records (its refresh got no
   * usable reply, or what it shows changed), the load-more becomes a refresh, so another filter's page
   * is never appended to them.
   */
  async begin(loadMore: boolean): Promise<PageTicket> {
    if (loadMore) {
      while (this.current) await this.current.done;
      if (this.shown === this.generation) return this.track(true, this.page + 1);
    }
    this.invalidate();
    return this.track(false, 0);
  }

  /** Whether a reply to this ticket may still change the list. */
  accepts(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The request has been handled (applied or not); load-mores waiting for it go on. */
  end(ticket: PageTicket): void {
    if (this.current?.ticket.tag !== ticket.tag) return;
    const { finish } = this.current;
    this.current = undefined;
    finish();
  }

  private track(loadMore: boolean, page: number): PageTicket {
    this.tags += 1;
    const ticket: PageTicket = { generation: this.generation, loadMore, page, tag: this.tags };
    // A refresh replacing a request in flight lets the waiters of the replaced one look again.
    const replaced = this.current;
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    this.current = { ticket, done, finish };
    replaced?.finish();
    return ticket;
  }
}
