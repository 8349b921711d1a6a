import { tellingFailure } from './failure_text';
import { LocalAddressList } from '../local/local_address';
import { ADDRESS_ROWS, AddressModel } from '../model/address_model';
import { isJsonMap } from '../model/json_reader';
import { AddressPageProvider } from '../provider/address_page_provider';
import type { BuildContext } from '../provider/build_context';
import { SettlementProvider } from '../provider/settlement_provider';
import { errorText } from '../utils/json';
import { withoutAt } from '../utils/lists';
import { print } from '../utils/print';
import { mapInSlices, nextTask, ROWS_PER_TASK } from '../utils/slices';
import { readInSlices } from '../model/sliced_read';
import { runAction, runQuery, runSubmit } from './action_frame';
import { Latest } from './latest';

const LIST_LABEL = '地址列表存储数据:::';

// The address list reloads whenever the editor hands an address back: only the newest request's reply
// may set it, and a cached list read before the server answered must not cover the server's.
const serverLists = new Latest();
let serverListsApplied = 0;

/** An entry of the cache as a record; undefined for one that is not a readable address. */
function cachedAddress(text: string): AddressModel | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  const address = AddressModel.fromJson(json);
  // The reader stops at the first bad key; `region` is derived after the last one.
  return address.region === undefined ? undefined : address;
}

async function readCache(userId: string): Promise<AddressModel[]> {
  const texts = await LocalAddressList.getAddressList(userId);
  return (await mapInSlices(texts, cachedAddress)).filter((a): a is AddressModel => a !== undefined);
}

export class AddressAction {
  /** The server's address book into `AddressPageProvider` and the device's copy. */
  /** `tell` hears why no list was read (the server's message or the layer's text). */
  static async getAddressList(
    context: BuildContext,
    userId: string,
    tell?: (text: string) => void,
  ): Promise<void> {
    const ticket = serverLists.next();
    const told = tellingFailure(tell);
    const show = (list: AddressModel[]) => {
      serverListsApplied += 1;
      context.read(AddressPageProvider).setAddressList(list);
    };
    await runAction<void>({
      label: '地址列表',
      print: { request: LIST_LABEL, requestPrinted: false, error: null },
      path: 'api/v1/user/address/get',
      params: { user_id: userId },
      missingReply: 'log',
      neutral: undefined,
      stale: { when: serverLists.staleWhen(ticket), result: undefined },
      onSuccess: async ({ reply }) => {
        const { list } = await readInSlices(reply, ADDRESS_ROWS);
        if (!serverLists.isCurrent(ticket)) return;
        show(list);
        void AddressAction.setLocalAddressList(list, userId);
      },
      onFailure: (reply) => {
        show([]);
        told.onFailure(reply);
      },
      onNoReply: told.onNoReply,
    });
  }

  /** Fills the device's copy after a shop login; gives the addresses, an empty list when none came. */
  static getAddressListSaveLocal(_context: BuildContext | null, userId: string): Promise<AddressModel[]> {
    return runQuery<AddressModel[]>({
      label: '地址列表',
      print: { request: LIST_LABEL, requestPrinted: false, reply: null, error: null, failureLine: 'error' },
      path: 'api/v1/user/address/get',
      params: { user_id: userId },
      toast: 'none',
      missingReply: 'log',
      neutral: [],
      onSuccess: async ({ reply }) => {
        const { list } = await readInSlices(reply, ADDRESS_ROWS);
        void AddressAction.setLocalAddressList(list, userId);
        return list;
      },
    });
  }

  /** The saved address as the server stored it (with its new id), or null. */
  static addAddress(_context: BuildContext | null, address: AddressModel): Promise<AddressModel | null> {
    return runSubmit<AddressModel | null>({
      label: '新增地址',
      print: { requestPrinted: false, error: null },
      path: 'api/v1/user/address/add',
      params: address.toJson(),
      needsData: true,
      toast: 'always',
      neutral: null,
      onSuccess: ({ data }) => AddressModel.fromJson(data),
    });
  }

  static editAddress(_context: BuildContext | null, address: AddressModel): Promise<boolean> {
    return runSubmit<boolean>({
      label: '修改地址',
      print: { requestPrinted: false, error: null },
      path: 'api/v1/user/address/edit',
      params: address.toJson(),
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  static deleteAddress(_context: BuildContext | null, userId: string, addressId: string): Promise<boolean> {
    return runAction<boolean>({
      label: '删除地址',
      print: { requestPrinted: false, error: null },
      path: 'api/v1/user/address/delete',
      params: { user_id: userId, address_id: addressId },
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** The flagged default, else the first address; undefined for no addresses. */
  static getDefaultAddress(list: readonly AddressModel[] | null | undefined): AddressModel | undefined {
    return SettlementProvider.getDefaultAddress(list ?? undefined);
  }

  /** Shows the device's copy while the server's list is on its way; never covers the server's list. */
  static async getLocalAddressList(context: BuildContext, userId: string): Promise<void> {
    const applied = serverListsApplied;
    try {
      const list = await readCache(userId);
      if (list.length === 0 || applied !== serverListsApplied) return;
      context.read(AddressPageProvider).setAddressList(list);
    } catch (error) {
      print('getLocalAddressList:', errorText(error));
    }
  }

  /** Writes the device's copy without waiting for the store; a failed write is only printed. */
  static async setLocalAddressList(list: readonly AddressModel[], userId: string): Promise<void> {
    try {
      // A long book is written after the screen has drawn it, its entries a slice a task.
      const texts = await mapInSlices(list, (address) => JSON.stringify(address.toJson()));
      if (texts.length > ROWS_PER_TASK) await nextTask();
      LocalAddressList.setAddressList(texts, userId).catch((error: unknown) =>
        print('setLocalAddressList:', errorText(error)),
      );
    } catch (error) {
      print('setLocalAddressList:', errorText(error));
    }
  }

  /**
   * After a save in the editor: an edited address replaces its cached entry, a new one is appended.
   * An empty cache stays empty; the next server list fills it.
   */
  static async updateAddressListWithModel(address: AddressModel | null | undefined): Promise<void> {
    try {
      if (!address) return;
      const userId = String(address.userId ?? '');
      if ((await LocalAddressList.getAddressList(userId)).length === 0) return;
      const list = await readCache(userId);
      const index = list.findIndex((cached) => cached.addressId === address.addressId);
      if (index >= 0) list[index] = address;
      else list.push(address);
      await AddressAction.setLocalAddressList(list, userId);
    } catch (error) {
      print('updateAddressListWithModel:', errorText(error));
    }
  }

  /** After a delete: the shown list and the device's copy without that very address object (a new list). */
  static async deleteAddressListWithModel(
    context: BuildContext,
    userId: string,
    list: AddressModel[] | null | undefined,
    address: AddressModel | null | undefined,
  ): Promise<void> {
    try {
      if (!userId || !list || !address) return;
      const index = list.indexOf(address);
      if (index < 0) return;
      const kept = withoutAt(list, index);
      await AddressAction.setLocalAddressList(kept, userId);
      context.read(AddressPageProvider).setAddressList(kept);
    } catch (error) {
      print('deleteAddressListWithModel:', errorText(error));
    }
  }
}
