import { KvStore } from './kv_store';
import { getList } from './store_shapes';

/** The user's delivery addresses, one record JSON text per element, in the server's order. */
export class LocalAddressList {
  static async getAddressList(userId: string | null | undefined): Promise<string[]> {
    if (!userId) return [];
    return getList(`addressList${userId}`);
  }

  /** An empty list is written (a user who deleted every address caches that); no user id, nothing. */
  static async setAddressList(
    list: string[] | null | undefined,
    userId: string | null | undefined,
  ): Promise<void> {
    if (!userId || !list) return;
    await KvStore.setStringList(`addressList${userId}`, list);
  }
}
