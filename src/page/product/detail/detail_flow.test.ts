/*
 * Checks how a page of similar goods changes the paging state and which footer state follows, then
 * when the visit timer fires. The paging cases run one reply through the parser and hand its
 * result on to the footer function, so both are tested as a chain. The timer cases use fake time,
 * which lets them check the millisecond before a shot is due.
 */
import { ProductModel } from '../../../model/product';
import { parseSimilarData, similarLoadStatus, VisitTimer, type SimilarState } from './detail_flow';

const goods = (...ids: number[]) => ids.map((id) => ({ goods_id: id }));
const ids = (state: SimilarState) => state.list.map((p) => p.id);
/**
 * Holds goods 1 on page 0, so an appended goods 2 reads [1, 2] and an untouched state reads [1].
 */
const held: SimilarState = { page: 0, list: [ProductModel.fromJson({ goods_id: 1 })] };
/**
 * Page -1 makes it visible that even an empty first page moves the state to page 0.
 */
const none: SimilarState = { page: -1, list: [] };

describe('similar paging', () => {
  it.each([
    [
      'a first page replaces the list',
      { code: 0, data: goods(5, 6) },
      false,
      0,
      none,
      [true, false],
      0,
      [5, 6],
      'idle',
    ],
    ['a later page appends', { code: 0, data: goods(2) }, true, 1, held, [true, false], 1, [1, 2], 'idle'],
    [
      'an empty first page still counts as taken in',
      { code: 0, data: [] },
      false,
      0,
      none,
      [true, false],
      0,
      [],
      'idle',
    ],
    [
      'an empty later page ends the list',
      { code: 0, data: [] },
      true,
      1,
      held,
      [true, true],
      0,
      [1],
      'noMore',
    ],
    [
      'a refused first page empties the list',
      { code: 1, message: 'x' },
      false,
      0,
      held,
      [true, false],
      0,
      [],
      'idle',
    ],
    ['a refused later page ends the list', { code: 1 }, true, 1, held, [true, true], 0, [1], 'noMore'],
    [
      'a code that is no integer fails and keeps the list',
      { code: '0', data: goods(3) },
      true,
      1,
      held,
      [false, false],
      0,
      [1],
      'failed',
    ],
  ] as const)('%s', (_name, reply, more, page, state, [status, noMore], nextPage, list, footer) => {
    // Where page 1 was asked for but 0 is expected, the parser handed back the old state, so the
    // page number moves only with accepted goods.
    const result = parseSimilarData(reply as never, more, page, state);
    expect([result.status, result.noMore]).toEqual([status, noMore]);
    expect([result.next.page, ids(result.next)]).toEqual([nextPage, list]);
    expect(similarLoadStatus(result)).toBe(footer);
  });

  it('reads no reply as a failed load', () => expect(similarLoadStatus(null)).toBe('failed'));
});

describe('visit timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once, 500 ms after a start', () => {
    const fire = vi.fn();
    new VisitTimer(fire).arm();
    vi.advanceTimersByTime(499);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The long extra wait would expose a repeating timer.
    vi.advanceTimersByTime(5000);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('re-arms on a resume within 500 ms instead of sending twice', () => {
    const fire = vi.fn();
    const timer = new VisitTimer(fire);
    timer.arm();
    vi.advanceTimersByTime(300);
    timer.arm();
    // The first shot was due 200 ms into this wait; silence up to 499 ms proves the second start
    // cancelled it.
    vi.advanceTimersByTime(499);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    // A start after the shot has fired counts as a new visit, hence two calls in total.
    timer.arm();
    vi.advanceTimersByTime(500);
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('sends nothing once the screen is gone, pending or re-armed', () => {
    const fire = vi.fn();
    const timer = new VisitTimer(fire);
    timer.arm();
    timer.dispose();
    // Starting after disposal returns before setting a timeout.
    timer.arm();
    vi.advanceTimersByTime(2000);
    expect(fire).not.toHaveBeenCalled();
  });
});
