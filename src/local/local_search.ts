import { KvStore } from './kv_store';
import { getList } from './store_shapes';

/** The user's search words, newest first (the search-history holder keeps order and bound). */
export class LocalSearchList {
  static async getSearchList(userId: string | null | undefined): Promise<string[]> {
    return getList(`searchList${userId ?? ''}`);
  }

  /** Always written, an empty list included: that is how deleting the last word empties the history. */
  static async setSearchList(list: string[], userId: string | null | undefined): Promise<void> {
    await KvStore.setStringList(`searchList${userId ?? ''}`, list);
  }

  static async clearSearchList(userId: string | null | undefined): Promise<boolean> {
    return KvStore.remove(`searchList${userId ?? ''}`);
  }
}
