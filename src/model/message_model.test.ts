/*
 * Feeds message rows and whole replies to the two models and checks the derived time text, the
 * defaults and how far a read gets before an error. The time text depends on the current moment,
 * so tests that expect a real time pin the clock in TimeUtil before calling fromJson, which
 * computes the text while reading. Clock and print sink are shared state and are reset after each
 * test. Printed lines are compared as whole arrays, so an extra or missing error line also fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { TimeUtil } from '../utils/time_util';
import type { JsonMap } from './json_reader';
import { MessageListModel, MessageModel } from './message_model';

/** Unix seconds of a Shanghai wall-clock time. */
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000;

const message: JsonMap = {
  id: 5,
  type: 2,
  notice_type: 1,
  notice_name: '订单通知',
  notice_content: '您的订单已发货',
  add_time: at('2024-05-20T09:05:00'),
  unread_number: 3,
};

afterEach(() => {
  TimeUtil.setClock(null);
  setPrintSink(() => {});
});

describe('message time text', () => {
  // Columns are now, message time, expected text. The limits are inclusive: 00:00:00 on the 20th
  // still shows 0:00, one second earlier shows 昨天. Yesterday is tested before the year, so
  // 2023-12-31 seen on 2024-01-01 gives 昨天, while the day before it gives 2023/12/30.
  it.each([
    ['2024-05-20T10:30:00', '2024-05-20T09:05:00', '9:05'],
    ['2024-05-20T10:30:00', '2024-05-20T00:00:00', '0:00'],
    ['2024-05-20T10:30:00', '2024-05-20T23:59:00', '23:59'],
    ['2024-05-20T10:30:00', '2024-05-21T08:00:00', '8:00'],
    ['2024-05-20T10:30:00', '2024-05-19T23:59:59', '昨天'],
    ['2024-05-20T10:30:00', '2024-05-19T00:00:00', '昨天'],
    ['2024-05-20T10:30:00', '2024-05-18T23:59:59', '5/18'],
    ['2024-05-20T10:30:00', '2024-01-01T00:00:00', '1/1'],
    ['2024-05-20T10:30:00', '2023-05-07T12:00:00', '2023/5/7'],
    ['2024-01-01T10:00:00', '2023-12-31T20:00:00', '昨天'],
    ['2024-01-01T10:00:00', '2023-12-30T20:00:00', '2023/12/30'],
  ])('at %s a message of %s shows %s', (now, time, text) => {
    // The helper yields seconds and the clock takes milliseconds, hence the factor of 1000.
    TimeUtil.setClock(at(now) * 1000);
    expect(MessageModel.fromJson({ ...message, add_time: at(time) }).timeText).toBe(text);
  });

  it('a message without a time has an empty time text', () => {
    // A missing add_time reads as 0, which returns the empty text before the clock is consulted,
    // so none is pinned here.
    expect(MessageModel.fromJson({ id: 1 }).timeText).toBe('');
  });
});

describe('MessageModel', () => {
  it('reads every key', () => {
    TimeUtil.setClock(at('2024-05-20T10:30:00') * 1000);
    expect(MessageModel.fromJson(message)).toMatchObject({
      id: 5,
      type: 2,
      noticeType: 1,
      title: '订单通知',
      content: '您的订单已发货',
      unreadCount: 3,
      timeText: '9:05',
    });
  });

  it('after an error the time text stays unset; an unset map returns at once', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // unread_number is the last key read before the time text is computed, so its error skips
    // exactly that step.
    expect(MessageModel.fromJson({ ...message, unread_number: '3' }).timeText).toBeUndefined();
    expect(MessageModel.fromJson(null).id).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^DecodeError: /)]);
  });
});

describe('MessageListModel', () => {
  it('reads `data` of the whole reply and keeps the messages before a bad one', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    expect(MessageListModel.fromJson({ code: 0, data: [message, message] }).list).toHaveLength(2);
    expect(MessageListModel.fromJson({ code: 0 }).list).toEqual([]);
    // The array in second place is not a record and ends the read, so the valid third row is lost
    // too.
    expect(MessageListModel.fromJson({ data: [message, [], message] }).list).toHaveLength(1);
    expect(MessageListModel.fromJson(null).list).toEqual([]);
    // One line comes from the bad row and one from the null reply, which this model treats as an
    // error; a reply without data prints nothing.
    expect(lines).toEqual([
      expect.stringMatching(/^MessageListModel:DecodeError/),
      expect.stringMatching(/^MessageListModel:DecodeError/),
    ]);
  });
});

describe('record laws', () => {
  // Read-only records: only the never-throw law applies.
  const readOnly = (fromJson: (json: unknown) => unknown) => (json: JsonMap) => {
    fromJson(json);
    return { toJson: () => ({}) };
  };
  it.each([
    { name: 'MessageModel', fromJson: readOnly(MessageModel.fromJson), sample: message },
    { name: 'MessageListModel', fromJson: readOnly(MessageListModel.fromJson), sample: { data: [message] } },
  ])('$name', (record) => checkRecordLaws(record));
});
