/*
 * Pins down how `PagedList` stores pages, orders its requests and drops repeated records. A table
 * first builds the list of each holder through its real provider, because the holders configure
 * empty, failed and missing pages differently, and compares the outcomes with that holder's rule.
 * Later groups use bare lists for the tickets, which decide whether a reply still applies and when
 * the next page may be asked for. The last group gives records an identity and checks which
 * repeats are left out, again ending with lists from real providers.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '../model/coupon_model';
import { MessageModel } from '../model/message_model';
import { ProductModel } from '../model/product';
import { SecKillModel } from '../model/sec_kill_model';
import { setRemoteLogSink } from '../utils/remote_log';
import { BrowseProvider } from './browse_provider';
import { CouponCenterProvider } from './coupon_center_provider';
import { HomeProvider } from './home_provider';
import { MessageDetailProvider } from './message_detail_provider';
import { OrderListProvider } from './order_list_provider';
import { PagedList } from './paged_list';
import { PointsAccountProvider } from './points_account_provider';
import { PointsZoneProvider } from './points_zone_provider';
import { ProductChannelProvider } from './product_channel_provider';
import { ProductClassifyProvider } from './product_classify_provider';
import { ProductFilterProvider } from './product_filter_provider';
import { ProductProvider } from './product_provider';
import { SecKillProvider } from './sec_kill_provider';
import { WalletProvider } from './wallet_provider';

type Outcome = string;
interface Rule {
  /** A further page with nothing in it. */
  moreEmpty: Outcome;
  /** A further page while the list is unset. */
  unsetList: Outcome;
  /** A first page answered with a failure code. */
  failedFirst: Outcome;
  /** A further page on an empty list: the page object itself, or copied into the old list. */
  emptyList: 'same' | 'copied';
  /** A further page of a reply without a list. */
  noListMore: Outcome;
}

// Every holder's list, as the holder builds it: records are plain numbers here.
const lists: [string, () => PagedList<unknown>, Rule][] = [
  [
    'ProductProvider tab',
    () => new ProductProvider().listOf('time'),
    { moreEmpty: '1@3', unsetList: 'unset@3', failedFirst: '@0', emptyList: 'copied', noListMore: '1@3' },
  ],
  [
    'ProductClassifyProvider (template lists)',
    () => new ProductClassifyProvider().products,
    { moreEmpty: '1@2', unsetList: '2@3', failedFirst: '@0', emptyList: 'copied', noListMore: '1@2' },
  ],
  [
    'BrowseProvider (own lists)',
    () => new BrowseProvider().products,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '@0', emptyList: 'copied', noListMore: '1@2' },
  ],
  [
    'CouponCenterProvider centre',
    () => new CouponCenterProvider().center,
    { moreEmpty: '1@2', unsetList: '2@3', failedFirst: '1@0', emptyList: 'copied', noListMore: '1@2' },
  ],
  [
    'CouponCenterProvider mine',
    () => new CouponCenterProvider().mine,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '1@0', emptyList: 'copied', noListMore: '1@3' },
  ],
  [
    'HomeProvider recommendations',
    () => new HomeProvider().recommend,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '1@0', emptyList: 'same', noListMore: '1@2' },
  ],
  [
    'MessageDetailProvider',
    () => new MessageDetailProvider().messages,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '@0', emptyList: 'same', noListMore: '1@3' },
  ],
  [
    'SecKillProvider running',
    () => new SecKillProvider().listOf(1),
    { moreEmpty: '1@3', unsetList: 'unset@3', failedFirst: '@0', emptyList: 'copied', noListMore: 'throws' },
  ],
  [
    'SecKillProvider upcoming',
    () => new SecKillProvider().listOf(0),
    { moreEmpty: '1@3', unsetList: 'unset@3', failedFirst: '@0', emptyList: 'copied', noListMore: 'throws' },
  ],
  [
    'PointsZoneProvider goods',
    () => new PointsZoneProvider().mall,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '1@2', emptyList: 'copied', noListMore: '1@3' },
  ],
  [
    'PointsAccountProvider income',
    () => new PointsAccountProvider().gains,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '1@2', emptyList: 'copied', noListMore: '1@3' },
  ],
  [
    'WalletProvider kind',
    () => new WalletProvider().frozen,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '1@2', emptyList: 'copied', noListMore: '1@2' },
  ],
  [
    'ProductFilterProvider block',
    () => new ProductFilterProvider().manu,
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '@0', emptyList: 'copied', noListMore: '1@3' },
  ],
  [
    'ProductChannelProvider',
    () => new ProductChannelProvider().channels,
    { moreEmpty: '1@2', unsetList: '2@3', failedFirst: '1@0', emptyList: 'copied', noListMore: '1@2' },
  ],
  [
    'OrderListProvider tab',
    () => new OrderListProvider().listOf('UNPAY'),
    { moreEmpty: '1@3', unsetList: '2@3', failedFirst: '@0', emptyList: 'copied', noListMore: '1@3' },
  ],
];

