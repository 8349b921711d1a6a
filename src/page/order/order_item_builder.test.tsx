/*
 * Covers a card component that stays mounted while its order is exchanged, as happens when a list
 * reuses it. The strip must keep its scroll offset for the same order and lose it for another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../model/order_list_model';
import { OrderItemBuilder } from './order_item_builder';

/**
 * Goods ids derive from the order id, so the two orders share none: order 1 gives 10 to 13, order
 * 2 gives 20 and 21.
 */
const orderOf = (id: number, names: string[]) =>
  OrderModel.fromJson({
    order_id: id,
    order_sn: `S${id}`,
    order_goods: names.map((goods_name, i) => ({ goods_id: id * 10 + i, goods_name, goods_number: 1 })),
  });

const noop = () => undefined;

describe('OrderItemBuilder handed on to another order', () => {
  it('redraws its goods strip with the new lines and starts a strip scrolled by hand from the start', () => {
    const first = orderOf(1, ['甲', '乙', '丙', '丁']);
    const { rerender } = render(<OrderItemBuilder order={first} onOpen={noop} onButton={noop} />);
    const strip = screen.getByRole('list', { name: '商品' });
    strip.scrollLeft = 120;
    // The component learns of a scroll through its handler, so the event is fired by hand after
    // setting the offset; without it the reset would be skipped.
    fireEvent.scroll(strip);
    // The same order drawn again (its state changed) keeps where the strip was scrolled to.
    rerender(<OrderItemBuilder order={first} state={first.showState} onOpen={noop} onButton={noop} />);
    expect(strip.scrollLeft).toBe(120);
    rerender(<OrderItemBuilder order={orderOf(2, ['戊', '己'])} onOpen={noop} onButton={noop} />);
    // The same element proves that the offset was reset by the component and not by a freshly
    // mounted list.
    expect(screen.getByRole('list', { name: '商品' })).toBe(strip);
    expect(strip.scrollLeft).toBe(0);
    expect([...strip.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['戊数量(1)', '己数量(1)']);
    expect(screen.getByRole('button', { name: '订单号：S2' })).toBeInTheDocument();
  });
});
