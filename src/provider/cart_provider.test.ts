/*
 * Pins how the two cart holders store values and when they tell their listeners. A spy is attached
 * after any setup, so its call count covers just the setters under test. The CartProvider cases
 * also check identity: the list and the cart are kept by reference, and the request object is
 * never swapped for another.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartListModel } from '../model/cart_model';
import { CartSelectedModel } from '../model/cart_request_model';
import { CartClassifyProvider } from './cart_classify_provider';
import { CartProvider } from './cart_provider';

/**
 * Register this after the preparing setters have run, because notifications sent earlier are not
 * replayed to the new spy.
 */
function listened<T extends CartProvider | CartClassifyProvider>(holder: T) {
  const listener = vi.fn();
  holder.addListener(listener);
  return listener;
}

describe('CartProvider', () => {
  it('starts with no cart, nothing selected and a request of user 0 without lists', () => {
    const holder = new CartProvider();
    expect([holder.cartListModel, holder.selectedAll, holder.total, holder.totalCount]).toEqual([
      undefined,
      false,
      0,
      0,
    ]);
    // toEqual treats a key holding undefined as absent, so this accepts a body without lists
    // whether the keys are missing or unset.
    expect(holder.requestModel.toJson()).toEqual({ user_id: 0 });
  });

  // Each row stores a value equal to the one already held, so a setter that skipped unchanged
  // values would fail here.
  it.each<[string, (h: CartProvider) => void]>([
    ['setCartListModel', (h) => h.setCartListModel(h.cartListModel)],
    ['setCartListModel with nothing', (h) => h.setCartListModel(undefined)],
    ['setSelectedAll', (h) => h.setSelectedAll(false)],
    ['setTotal with 0 and 0', (h) => h.setTotal(0, 0)],
    ['setRequestModelList with the list held', (h) => h.setRequestModelList(h.requestModel.goodsList!)],
    ['setRequestModelUserId', (h) => h.setRequestModelUserId(0)],
  ])('%s notifies once, also when nothing changes', (_label, call) => {
    const holder = new CartProvider();
    // Gives the request a list before the spy is attached: the row reading goodsList! then has a
    // real list, and this notification stays uncounted.
    holder.setRequestModelList([]);
    const listener = listened(holder);
    call(holder);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shares the given list and keeps its one request object', () => {
    const holder = new CartProvider();
    const request = holder.requestModel;
    const lines = [new CartSelectedModel()];
    holder.setRequestModelList(lines);
    holder.setRequestModelUserId(12);
    // Pushed after the list was handed over; the serialized length of 2 below holds only if the
    // request shares this array.
    lines.push(new CartSelectedModel());
    expect(holder.requestModel).toBe(request);
    expect(holder.requestModel.goodsList).toBe(lines);
    expect(holder.requestModel.toJson()).toMatchObject({ user_id: 12 });
    expect(holder.requestModel.toJson().goods_list).toHaveLength(2);
  });

  it('stores the cart by reference and a total of whole cents', () => {
    const holder = new CartProvider();
    const cart = new CartListModel();
    holder.setCartListModel(cart);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, and the exact comparison with 0.3 passes
    // only because setTotal rounds.
    holder.setTotal(0.1 + 0.2, 2);
    expect(holder.cartListModel).toBe(cart);
    expect([holder.total, holder.totalCount]).toEqual([0.3, 2]);
  });
});

describe('CartClassifyProvider', () => {
  it('starts at 0 and notifies on every set', () => {
    const holder = new CartClassifyProvider();
    expect(holder.classifyCount).toBe(0);
    const listener = listened(holder);
    holder.setClassifyCount(0);
    holder.setClassifyCount(4);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(holder.classifyCount).toBe(4);
  });
});
