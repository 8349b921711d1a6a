/*
 * Checks that EnvelopProvider hands back the very list it was given.
 */
import { describe, expect, it } from 'vitest';
import { EnvelopModel } from '../model/envelop_model';
import { EnvelopProvider } from './envelop_provider';

describe('EnvelopProvider', () => {
  it('starts unset, stores the given list and notifies every time', () => {
    const holder = new EnvelopProvider();
    let calls = 0;
    holder.addListener(() => (calls += 1));
    expect(holder.envelopList).toBeUndefined();
    const list = [new EnvelopModel()];
    holder.setEnvelopList(list);
    // Storing the same list again must still notify, which makes the count 2 rather than 1.
    holder.setEnvelopList(list);
    expect(holder.envelopList).toBe(list);
    expect(calls).toBe(2);
  });
});
