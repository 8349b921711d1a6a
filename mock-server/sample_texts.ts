import { pointsOf } from './trade/points';
import type { MockState } from './state';

/** A sample record that a text change names but the stand-in does not hold. */
export class NoSuchRecord extends Error {}

/** Renames a sample shop where its name is kept: its own record (shop lists, login) and its documents. */
export function renameShop(state: MockState, userId: number, companyName: string): void {
  const user = state.data.users.find((u) => u.user_id === userId);
  if (!user) throw new NoSuchRecord(`no sample shop ${userId}`);
  user.company_name = companyName;
  for (const record of state.data.account.qualifications)
    if (record.user_id === userId) record.company_name = companyName;
}

/** Renames a message category of a shop, as its row in the message centre shows it. */
export function renameCategory(state: MockState, userId: number, type: number, name: string): void {
  const category = state.data.categories.find((c) => c.user_id === userId && c.type === type);
  if (!category) throw new NoSuchRecord(`no message category ${type} of shop ${userId}`);
  category.name = name;
}

export interface AddressTexts {
  consignee?: string;
  address?: string;
}

/** Changes the texts of a kept address: a shop's (`points` false) or the points mall's. */
export function changeAddressTexts(
  state: MockState,
  addressId: number,
  texts: AddressTexts,
  points = false,
): void {
  const book = points ? pointsOf(state.data.trade).addresses : state.data.addresses;
  const address = book.find((a) => a.address_id === addressId);
  if (!address) throw new NoSuchRecord(`no ${points ? 'points ' : ''}address ${addressId}`);
  if (texts.consignee !== undefined) address.consignee = texts.consignee;
  if (texts.address !== undefined) address.address = texts.address;
}
