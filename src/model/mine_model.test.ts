/*
 * Checks the user-centre records from single parts up to the whole reply, with emphasis on where
 * an error stops. Each part's fromJson catches and prints its own decoding error and returns what
 * it had read, so MineModel carries on; a part that is not a map fails in MineModel's own read and
 * ends it. The prefix of the printed line tells the two cases apart. The fixtures are shared by
 * the tests and are varied through copies. A test that counts printed lines must call capture
 * before the read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import {
  MineActivityModel,
  MineBaseModel,
  MineModel,
  MineOrderModel,
  MineServiceModel,
  MineServicesList,
  MineWalletModel,
} from './mine_model';
import { SuperModel } from './super_model';
import { UserModel } from './user_model';

const userPart: JsonMap = {
  user_id: 57,
  user_picture: 'https://img.example.com/a.png',
  user_name: 'shop57',
  nick_name: '小康',
  audit: 1,
  company_name: '康民大药房',
  mobile_phone: '13800138000',
  province_name: '广东省',
  province_id: 19,
  city_name: '广州市',
  city_id: 197,
  area_name: '天河区',
  area_id: 1987,
  rank_name: '金牌会员',
  email: 'a@example.com',
  min_amount: '500.00',
  free_shipping: '1000.00',
  vip_type: 1,
};
const wallet: JsonMap = {
  user_money: '12.30',
  user_bonus_count: 2,
  pay_points: 300,
  coupons_user_count: 4,
  integral_set_status: 1,
};
const orders: JsonMap = {
  order_count: 9,
  order_wait_payment_count: 1,
  order_receive_goods_count: 2,
  order_success_count: 5,
  order_return_count: 1,
};
/**
 * The key acticity_link_desc is spelt exactly as MineActivityModel reads it; with another spelling
 * linkTitle would be the empty default.
 */
const advert: JsonMap = {
  activity_thumb: 'https://img.example.com/b.png',
  activity_link: '/vip',
  is_jump: 1,
  acticity_link_desc: '金卡',
};
const reply = (data: JsonMap): JsonMap => ({ code: 0, message: 'ok', data });

/**
 * The returned array stays connected to the sink, so lines printed after this call appear in it
 * without another call.
 */
function capture(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

/** Read-only records: only the never-throw law applies. */
function readOnly(fromJson: (json: unknown) => unknown) {
  // The record just read is dropped and an empty writer is returned in its place, so the checks
  // see whether reading throws, not what was read.
  return (json: JsonMap) => {
    fromJson(json);
    return { toJson: () => ({}) };
  };
}

afterEach(() => setPrintSink(() => {}));

describe('MineBaseModel', () => {
  it('reads the state under `audit`, ignoring `review_status` and `ru_id`', () => {
    // The two extra keys contradict the expected values on purpose: reading review_status would
    // give state 0 instead of 1, and reading ru_id would give 8 instead of 0.
    const m = MineBaseModel.fromJson({ ...userPart, review_status: 0, ru_id: 8 });
    expect(m).toBeInstanceOf(UserModel);
    expect(m).toMatchObject({
      userId: 57,
      infoStatus: 1,
      infoStatusText: '已审核',
      ruId: 0,
      isVip: true,
      areaId: 1987,
    });
  });

  it('a missing `audit` is state 3', () => {
    // Deleting from the shared fixture itself would remove the key for later tests, so a copy is
    // changed.
    const json = { ...userPart };
    delete json.audit;
    expect(MineBaseModel.fromJson(json)).toMatchObject({ infoStatus: 3, infoStatusText: '未认证' });
  });

  it('an unset map gives the blank record', () => {
    expect(MineBaseModel.fromJson(null)).toEqual(new MineBaseModel());
  });

  it('a state without a label keeps the blank label and prints', () => {
    const lines = capture();
    // The label is looked up as the last step, so the RangeError for state 4 leaves the label the
    // new record started with, while the fields read before it stay filled.
    expect(MineBaseModel.fromJson({ ...userPart, audit: 4 }).infoStatusText).toBe('未认证');
    expect(lines).toEqual([expect.stringMatching(/^MineBaseModel:RangeError/)]);
  });
});

describe('MineModel', () => {
  it('reads every part of the whole reply', () => {
    const m = MineModel.fromJson(
      reply({
        chain: { chain_id: 4, mobile_phone: '13700000000', password: 'secret' },
        users_list: userPart,
        wallet_list: wallet,
        order_list: orders,
        advert_list: [advert, { ...advert, is_jump: 0 }],
      }),
    );
    expect(m.chain?.toJson()).toEqual({ chain_id: 4, mobile_phone: '13700000000' });
    expect(m.user?.companyName).toBe('康民大药房');
    // Equality with the input also covers the flag, which is read from 1 to true and written back
    // as 1.
    expect(m.wallet?.toJson()).toEqual(wallet);
    expect(m.orders?.toJson()).toEqual(orders);
    expect(m.adverts?.map((a) => a.isJump)).toEqual([true, false]);
  });

  // Both cases make the lookup of data yield undefined, and the read returns before it touches a
  // part.
  it.each([
    ['no `data`', { code: 0 }],
    ['null `data`', { code: 0, data: null }],
  ])('%s leaves every part unset', (_label, json) => {
    expect(MineModel.fromJson(json)).toEqual(new MineModel());
  });

  it('a missing advert list stays unset, an empty one is empty', () => {
    // The array is created only once the key is found, so callers can tell a reply without adverts
    // from one with none to show.
    expect(MineModel.fromJson(reply({ users_list: userPart })).adverts).toBeUndefined();
    expect(MineModel.fromJson(reply({ advert_list: [] })).adverts).toEqual([]);
  });

  it('a part of the wrong type stops the reading there', () => {
    const lines = capture();
    const m = MineModel.fromJson(
      reply({
        chain: { chain_id: 4 },
        users_list: userPart,
        wallet_list: 'x',
        order_list: orders,
        advert_list: [],
      }),
    );
    // Parts are read in the order chain, user, wallet, orders, adverts. The string under
    // wallet_list raises the error, so the order and advert values behind it are never reached
    // although they are valid.
    expect(m.chain).toBeDefined();
    expect(m.user).toBeDefined();
    expect(m.wallet).toBeUndefined();
    expect(m.orders).toBeUndefined();
    expect(m.adverts).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^MineModel:DecodeError/)]);
  });

  it("a part's own error is printed by the part and does not stop the reply", () => {
    const lines = capture();
    const m = MineModel.fromJson(
      reply({ wallet_list: { ...wallet, pay_points: '300' }, order_list: orders }),
    );
    // Balance is read before pay_points, so it survives the text '300' where a number is needed;
    // points and the wallet fields after it stay unset. The orders are still read because the
    // wallet returned normally.
    expect(m.wallet?.balance).toBe('12.30');
    expect(m.wallet?.points).toBeUndefined();
    expect(m.orders?.orderCount).toBe(9);
    expect(lines).toEqual([expect.stringMatching(/^MineWalletModel:DecodeError/)]);
  });

  it('an unset reply is an error at the first key', () => {
    const lines = capture();
    // MineModel does not ask for an early return on null, unlike MineBaseModel, so looking up data
    // in an unset reply raises the error. The result is still a blank record, not an exception.
    expect(MineModel.fromJson(undefined)).toEqual(new MineModel());
    expect(lines).toEqual([expect.stringMatching(/^MineModel:/)]);
  });
});

