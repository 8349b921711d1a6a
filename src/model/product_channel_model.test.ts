/*
 * Feeds hand-built channel replies to the three channel records and checks what they hold
 * afterwards. The samples nest: the one entry and the one banner are also the elements of the
 * channel's lists, so each serves both its own record and the wrapper. The failing read collects
 * printed lines through a replaced print sink, which is set to a silent one after each test. The
 * shared record laws then run on one full sample per record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { ChannelBannerModel, ProductChannelListModel, ProductChannelModel } from './product_channel_model';

afterEach(() => setPrintSink(() => {}));

const entry = {
  id: 21,
  second_name: '感冒用药',
  images_url: 'https://img/e.png',
  images_link: '/product/list?cat=21',
};
const banner = { id: 3, images_url: 'https://img/b.png', images_link: '' };
const channel = {
  code: 0,
  data: { id: 2, name: '中西药品', is_show: 1, second_children: [entry], second_banner: [banner] },
};

describe('ProductChannelListModel', () => {
  it('reads the channel inside data, entries and banners in server order', () => {
    const m = ProductChannelListModel.fromJson(channel);
    expect([m.id, m.name, m.isShow, m.channelList.map((e) => e.name), m.bannerList.map((b) => b.id)]).toEqual(
      [2, '中西药品', true, ['感冒用药'], [3]],
    );
  });

  it('a reply without data has empty lists and no name', () => {
    const m = ProductChannelListModel.fromJson({ code: 0 });
    expect([m.id, m.name, m.isShow, m.channelList, m.bannerList]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
      [],
    ]);
  });

  it('a failing read keeps the entries read so far', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The 7 is no object, so reading stops there: one entry is kept, the third element is not
    // reached, and the banners, read after the entries, keep their initial empty list.
    const m = ProductChannelListModel.fromJson({
      data: { ...channel.data, second_children: [entry, 7, entry] },
    });
    expect([m.channelList.length, m.bannerList]).toEqual([1, []]);
    expect(lines[0]).toMatch(/^ProductChannelListModel:DecodeError/);
  });

  it('entries and banners built from null read nothing', () => {
    // Null input leaves the fields unset, yet `toJson` still gives the four keys, with null for
    // each.
    expect(ProductChannelModel.fromJson(null).toJson()).toEqual({
      id: null,
      second_name: null,
      images_url: null,
      images_link: null,
    });
    expect(ChannelBannerModel.fromJson(null).id).toBeUndefined();
  });
});

describe('record laws', () => {
  it.each([
    { name: 'ProductChannelListModel', fromJson: ProductChannelListModel.fromJson, sample: channel },
    { name: 'ProductChannelModel', fromJson: ProductChannelModel.fromJson, sample: entry },
    { name: 'ChannelBannerModel', fromJson: ChannelBannerModel.fromJson, sample: banner },
  ])('$name', (record) => checkRecordLaws(record));
});
