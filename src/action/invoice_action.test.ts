/*
 * Loads invoice titles into the provider, saves one title and searches for electronic invoices,
 * all for shop 12. Loading and saving take code 1 as success, the search code 0, so a reply that
 * is good for one is a failure for another. Failures are arranged on the server or by replacing
 * the network layer's `POST`. Each must show a toast and upload no line; beyond that a load keeps
 * the held titles, a save gives false and a search gives a model without a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { InvoiceGeneralModel, InvoiceSpecialModel } from '../model/invoice_model';
import { BUSY_TEXT, http_service, type Envelope } from '../network/http_service';
import { InvoiceProvider } from '../provider/invoice_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { InvoiceAction } from './invoice_action';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const GET = 'api/v1/user/invoice/get';
const ADD = 'api/v1/user/invoice/add';
const SEARCH = 'api/v1/admin/order/search_order_invoice';

const holder = () => context.read(InvoiceProvider);
/**
 * Bodies are compared as JSON text, so the order of keys and the difference between the number 0
 * and the text `0` both show.
 */
const bodies = (path: string) =>
  net.sent.filter((s) => s.path.endsWith(path)).map((s) => JSON.stringify(s.body));
/** Lines the actions sent; the layer's own line for an unreadable body is not theirs. */
const actionLines = async () => {
  await settle();
  return net.logs.filter((l) => !l.content.startsWith('POST ERROR'));
};
/**
 * The fault is set for nine requests, so a further request to the same path within the case meets
 * it too.
 */
const noAnswer = (path: string) =>
  net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 200, times: 9 });
/**
 * Replaces the whole layer call, so nothing is sent. The double cast is needed because the
 * declared reply type does not admit null.
 */
const missingReply = () => vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
const LAYER_TEXT = BUSY_TEXT;
const countOverlays = () => {
  let shown = 0;
  // The real method is bound before the spy takes its place; looked up inside the mock, it would
  // call the mock again without end. The caller gets a function back, since a plain number would
  // stay at the 0 it had here.
  const real = Toast.showLoading.bind(Toast);
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => ((shown += 1), real()));
  return () => shown;
};

function generalTitle(userId: string) {
  const title = new InvoiceGeneralModel();
  title.payee = '广州仁和大药房';
  title.taxId = '91440101MA5ABCDE12';
  title.bankAccount = '';
  // `user_id` comes after the spread, so it wins over an entry of that name in the model's map.
  return { ...title.toJson(), user_id: userId };
}