/** The list as "records@page", "unset@page" for an unset list. */
const shown = (list: PagedList<unknown>) => `${list.items?.join(',') ?? 'unset'}@${list.page}`;

/** A list showing record 1 at page 2, as after a few loads. */
function loaded(make: () => PagedList<unknown>): PagedList<unknown> {
  // Starting from page 2 makes the results distinguishable: a page left alone reads 2, one that
  // took the request's number reads 3, and one set back reads 0.
  const list = make();
  list.replace([1]);
  list.setPage(2);
  return list;
}

describe('the paging rule of each holder', () => {
  it.each(lists)('%s', (_name, make, rule) => {
    // The default argument is evaluated on each call, so a step gets a freshly loaded list and
    // can't be affected by the step before it.
    const outcome = (step: (list: PagedList<unknown>) => void, from = loaded(make)) => {
      try {
        step(from);
      } catch {
        // An exception counts as an outcome of its own; the two `SecKillProvider` lists are
        // expected to throw when a further page brings no list.
        return 'throws';
      }
      return shown(from);
    };

    // A first page replaces what was held, and the very array handed in is stored, which the
    // identity check confirms.
    const firstPage = [2];
    const first = loaded(make);
    first.receive(false, 0, firstPage);
    expect([shown(first), first.items === firstPage]).toEqual(['2@0', true]);
    expect(outcome((l) => l.receive(false, 0, []))).toBe('@0');
    // A further page makes a new list and leaves the one a view holds as it was.
    const paged = loaded(make);
    // Keeps the array a view would be holding, so that growth in place, which such a view couldn't
    // notice by reference, would be caught.
    const held = paged.items;
    paged.receive(true, 3, [2]);
    expect([shown(paged), paged.items !== held, held]).toEqual(['1,2@3', true, [1]]);

    // The results are gathered in one object and compared with the whole rule, so a failure shows
    // how the holder behaves in all these cases together.
    expect({
      moreEmpty: outcome((l) => l.receive(true, 3, [])),
      unsetList: outcome((l) => {
        // Unsetting the list leaves the page at 2. The further page [2] then either becomes the
        // list, "2@3", or is dropped while the page still advances, "unset@3".
        l.replace(undefined);
        l.receive(true, 3, [2]);
      }),
      failedFirst: outcome((l) => l.fail(false, 0)),
      emptyList: ((page: unknown[]) => {
        // The page is passed in as a parameter so that the same array can be compared afterwards:
        // "same" means the empty list gave way to it, "copied" that a new array was made.
        const list = loaded(make);
        list.replace([]);
        list.receive(true, 3, page);
        return list.items === page ? 'same' : 'copied';
      })([2]),
      noListMore: outcome((l) => l.receive(true, 3, undefined)),
    }).toEqual(rule);
  });

  // Uses the default options. An empty further page clears `more`, and a first page sets it again
  // even when it fails, since the user may then page on. The failed first page puts the page at 0
  // but keeps [1, 2], and the failed further page changes neither of them.
  it('a further page that fails or comes back empty ends the list until the next first page', () => {
    const list = new PagedList<number>();
    list.receive(false, 0, [1]);
    list.receive(true, 1, [2]);
    expect(list.more).toBe(true);
    list.receive(true, 2, []);
    expect(list.more).toBe(false);
    list.fail(false, 0);
    expect(list.more).toBe(true);
    list.fail(true, 1);
    expect([list.more, list.list, list.page]).toEqual([false, [1, 2], 0]);
  });
});

