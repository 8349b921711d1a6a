/*
 * Checks that reading a reply in slices gives the same record as reading it whole, for addresses,
 * coupons, wallet records and notices. Each case pairs a reading with a function that wraps rows
 * in its reply and one that makes row i; `sliced` then runs `readInSlices` with a slice of 250 and
 * counts the pauses between slices. That count tells which path was taken: 0 means the whole
 * reader ran at once. The expected record comes from `reading.whole` on the same reply, so the
 * tests hold the two paths together rather than spelling out fields.
 */
import { describe, expect, it } from 'vitest';
import { addresses } from '../../mock-server/fixtures/addresses';
import { ADDRESS_ROWS } from './address_model';
import { COUPON_ROWS } from './coupon_model';
import { MESSAGE_ROWS } from './message_model';
import { readInSlices, type SlicedReading } from './sliced_read';
import { BALANCE_ROWS } from './wallet_list_model';
import type { JsonMap, JsonValue } from '../utils/json';

// A long reply read a slice a task gives the very record its whole reading gives, in as many tasks as
// it has slices; a short one, or one the slices cannot read alike, is read whole at once.

const address = (i: number) => ({
  ...addresses[0],
  consignee: `店员${i}`,
  address_id: 100 + i,
  address: `天河路 ${i} 号`,
});
/**
 * Each row gets its own cou_id, so dropping repeated ids takes nothing away unless a test repeats
 * a row on purpose.
 */
const coupon = (i: number) => ({
  cou_id: i,
  cou_name: `满${100 + i}减5`,
  cou_man: `${100 + i}.00`,
  cou_money: '5.00',
  cou_start_time: 1_767_196_800,
  cou_end_time: 1_893_456_000 - i,
  type: 1,
});
const record = (i: number) => ({
  user_money: `${i}.50`,
  change_type: '退款',
  order_sn: `S${i}`,
  change_time: 1_767_196_800 + i,
});
const notice = (i: number) => ({
  id: i,
  type: 1,
  notice_type: 0,
  notice_name: `通知 ${i}`,
  notice_content: '到货',
  add_time: 1_767_196_800 - i,
  unread_number: i % 2,
});

/**
 * The type parameters are widened to unknown so that readings of different records fit one table;
 * the casts in the rows below are needed for that.
 */
type Case = [
  name: string,
  reading: SlicedReading<unknown, unknown>,
  reply: (rows: JsonValue[]) => JsonMap,
  row: (i: number) => unknown,
];
const CASES: Case[] = [
  [
    'addresses',
    ADDRESS_ROWS as SlicedReading<unknown, unknown>,
    (rows) => ({ code: 0, data: rows }),
    address,
  ],
  ['coupons', COUPON_ROWS as SlicedReading<unknown, unknown>, (rows) => ({ code: 0, data: rows }), coupon],
  [
    'wallet records',
    BALANCE_ROWS as SlicedReading<unknown, unknown>,
    (rows) => ({ code: 0, data: { remain_money: '12.00', withdrawing_money: '0.00', list: rows } }),
    record,
  ],
  ['notices', MESSAGE_ROWS as SlicedReading<unknown, unknown>, (rows) => ({ code: 0, data: rows }), notice],
];

async function sliced(reading: SlicedReading<unknown, unknown>, reply: JsonMap) {
  let tasks = 0;
  // Takes the place of the real wait for a new task. It is awaited once before each slice, so the
  // counter ends at the number of slices.
  const read = await readInSlices(reply, reading, 250, async () => {
    tasks += 1;
  });
  return { read, tasks };
}

describe('readInSlices', () => {
  it.each(CASES)(
    '%s: 600 rows in three slices read as the whole reading reads them',
    async (_, reading, reply, row) => {
      const json = reply(Array.from({ length: 600 }, (_v, i) => row(i) as JsonValue));
      const { read, tasks } = await sliced(reading, json);
      // 600 rows at 250 a slice make 250 + 250 + 100, hence three.
      expect(tasks).toBe(3);
      expect(read).toEqual(reading.whole(json));
      expect(reading.rows(read)).toHaveLength(600);
    },
  );

  it.each(CASES)('%s: a list of one slice is read at once', async (_, reading, reply, row) => {
    const json = reply(Array.from({ length: 250 }, (_v, i) => row(i) as JsonValue));
    const { read, tasks } = await sliced(reading, json);
    // The limit is inclusive: 250 rows fill exactly one slice, so no pause is taken.
    expect(tasks).toBe(0);
    expect(read).toEqual(reading.whole(json));
  });

  it('a long list holding anything but records is read whole: the readers that stop keep what came before', async () => {
    const rows: JsonValue[] = Array.from({ length: 600 }, (_v, i) => notice(i));
    // One element that is not a map sends the whole list to the whole reader. That reader stops at
    // index 400 and keeps rows 0 to 399, which is the length of 400 expected below.
    rows[400] = 'not a notice';
    const json = { code: 0, data: rows };
    const { read, tasks } = await sliced(MESSAGE_ROWS as SlicedReading<unknown, unknown>, json);
    expect(tasks).toBe(0);
    expect(read).toEqual(MESSAGE_ROWS.whole(json));
    expect(MESSAGE_ROWS.rows(MESSAGE_ROWS.whole(json))).toHaveLength(400);
    // The unguarded readers throw to their action, sliced or not.
    const book = { code: 0, data: [...Array.from({ length: 600 }, (_v, i) => address(i)), 7] };
    expect(() => ADDRESS_ROWS.whole(book)).toThrow();
    // `readInSlices` is async, so the same error arrives as a rejection instead of a direct throw.
    await expect(readInSlices(book, ADDRESS_ROWS)).rejects.toThrow();
  });

  it.each([
    ['addresses', ADDRESS_ROWS as SlicedReading<unknown, unknown>, address, 'addressId'],
    ['coupons', COUPON_ROWS as SlicedReading<unknown, unknown>, coupon, 'id'],
  ] as const)('%s: a repeated server id is read once, sliced or not', async (_, reading, row, key) => {
    // 600 rows take the sliced path and 10 the whole one; both must drop repeats.
    for (const length of [600, 10]) {
      // Every tenth row repeats the row before it.
      const json = {
        code: 0,
        data: Array.from({ length }, (_v, i) => row(i % 10 === 9 ? i - 1 : i) as JsonValue),
      };
      const ids = (reading.rows((await sliced(reading, json)).read) as Record<string, unknown>[]).map(
        (r) => r[key],
      );
      // Row 9 repeats row 8, row 19 repeats row 18 and so on, so one in ten goes: 540 ids remain
      // of 600, and 9 of 10.
      expect(ids).toHaveLength(length - length / 10);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('a reading that stops before its list leaves it unset, as the whole reading does', async () => {
    // remain_money is a map where a text is due, so the wallet reader stops before it makes its
    // list. With no list to fill, the sliced path must return the record as it is, without
    // decoding the 600 rows.
    const json = {
      code: 0,
      data: { remain_money: { yuan: 12 }, list: Array.from({ length: 600 }, (_v, i) => record(i)) },
    };
    const { read } = await sliced(BALANCE_ROWS as SlicedReading<unknown, unknown>, json);
    expect(read).toEqual(BALANCE_ROWS.whole(json));
    expect(BALANCE_ROWS.rows(BALANCE_ROWS.whole(json))).toBeUndefined();
  });
});
