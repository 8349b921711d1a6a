/*
 * Exercises how SettlementProvider picks a shipping type, address, coupon and envelope when a
 * settlement arrives, which calls notify, and what a reset leaves behind. Small builders make
 * server-shaped maps that go through the models' own readers, so a case covers the reading and
 * ordering of the data together with the holder's choice. Cases build their own holder and share
 * no choices; the print sink and the spies outlive a case and are put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogAction } from '../action/log_action';
import { AddressModel } from '../model/address_model';
import { CouponModel } from '../model/coupon_model';
import { EnvelopModel } from '../model/envelop_model';
import type { JsonMap } from '../model/json_reader';
import { SettlementModel } from '../model/settlement_model';
import { ShippingTypeModel } from '../model/shipping_model';
import { setPrintSink } from '../utils/print';
import { SettlementProvider } from './settlement_provider';

function ship(id: number, checked: number): JsonMap {
  return { shipping_id: id, shipping_name: `S${id}`, shipping_fee: '10', is_checked: checked };
}

function address(id: number, isDefault: number): JsonMap {
  return { address_id: id, consignee: `A${id}`, is_default: isDefault };
}

function settlement(data: JsonMap): SettlementModel {
  return SettlementModel.fromJson({ code: 0, data });
}

/**
 * Counts only what happens after it is registered, so where a case calls it decides which
 * notifications are seen.
 */
function listened(holder: SettlementProvider) {
  const listener = vi.fn();
  holder.addListener(listener);
  return listener;
}

// A sink or spy left in place would go on catching the prints and calls of the cases that follow.
afterEach(() => {
  setPrintSink(null);
  vi.restoreAllMocks();
});

