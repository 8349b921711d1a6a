/*
 * Mounts the settlement's sheets and drives them by role and visible text, with mock callbacks
 * recording what each hands back. The helpers behind them, such as the next coupon choice, the
 * swap name, the payee rows and the Base64 text, are called directly with tables. Some tests mount
 * twice with the same mocks or input, so they unmount in between and rely on what the first half
 * left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { CartProductModel } from '../../model/cart_model';
import { CouponModel } from '../../model/coupon_model';
import { EnvelopModel } from '../../model/envelop_model';
import { PayOfflineInfoModel } from '../../model/pay_offline_info_model';
import { SettlementProductModel } from '../../model/settlement_model';
import { ShippingTypeModel } from '../../model/shipping_model';
import { dialogsWithoutMotion, mountWithNavigator } from '../../test/screen_fixture';
import { CouponModal, EnvelopModal, nextChoice } from '../coupon/coupon_modal';
import { FreightModal } from './freight_modal';
import { IncreasePurchaseModal, purchaseName } from './increase_purchase_modal';
import { base64Of, payeeRows } from './pay_offline_info';
import { ShippingModal, shippingTipText } from './shipping_modal';

dialogsWithoutMotion();

/**
 * The name carries the `uc` number so that a radio can be found by it, and `cou_id` is `uc` less
 * 500: 502 gives 2. A chosen coupon's id thus differs from the 0 that stands for no choice.
 */
const coupon = (uc: number, type = 1, money = '5.00') =>
  CouponModel.fromJson({
    cou_id: uc - 500,
    uc_id: uc,
    cou_money: money,
    cou_man: '50.00',
    type,
    cou_name: `券${uc}`,
  });

