import { getList, setNonEmptyList } from './store_shapes';

/** Category caches shared by all users; an empty list never overwrites them. */
export class LocalClassifyList {
  static getSeniorClassifyList = () => getList('seniorClassifyList');
  static setSeniorClassifyList = (list: string[] | null | undefined) =>
    setNonEmptyList('seniorClassifyList', list);
  static getJuniorClassifyList = () => getList('juniorClassifyList');
  static setJuniorClassifyList = (list: string[] | null | undefined) =>
    setNonEmptyList('juniorClassifyList', list);
}
