/*
 * Checks the message rules as plain functions, without mounting a screen. Tables of inputs and
 * expected results cover the limits where a pill changes width or text, the target of each notice
 * kind, the category icons, the customer-service address and the unread sum. Missing or odd values
 * stand beside the normal ones, since the rules answer them with a fallback and do not throw.
 */
import { MessageModel } from '../../model/message_model';
import {
  BADGE_PILL,
  ROW_PILL,
  categoryIcon,
  customerServiceAddress,
  noticeTarget,
  pillOf,
  unreadTotal,
} from './message_logic';

describe('unread pills', () => {
  // The rows sit on both sides of each limit: 9 is still small, 10 and 99 are middle, and 100 is
  // the first to be large and to read "99+". Both width sets must give the same text for a count.
  it.each([
    [9, 32, 24, '9'],
    [10, 40, 32, '10'],
    [99, 40, 32, '99'],
    [100, 54, 42, '99+'],
    [1, 32, 24, '1'],
    [12345, 54, 42, '99+'],
  ])('%s unread: row %s px, badge %s px, "%s"', (count, row, badge, text) => {
    expect(pillOf(count, ROW_PILL)).toEqual({ width: row, text });
    expect(pillOf(count, BADGE_PILL)).toEqual({ width: badge, text });
  });

  // NaN needs its own row because it is not caught by a "less than or equal to 0" comparison; the
  // finite check turns it away.
  it.each([[0], [undefined], [-3], [Number.NaN]])('%s shows no pill', (count) => {
    expect(pillOf(count, ROW_PILL)).toBeNull();
    expect(pillOf(count, BADGE_PILL)).toBeNull();
  });
});

describe('notice targets', () => {
  // Kinds 2 and 3 share a path and differ in the page parameter. The kinds 0, 7 and undefined take
  // the default branch, which clears the stack.
  it.each([
    [1, '/envelop', { userId: '12' }, { transition: 'ios' }],
    [2, '/couponCenter', { userId: '12', page: '1' }, { transition: 'ios' }],
    [3, '/couponCenter', { userId: '12' }, { transition: 'ios' }],
    [4, '/secKill', { userId: '12' }, { transition: 'ios' }],
    [5, '/pointsAccount', { userId: '12' }, { transition: 'ios' }],
    [6, '/mineInformation', { userId: '12' }, { transition: 'ios' }],
    [0, '/index', { userId: '12' }, { transition: 'fade', clearStack: true }],
    [7, '/index', { userId: '12' }, { transition: 'fade', clearStack: true }],
    [undefined, '/index', { userId: '12' }, { transition: 'fade', clearStack: true }],
  ])('notice type %s opens %s', (type, path, params, options) => {
    expect(noticeTarget(type, '12')).toEqual({ path, params, options });
  });
});

describe('message centre rules', () => {
  it('icons for the four known categories, none for another', () => {
    // Type 7 and undefined both miss the icon table and give null, not undefined.
    expect([1, 2, 3, 4, 7, undefined].map(categoryIcon)).toEqual([
      'images/message/icon_message_account.png',
      'images/message/icon_message_discount.png',
      'images/message/icon_message_notification.png',
      'images/message/icon_message_service.png',
      null,
      null,
    ]);
  });

  // A base with or without its closing slash must give the same address, with no double slash
  // before "h5".
  it.each([
    ['https://kf.example.com/kefu/', 'https://kf.example.com/kefu/h5/name.html?user_id=12&source=1'],
    ['https://kf.example.com/kefu', 'https://kf.example.com/kefu/h5/name.html?user_id=12&source=1'],
  ])('the customer-service page under %s', (base, address) => {
    expect(customerServiceAddress(base, '12')).toBe(address);
  });

  it('adds the rows’ unread counts, a bad count as none', () => {
    // The sum is 3 + 5 + 0 + 0 = 8: the missing count and the negative one each add nothing, so -2
    // does not lower the total.
    const rows = [3, 5, undefined, -2].map((n) => Object.assign(new MessageModel(), { unreadCount: n }));
    expect(unreadTotal(rows)).toBe(8);
    expect(unreadTotal(undefined)).toBe(0);
  });
});
