/*
 * Checks the page number and notice list of MessageDetailProvider, above all which writes stay
 * silent. setPage and the direct list assignment do not notify, while the set and add methods do.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../model/message_model';
import { MessageDetailProvider } from './message_detail_provider';

/**
 * Ids run upwards from `from`, so page(10, 10) holds 10 to 19 and follows page(10) without
 * overlap.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => MessageModel.fromJson({ id: from + i, add_time: 0 }));

function watched() {
  const holder = new MessageDetailProvider();
  // An object rather than a number, so callers that destructure it still see the count grow.
  const seen = { calls: 0 };
  holder.addListener(() => (seen.calls += 1));
  return { holder, seen };
}

describe('MessageDetailProvider', () => {
  it('starts at page 0 with no list', () => {
    const holder = new MessageDetailProvider();
    expect(holder.page).toBe(0);
    expect(holder.messageDetailList).toBeUndefined();
  });

  it('setPage stores without a notification; the list setter that follows notifies', () => {
    const { holder, seen } = watched();
    holder.setPage(2);
    expect(holder.page).toBe(2);
    expect(seen.calls).toBe(0);
    holder.setMessageDetailList(page(3));
    expect(seen.calls).toBe(1);
  });

  it.each([
    ['unset', undefined],
    ['empty', []],
  ])('adding to an %s list stores the given list itself', (_label, before) => {
    const { holder, seen } = watched();
    // This assignment is silent, so the one call counted below belongs to the add.
    holder.messageDetailList = before;
    const first = page(10);
    holder.addMessageDetailList(first);
    expect(holder.messageDetailList).toBe(first);
    expect(seen.calls).toBe(1);
  });

  it('a further page is appended in order: 10 and 10 give 20', () => {
    const { holder, seen } = watched();
    const first = page(10);
    holder.setMessageDetailList(first);
    holder.addMessageDetailList(page(10, 10));
    // The first page keeps its 10 entries, because the joined list is a new array.
    expect([holder.messageDetailList !== first, first.length]).toEqual([true, 10]);
    expect(holder.messageDetailList?.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(seen.calls).toBe(2);
  });
});