describe('InvoiceAction.getInvoiceData', () => {
  it('sets the shop’s titles on code 1, without overlay or log', async () => {
    const overlays = countOverlays();
    await InvoiceAction.getInvoiceData(context, '12');
    expect(bodies(GET)).toEqual(['{"user_id":"12"}']);
    const model = holder().invoiceModel;
    expect(model?.generalList?.map((t) => [t.id, t.payee, t.electronic])).toEqual([
      [1, '广州康宁大药房有限公司', true],
      [2, '广州康宁大药房有限公司天河分店', false],
    ]);
    expect(model?.specialList?.map((t) => [t.id, t.taxId])).toEqual([[3, '91440101MA5ABCDE12']]);
    expect(net.printed[0]).toBe('拉取发票参数:::{user_id: 12}');
    expect(net.printed[1]).toMatch(/^拉取发票参数据:::\{code: 1/);
    expect([overlays(), toasts, await actionLines()]).toEqual([0, [], []]);
  });

  // The last column is the message printed by `onFailure`; it is undefined where no readable
  // refusal came, and then nothing is checked. A code sent as text shows `BUSY_TEXT` here because
  // the invoice actions set `errorToast`.
  it.each([
    ['code 0', () => net.answer(GET, { code: 0, message: '没有发票' }), '12', ['没有发票'], '没有发票'],
    ['another shop’s id', () => {}, '57', ['无权访问其他用户的数据'], '无权访问其他用户的数据'],
    ['no answer', () => noAnswer(GET), '12', [LAYER_TEXT], undefined],
    ['a missing reply', missingReply, '12', [BUSY_TEXT], undefined],
    ['a code sent as text', () => net.answer(GET, { code: '1', data: {} }), '12', [BUSY_TEXT], undefined],
  ])('%s: its toast, the held titles kept, no log', async (_l, arrange, userId, shown, printedMessage) => {
    // Taken before the call and compared by identity afterwards, so replacing the held model fails
    // even if its titles are equal.
    const kept = holder().invoiceModel;
    arrange();
    await InvoiceAction.getInvoiceData(context, userId);
    expect(holder().invoiceModel).toBe(kept);
    expect(toasts).toEqual(shown);
    if (printedMessage) expect(net.printed.at(-1)).toBe(printedMessage);
    expect(await actionLines()).toEqual([]);
  });

  it('an older reply answered last does not cover the newer one', async () => {
    const held = net.hold(GET);
    const first = InvoiceAction.getInvoiceData(context, '12');
    const second = InvoiceAction.getInvoiceData(context, '12');
    await held.arrived(2);
    // The newer load is answered first. Its `increase` list becomes `specialList` with id 5; had
    // the older reply been applied afterwards, that list would be empty.
    held.answer(1, { code: 1, data: { personal: [], increase: [{ id: 5, inv_payee: '新' }] } });
    await second;
    held.answer(0, { code: 1, data: { personal: [{ id: 4 }], increase: [] } });
    await first;
    expect(holder().invoiceModel?.specialList?.map((t) => t.id)).toEqual([5]);
  });
});

describe('InvoiceAction.updateInvoice', () => {
  it('sends the screen’s map unchanged, is true on code 1 and shows the message then too', async () => {
    const special = new InvoiceSpecialModel();
    Object.assign(special, {
      payee: '广州仁和大药房',
      companyAddress: '体育西路 88 号',
      taxId: '91440101MA5ABCDE12',
      companyPhone: '020-88880000',
      bankOfDeposit: '招商银行',
      bankAccount: '6225880212340000',
    });
    // The action sends this map as it is, so whatever the server needs, `user_id` included, must
    // be in it before the call.
    const params = { ...special.toJson(), user_id: '12' };
    const overlays = countOverlays();
    expect(await InvoiceAction.updateInvoice(null, params)).toBe(true);
    expect(bodies(ADD)).toEqual([JSON.stringify(params)]);
    expect(Object.keys(params)).toEqual([
      'id',
      'inv_payee',
      'consignee_address',
      'tax_id',
      'consignee_mobile_phone',
      'bank_of_deposit',
      'bank_account',
      'type',
      'user_id',
    ]);
    expect([toasts, overlays()]).toEqual([['保存成功'], 0]);
    expect(net.printed).toContainEqual(
      expect.stringMatching(/^修改发票参数:::\{id: 0, inv_payee: 广州仁和大药房/),
    );
    // The title was saved with id 0 and comes back as a second special title next to the stored
    // one: the save added it and replaced nothing.
    await InvoiceAction.getInvoiceData(context, '12');
    expect(holder().invoiceModel?.specialList?.map((t) => t.companyPhone)).toEqual([
      '020-38880000',
      '020-88880000',
    ]);
  });

  // `printMessage` returns nothing, so the false of a refused save comes from `neutral`.
  it.each([
    ['a title the stand-in refuses', () => {}, { ...generalTitle('12'), inv_payee: '' }, ['参数错误']],
    ['code 0', () => net.answer(ADD, { code: 0, message: '保存失败' }), generalTitle('12'), ['保存失败']],
    ['no answer', () => noAnswer(ADD), generalTitle('12'), [LAYER_TEXT]],
    ['a missing reply', missingReply, generalTitle('12'), [BUSY_TEXT]],
  ])('%s: false, its toast, no log', async (_l, arrange, params, shown) => {
    arrange();
    expect(await InvoiceAction.updateInvoice(null, params)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(await actionLines()).toEqual([]);
  });

  it('ignores a second tap while the first save is out', async () => {
    const params = generalTitle('12');
    // Both taps start before the first save is answered. They share one request and one toast, and
    // both report success.
    const [a, b] = await Promise.all([
      InvoiceAction.updateInvoice(null, params),
      InvoiceAction.updateInvoice(null, params),
    ]);
    expect([a, b, bodies(ADD).length, toasts]).toEqual([true, true, 1, ['保存成功']]);
  });
});

describe('InvoiceAction.getElectronicInvoice', () => {
  it('sends integer times and empty texts, and gives the invoices of the paid orders found', async () => {
    const overlays = countOverlays();
    const model = await InvoiceAction.getElectronicInvoice(null, '12', 0, 2_000_000_000, '', '');
    // The times go out as numbers, and the empty filters are sent as empty texts rather than left
    // out.
    expect(bodies(SEARCH)).toEqual([
      '{"user_id":"12","start_time":0,"end_time":2000000000,"order_sn":"","order_goods":""}',
    ]);
    // Only the last three digits are compared. The link checked below ends in the same 904, which
    // ties the first entry to its order.
    expect(model.list?.map((i) => i.orderSn?.slice(-3))).toEqual([
      '904',
      '905',
      '906',
      '907',
      '911',
      '912',
      '914',
    ]);
    expect(model.list?.[0]?.link).toBe('https://invoice.example.com/e/20260000000904.pdf');
    expect(net.printed[1]).toMatch(/^拉取电子发票参数据:::\{code: 0/);
    expect([overlays(), toasts]).toEqual([0, []]);
  });

  // The last column tells whether the callback hears the reason. Refusals reach it through
  // `onFailure` and missing replies through `onNoReply`; a code that cannot be decoded shows its
  // toast but calls neither, and the model then comes from `neutral`.
  it.each([
    [
      'code 1',
      () => net.answer(SEARCH, { code: 1, message: '查询失败', data: [] }),
      '12',
      ['查询失败'],
      true,
    ],
    ['another shop’s id', () => {}, '57', ['无权访问其他用户的数据'], true],
    ['no answer', () => noAnswer(SEARCH), '12', [LAYER_TEXT], true],
    ['a missing reply', missingReply, '12', [BUSY_TEXT], true],
    ['a code sent as text', () => net.answer(SEARCH, { code: '0', data: [] }), '12', [BUSY_TEXT], false],
  ])(
    '%s: a model without a list, never nothing; its toast, no log',
    async (_l, arrange, userId, shown, told) => {
      arrange();
      const heard: string[] = [];
      const model = await InvoiceAction.getElectronicInvoice(null, userId, 0, 10, '', '', (t) =>
        heard.push(t),
      );
      expect(model).toBeDefined();
      // The list must be unset, not empty, because that is how the result marks a failed query.
      expect(model.list).toBeUndefined();
      expect(toasts).toEqual(shown);
      // A search that found no invoices is not one that failed: the list hears why it has none.
      expect(heard).toEqual(told ? shown : []);
      expect(await actionLines()).toEqual([]);
    },
  );
});
