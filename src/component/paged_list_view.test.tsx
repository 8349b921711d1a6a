/*
 * Drives PagedListView in jsdom against scripted page answers and checks which pages it asks for,
 * which footer or empty view it shows and which rows its virtual modes draw. The paging tests
 * build a `source`, whose load function takes a ticket from the PagedList, logs the page, plays
 * the scripted answer and notifies the holder; the view then acts on the changed list and the
 * returned result. The virtual tests fill 1,000 rows up front, move the scroller by hand and read
 * index, lane and position back from the DOM. Lists are made anew per test; the offsetParent stub
 * is shared by them all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Paging, type PagingResult } from '../action/action_frame';
import { stalePage } from '../action/paging_action';
import { ChangeNotifier } from '../provider/change_notifier';
import { PagedList } from '../provider/paged_list';
import { Adapt } from '../style/adapt';
import { installFakeLottie } from './lottie_fake';
import { PagedListView } from './paged_list_view';
import { RETRY_HINT } from './load_failure';

/**
 * What the server answers for a page: its rows, no reply, a reply that no longer applies, or a refusal
 * read as the end of the list ({true, true}, most lists) or as a failed end ({false, true}, the coupons).
 */
type Answer = string[] | 'noReply' | 'stale' | 'refusedEnd' | 'refusedFailed' | Promise<string[]>;

/** A list and a load function that behave as a holder's paging action, over a table of answers. */
function source(pages: Record<number, Answer | Answer[]>) {
  const holder = new ChangeNotifier();
  const list = new PagedList<string>();
  const asked: number[] = [];
  // Counts the answers already given per page, so a page asked twice can answer differently the
  // second time.
  const answered = new Map<number, number>();
  const load = async (loadMore: boolean): Promise<PagingResult> => {
    const ticket = await list.begin(loadMore);
    // Logged before the answer is awaited, so `asked` also shows a request that is still out.
    asked.push(ticket.page);
    // A page missing from the table answers as an empty page, which lets a test leave out the page
    // that ends its list.
    const entry = pages[ticket.page] ?? [];
    const n = answered.get(ticket.page) ?? 0;
    answered.set(ticket.page, n + 1);
    // An array holding anything but strings is a sequence of answers, one per ask; an array of
    // strings alone, or an empty one, is a single page of rows repeated at each ask. So
    // `['noReply', rows(1)]` gives no reply and then rows, while a sequence made of keywords alone
    // would be read as rows.
    const answer =
      Array.isArray(entry) && entry.some((e) => typeof e !== 'string') ? (entry as Answer[])[n] : entry;
    try {
      if (answer === 'noReply') {
        // The list records a failure for its first page only. For a further page the neutral
        // result is all the view gets from here, and the tests below expect a failed footer from
        // it.
        if (!loadMore) list.failure = BUSY;
        holder.notifyListeners();
        return Paging.neutral();
      }
      if (answer === 'refusedEnd') return Paging.failure(loadMore);
      if (answer === 'refusedFailed') return { status: false, noMore: loadMore };
      // `undefined` is a sequence that has run out: an ask beyond the scripted answers changes
      // nothing in the list.
      if (answer === 'stale' || answer === undefined) return stalePage();
      // Awaiting works for plain rows and for a promise alike, so a test can hold a page back by
      // passing a promise it resolves later.
      const rows = await (answer as string[] | Promise<string[]>);
      list.receive(loadMore, ticket.page, rows);
      holder.notifyListeners();
      return Paging.success(loadMore, rows.length);
    } finally {
      // Runs on each way out, also when a held-back page rejects, so no ticket taken by `begin`
      // stays open.
      list.end(ticket);
    }
  };
  return { holder, list, load, asked };
}

/**
 * Rows carry their page and place, so `rows(1)` is 第1页-0 to 第1页-2. The texts differ between pages,
 * which lets them serve as item keys and prove which page arrived.
 */
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `第${page}页-${i}`);

const BUSY = '前方太拥挤，亲稍等再试试！';

/**
 * Leaving `showsFailure` undefined hands the choice to the view's own default. Tests that need
 * another prop, such as `loading` or `refreshOnMount`, render the view themselves.
 */