describe('SettlementProvider.setSettlement: default choices', () => {
  // Types 2 and 3 are both marked in the first row, and the search stops at 2. With no mark the
  // choice falls back to the head of the list; an empty list gives undefined rather than an empty
  // model.
  it.each([
    ['the first preselected type', [ship(1, 0), ship(2, 1), ship(3, 1)], 2],
    ['the first type when none is preselected', [ship(1, 0), ship(2, 0)], 1],
    ['nothing without types', [], undefined],
  ])('shipping: %s', (_label, types, id) => {
    const holder = new SettlementProvider();
    holder.setSettlement(settlement({ shipping_list: types }));
    expect(holder.shipTypeModel?.shippingId).toBe(id);
    // Compares references: the holder shows the settlement's own array, not a copy.
    expect(holder.shipList).toBe(holder.settlementModel!.shippingTypes);
  });

  it.each([
    ['the default address', [address(1, 0), address(2, 1)], 2],
    ['the first address without a default', [address(1, 0), address(2, 0)], 1],
    ['nothing without addresses', [], undefined],
  ])('address: %s', (_label, addresses, id) => {
    const holder = new SettlementProvider();
    holder.setSettlement(settlement({ user_address_list: addresses }));
    expect(holder.addressModel?.addressId).toBe(id);
  });

  it('chooses the largest coupon and red envelope, or the empty ones', () => {
    const holder = new SettlementProvider();
    // Both lists arrive smallest first while the holder just takes the head, so 2 and 8 come out
    // only if the model has sorted them. As text '5.00' would rank above '15.00', so the envelope
    // pair also shows that amounts compare as numbers.
    holder.setSettlement(
      settlement({
        available_coupons: [
          { cou_id: 1, cou_money: '20' },
          { cou_id: 2, cou_money: '50' },
        ],
        available_bonus: [
          { bonus_type_id: 7, type_money: '5.00' },
          { bonus_type_id: 8, type_money: '15.00' },
        ],
      }),
    );
    expect([holder.couponModel?.id, holder.envelopModel?.id]).toEqual([2, 8]);
    // A settlement without these lists must replace the earlier choices 2 and 8, not leave them
    // standing.
    holder.setSettlement(settlement({}));
    expect(holder.couponModel).toEqual(new CouponModel());
    expect(holder.envelopModel).toEqual(new EnvelopModel());
  });

  it('keeps the shipping types of a settlement whose coupon amount cannot be read', () => {
    setPrintSink(() => {});
    const holder = new SettlementProvider();
    // The unreadable amount stands first, yet coupon 2 has to be chosen, and the envelope and
    // shipping lists read from the same data must survive it.
    holder.setSettlement(
      settlement({
        available_coupons: [
          { cou_id: 1, cou_money: 'x' },
          { cou_id: 2, cou_money: '10' },
        ],
        available_bonus: [{ bonus_type_id: 8, type_money: '15.00' }],
        shipping_list: [ship(4, 1)],
      }),
    );
    expect([holder.couponModel?.id, holder.envelopModel?.id, holder.shipTypeModel?.shippingId]).toEqual([
      2, 8, 4,
    ]);
  });

  it('takes the lacking goods and freight of the settlement', () => {
    const holder = new SettlementProvider();
    holder.setSettlement(
      settlement({
        goods_list: [
          { rec_id: 1, shipping_fee: '6.6' },
          { rec_id: 2, shipping_fee: '0.00' },
          { rec_id: 3, shipping_fee: '3.3' },
        ],
        outofstock_goods: [{ rec_id: 9 }],
      }),
    );
    expect(holder.lackList).toBe(holder.settlementModel!.lackGoods);
    expect(holder.settlementModel!.freightGoods!.map((l) => l.recId)).toEqual([1, 3]);
    // Adding 6.6 and 3.3 as plain doubles gives 9.899999999999999, so this exact comparison fails
    // if the total is left unrounded. Row 2 has a zero fee and is not among the freight goods.
    expect(holder.settlementModel!.freightTotal).toBe(9.9);
  });

  it('with nothing leaves the settlement and its choices unset but the coupon and envelope empty', () => {
    const holder = new SettlementProvider();
    const listener = listened(holder);
    // The coupon and envelope fall back to fresh empty models, while the other fields stay
    // undefined. Their default setters store silently, which is why the whole call notifies once
    // and not three times.
    holder.setSettlement(undefined);
    expect([
      holder.settlementModel,
      holder.lackList,
      holder.shipList,
      holder.shipTypeModel,
      holder.addressModel,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(holder.couponModel).toEqual(new CouponModel());
    expect(holder.envelopModel).toEqual(new EnvelopModel());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SettlementProvider setters', () => {
  // On a new holder the first two rows pass back the undefined it already has: a setter notifies
  // even when the value does not change.
  it.each<[string, (h: SettlementProvider) => void]>([
    ['setShippingTypeModel', (h) => h.setShippingTypeModel(h.shipTypeModel)],
    ['setAddressModel', (h) => h.setAddressModel(h.addressModel)],
    ['setCouponModel', (h) => h.setCouponModel(new CouponModel())],
    ['setEnvelopModel', (h) => h.setEnvelopModel(new EnvelopModel())],
    ['setLackList', (h) => h.setLackList([])],
    ['setShipList', (h) => h.setShipList([])],
  ])('%s notifies once', (_label, call) => {
    const holder = new SettlementProvider();
    const listener = listened(holder);
    call(holder);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setShipList chooses again, and an empty list unsets the choice', () => {
    const holder = new SettlementProvider();
    holder.setShipList([ShippingTypeModel.fromJson(ship(1, 0)), ShippingTypeModel.fromJson(ship(2, 1))]);
    expect(holder.shipTypeModel?.shippingId).toBe(2);
    // Without choosing again, type 2 would stay selected although it is no longer in the list.
    holder.setShipList([]);
    expect(holder.shipTypeModel).toBeUndefined();
  });

  it('clear leaves the empty settlement and choices without notifying', () => {
    const holder = new SettlementProvider();
    holder.setSettlement(
      settlement({ available_coupons: [{ cou_id: 1, cou_money: '5' }], shipping_list: [ship(1, 1)] }),
    );
    // Registered after setSettlement, whose own notification would otherwise be counted.
    const listener = listened(holder);
    // The coupon default is read from the current settlement, so clear has to swap in the empty
    // one first; otherwise coupon 1 would be chosen again.
    holder.clear();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.settlementModel).toEqual(new SettlementModel());
    expect([holder.lackList, holder.shipList]).toEqual([[], []]);
    expect(holder.shipTypeModel).toEqual(new ShippingTypeModel());
    expect(holder.addressModel).toEqual(new AddressModel());
    expect(holder.couponModel).toEqual(new CouponModel());
    expect(holder.envelopModel).toEqual(new EnvelopModel());
  });

  it('the look-ups print and give nothing on a broken list', () => {
    const prints: string[] = [];
    setPrintSink((l) => prints.push(l));
    vi.spyOn(LogAction, 'uploadLogInfo').mockResolvedValue();
    // One undefined entry gets past the empty-list check, so reading the mark from it throws
    // inside the search and the catch branch runs.
    const broken = [undefined] as unknown as ShippingTypeModel[];
    expect(SettlementProvider.getShippingModel(broken)).toBeUndefined();
    expect(SettlementProvider.getDefaultAddress(broken as unknown as AddressModel[])).toBeUndefined();
    expect(prints[0]).toMatch(/^getShippingModel:TypeError/);
    expect(prints[1]).toMatch(/^getDefaultAddress:TypeError/);
  });
});
