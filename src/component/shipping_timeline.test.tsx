/*
 * Draws a timeline from parsed tracking data plus the order's own step, and compares titles,
 * icons, text lines and connectors row by row. The data is given newest first and the rows keep
 * that order.
 */
import { render, screen, within } from '@testing-library/react';
import { ShippingModel } from '../model/shipping_model';
import { Shipping_States } from '../enums/enum_shipping';
import { ShippingTimeline } from './shipping_timeline';

describe('ShippingTimeline', () => {
  it('lights the newest icon, dots the untitled steps and leaves the order step without a connector', () => {
    // The second and third steps are both in transit. The later row gets an empty title, and an
    // empty title is what turns its icon into a dot.
    const nodes = ShippingModel.fromJson({
      data: [
        { time: 't1', context: '【深圳市】快件已签收' },
        { time: 't2', context: '快件已发往深圳' },
        { time: 't3', context: '快件到达广州' },
        { time: '', context: '【广州市】快件已被揽收' },
      ],
    }).nodes!;
    // This title equals the timeline's order title, which is what drops the connector; the row's
    // position plays no part.
    const order = {
      title: '已下单',
      content: '您的订单待配货',
      time: '',
      shippingState: Shipping_States.ShippingStateOrder,
    };
    const { container } = render(<ShippingTimeline nodes={[...nodes, order]} />);
    const rows = within(screen.getByRole('list', { name: '物流信息' })).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('h3')?.textContent ?? '')).toEqual([
      '已签收',
      '运输中',
      '',
      '已揽件',
      '已下单',
    ]);
    // The first row alone has the lit icon; the titled rows below it use the grey ones.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? 'dot')).toEqual([
      '/images/shipping/icon_ship_received_light.png',
      '/images/shipping/icon_ship_transport_grey.png',
      'dot',
      '/images/shipping/icon_ship_package_grey.png',
      '/images/shipping/icon_ship_order_grey.png',
    ]);
    // Empty lines are left out: the parcel's fourth step has no time, the order step no time.
    expect(rows.map((r) => r.querySelectorAll('p').length)).toEqual([2, 2, 2, 1, 1]);
    expect(rows.map((r) => r.querySelector('[data-connector]') !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(container.querySelectorAll('ol > li')).toHaveLength(5);
  });
});
