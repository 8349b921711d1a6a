import { decodeRecord } from './json_reader';

/** What the share sheet shares; the calling screen builds the map. */
export class ShareModel {
  title?: string;
  image?: string;
  link?: string;
  desc?: string;
  /** The share-service extras; the callers leave them out. */
  mediaTag?: string;
  messageExt?: string;
  messageAction?: string;

  static fromJson(json: unknown): ShareModel {
    return decodeRecord(new ShareModel(), json, 'ShareModel:', (r, m) => {
      m.title = r.str('title', '');
      m.image = r.str('thumb', '');
      m.link = r.str('link', '');
      m.desc = r.str('desc', '');
      m.mediaTag = r.str('mediaTag', '');
      m.messageExt = r.str('messageExt', '');
      m.messageAction = r.str('messageAction', '');
    });
  }
}
