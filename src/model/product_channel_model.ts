/*
 * Turns a channel reply into typed records and back into JSON. `ProductChannelListModel.fromJson`
 * steps into the reply's `data` map and passes the two element readers to `inner.records`, which
 * fills the lists that the new record already owns. `toJson` uses the server's keys, which can
 * differ from the field names, such as `second_name` for `name`.
 */
import { JsonReader, decodeRecord, jsonMap, out, type JsonMap } from './json_reader';

/** One entry of a channel. */
export class ProductChannelModel {
  id?: number;
  name?: string;
  image?: string;
  link?: string;

  static fromJson(json: unknown): ProductChannelModel {
    return decodeRecord(
      new ProductChannelModel(),
      json,
      'ProductChannelModel::',
      (r, m) => {
        m.id = r.int('id', 0);
        m.name = r.str('second_name', '');
        m.image = r.str('images_url', '');
        m.link = r.str('images_link', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({ id: this.id, second_name: this.name, images_url: this.image, images_link: this.link });
  }
}

/** One banner of a channel. */
export class ChannelBannerModel {
  id?: number;
  image?: string;
  link?: string;

  static fromJson(json: unknown): ChannelBannerModel {
    return decodeRecord(
      new ChannelBannerModel(),
      json,
      'ChannelBannerModel::',
      (r, m) => {
        m.id = r.int('id', 0);
        m.image = r.str('images_url', '');
        m.link = r.str('images_link', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({ id: this.id, images_url: this.image, images_link: this.link });
  }
}

/** One channel: the second-level entries and banners of a home category. */
export class ProductChannelListModel {
  id?: number;
  name?: string;
  isShow?: boolean;
  channelList: ProductChannelModel[] = [];
  bannerList: ChannelBannerModel[] = [];

  static fromJson(json: unknown): ProductChannelListModel {
    return decodeRecord(new ProductChannelListModel(), json, 'ProductChannelListModel:', (r, m) => {
      const data = r.map('data');
      // Without `data` the scalar fields stay undefined and both lists stay empty, so a caller can
      // loop over them without a check.
      if (data === undefined) return;
      const inner = new JsonReader(data);
      m.id = inner.int('id', 0);
      m.name = inner.str('name', '');
      m.isShow = inner.flag('is_show');
      // Entries go before banners, and straight into the record's own list: a bad entry leaves the
      // earlier ones in place and the banners empty.
      inner.records('second_children', ProductChannelModel.fromJson, m.channelList);
      inner.records('second_banner', ChannelBannerModel.fromJson, m.bannerList);
    });
  }

  /**
   * Puts the fields under `data` again, the place where `fromJson` looks for them.
   */
  toJson(): JsonMap {
    return jsonMap({
      data: jsonMap({
        id: this.id,
        name: this.name,
        is_show: out.flag(this.isShow),
        second_children: out.recs(this.channelList),
        second_banner: out.recs(this.bannerList),
      }),
    });
  }
}
