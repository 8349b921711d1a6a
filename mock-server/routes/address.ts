import type { RegionData } from '../../src/data/region_source';
import type { Address } from '../fixtures/addresses';
import { readRegionTable } from '../region_file';
import {
  BadParams,
  requireOwner,
  requireUser,
  type Envelope,
  type Fields,
  type Route,
  type RouteContext,
} from '../route';

// One address book per shop with at most one default: a new default clears the old one, a shop's first
// address is its default, and deleting the default hands the flag to the first address left.

let table: RegionData | undefined;
/** The region table the app is built with, read on the first address saved. */
function regions(): RegionData {
  table ??= readRegionTable(process.env.VITE_REGION_TABLE);
  return table;
}

/** A refusal with its own message, which the editor shows. */
class Refusal extends Error {}

/** A province, a city of it, and a district of that city or none (0 with an empty name). */
function checkRegion(address: Address): void {
  const { provinces, children } = regions();
  const province = String(address.province);
  const city = String(address.city);
  const inProvince = Object.hasOwn(provinces, province);
  const inCity = Object.hasOwn(children[province] ?? {}, city);
  const district =
    address.district === 0
      ? address.district_name === ''
      : Object.hasOwn(children[city] ?? {}, String(address.district));
  if (!inProvince || !inCity || !district) throw new Refusal('所在地区不正确');
}

function int(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new BadParams(`${key} must be an integer`);
  return value;
}

function text(params: Fields, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
  return value.trim();
}

function filled(params: Fields, key: string): string {
  const value = params[key];
  if (typeof value !== 'string' || value.trim() === '') throw new BadParams(`${key} must be a text`);
  return value.trim();
}

/** The address fields of an add or edit, in the record's key order. */
function addressOf(params: Fields, userId: number, addressId: number): Address {
  const mobile = filled(params, 'mobile');
  if (!/^1\d{10}$/.test(mobile)) throw new Refusal('手机号格式不正确');
  const isDefault = params.is_default;
  if (isDefault !== 0 && isDefault !== 1) throw new BadParams('is_default must be 1 or 0');
  const address: Address = {
    user_id: userId,
    consignee: filled(params, 'consignee'),
    mobile,
    address_id: addressId,
    province: int(params, 'province'),
    province_name: filled(params, 'province_name'),
    city: int(params, 'city'),
    city_name: filled(params, 'city_name'),
    district: int(params, 'district'),
    district_name: text(params, 'district_name'),
    address: filled(params, 'address'),
    is_default: isDefault,
  };
  checkRegion(address);
  return address;
}

/** A save's refusal as the reply the editor reads; other errors go on to the handler. */
function refused(save: () => Envelope): Envelope {
  try {
    return save();
  } catch (error) {
    if (error instanceof Refusal) return { code: 400, message: error.message };
    throw error;
  }
}

function bookOf(ctx: RouteContext, userId: number): Address[] {
  return ctx.state.data.addresses.filter((a) => a.user_id === userId);
}

function makeDefault(ctx: RouteContext, chosen: Address): void {
  for (const a of bookOf(ctx, chosen.user_id)) a.is_default = a === chosen ? 1 : 0;
}

/** The address an edit or delete names: the shop's own, else refused. */
function ownAddress(ctx: RouteContext, value: unknown): Address {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new BadParams('address_id');
  return requireOwner(
    ctx,
    ctx.state.data.addresses.find((a) => a.address_id === id),
  );
}

export const addressRoutes: Record<string, Route> = {
  '/api/v1/user/address/get': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return { code: 0, message: 'ok', data: bookOf(ctx, userId) };
    },
  },
  '/api/v1/user/address/add': {
    handle: (params, ctx) =>
      refused(() => {
        const userId = requireUser(ctx, params);
        const all = ctx.state.data.addresses;
        const nextId = all.reduce((max, a) => Math.max(max, a.address_id), 0) + 1;
        const address = addressOf(params, userId, nextId);
        const first = bookOf(ctx, userId).length === 0;
        all.push(address);
        if (address.is_default === 1 || first) makeDefault(ctx, address);
        return { code: 0, message: '添加成功', data: { ...address } };
      }),
  },
  '/api/v1/user/address/edit': {
    handle: (params, ctx) =>
      refused(() => {
        const userId = requireUser(ctx, params);
        const stored = ownAddress(ctx, params.address_id);
        const next = addressOf(params, userId, stored.address_id);
        Object.assign(stored, next);
        if (next.is_default === 1) makeDefault(ctx, stored);
        return { code: 0, message: '修改成功' };
      }),
  },
  '/api/v1/user/address/delete': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const stored = ownAddress(ctx, params.address_id);
      const all = ctx.state.data.addresses;
      all.splice(all.indexOf(stored), 1);
      const heir = bookOf(ctx, stored.user_id)[0];
      if (stored.is_default === 1 && heir) makeDefault(ctx, heir);
      return { code: 0, message: '删除成功' };
    },
  },
};