describe('PagedList tickets', () => {
  it('a refresh starts a new generation: tickets asked before it no longer apply', async () => {
    const list = new PagedList<number>();
    // Neither refresh is ended before the next begins: a refresh doesn't wait for a request in
    // flight but replaces it.
    const older = await list.begin(false);
    const newer = await list.begin(false);
    // Both tickets ask for page 0, so the page number can't tell an old reply from a new one; only
    // `accepts` can.
    expect([older.page, newer.page, list.accepts(older), list.accepts(newer)]).toEqual([0, 0, false, true]);
    // After this even the latest ticket is refused, without a new request having been started.
    list.invalidate();
    expect(list.accepts(newer)).toBe(false);
  });

  it('load-mores wait for the request in flight and ask the page after the one it stored', async () => {
    const list = new PagedList<number>();
    // Page 4 is a decoy: a load-more that fixed its page number when it was called would ask for 5
    // instead of 1.
    list.setPage(4);
    const refresh = await list.begin(false);
    const asked: number[] = [];
    // The comma expression notes the page as soon as the ticket is given out and still passes the
    // ticket on.
    const first = list.begin(true).then((t) => (asked.push(t.page), t));
    const second = list.begin(true).then((t) => (asked.push(t.page), t));
    // Gives waiting promises a turn, so that an empty `asked` means the load-mores are really held
    // back.
    await Promise.resolve();
    expect(asked).toEqual([]);

    // The reply is stored before the request is ended, because ending it lets the next load-more
    // compute its page from the stored one. Page 0 stored here makes that 1.
    list.receive(false, refresh.page, [1]);
    list.end(refresh);
    const one = await first;
    // Only one waiter was let through; the second now waits for this ticket and gets page 2 once
    // page 1 is stored and ended.
    expect([asked, list.inFlight]).toEqual([[1], one]);
    list.receive(true, one.page, [2]);
    list.end(one);
    expect((await second).page).toBe(2);
  });

  it('ending a request that a refresh replaced leaves the refresh in flight', async () => {
    const list = new PagedList<number>();
    const older = await list.begin(false);
    const newer = await list.begin(false);
    // The late end of the older request must not clear the newer one, or a load-more could start
    // beside the running refresh.
    list.end(older);
    expect(list.inFlight).toBe(newer);
    let started = false;
    // The promise is kept without awaiting it, since it can't settle until the refresh has ended.
    const more = list.begin(true).then(() => (started = true));
    await Promise.resolve();
    expect(started).toBe(false);
    list.end(newer);
    await more;
    expect(started).toBe(true);
  });
});

