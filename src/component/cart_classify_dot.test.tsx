/*
 * Checks the badge's text and width as plain functions at the edges of their ranges, then the
 * drawn badge against a holder read from the same scope that the provider root is given.
 */
import { act, render, screen } from '@testing-library/react';
import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { contextOf, ProviderScope } from '../provider/build_context';
import { ProviderRoot } from '../provider/provider_hooks';
import { CartClassifyDot, cartBadgeText, cartBadgeWidth } from './cart_classify_dot';

describe('CartClassifyDot', () => {
  it.each([
    [0, null, 32],
    [7, '7', 32],
    [42, '42', 38],
    [99, '99', 38],
    [100, '99+', 50],
    [250, '99+', 50],
  ])('count %i reads %j at width %i', (count, text, width) => {
    expect(cartBadgeText(count)).toBe(text);
    // At 0 no badge is drawn, so the width in that row is not compared.
    if (text !== null) expect(cartBadgeWidth(count)).toBe(width);
  });

  it('follows every change of the holder', () => {
    const scope = new ProviderScope();
    render(
      <ProviderRoot context={contextOf(scope)}>
        <CartClassifyDot />
      </ProviderRoot>,
    );
    expect(screen.queryByLabelText(/购物车/)).toBeNull();
    // The holder changes outside React's own events, so act is needed to flush the redraw.
    act(() => scope.read(CartClassifyProvider).setClassifyCount(12));
    expect(screen.getByLabelText('购物车12件商品')).toHaveTextContent('12');
    act(() => scope.read(CartClassifyProvider).setClassifyCount(0));
    expect(screen.queryByLabelText(/购物车/)).toBeNull();
  });
});
