// The search page's rules, free of React so each can be checked alone.
import type { HotSaleProductModel } from '../../model/hot_sale_product_model';

export const DEFAULT_HINT = '药品名称/拼音简称/厂家/品牌';
/** The field keeps at most this many characters. */
export const FIELD_MAX = 25;
/** Hot-sale rows carrying a rank badge, and those carrying "热". */
export const RANKED_ROWS = 15;
export const HOT_LABEL_ROWS = 3;
/** "搜索发现" chips cycle through these by position. */
export const FOUND_COLOURS = ['#FDEEED', '#EEFDED', '#D3EDFB'] as const;

/** What the field keeps of a typed or pasted text: the first 25 characters (code points). */
export function cutField(text: string): string {
  const chars = Array.from(text);
  return chars.length > FIELD_MAX ? chars.slice(0, FIELD_MAX).join('') : text;
}

/** The hint of the empty field. */
export const hintOf = (placeholder: string | undefined): string => placeholder || DEFAULT_HINT;

/** The word a submit searches: the field as it stands, or the placeholder when the field is empty. */
export function submittedWord(field: string | undefined, placeholder: string | undefined): string {
  const text = field ?? '';
  return text === '' && placeholder ? placeholder : text;
}

/** What one submitted text does: the history keeps it as typed, the opener gets it trimmed. */
export function searchOutcome(text: string): { store: string | null; keyWord: string } {
  const keyWord = text.trim();
  return { store: keyWord === '' ? null : text, keyWord };
}

/** The hot-sale title: brand, name and attribute joined by single blanks, the empty ones left out. */
export function hotTitle(goods: Pick<HotSaleProductModel, 'brand' | 'name' | 'attr'>): string {
  return `${goods.brand ? `${goods.brand} ` : ''}${goods.name ?? ''}${goods.attr ? ` ${goods.attr}` : ''}`;
}

/** The rank badge of hot-sale row i (from 0), or none past the fifteenth. */
export const hotBadge = (i: number): string | null =>
  i >= 0 && i < RANKED_ROWS ? `/images/product/hot/icon_hot_list_${i + 1}.png` : null;

export const hasHotLabel = (i: number): boolean => i >= 0 && i < HOT_LABEL_ROWS;

export const foundColour = (i: number): string => FOUND_COLOURS[i % FOUND_COLOURS.length]!;
