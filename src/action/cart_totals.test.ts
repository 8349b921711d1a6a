/*
 * Prices random carts of up to twelve lines along separate routes and compares the results. Every
 * generated line becomes a goods record; the records go through CartAction.afterResponse into the
 * CartProvider of a new scope, and also directly into goodsTotalCents. The expected sum is folded
 * from the generated lines themselves in integers, so it carries no floating-point drift of its
 * own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Goods } from '../../mock-server/fixtures/goods';
import { goodsTotalCents } from '../../mock-server/trade/cart';
import { CartListModel } from '../model/cart_model';
import { contextOf, ProviderScope } from '../provider/build_context';
import { CartProvider } from '../provider/cart_provider';
import type { JsonMap } from '../utils/json';
import { CartAction } from './cart_action';

// Generated carts (two-decimal prices, ladder tiers in any order, flash-sale lines): the holder's total,
// a reference sum made here in whole cents, and the stand-in's own pricing agree to the cent.

function moneyOf(cents: number): string {
  // Padding on the left keeps the place value: 105 cents becomes '1.05', not '1.5'.
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** Cents of a two-decimal text, as the test itself reads it. */
const centsIn = (text: string) => {
  // A short or absent fraction is filled on the right, so '12.5' gives 1200 + 50 = 1250 and '7'
  // gives 700.
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
};

const price = fc.integer({ min: 1, max: 999_999 }).map(moneyOf);
const tier = fc.record({ min: fc.integer({ min: 0, max: 120 }), price });
const cartLine = fc.record({
  price,
  number: fc.integer({ min: 0, max: 150 }),
  ticked: fc.boolean(),
  flash: fc.option(price, { nil: undefined }),
  ladder: fc.boolean(),
  tiers: fc.array(tier, { maxLength: 4 }),
});

describe('cart totals, three ways', () => {
  it('the holder, a reference sum in cents and the stand-in agree to the cent', () => {
    fc.assert(
      fc.property(fc.array(cartLine, { maxLength: 12 }), (lines) => {
        const goods: Goods[] = lines.map((l, i) => ({
          goods_id: i + 1,
          goods_price: l.price,
          goods_number: l.number,
          is_checked: l.ticked ? 1 : 0,
          is_skill: l.flash === undefined ? 0 : 1,
          skill_price: l.flash ?? '',
          is_open_stepprice: l.ladder ? 1 : 0,
          stepprice_data: l.tiers.map((t) => ({
            stepprice_min_number: t.min,
            stepprice_max_number: 0,
            stepprice_price: t.price,
          })),
        }));
        const reference = lines.reduce((sum, l) => {
          if (!l.ticked) return sum;
          let unit = l.price;
          // A flash price beats the ladder. Among tiers reached, the last in list order wins, not
          // the highest minimum: for 10 pieces with minimums 5 then 2, the second tier's price
          // applies.
          if (l.flash !== undefined) unit = l.flash;
          else if (l.ladder) for (const t of l.tiers) if (t.min <= l.number) unit = t.price;
          return sum + centsIn(unit) * l.number;
        }, 0);

        const context = contextOf(new ProviderScope());
        CartAction.afterResponse(context, { code: 200, data: { goods_list: goods as JsonMap[] } });
        const holder = context.read(CartProvider);
        const standIn = goodsTotalCents(
          goods.map((g, i) => ({ goods: g, number: lines[i]!.number, selected: lines[i]!.ticked })),
        );

        // Rounding absorbs binary error, as 1.1 * 100 is 110.00000000000001.
        expect(Math.round(holder.total * 100)).toBe(reference);
        expect(holder.total.toFixed(2)).toBe(moneyOf(reference));
        expect(standIn).toBe(reference);
        expect(holder.cartListModel).toBeInstanceOf(CartListModel);
      }),
      { numRuns: 300 },
    );
  });
});
