/*
 * Pins the after-sale rules as tables: amounts, reason selection and the texts for each state. The
 * rows call the pure functions directly, and some go through the models' fromJson to cover how raw
 * fields are read. Values outside the known states are included, since the functions must answer
 * those too.
 */
import { AllRefundProductModel } from '../../../model/order_all_refund_list_model';
import { RefundDetailModel } from '../../../model/order_refund_model';
import {
  amountText,
  detailBanner,
  listButton,
  listStateLine,
  reasonsOf,
  reasonText,
  recordResultLine,
  refundCents,
  shouldReturnText,
  toggleReason,
} from './refund_logic';

describe('the amount of an application', () => {
  // Shown and sent texts differ on purpose: 1,280.05 × 2 is 128005 × 2 = 256010 cents, shown with
  // two decimals but sent as 2560.1. Counting in cents also spares 0.1 × 3 its floating-point
  // tail.
  it.each([
    ['12.50', 3, '¥37.50', '37.5'],
    ['12.50', 1, '¥12.50', '12.5'],
    ['10.5', 3, '¥31.50', '31.5'],
    ['0.1', 3, '¥0.30', '0.3'],
    ['25', 1, '¥25.00', '25.0'],
    ['1,280.05', 2, '¥2560.10', '2560.1'],
    ['0.01', 7, '¥0.07', '0.07'],
    ['', 4, '¥0.00', '0.0'],
    ['not a price', 2, '¥0.00', '0.0'],
  ])('%s × %i shows %s and sends %s', (price, quantity, shown, sent) => {
    const cents = refundCents(price, quantity);
    expect([amountText(cents), shouldReturnText(cents)]).toEqual([shown, sent]);
  });
});

describe('reason selection', () => {
  // Ticking removes the first match only, so a reason listed twice survives one tick, and a piece
  // that is not offered stays in place.
  it.each([
    ['少发货，缺货', ['货物破损'], '少发货，缺货，货物破损'],
    ['', ['其他', '少发货'], '其他，少发货'],
    [undefined, [], ''],
    ['少发货，其他', ['少发货', '缺货'], '其他，缺货'],
    ['少发货，别的，少发货', ['少发货'], '别的，少发货'],
    ['少发货，缺货', ['少发货', '缺货'], ''],
  ])('opened with %j, ticking %j answers %j', (start, taps, answer) => {
    const selection = taps.reduce(toggleReason, reasonsOf(start));
    expect(reasonText(selection)).toBe(answer);
  });
});

describe('state texts', () => {
  it.each([
    [-1, 0, null, '申请售后'],
    [0, 0, '等待审核', '申请售后'],
    [1, 1, '已退款+icon', '查看详情'],
    [2, 1, '拒绝退款', '查看详情'],
    // Withdrawn: as the detail reads it, not as waiting.
    [3, 1, '已取消', '查看详情'],
    [4, 1, '等待审核', '查看详情'],
    [undefined, 5, '等待审核', '查看详情'],
  ])('after-sale list: return_status %s, status %s', (returnStatus, status, text, label) => {
    const line = listStateLine(returnStatus);
    // A null line passes through the && unchanged, so the first row really checks for null and not
    // for an empty text.
    expect(line && `${line.text}${line.icon ? '+icon' : ''}`).toBe(text);
    expect(listButton(status).label).toBe(label);
  });

  // Unknown states read like a pending one, yet cancelling is offered for 0 alone.
  it.each([
    [0, '审核中..', null, true],
    [1, '退款成功', '2026-09-01 10:00:00', false],
    [2, '拒绝退款', null, false],
    [3, '已取消', null, false],
    [5, '审核中..', null, false],
    [-1, '审核中..', null, false],
    [undefined, '审核中..', null, false],
  ])('refund detail: return_status %s', (status, text, time, cancel) => {
    const record = new RefundDetailModel();
    record.returnStatus = status;
    // Set for every row, so a null time proves that the state hides it, not that it was missing.
    record.returnTimeStr = '2026-09-01 10:00:00';
    expect(detailBanner(record)).toEqual({ text, time, cancel });
  });

  // An absent or null status must not turn into 0 when read, or the detail would offer a
  // withdrawal.
  it.each([
    ['0', { return_status: 0 }, true],
    ['absent', {}, false],
    ['null', { return_status: null }, false],
  ])('refund detail read with return_status %s: "审核中..", 取消退款 %s', (_name, data, cancel) => {
    const record = RefundDetailModel.fromJson({ code: 0, data: { return_sn: 'R1', ...data } });
    expect(detailBanner(record)).toEqual({ text: '审核中..', time: null, cancel });
  });

  // The two amounts differ, so the expected 9.90 shows that the result line takes the actual
  // refund.
  it.each([
    [0, '审核中', '售后审核中'],
    [1, '已退款', '退款成功   ￥9.90'],
    [2, '已拒绝', '退款失败   ￥9.90'],
    [3, '审核中', '售后审核中'],
  ])('all records: is_check %i reads %s and %s', (isCheck, header, result) => {
    const record = AllRefundProductModel.fromJson({
      is_check: isCheck,
      actual_return: '9.90',
      should_return: '12.00',
    });
    expect([record.checkText, recordResultLine(record)]).toEqual([header, result]);
  });
});