function show(
  s: ReturnType<typeof source>,
  pullUp = false,
  showsFailure: boolean | undefined = undefined,
  empty = <p>暂无数据</p>,
) {
  return render(
    <PagedListView
      holder={s.holder}
      list={s.list}
      load={s.load}
      showsFailure={showsFailure}
      renderItem={(item) => <span>{item}</span>}
      itemKey={(item) => item}
      empty={empty}
      pullUp={pullUp}
      label="列表"
    />,
  );
}

/** Long enough for the scroll control's 100 ms throttle to ask again, several times over, were it to. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

// The scroll control asks only for a footer that is laid out; jsdom lays out nothing.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Must stay configurable, or the `defineProperty` in `afterAll` that puts the original back
  // would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // An element under a parent reads as laid out, and a detached one still reads as not laid out.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
let lottie: ReturnType<typeof installFakeLottie>;
beforeEach(() => {
  lottie = installFakeLottie();
});
afterEach(() => lottie.restore());

describe('PagedListView', () => {
  it('refreshes on mount, loads page after page while the footer is in view, and stops at an empty page', async () => {
    const s = source({ 0: rows(0), 1: rows(1), 2: rows(2), 3: [] });
    show(s);
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    await settle();
    // Checked after `settle`, so a request made after the end footer appeared would show up here
    // as a fifth entry.
    expect(s.asked).toEqual([0, 1, 2, 3]);
    // Three pages of three rows; the empty page 3 adds none and ends the list.
    expect(screen.getAllByRole('listitem')).toHaveLength(9);
    expect(screen.getByText('第2页-2')).toBeInTheDocument();
  });

  it('shows the empty view and asks nothing more for an empty first page', async () => {
    const s = source({ 0: [] });
    show(s);
    await screen.findByText('暂无数据');
    await settle();
    expect(s.asked).toEqual([0]);
    expect(screen.queryByText('已经到底了哦')).toBeNull();
    expect(screen.queryByText('上拉更精彩')).toBeNull();
  });

  it('a first page that got no reply says so, never empty, and a tap on the text tries again', async () => {
    // Two failures before the rows, so the test also covers a retry that fails again: the message
    // has to come back with its button still working.
    const s = source({ 0: ['noReply', 'noReply', rows(0)] });
    show(s, true);
    // Anchored at both ends: the button's name has to be the failure text followed directly by the
    // hint, with nothing else in it.
    const failed = await screen.findByRole('button', { name: new RegExp(`^${BUSY}${RETRY_HINT}$`) });
    expect(screen.getByRole('alert')).toHaveTextContent(BUSY);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await userEvent.click(failed);
    await waitFor(() => expect(s.asked).toEqual([0, 0]));
    expect(screen.getByRole('button', { name: new RegExp(`^${BUSY}${RETRY_HINT}$`) })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${BUSY}${RETRY_HINT}$`) }));
    await screen.findByText('第0页-0');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(s.asked).toEqual([0, 0, 0]);
  });

  it('a list that does not show failures keeps its empty view', async () => {
    const s = source({ 0: 'noReply' });
    // The source still sets `list.failure` here; with `showsFailure` false the view has to ignore
    // it and treat the list as empty.
    show(s, false, false);
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws neither the empty view nor a failure while its first page is out, its own loading instead', async () => {
    let answer: (rows: string[]) => void = () => {};
    // A promise's executor runs at once, so `answer` already holds the resolver when the view
    // mounts. Until the test calls it, page 0 stays out.
    const s = source({ 0: new Promise<string[]>((resolve) => (answer = resolve)) });
    render(
      <PagedListView
        holder={s.holder}
        list={s.list}
        load={s.load}
        renderItem={(item) => <span>{item}</span>}
        empty={<p>暂无数据</p>}
        loading={<p>加载中</p>}
      />,
    );
    await waitFor(() => expect(s.asked).toEqual([0]));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer([]));
    await screen.findByText('暂无数据');
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('over a list the screen asks itself, the empty view waits for a first page to come back', async () => {
    const s = source({ 0: [] });
    const view = () => (
      <PagedListView
        holder={s.holder}
        list={s.list}
        load={s.load}
        refreshOnMount={false}
        renderItem={(item) => <span>{item}</span>}
        empty={<p>暂无数据</p>}
      />
    );
    const { rerender } = render(view());
    // The list has no rows at this point, but no page has come back either, so having no rows must
    // not be enough to show the empty view.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Loads as the screen would, past the view, so the view learns of the page from the list and
    // holder and not from a result of its own.
    await act(async () => void (await s.load(false)));
    rerender(view());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    ['an empty page', [] as string[]],
    ['a refusal read as the end', 'refusedEnd' as const],
    ['a refusal read as a failed end', 'refusedFailed' as const],
  ])('ends in no-more after %s, with no retry, and asks nothing again', async (_name, answer) => {
    // Page 2 has rows to offer, so a view that went on past the end would have something to load.
    // Any further ask, of page 1 or page 2, would lengthen `asked`.
    const s = source({ 0: rows(0), 1: answer, 2: rows(2) });
    show(s);
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    await settle();
    expect(s.asked).toEqual([0, 1]);
    expect(screen.queryByRole('button', { name: '失败了，再试一次吧！' })).toBeNull();
  });

  it('waits for a tap after a further page got no reply, then asks that page again', async () => {
    const s = source({ 0: rows(0), 1: ['noReply', rows(1)], 2: [] });
    show(s);
    const failed = await screen.findByRole('button', { name: '失败了，再试一次吧！' });
    // Gives the scroll control time to ask by itself; `asked` staying at two entries shows that
    // the failed footer holds it back until the tap.
    await settle();
    expect(s.asked).toEqual([0, 1]);
    await userEvent.click(failed);
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    // Page 1 stands twice because an ask without a reply does not move the list on. The retry
    // brings its rows, and page 2 then ends the list.
    expect(s.asked).toEqual([0, 1, 1, 2]);
    expect(screen.getByText('第1页-0')).toBeInTheDocument();
  });

  it('does not ask again and again when a load changed nothing (a reply that no longer applied)', async () => {
    // `'stale'` is a single answer and not a sequence, so page 1 would answer the same way however
    // often it was asked.
    const s = source({ 0: rows(0), 1: 'stale' });
    show(s);
    await waitFor(() => expect(s.asked).toEqual([0, 1]), { timeout: 3000 });
    await settle();
    expect(s.asked).toEqual([0, 1]);
    // Neither failed nor at the end: the list simply waits.
    expect(screen.getByText('上拉更精彩')).toBeInTheDocument();
  });

  it('goes on loading once the list it waited on has changed', async () => {
    const s = source({ 0: rows(0), 1: ['stale', rows(1)], 2: [] });
    show(s);
    await waitFor(() => expect(s.asked).toEqual([0, 1]), { timeout: 3000 });
    await settle();
    act(() => {
      // Changes the list without a ticket, as a screen replacing its first page would. The fourth
      // row makes it differ from before, and the notification lets the view look at its end again.
      // Page 1 comes next, followed by the empty page 2.
      s.list.receive(false, 0, rows(0, 4));
      s.holder.notifyListeners();
    });
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    expect(s.asked).toEqual([0, 1, 1, 2]);
  });

  it('shows the spinner while a further page is out', async () => {
    let deliver: (page: string[]) => void = () => {};
    const s = source({ 0: rows(0), 1: new Promise<string[]>((resolve) => (deliver = resolve)), 2: [] });
    show(s);
    await screen.findByRole('progressbar', { name: '加载中' });
    // The first page's rows stay drawn beside the spinner; the count doubles to six once page 1 is
    // delivered.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await act(async () => deliver(rows(1)));
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  it('asks nothing before its first page has come back, so no further page overtakes it', async () => {
    let deliver: (page: string[]) => void = () => {};
    const s = source({ 0: new Promise<string[]>((resolve) => (deliver = resolve)), 1: [] });
    show(s);
    // With page 0 held back the footer has several throttle periods to misfire. A page 1 asked now
    // would be logged at once, although its answer is an empty page.
    await settle();
    expect(s.asked).toEqual([0]);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => deliver(rows(0)));
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    expect(s.asked).toEqual([0, 1]);
  });

  it.each([0, 1, 2])(
    'shows rows or its empty view, never both, whatever key the screen gives the empty view (%i)',
    async (key) => {
      // Both entries are arrays, so this is a sequence: the first ask gives an empty page and the
      // second gives rows.
      const s = source({ 0: [[], rows(0)] as Answer[] });
      // Small numeric keys are ones a list could also give to its own children. If the two met
      // among siblings, React could confuse the empty view with a row and leave it in place.
      show(s, false, false, <p key={key}>暂无数据</p>);
      await screen.findByText('暂无数据');
      // A later first page (a tab's or a pull's) brings rows: the empty view goes.
      await act(() => s.load(false));
      await screen.findByText('第0页-0');
      expect(screen.queryByText('暂无数据')).toBeNull();
    },
  );
});

describe('PagedListView in pull-up mode', () => {
  /** A finger on the list pulling it up by `distance` CSS px, let go. */
  function pull(distance: number) {
    const list = screen.getByRole('region', { name: '列表' });
    fireEvent.touchStart(list, { touches: [{ clientY: 700 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 700 - distance }] });
    fireEvent.touchEnd(list, { touches: [] });
  }
  // Ten CSS px beyond 100 design px. The test below also pulls 20 less, ten short of that
  // distance, so the two pulls bracket the threshold.
  const farEnough = () => Adapt.px2dp(100) + 10;

  it('asks nothing while the list rests at its end or is scrolled to it, then one page per pull', async () => {
    // Page 2 answers three times: empty, refused, then with rows. In pull-up mode neither of the
    // first two may close the list.
    const s = source({ 0: rows(0), 1: rows(1), 2: [[], 'refusedEnd', rows(2)] });
    show(s, true);
    await screen.findByText('第0页-2');
    // jsdom lays nothing out, so the list reads as resting at its end from the start.
    fireEvent.scroll(screen.getByRole('region', { name: '列表' }));
    await settle();
    expect(s.asked).toEqual([0]);
    pull(farEnough() - 20);
    await settle();
    expect(s.asked).toEqual([0]);
    pull(farEnough());
    await screen.findByText('第1页-0');
    // Each pull asks again, also after an empty and a refused page (which leave the stored page where
    // it was); the footer never ends.
    for (const asked of [
      [0, 1, 2],
      [0, 1, 2, 2],
      [0, 1, 2, 2, 2],
    ]) {
      // Waits for the idle footer so that the pull does not land while the page before is still
      // loading.
      await screen.findByText('上拉更精彩');
      pull(farEnough());
      await waitFor(() => expect(s.asked).toEqual(asked));
    }
    await screen.findByText('第2页-0');
    await settle();
    expect(s.asked).toHaveLength(5);
    expect(screen.queryByText('已经到底了哦')).toBeNull();
  });

  it('shows the failed footer after a pull that got no reply; a tap asks that page again', async () => {
    const s = source({ 0: rows(0), 1: ['noReply', rows(1)] });
    show(s, true);
    await screen.findByText('上拉更精彩');
    pull(farEnough());
    await userEvent.click(await screen.findByRole('button', { name: '失败了，再试一次吧！' }));
    await screen.findByText('第1页-0');
    expect(s.asked).toEqual([0, 1, 1]);
  });
});