describe('coupon and envelope choices', () => {
  const blank = () => new CouponModel();
  // The last column is the `uId` expected after the tap, where 0 means no choice. Type 1 is
  // usable, while 0 and 3 leave the current choice as it was, whether that is a coupon or empty.
  it.each<[string, CouponModel, CouponModel, number]>([
    ['a usable coupon becomes the choice', blank(), coupon(501), 501],
    ['the chosen one again chooses none', coupon(501), coupon(501), 0],
    ['an expired one changes nothing', coupon(501), coupon(502, 0), 501],
    ['a sold-out one changes nothing', blank(), coupon(502, 3), 0],
    ['an identity of 0 on the empty choice stays empty', blank(), coupon(0), 0],
  ])('%s', (_l, current, tapped, uc) => {
    expect(nextChoice(current, tapped, blank).uId).toBe(uc);
  });

  it('confirm hands over the choice once; close hands over nothing; an empty list shows its notice', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const { view } = mountWithNavigator(
      <CouponModal
        visible
        noParticipation={false}
        couponList={[coupon(502, 1, '6.00'), coupon(501)]}
        currentCoupon={coupon(502, 1, '6.00')}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    const sheet = await screen.findByRole('dialog', { name: '优惠券' });
    expect(sheet.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);
    // 502 is already the current coupon, so this tap clears it, and confirming must hand over an
    // empty model with id 0 rather than nothing.
    fireEvent.click(screen.getByRole('radio', { name: /券502/ }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0]?.[0] as CouponModel).id).toBe(0);
    // Confirming also closes the sheet, so the caller gets both callbacks from one click.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The second sheet has its own buttons; leaving the first one mounted could make the queries
    // by role ambiguous.
    view.unmount();

    mountWithNavigator(
      <EnvelopModal
        visible
        noParticipation
        message="特价商品不参与优惠"
        envelopList={[]}
        currentEnvelop={new EnvelopModel()}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    await screen.findByText('无可用红包');
    expect(screen.getByText('特价商品不参与优惠')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The same mock serves both sheets, so a count still at 1 shows that closing the second
    // confirmed nothing.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('shipping, note and freight sheets', () => {
  const type = (id: number, name: string) =>
    ShippingTypeModel.fromJson({ shipping_id: id, shipping_name: name });

  // Unlike a coupon, a shipping type cannot be tapped away: a tap on the pressed chip reports that
  // type again. Selection goes by id, so the two types that share id 2 are told apart by name in
  // the reported model.
  it('a chip reports its type and closes; the highlighted one again reports it again', async () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    mountWithNavigator(
      <ShippingModal
        visible
        selectedId={2}
        shippingList={[type(1, '顺丰快递'), type(2, '门店自提'), type(2, '同城配送')]}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    await screen.findByRole('dialog', { name: '配送' });
    // Two types with the same id are highlighted together.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '门店自提',
      '同城配送',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '门店自提' }));
    expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ shippingId: 2, shippingName: '门店自提' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `null` gets the default note, but an empty text is kept as it is, so a plain falsy check would
  // break the last row.
  it.each([
    [null, '除默认物流方式外，也可选择备选物流，或者备注希望的物流方式，我们将会尽力满足需求。'],
    ['偏远地区除外', '偏远地区除外'],
    ['', ''],
  ])('the note for %j', (tips, text) => {
    expect(shippingTipText(tips)).toBe(text);
  });

  // The two freight props are whole cents, while the goods carry decimal texts: 1200 shows as
  // 12.00, and '5' and '2.5' as 5.00 and 2.50. Their sum is the 750 passed as the total.
  it('the freight sheet: base and special freights with two decimals, one tile per goods', async () => {
    const goods = [
      SettlementProductModel.fromJson({ goods_id: 4, shipping_fee: '5' }),
      SettlementProductModel.fromJson({ goods_id: 5, shipping_fee: '2.5' }),
    ];
    mountWithNavigator(
      <FreightModal
        visible
        shippingName="顺丰快递"
        baseFreight={1200}
        freightTotal={750}
        freightGoodsList={goods}
        onClose={() => {}}
      />,
    );
    const sheet = await screen.findByRole('dialog', { name: '运费详情' });
    expect(sheet.textContent).toContain('基础运费：￥12.00');
    expect(sheet.textContent).toContain('运费：￥7.50');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['￥5.00', '￥2.50']);
  });
});

describe('the swap sheet', () => {
  const item = (id: number, json: Record<string, unknown> = {}) =>
    CartProductModel.fromJson({ goods_id: id, goods_name: `药${id}`, goods_price: '9.00', ...json });

  // The parts are brand, name and attribute, joined by a slash. Missing ones are skipped together
  // with their slash, so goods without a brand do not start with one.
  it.each<[Record<string, unknown>, string]>([
    [{}, '药1'],
    [{ brand_name: '江中', goods_attr: '32片' }, '江中/药1/32片'],
    [{ goods_attr: '32片' }, '药1/32片'],
  ])('name of %j', (json, name) => {
    expect(purchaseName(item(1, json))).toBe(name);
  });

  // The caller's list must stay untouched until the user confirms, because it is what the sheet
  // starts from when opened again. Both halves use the same `given` to show this.
  it('works on copies: ticks count, close hands back nothing, confirm hands back every copy', async () => {
    const given = [item(1, { is_checked: 1 }), item(2), item(3)];
    const onDone = vi.fn();
    const onClose = vi.fn();
    const { view } = mountWithNavigator(
      <IncreasePurchaseModal visible purchaseList={given} onDone={onDone} onClose={onClose} />,
    );
    await screen.findByText('已换购1/3件');
    // The lookahead stops the name from matching a longer number, such as 药20.
    fireEvent.click(screen.getByRole('checkbox', { name: /^药2(?!\d)/ }));
    expect(screen.getByText('已换购2/3件')).toBeTruthy();
    expect(given[1]?.selected).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onDone).not.toHaveBeenCalled();
    view.unmount();

    mountWithNavigator(
      <IncreasePurchaseModal visible purchaseList={given} onDone={onDone} onClose={onClose} />,
    );
    // Back at 1 of 3: the tick on goods 2 was lost with the closed sheet.
    await screen.findByText('已换购1/3件');
    fireEvent.click(screen.getByRole('checkbox', { name: /^药1(?!\d)/ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const returned = onDone.mock.calls[0]?.[0] as CartProductModel[];
    // Unticked goods come back too. The caller needs them, since `swapChoice` treats an empty list
    // as nothing handed back and filters the ticks itself.
    expect(returned.map((r) => [r.id, r.selected])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(returned[0]).not.toBe(given[0]);
  });

  it('no copies: the empty view and no bar', async () => {
    mountWithNavigator(<IncreasePurchaseModal visible purchaseList={null} onClose={() => {}} />);
    await screen.findByText('没有符合的商品可换购哦~');
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
  });
});

describe('the voucher page’s rows and text', () => {
  // The row without a separator is the company name, not simply whichever comes first: with no
  // company name, the phone row leads and still has one. Fields that are absent produce no row.
  it.each<[Record<string, unknown>, string[], boolean[]]>([
    [
      { company_name: '广州自营', tax_num: '9144', bank_account: '3602' },
      ['公司名称：', '纳税识别号：', '银行账号：'],
      [false, true, true],
    ],
    [{ mobile: '020-1', bank_name: '工行' }, ['电话：', '开户银行：'], [true, true]],
    [{}, [], []],
  ])('payee %j', (json, titles, separators) => {
    const rows = payeeRows(PayOfflineInfoModel.fromJson(json));
    expect(rows.map((r) => r.title)).toEqual(titles);
    expect(rows.map((r) => r.separator)).toEqual(separators);
  });

  it('Base64 without a prefix or line breaks, also for pictures larger than one chunk', () => {
    // 7 shares no factor with 256, so the pattern runs through all 256 byte values before it
    // repeats. The length leaves a remainder of 1 when divided by 3, so the text also ends in
    // padding.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const text = base64Of(bytes);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Decoding back to the same bytes shows that joining the chunks neither loses bytes nor puts
    // padding in the middle.
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
    // Three bytes fill exactly four characters, so no padding follows.
    expect(base64Of(Uint8Array.from([0xff, 0xd8, 0xff]))).toBe('/9j/');
  });
});