// `idOf` supplies the identity, and a record for which it returns undefined is never treated as a
// repeat. Without an identity the list compares nothing.
describe('a list that tells its records apart', () => {
  interface Row {
    id?: number;
    name: string;
  }
  // Short notation for records: "1:a" gives id 1 with name a, and "-:a" a record without an id.
  const rows = (text: string): Row[] =>
    text.split(' ').map((part) => {
      const [id, name = part] = part.split(':');
      return { id: id === '-' ? undefined : Number(id), name };
    });
  const names = (list: PagedList<Row>) => list.list.map((r) => r.name).join(' ');
  const identity = { label: '测试列表', idOf: (r: Row) => r.id };

  // The last column holds one inner array per expected log line. In "1:a 1:b 2:c 2:d" both repeats
  // belong to one page, so they are logged together as [1, 2]; records without an id cause no
  // line.
  it.each([
    [
      'a first page repeating a record',
      (l: PagedList<Row>) => l.receive(false, 0, rows('1:a 2:b 1:c')),
      'a b',
      [[1]],
    ],
    ['a page set whole', (l: PagedList<Row>) => l.replace(rows('1:a 1:b 2:c 2:d')), 'a c', [[1, 2]]],
    [
      'a further page repeating a held record',
      (l: PagedList<Row>) => (l.receive(false, 0, rows('1:a 2:b')), l.receive(true, 1, rows('2:c 3:d 3:e'))),
      'a b d',
      [[2, 3]],
    ],
    [
      'a page appended to the held ones',
      (l: PagedList<Row>) => (l.replace(rows('1:a')), l.append(rows('1:b 4:c'))),
      'a c',
      [[1]],
    ],
    ['records without an id', (l: PagedList<Row>) => l.replace(rows('-:a -:b 5:c')), 'a b c', []],
  ])('%s: each id drawn once, the first kept, the repeats logged', (_name, act, shown, logged) => {
    const lines: string[] = [];
    setRemoteLogSink((line) => lines.push(line));
    const list = new PagedList<Row>({}, identity);
    act(list);
    // The sink is shared by the whole module, so it is replaced before the expectations, where a
    // failure could otherwise leave it collecting into this test's array.
    setRemoteLogSink(() => {});
    expect(names(list)).toBe(shown);
    expect(lines).toEqual(logged.map((ids) => `测试列表重复记录已略去:::${JSON.stringify(ids)}`));
  });

  // Storing the incoming array itself needs two things here: `emptyListTakesPage`, and a page
  // without repeats, since leaving a record out calls for another array.
  it('a page without repeats is stored as it came; a list without identity keeps all', () => {
    const list = new PagedList<Row>({ emptyListTakesPage: true }, identity);
    list.receive(false, 0, []);
    const page = rows('1:a 2:b');
    list.receive(true, 1, page);
    expect(list.items).toBe(page);

    const plain = new PagedList<Row>();
    plain.replace(rows('1:a 1:b'));
    expect(names(plain)).toBe('a b');
  });

  // Goods are written as id and DTP flag. In "7:0 7:1 7:0" the third repeats the first, but 7:1
  // counts as separate goods, so two remain.
  it.each([
    ['goods (the DTP twin is another goods)', () => new ProductProvider().listOf(), '7:0 7:1 7:0', 2],
    ['browse history', () => new BrowseProvider().products, '7:0 7:0 8:0', 2],
    ['a category', () => new ProductClassifyProvider().entryOf('4').products, '7:0 7:0', 1],
  ] as const)('%s: repeated goods are drawn once', (_name, make, goods, kept) => {
    const list = make();
    list.replace(
      goods.split(' ').map((g) => {
        const [id, dtp] = g.split(':');
        return ProductModel.fromJson({ goods_id: Number(id), is_dtp: Number(dtp) });
      }),
    );
    expect(list.list).toHaveLength(kept);
  });

  // An id of 0 counts as missing: from 1, 1, 0, 0 only the second 1 is dropped, and both zeros
  // stay.
  it('coupons, notices and envelopes drop a repeated server id, never records that lack one', () => {
    const center = new CouponCenterProvider().center;
    center.replace([1, 1, 0, 0].map((id) => CouponModel.fromJson({ cou_id: id })));
    expect(center.list.map((c) => c.id)).toEqual([1, 0, 0]);
    const notices = new MessageDetailProvider().messages;
    notices.replace([3, 3, 4].map((id) => MessageModel.fromJson({ id })));
    expect(notices.list.map((m) => m.id)).toEqual([3, 4]);
    // The goods id alone doesn't identify a sale: goods 5 from 10 to 20 is kept once, while the
    // same goods from 30 to 40 is a different record.
    const sales = new SecKillProvider().going;
    sales.replace(
      [
        { goods_id: 5, start_time: 10, end_time: 20 },
        { goods_id: 5, start_time: 10, end_time: 20 },
        { goods_id: 5, start_time: 30, end_time: 40 },
      ].map((json) => SecKillModel.fromJson(json)),
    );
    expect(sales.list.map((m) => m.startTime)).toEqual([10, 30]);
  });
});
