/** A top-level category the client knows without the server. */
export interface BuiltInClassify {
  readonly cat_id: number;
  readonly cat_name: string;
}

/** Shown on a first start, before any top-level list was cached, so the category tab is never empty. */
export const BUILT_IN_CLASSIFY: readonly BuiltInClassify[] = [
  { cat_id: 1, cat_name: '西药制剂' },
  { cat_id: 26, cat_name: '中成药' },
  { cat_id: 65, cat_name: '医疗器械' },
  { cat_id: 104, cat_name: '中药饮片' },
  { cat_id: 111, cat_name: '保健食品' },
  { cat_id: 115, cat_name: '消毒用品' },
  { cat_id: 116, cat_name: '护理化妆' },
  { cat_id: 120, cat_name: '普通商品' },
  { cat_id: 136, cat_name: '普通食品' },
  { cat_id: 240, cat_name: '计生用品' },
];
