import type { Address } from '../fixtures/addresses';
import { BadParams, requireOwner, requireUser, type Fields, type Route, type RouteContext } from '../route';

// One address book per shop with at most one default: a new default clears the old one, a shop's first
// address is its default, and deleting the default hands the flag to the first address left.

function int(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new BadParams(`${key} must be an integer`);
  return value;
}

function filled(params: Fields, key: string): string {
  const value = params[key];
  if (typeof value !== 'string' || value.trim() === '') throw new BadParams(`${key} must be a text`);
  return value.trim();
}

/** The address fields of an add or edit, in the record's key order. */
function addressOf(params: Fields, userId: number, addressId: number): Address {
  const mobile = filled(params, 'mobile');
  if (!/^1\d{10}$/.test(mobile)) throw new BadParams('mobile');
  const isDefault = params.is_default;
  if (isDefault !== 0 && isDefault !== 1) throw new BadParams('is_default must be 1 or 0');
  return {
    user_id: userId,
    consignee: filled(params, 'consignee'),
    mobile,
    address_id: addressId,
    province: int(params, 'province'),
    province_name: filled(params, 'province_name'),
    city: int(params, 'city'),
    city_name: filled(params, 'city_name'),
    district: int(params, 'district'),
    district_name: filled(params, 'district_name'),
    address: filled(params, 'address'),
    is_default: isDefault,
  };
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
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const all = ctx.state.data.addresses;
      const nextId = all.reduce((max, a) => Math.max(max, a.address_id), 0) + 1;
      const address = addressOf(params, userId, nextId);
      const first = bookOf(ctx, userId).length === 0;
      all.push(address);
      if (address.is_default === 1 || first) makeDefault(ctx, address);
      return { code: 0, message: '添加成功', data: { ...address } };
    },
  },
  '/api/v1/user/address/edit': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const stored = ownAddress(ctx, params.address_id);
      const next = addressOf(params, userId, stored.address_id);
      Object.assign(stored, next);
      if (next.is_default === 1) makeDefault(ctx, stored);
      return { code: 0, message: '修改成功' };
    },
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
