/*
 * Feeds hand-built server replies to the membership rules and compares the texts and order fields
 * they return, with no rendering and no network. The rules that read a reply must keep two cases
 * apart: no usable data gives null, while data lacking a field gives a default.
 */
import { describe, expect, it } from 'vitest';
import { buyButtonText, membershipText, NOT_MEMBER_TEXT, orderOf, priceOf } from './vip_rules';

// Unit tests run in the machine's zone; the end date is read in local time, so the cases take a
// noon that is the same day everywhere the tests run.
const noonOf30June2021 = new Date(2021, 5, 30, 12).getTime() / 1000;

describe('the membership line', () => {
  // An end that is not an integer counts as 0, so the date text leaves the bare "会员截止日" instead of
  // being parsed.
  it.each([
    ['a member', { vip_type: 1, vip_end_time: noonOf30June2021 }, '会员截止2021.06.30日'],
    ['a member without an end', { vip_type: 1, vip_end_time: 0 }, '会员截止日'],
    ['an end written as a date text', { vip_type: 1, vip_end_time: '2021-06-30' }, '会员截止日'],
    ['type 0', { vip_type: 0, vip_end_time: noonOf30June2021 }, NOT_MEMBER_TEXT],
    ['no type', { vip_end_time: noonOf30June2021 }, NOT_MEMBER_TEXT],
    ['type 2', { vip_type: 2 }, NOT_MEMBER_TEXT],
    ['type "1" as a text', { vip_type: '1' }, NOT_MEMBER_TEXT],
  ])('%s', (_name, data, text) => {
    expect(membershipText({ code: 0, data })).toBe(text);
  });

  it('stays as it was for a reply without data', () => {
    expect(membershipText({ code: 0 })).toBeNull();
    // typeof calls an array an object too. Without the separate Array.isArray check, this empty
    // list would read as a non-member instead of null.
    expect(membershipText({ code: 0, data: [] })).toBeNull();
  });
});

describe('the price and the order', () => {
  it.each([
    [{ code: 0, data: { should_paid: '365.00' } }, '365.00元开通年度黄金会员'],
    [{ code: 0, data: {} }, '0元开通年度黄金会员'],
  ])('the button of %j reads %s', (reply, text) => {
    expect(buyButtonText(priceOf(reply) ?? '')).toBe(text);
  });

  it('reads "元开通年度黄金会员" alone before a price and keeps it for a reply without data', () => {
    expect(priceOf({ code: 0 })).toBeNull();
    expect(buyButtonText('')).toBe('元开通年度黄金会员');
  });

  it('hands the cashier the order, with 0 for what it lacks, and nothing without data', () => {
    // The id arrives as a number and leaves as text.
    expect(orderOf({ data: { order_id: 1201, order_sn: '20260000001201', should_paid: '365.00' } })).toEqual({
      orderId: '1201',
      orderSn: '20260000001201',
      totalAmount: '365.00',
    });
    expect(orderOf({ data: {} })).toEqual({ orderId: '0', orderSn: '0', totalAmount: '0' });
    expect(orderOf({ code: 0 })).toBeNull();
  });
});