describe('banners and service entries', () => {
  // The two models differ when the key is missing or null: the banner reads a flag, which is then
  // false, while the service entry reads a number with default 1 and compares it with 0, which
  // gives true.
  it.each([
    [{}, false, true],
    [{ is_jump: 1 }, true, true],
    [{ is_jump: 0 }, false, false],
    [{ is_jump: null }, false, true],
  ])('is_jump of %j: banner %s, service %s', (json, banner, service) => {
    expect(MineActivityModel.fromJson(json).isJump).toBe(banner);
    expect(MineServiceModel.fromJson(json).isJump).toBe(service);
  });

  it('the service list reads `data` of the whole reply and keeps the entries before a bad one', () => {
    const lines = capture();
    const entry = { id: 1, service_name: '客服', service_img: 'i.png', service_link: '/kf', sort: 2 };
    expect(MineServicesList.fromJson({ code: 0, data: [entry] }).list[0]).toMatchObject({
      name: '客服',
      sort: 2,
    });
    expect(MineServicesList.fromJson({ code: 0 }).list).toEqual([]);
    // The number 3 is not a record, so the read ends with one entry and the valid third is not
    // added.
    expect(MineServicesList.fromJson({ data: [entry, 3, entry] }).list).toHaveLength(1);
    expect(MineServicesList.fromJson(null).list).toEqual([]);
    expect(lines).toEqual([
      expect.stringMatching(/^MineServicesList:DecodeError/),
      expect.stringMatching(/^MineServicesList:DecodeError/),
    ]);
  });
});

describe('SuperModel', () => {
  it('neither reads nor writes a chain password', () => {
    const m = SuperModel.fromJson({ chain_id: 4, mobile_phone: '13700000000', password: 'secret' });
    expect(m.toJson()).toEqual({ chain_id: 4, mobile_phone: '13700000000' });
    expect(JSON.stringify(m)).not.toContain('secret');
  });

  it('an unset map returns the record untouched', () => {
    expect(SuperModel.fromJson(null).chainId).toBeUndefined();
    // Zero and the empty text are values, not unset fields, and must be written as they are.
    expect(new SuperModel({ chainId: 0, mobile: '' }).toJson()).toEqual({ chain_id: 0, mobile_phone: '' });
  });
});

describe('record laws', () => {
  // The first three records are passed with their own toJson, so writing and reading back is
  // checked for them; the rest go through readOnly.
  it.each([
    { name: 'MineWalletModel', fromJson: MineWalletModel.fromJson, sample: wallet },
    { name: 'MineOrderModel', fromJson: MineOrderModel.fromJson, sample: orders },
    {
      name: 'SuperModel',
      fromJson: SuperModel.fromJson,
      sample: { chain_id: 4, mobile_phone: '13700000000' },
    },
    { name: 'MineBaseModel', fromJson: readOnly(MineBaseModel.fromJson), sample: userPart },
    { name: 'MineActivityModel', fromJson: readOnly(MineActivityModel.fromJson), sample: advert },
    {
      name: 'MineServiceModel',
      fromJson: readOnly(MineServiceModel.fromJson),
      sample: { id: 1, service_name: '客服', service_img: 'i.png', service_link: '/kf', is_jump: 1, sort: 2 },
    },
    {
      name: 'MineServicesList',
      fromJson: readOnly(MineServicesList.fromJson),
      sample: { data: [{ id: 1, service_name: '客服', is_jump: 0 }] },
    },
    {
      name: 'MineModel',
      fromJson: readOnly(MineModel.fromJson),
      sample: reply({ users_list: userPart, wallet_list: wallet, order_list: orders, advert_list: [advert] }),
    },
  ])('$name', (record) => checkRecordLaws(record));
});
