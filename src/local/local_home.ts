import { KvStore } from './kv_store';
import { getList, getText, setNonEmptyList as setList, setText } from './store_shapes';

/** The last known home content, shared by all users; empty values never overwrite it. */
export class LocalHomeList {
  static getHomeTemplateVersion = () => getText('homeTemplateVersion');
  static async setHomeTemplateVersion(version: string | null | undefined): Promise<void> {
    await setText('homeTemplateVersion', version);
  }
  static getHomeConfigVersion = () => getText('homeConfigVersion');
  static async setHomeConfigVersion(version: string | null | undefined): Promise<void> {
    await setText('homeConfigVersion', version);
  }
  static getHomeTemplateList = () => getList('homeTemplateList');
  static setHomeTemplateList = (list: string[] | null | undefined) => setList('homeTemplateList', list);
  static getHomeThemeModel = () => getText('homeThemeModel');
  static async setHomeThemeModel(json: string | null | undefined): Promise<void> {
    await setText('homeThemeModel', json);
  }
  static getHomeActivityModel = () => getText('homeActivityModel');
  static async setHomeActivityModel(json: string | null | undefined): Promise<void> {
    await setText('homeActivityModel', json);
  }
  static getHomeRecommendList = () => getList('homeRecommendList');
  static setHomeRecommendList = (list: string[] | null | undefined) => setList('homeRecommendList', list);
  /** The first page holds one shop's prices and certification: gone when the shop or user changes. */
  static clearHomeRecommendList = () => KvStore.remove('homeRecommendList');
  /** Nothing writes this key; the home tab still reads it at start. */
  static getHomeSecKillList = () => getList('homeSecKillList');
}
