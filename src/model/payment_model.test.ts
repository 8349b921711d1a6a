/*
 * Checks how a payment code turns into a type and a display name, and how the list treats missing
 * data and a bad entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { PaymentListModel, PaymentModel } from './payment_model';

afterEach(() => setPrintSink(null));

describe('PaymentModel', () => {
  // The number is the position of the code in the table of kinds. Unknown and empty codes keep
  // status and code, but get no type or name.
  it.each([
    ['ali_pay', 0, '支付宝'],
    ['wx_pay', 1, '微信'],
    ['accounting_period_pay', 2, '账期支付'],
    ['offline_pay', 3, '线下付款'],
    ['behalf_pay', 4, '请人代付'],
    ['other_pay', 5, '其它'],
    ['union_pay', undefined, undefined],
    ['', undefined, undefined],
  ])('%j', (code, payType, name) => {
    const m = PaymentModel.fromJson({ status: 1, name: code });
    expect([m.status, m.payCode, m.payType, m.name]).toEqual([true, code, payType, name]);
    // The key name carries the code, not the display name: 'ali_pay' goes back out, never its
    // label.
    expect(m.toJson()).toEqual({ status: 1, name: code });
  });

  it('the list stays unset without data and keeps the kinds before a bad one', () => {
    setPrintSink(() => {});
    expect(PaymentListModel.fromJson({ code: 0 }).list).toBeUndefined();
    // Entries go straight into the list already set on the record, so the first survives when 'x'
    // fails.
    const list = PaymentListModel.fromJson({ data: [{ status: 1, name: 'wx_pay' }, 'x'] }).list;
    expect(list!.map((p) => p.payType)).toEqual([1]);
  });

  it.each<RecordUnderTest>([
    { name: 'PaymentModel', fromJson: PaymentModel.fromJson, sample: { status: 1, name: 'ali_pay' } },
    {
      name: 'PaymentListModel',
      fromJson: PaymentListModel.fromJson,
      sample: {
        data: [
          { status: 1, name: 'ali_pay' },
          { status: 0, name: 'offline_pay' },
        ],
      },
    },
  ])('record laws: $name', (record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
