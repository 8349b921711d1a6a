/*
 * Runs `CartSync` on fake timers, with the server call replaced by a stub that records each batch
 * in `sent` and leaves its promise open until the test calls the matching function in `answer`.
 * Window timing and the wait for a reply are thus both steered by hand. `batches` reduces the
 * requests to id, count and DTP flag, in sending order.
 */
import { CartAction } from '../../action/cart_action';
import { CartListModel, CartProductModel } from '../../model/cart_model';
import type { CartRequestModel } from '../../model/cart_request_model';
import { CartSync, SYNC_WINDOW_MS } from './cart_sync';

const line = (goods_id: number, goods_number: number, is_dtp = 0) =>
  CartProductModel.fromJson({ goods_id, goods_number, is_dtp, is_checked: 1, goods_price: '1.00' });

describe('CartSync', () => {
  let sent: CartRequestModel[];
  let answer: (() => void)[];
  let sync: CartSync;
  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    answer = [];
    vi.spyOn(CartAction, 'updateGoodsCount').mockImplementation((_c, batch) => {
      sent.push(batch);
      return new Promise<boolean>((resolve) => answer.push(() => resolve(true)));
    });
    // A fresh instance for each test keeps pending entries and an open window from leaking into
    // the next one, as the shared `cartSync` would.
    sync = new CartSync();
    sync.bind(undefined, '12');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const at = (ms: number) => vi.advanceTimersByTime(ms);
  const batches = () => sent.map((b) => (b.goodsList ?? []).map((s) => [s.id, s.count, s.isDtp]));

  it('one window from the first change, not extended; entries move to the end; a later change goes alone', () => {
    const [a, b, c] = [line(1, 2), line(2, 1), line(3, 1)];
    sync.change(c);
    at(400);
    sync.change(a);
    at(500);
    c.productCount = 5;
    sync.change(c);
    // The clock stands at 400 + 500 + 99 = 999 ms after the first change, one short of the window,
    // although two changes came later.
    at(99);
    expect(sent).toEqual([]);
    at(1);
    expect(batches()).toEqual([
      [
        [1, 2, false],
        [3, 5, false],
      ],
    ]);
    expect(sent[0]?.toJson()).toEqual({ user_id: 12, goods_list: expect.any(Array) });
    at(200);
    sync.change(b);
    at(SYNC_WINDOW_MS - 1);
    expect(sent).toHaveLength(1);
    at(1);
    expect(batches()[1]).toEqual([[2, 1, false]]);
  });

  it('"全选" after a change sends every row, the changed one with its new number', () => {
    const cart = Object.assign(new CartListModel(), { goodsList: [line(1, 2), line(2, 1)] });
    cart.goodsList[1]!.productCount = 7;
    sync.change(cart.goodsList[1]!);
    // This rebuilds the pending list from the cart's records, so the 7 survives because it was
    // written to the record itself.
    sync.changeAll(cart);
    at(SYNC_WINDOW_MS);
    expect(batches()).toEqual([
      [
        [1, 2, false],
        [2, 7, false],
      ],
    ]);
  });

  it('a removed line sends nothing: alone no batch at all, beside others its entry is gone', () => {
    const [dtp, normal, other] = [line(5, 1, 1), line(5, 2), line(9, 1)];
    sync.change(dtp);
    // Taking entries out leaves the timer running; when it fires, `send` finds an empty batch and
    // returns without a request.
    sync.takeOut([dtp]);
    at(SYNC_WINDOW_MS);
    expect(sent).toEqual([]);
    sync.change(dtp);
    sync.change(normal);
    sync.change(other);
    // Id and DTP flag together identify a line, so the normal line with the same id 5 stays.
    sync.takeOut([{ id: 5, isDtp: true }]);
    at(SYNC_WINDOW_MS);
    expect(batches()).toEqual([
      [
        [5, 2, false],
        [9, 1, false],
      ],
    ]);
  });

  it('a refused removal puts its entry back, and it goes out', () => {
    const a = line(1, 3);
    sync.change(a);
    const held = sync.takeOut([a]);
    at(SYNC_WINDOW_MS);
    expect(sent).toEqual([]);
    // The first window has already run out empty, so putting the entry back must open a new one.
    sync.putBack(held);
    at(SYNC_WINDOW_MS);
    expect(batches()).toEqual([[[1, 3, false]]]);
  });

  it('leaving sends the waiting batch at once; a list opening meanwhile waits for its answer', async () => {
    sync.change(line(1, 4));
    sync.flush();
    expect(batches()).toEqual([[[1, 4, false]]]);
    let idle = false;
    void sync.idle().then(() => (idle = true));
    // Advancing by 0 ms lets promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(false);
    answer[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);
    // Nothing waiting: leaving sends nothing.
    sync.flush();
    // A full window more shows that the earlier flush also cancelled its timer.
    at(SYNC_WINDOW_MS);
    expect(sent).toHaveLength(1);
  });
});
