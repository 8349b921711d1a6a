/** The seven floor kinds by name, in the order every decoder tests them; the home tab shows a floor by this index. */
export const HOME_FLOOR_NAMES = [
  '首页轮播图',
  '产品数量展示',
  '首页导航',
  '首页公告',
  '精彩活动',
  '首页广告',
  '首页分类',
] as const;

export type HomeFloorName = (typeof HOME_FLOOR_NAMES)[number];

/** The kind's index in HOME_FLOOR_NAMES, -1 for a name the client does not know. */
export function homeFloorIndex(name: string | undefined): number {
  return HOME_FLOOR_NAMES.indexOf(name as HomeFloorName);
}

export function isHomeFloorName(name: string | undefined): name is HomeFloorName {
  return homeFloorIndex(name) >= 0;
}

/** Floors whose content is one record; the others hold a list. */
export const HOME_SINGLE_FLOORS: readonly HomeFloorName[] = ['首页公告', '首页广告'];
