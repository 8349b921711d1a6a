import { AddressModel } from '../../model/address_model';
import type { UserModel } from '../../model/user_model';
import { ConvertUtil } from '../../utils/convert_util';
import { Reg } from '../../utils/reg';

export const ADDRESS_MODIFY = 'address_modify';
export const ADDRESS_ADD = 'address_add';

/** Typing stops at these lengths. */
export const CONSIGNEE_MAX = 20;
export const MOBILE_MAX = 20;
export const DETAIL_MAX = 50;

export interface AddressInputs {
  consignee: string;
  mobile: string;
  detail: string;
}

/** What the first failing check asks for: the login screen, or a toast. */
export type AddressProblem = { login: true } | { toast: string };

/** The editor's checks in their order; null when the address may be saved. */
export function addressProblem(
  userId: string | undefined,
  inputs: AddressInputs,
  address: AddressModel,
): AddressProblem | null {
  if (!userId) return { login: true };
  if (inputs.consignee.trim() === '') return { toast: '请填写收货人名称' };
  if (inputs.mobile.trim() === '' || !Reg.isPhone(inputs.mobile)) return { toast: '请输入正确的手机号' };
  if (inputs.detail.trim() === '') return { toast: '请输入详细地址' };
  if (!address.provinceName || !address.cityName || !address.provinceId || !address.cityId)
    return { toast: '请选择所在地区' };
  return null;
}

/** A copy of the address with some fields changed; the editor never changes the record it was handed. */
export const copyAddress = (address: AddressModel, changes: Partial<AddressModel> = {}): AddressModel =>
  Object.assign(new AddressModel(), address, changes);

/** The address as the save sends it: the checked inputs trimmed, the region text joined. */
export function filledAddress(address: AddressModel, userId: string, inputs: AddressInputs): AddressModel {
  return copyAddress(address, {
    userId: ConvertUtil.string2int(userId),
    consignee: inputs.consignee.trim(),
    mobile: inputs.mobile.trim(),
    address: inputs.detail.trim(),
    region: `${address.provinceName ?? ''}${address.cityName ?? ''}${address.districtName ?? ''}`,
  });
}

/** An address without a province or city takes the whole region of the shop's profile. */
export function withProfileRegion(address: AddressModel, profile: UserModel | null): AddressModel {
  if (!profile || (address.provinceId && address.cityId)) return address;
  return copyAddress(address, {
    provinceId: profile.provinceId ?? 0,
    cityId: profile.cityId ?? 0,
    districtId: profile.areaId ?? 0,
    provinceName: profile.provinceName ?? '',
    cityName: profile.cityName ?? '',
    districtName: profile.areaName ?? '',
  });
}

/** The region row's text: province, city and district, "请选择" for a district not chosen. */
export const regionLine = (address: AddressModel): string =>
  `${address.provinceName ?? ''}  ${address.cityName ?? ''}  ${address.districtName || '请选择'}`;
