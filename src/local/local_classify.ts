import { KvStore } from './kv_store';
import { getList } from './store_shapes';

/** Category caches shared by all users; an empty list never overwrites them. */
export class LocalClassifyList {
  static getSeniorClassifyList = () => getList('seniorClassifyList');
  static async setSeniorClassifyList(list: string[] | null | undefined): Promise<void> {
    if (list && list.length > 0) await KvStore.setStringList('seniorClassifyList', list);
  }
  static getJuniorClassifyList = () => getList('juniorClassifyList');
  static async setJuniorClassifyList(list: string[] | null | undefined): Promise<void> {
    if (list && list.length > 0) await KvStore.setStringList('juniorClassifyList', list);
  }
}
