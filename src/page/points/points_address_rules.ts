import type { AddressModel } from '../../model/address_model';
import { Reg } from '../../utils/reg';

export const ADDRESS_MODIFY = 'points_address_modify';
/** Each input of the editor takes at most this many characters. */
export const INPUT_LIMIT = 30;

export interface AddressInputs {
  userId: string | null | undefined;
  consignee: string;
  mobile: string;
  detail: string;
  provinceName: string | undefined;
  cityName: string | undefined;
}

/**
 * The first thing that stops a save: 'login' when nobody is signed in, else the toast of the first
 * failed check, else null. The mobile is judged as typed, so a trailing blank fails.
 */
export function addressProblem(a: AddressInputs): string | null {
  if (!a.userId) return 'login';
  if (a.consignee.trim() === '') return '请填写收货人名称';
  if (a.mobile.trim() === '' || !Reg.isPhone(a.mobile)) return '请输入正确的手机号';
  if (a.detail.trim() === '') return '请输入详细地址';
  if (!a.provinceName || !a.cityName) return '请选择所在地区';
  return null;
}

/** Where the region picker opens: the deepest level set, else the table's first province. */
export function locationCode(address: AddressModel): string {
  for (const id of [address.districtId, address.cityId, address.provinceId]) if (id) return String(id);
  return '2';
}

/** The editor's input limit, as a field with a length limit cuts pasted text. */
export const cutInput = (text: string) => [...text].slice(0, INPUT_LIMIT).join('');

/** The list's mark: a second tap on the marked row clears it. */
export const toggleSelected = (selected: number, addressId: number) =>
  selected === addressId ? 0 : addressId;

/** What leaving the list hands back: the marked address as last loaded, or nothing. */
export function selectedAddress(
  list: AddressModel[] | undefined,
  selected: number,
): AddressModel | undefined {
  if (!selected || !list) return undefined;
  return list.find((a) => a.addressId === selected);
}
