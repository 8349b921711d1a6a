import { serverId } from '../utils/lists';
import type { SlicedReading } from './sliced_read';
import { TimeUtil } from '../utils/time_util';
import { decodeRecord } from './json_reader';

/** One row of the message centre (a category) or of a category's detail list (a notice). */
export class MessageModel {
  id?: number;
  /** Category; the message screens choose icon and destination by it. */
  type?: number;
  /** Kind of notice; the detail screen chooses what a tap opens by it. */
  noticeType?: number;
  title?: string;
  content?: string;
  /** Unix seconds; 0 for none. */
  addTime?: number;
  unreadCount?: number;
  /** The time as the lists show it. */
  timeText?: string;

  static fromJson(json: unknown): MessageModel {
    return decodeRecord(
      new MessageModel(),
      json,
      '',
      (r, m) => {
        m.id = r.int('id', 0);
        m.type = r.int('type', 0);
        m.noticeType = r.int('notice_type', 0);
        m.title = r.str('notice_name', '');
        m.content = r.str('notice_content', '');
        m.addTime = r.int('add_time', 0);
        m.unreadCount = r.int('unread_number', 0);
        m.timeText = MessageModel._calculationTime(m.addTime);
      },
      { returnOnNull: true },
    );
  }

  /** Today H:MM (also a future time), yesterday "昨天", this year M/D, an earlier year Y/M/D. */
  private static _calculationTime(seconds: number): string {
    if (seconds === 0) return '';
    const midnight = TimeUtil.timestampZeroTod();
    const date = TimeUtil.timestampToDateTime(seconds);
    if (seconds >= midnight) return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
    if (seconds >= TimeUtil.timestampZeroYes()) return '昨天';
    const monthDay = `${date.getMonth() + 1}/${date.getDate()}`;
    if (date.getFullYear() < TimeUtil.timestampToDateTime().getFullYear())
      return `${date.getFullYear()}/${monthDay}`;
    return monthDay;
  }
}

/** The message centre's or a category's reply, its rows read a slice a task (`readInSlices`). */
export const MESSAGE_ROWS: SlicedReading<MessageListModel, MessageModel> = {
  at: ['data'],
  whole: (reply) => MessageListModel.fromJson(reply),
  row: (json) => MessageModel.fromJson(json),
  rows: (record) => record.list,
};

/** The message centre's categories: one row a category, told apart by its type. */
export const MESSAGE_CATEGORY_ROWS: SlicedReading<MessageListModel, MessageModel> = {
  ...MESSAGE_ROWS,
  identity: { label: '消息列表', idOf: (m) => serverId(m.type) },
};

export class MessageListModel {
  list: MessageModel[] = [];

  /** Argument: the whole reply of the message centre or of a category's detail page. */
  static fromJson(json: unknown): MessageListModel {
    return decodeRecord(new MessageListModel(), json, 'MessageListModel:', (r, m) => {
      r.records('data', MessageModel.fromJson, m.list);
    });
  }
}