describe('PagedListView in virtual mode', () => {
  // Fills the list directly as a first page. Its tests pass `refreshOnMount={false}` and a load
  // that does nothing, so the rows stay as they are.
  function many(n: number) {
    const holder = new ChangeNotifier();
    const list = new PagedList<string>();
    list.receive(
      false,
      0,
      Array.from({ length: n }, (_, i) => `行${i}`),
    );
    return { holder, list };
  }

  it('draws only the rows near the view of a long list, and the rows further down once scrolled there', async () => {
    const { holder, list } = many(1000);
    const scrollerRef: { current: HTMLDivElement | null } = { current: null };
    render(
      <PagedListView
        holder={holder}
        list={list}
        load={async () => Paging.neutral()}
        refreshOnMount={false}
        renderItem={(item) => <span>{item}</span>}
        itemKey={(item) => item}
        virtualRowHeight={236}
        scrollerRef={scrollerRef}
      />,
    );
    const drawn = screen.getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(3);
    // The bounds are loose on purpose: the number drawn depends on the window's height, and the
    // test needs only a small part of the 1,000.
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText('行0')).toBeInTheDocument();
    expect(screen.queryByText('行999')).toBeNull();
    const el = scrollerRef.current;
    if (!el) throw new Error('no scroller');
    await act(async () => {
      // Far down the list. The exact row does not matter, since the check asks only that row 0 is
      // no longer drawn.
      el.scrollTop = 500 * 118;
      el.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(screen.queryByText('行0')).toBeNull());
  });

  it('lays a windowed grid out in lanes: each tile at the top of the shorter column', () => {
    const { holder, list } = many(1000);
    render(
      <PagedListView
        holder={holder}
        list={list}
        load={async () => Paging.neutral()}
        refreshOnMount={false}
        renderItem={(item) => <span>{item}</span>}
        itemKey={(item) => item}
        virtualGrid={{ lanes: 2, tileHeight: (i) => (i === 1 ? 330 : 300), gap: 10 }}
      />,
    );
    const drawn = screen.getAllByRole('listitem');
    expect(drawn.length).toBeLessThan(60);
    expect(screen.queryByText('行999')).toBeNull();
    // The taller second tile puts even places left and odd places right.
    expect(drawn.slice(0, 6).map((row) => row.dataset.lane)).toEqual(['0', '1', '0', '1', '0', '1']);
    expect(drawn.slice(0, 2).map((row) => row.style.left)).toEqual(['0%', '50%']);
  });

  /** Scrolls the list's scroller to `top` as a scroll would, its event included. */
  const scrolling = (scrollerRef: { current: HTMLDivElement | null }) => async (top: number) => {
    const el = scrollerRef.current;
    if (!el) throw new Error('no scroller');
    await act(async () => {
      // Setting `scrollTop` in jsdom fires no event, so it is sent by hand; `act` then lets the
      // view draw before the caller reads the rows.
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });
  };

  /** 200 or 300 design px by the row's number, every tenth one left to measure. */
  const mixedHeights = (item: string) => {
    // Drops the leading 行. Row 8 gives 200, row 7 gives 300, and rows 9, 19 and 29 give
    // `undefined`.
    const n = Number(item.slice(1));
    return n % 10 === 9 ? undefined : n % 2 ? 300 : 200;
  };

  /** 1,000 rows as buttons of the heights `heightOf` gives; `onDraw` hears each row's render. */
  function sized(
    reuse: boolean,
    heightOf: (item: string) => number | undefined = mixedHeights,
    onDraw?: () => void,
  ) {
    const { holder, list } = many(1000);
    const scrollerRef: { current: HTMLDivElement | null } = { current: null };
    render(
      <PagedListView
        holder={holder}
        list={list}
        load={async () => Paging.neutral()}
        refreshOnMount={false}
        renderItem={(item) => {
          // Counts calls to `renderItem`, which shows whether a row's content was built again even
          // when its element stayed the same.
          onDraw?.();
          return <button type="button">{item}</button>;
        }}
        itemKey={(item) => item}
        virtualRowHeight={236}
        fixedRowHeight={heightOf}
        reuseFixedRows={reuse}
        scrollerRef={scrollerRef}
      />,
    );
    const scrollTo = scrolling(scrollerRef);
    /** Where row n starts: the fixed heights before it, 236 for the measured ones. */
    const startOf = (n: number) =>
      Array.from({ length: n }, (_, i) => Adapt.px2dp(heightOf(`行${i}`) ?? 236)).reduce((a, b) => a + b, 0);
    return { scrollTo, startOf, scroller: scrollerRef };
  }
  // Takes index, text and position as they are now, while `row` stays the live element and can be
  // compared by identity later. Elements handed on need not stand in record order, so callers go
  // by `index`.
  const shownRows = () =>
    screen.getAllByRole('listitem').map((row) => ({
      row,
      index: Number(row.dataset.index),
      text: row.textContent,
      at: row.style.transform,
    }));

  it('places rows of a fixed height by their records from the start, without waiting to measure them', async () => {
    const { scrollTo, startOf } = sized(false);
    // The second place lies beyond 500 rows that were never all drawn, so the positions there can
    // come only from the given heights and the estimate.
    for (const top of [0, startOf(500)]) {
      await scrollTo(top);
      const shown = shownRows();
      expect(shown.length).toBeGreaterThan(2);
      for (const { index, text, at } of shown) {
        expect(text).toBe(`行${index}`);
        expect(at).toBe(`translateY(${startOf(index)}px)`);
      }
    }
  });

  it('a fling draws only the rows in view; the next short scroll draws the rows around them again', async () => {
    const { scrollTo, startOf } = sized(false);
    const before = shownRows().length;
    await scrollTo(startOf(400));
    const flung = shownRows().map((r) => r.index);
    // Exactly 400: after a long jump not even one row above the view is drawn. One row further on,
    // rows above the view are back.
    expect(Math.min(...flung)).toBe(400);
    expect(flung.length).toBeLessThan(before);
    await scrollTo(startOf(401));
    const near = shownRows().map((r) => r.index);
    expect(Math.min(...near)).toBeLessThan(401);
    expect(near.length).toBeGreaterThan(flung.length);
  });

  it('hands fixed rows on to the records scrolled to, each showing its own record', async () => {
    const { scrollTo, startOf } = sized(true);
    // Holds the elements themselves, so the later check tells a reused element from a new one with
    // the same look.
    const first = new Set(shownRows().map((r) => r.row));
    await scrollTo(startOf(300));
    const shown = shownRows();
    for (const { index, text } of shown) expect(text).toBe(`行${index}`);
    // The fixed rows are the same elements as before; the measured one among them is its own.
    const handedOn = shown.filter((r) => first.has(r.row));
    expect(handedOn.length).toBeGreaterThan(2);
    // Rows ending in 9 have no fixed height and have to be measured, so none of them may sit in an
    // element taken over from another row.
    expect(handedOn.every((r) => r.index % 10 !== 9)).toBe(true);
  });

  it('mid-fling keeps the handed-on rows as they were, hidden, and draws their records once the list rests', async () => {
    const { scrollTo, startOf } = sized(true);
    // A lone jump draws where it lands.
    await scrollTo(startOf(100));
    for (const { index, text } of shownRows()) expect(text).toBe(`行${index}`);
    // Then a screen and more per frame: the rows handed on stay frozen, out of sight.
    await scrollTo(startOf(120));
    await scrollTo(startOf(140));
    // Matches part of the class name, since a CSS module may add to the name written in the
    // stylesheet.
    const frozen = shownRows().filter(({ row }) => row.className.includes('frozen'));
    expect(frozen.length).toBeGreaterThan(2);
    // A frozen row already has the index of its new record but still shows the old text, so at
    // least one pair has to disagree.
    expect(frozen.some(({ index, text }) => text !== `行${index}`)).toBe(true);
    // At rest every row shows its own record.
    await waitFor(() => {
      for (const { row, index, text } of shownRows()) {
        expect(text).toBe(`行${index}`);
        expect(row.className).not.toContain('frozen');
      }
    });
  });

  it('thaws once at rest, also when the fling went on in the frame that first saw it rest', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which is never 0 and serves as the request's handle. Frames
    // now run only when the test calls `drawFrame`.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // waits for the next call and does not run in this one.
    const drawFrame = () => frames.splice(0).forEach((frame) => frame(performance.now()));
    const { scrollTo, startOf, scroller } = sized(true, () => 200);
    await scrollTo(startOf(100));
    // Starts from the real time so that the mocked clock never runs backwards for a view that has
    // already read it.
    let clock = performance.now();
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const frozenRows = () => shownRows().filter(({ row }) => row.className.includes('frozen'));
    let at = 100;
    for (let i = 0; i < 2; i++) {
      clock += 16;
      await scrollTo(startOf((at += 12)));
    }
    expect(frozenRows().length).toBeGreaterThan(0);
    // Two frames in one place, and in the second one the fling moves on before the list draws again.
    await act(async () => drawFrame());
    // Frame and scroll share one `act`, so React draws after both: the rest seen by the frame is
    // out of date by the time it could thaw the rows.
    await act(async () => {
      drawFrame();
      clock += 16;
      scroller.current!.scrollTop = startOf((at += 12));
      scroller.current!.dispatchEvent(new Event('scroll'));
    });
    // Then it keeps its place for good.
    for (let i = 0; i < 3; i++) await act(async () => drawFrame());
    // Both mocks go before the last checks, so a failed check does not carry them into later
    // tests.
    now.mockRestore();
    raf.mockRestore();
    expect(frozenRows()).toEqual([]);
    for (const { index, text } of shownRows()) expect(text).toBe(`行${index}`);
  });

  it('mid-fling builds no row anew while the rows in view go from fewer to more and back', async () => {
    let drawnRows = 0;
    const { scrollTo, startOf } = sized(
      true,
      () => 200,
      () => (drawnRows += 1),
    );
    // Finds reused elements by attribute and not by role, so spare ones that are hidden from the
    // list's roles are counted too.
    const handedOn = () => new Set(document.querySelectorAll('[data-slot]'));
    // A lone jump draws the view's own rows; then a view's worth per frame (the rows around it drawn
    // too) and a row more (the view's rows alone), in turn.
    let at = 100;
    await scrollTo(startOf(at));
    const view = shownRows().length;
    // A frame apart each, however long the machine takes over a step.
    let clock = performance.now();
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const fling = async (steps: number) => {
      for (let i = 0; i < steps; i++) {
        // The step is a view's length on even turns and one row more on odd ones, and starts over
        // with each call: `fling(2)` moves by view and then view + 1, `fling(1)` by view.
        clock += 16;
        await scrollTo(startOf((at += view + (i % 2))));
      }
    };
    // A warm-up that takes both step sizes once, so the elements for the larger set of rows exist
    // before the counting starts.
    await fling(2);
    const elements = handedOn();
    const counts = new Set<number>();
    drawnRows = 0;
    for (let i = 0; i < 3; i++) {
      await fling(2);
      counts.add(shownRows().length);
      await fling(1);
      counts.add(shownRows().length);
      // Shadows the clock spy inside the loop; the `now` restored after the loop is the spy again.
      const now = handedOn();
      expect(now.size).toBe(elements.size);
      for (const el of now) expect(elements.has(el)).toBe(true);
    }
    now.mockRestore();
    // Proves that the number of rows in view really varied. Without that, the unchanged elements
    // and zero renders would show nothing.
    expect(counts.size).toBeGreaterThan(1);
    expect(drawnRows).toBe(0);
    // At rest the spare elements go and every row shows its own record.
    await waitFor(() => {
      for (const { row, index, text } of shownRows()) {
        expect(text).toBe(`行${index}`);
        expect(row.className).not.toContain('frozen');
      }
      expect(handedOn().size).toBe(shownRows().length);
    });
  });

  it('never shows another record under the focus: the focused row goes when its record leaves', async () => {
    const { scrollTo, startOf } = sized(true);
    const focused = screen.getByRole('button', { name: '行1' });
    focused.focus();
    await scrollTo(startOf(300));
    for (const { index, text } of shownRows()) expect(text).toBe(`行${index}`);
    // Fails if the button is still in the document under another record. With the next check,
    // which wants no button named 行1, the focused element has to have left rather than been handed
    // on.
    expect(focused.isConnected && focused.textContent !== '行1').toBe(false);
    expect(screen.queryByRole('button', { name: '行1' })).toBeNull();
  });

  /** 1,000 goods tiles in two lanes, 300 design px high (the second 330), 10 apart; their elements handed on. */
  function tiles() {
    const holder = new ChangeNotifier();
    const list = new PagedList<{ name: string; status: number }>();
    list.receive(
      false,
      0,
      Array.from({ length: 1000 }, (_, i) => ({ name: `块${i}`, status: 0 })),
    );
    const scrollerRef: { current: HTMLDivElement | null } = { current: null };
    const renderItem = (tile: { name: string; status: number }) => (
      <button type="button">{`${tile.name}:${tile.status}`}</button>
    );
    // Kept outside `view`, as `renderItem` is, so only the key reader is a new function in each
    // render.
    const grid = { lanes: 2, tileHeight: (i: number) => (i === 1 ? 330 : 300), gap: 10 };
    // As the screen draws it: its key reader is made anew in each of its renders.
    const view = () => (
      <PagedListView
        holder={holder}
        list={list}
        load={async () => Paging.neutral()}
        refreshOnMount={false}
        renderItem={renderItem}
        itemKey={(tile) => `${tile.name}:${tile.status}`}
        virtualGrid={grid}
        reuseFixedRows
        scrollerRef={scrollerRef}
      />
    );
    const { rerender } = render(view());
    const redraw = () => rerender(view());
    const scrollTo = scrolling(scrollerRef);
    /** Rows of tiles: the first row's bottom is the tall tile's, each further row 310 below. */
    const rowTop = (row: number) => Adapt.px2dp(row === 0 ? 0 : 340 + (row - 1) * 310);
    return { list, scrollTo, rowTop, redraw };
  }

  it('hands grid tiles on to the goods scrolled to, in their own lane, drawing one row of tiles ahead', async () => {
    const { scrollTo, rowTop } = tiles();
    const first = new Set(shownRows().map((r) => r.row));
    // A jump there, then a short scroll, which draws the tiles around the view again.
    await scrollTo(rowTop(199));
    await scrollTo(rowTop(200));
    const shown = shownRows();
    for (const { row, index, text } of shown) {
      expect(text).toBe(`块${index}:0`);
      expect(row.dataset.lane).toBe(String(index % 2));
    }
    expect(shown.filter((r) => first.has(r.row)).length).toBeGreaterThan(2);
    // The view is the window here. Out of it either side: the row the lanes' stagger reaches, and one more.
    const top = rowTop(200);
    const starts = shown.map(({ at }) => Number(/translateY\(([-\d.]+)px\)/.exec(at)?.[1]));
    // Two rows of two tiles at most lie wholly below the window, and the next check allows the
    // same wholly above. Its height of 300 fits these tiles, as the tall one is far up the list.
    expect(starts.filter((start) => start >= top + window.innerHeight).length).toBeLessThanOrEqual(4);
    expect(starts.filter((start) => start + Adapt.px2dp(300) <= top).length).toBeLessThanOrEqual(4);
  });

  it('draws a handed-on tile again when its goods change in place and so its key', async () => {
    const { list, scrollTo, rowTop, redraw } = tiles();
    await scrollTo(rowTop(100));
    // Row 100 holds tiles 200 and 201, so this one is in view and drawn.
    const target = list.list[201];
    if (!target) throw new Error('no tile');
    // Changes the same object, so comparing records by identity would find no difference; only the
    // key moves, from 块201:0 to 块201:1.
    target.status = 1;
    redraw();
    expect(screen.getByRole('button', { name: '块201:1' })).toBeInTheDocument();
    for (const { index, text } of shownRows()) expect(text).toBe(`块${index}:${index === 201 ? 1 : 0}`);
  });

  it('opens the end again when the screen loads a new first page itself', async () => {
    // The idle footer shows only until the reopened end asks, so the proof is the page asked again.
    const s = source({ 0: rows(0), 1: [[], rows(1)] });
    show(s);
    await screen.findByText('已经到底了哦', undefined, { timeout: 3000 });
    await settle();
    expect(s.asked).toEqual([0, 1]);
    act(() => {
      s.list.receive(false, 0, rows(0, 4));
      s.holder.notifyListeners();
    });
    await screen.findByText('第1页-0');
    // Only the first three asks are compared, because page 1 now brings rows and the view may
    // already have gone on to page 2.
    expect(s.asked.slice(0, 3)).toEqual([0, 1, 1]);
  });
});
