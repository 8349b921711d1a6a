/*
 * Follows the channel holder's own name, flag, banners and entries from unset, through a model
 * without content, to a filled channel with an entry appended.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductChannelListModel, ProductChannelModel } from '../model/product_channel_model';
import { ProductChannelProvider } from './product_channel_provider';

describe('ProductChannelProvider', () => {
  it('starts without a name, so the screen can show its own title', () => {
    const p = new ProductChannelProvider();
    expect([p.name, p.isShow, p.bannerList, p.channelList]).toEqual([undefined, undefined, [], []]);
  });

  it.each([
    ['no model', undefined],
    ['a reply without data', ProductChannelListModel.fromJson({})],
  ])('setClassifyList with %s gives an empty name, false and two empty lists', (_label, model) => {
    // Each missing value falls back on its own, so the name goes from undefined to an empty
    // string, which tells a reply without a name from no reply yet.
    const p = new ProductChannelProvider();
    p.setClassifyList(model);
    expect([p.name, p.isShow, p.bannerList, p.channelList]).toEqual(['', false, [], []]);
  });

  it('copies a channel, appends further entries and redraws on setPage', () => {
    const p = new ProductChannelProvider();
    const listener = vi.fn();
    p.addListener(listener);
    const model = ProductChannelListModel.fromJson({
      data: { name: '中西药品', is_show: 1, second_children: [{ id: 1 }], second_banner: [{ id: 9 }] },
    });
    p.setClassifyList(model);
    p.addClassifyList([ProductChannelModel.fromJson({ id: 2 })]);
    p.setPage(1);
    expect([p.name, p.isShow, p.bannerList.map((b) => b.id), p.channelList.map((e) => e.id)]).toEqual([
      '中西药品',
      true,
      [9],
      [1, 2],
    ]);
    // One notification for each of the three calls: setPage changes neither the name nor the lists
    // but still redraws.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
