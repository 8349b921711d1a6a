import type { RegionData } from '../data/region_source';

export interface Region {
  id: string;
  name: string;
}

/** The built-in region table: provinces, their cities and the cities' districts, by the server's ids. */
export interface RegionTable {
  /** The 34 provinces in ascending id. */
  provinces(): Region[];
  /**
   * A province's cities or a city's districts, in ascending id; an empty list for 0 or an empty id;
   * nothing for a district, a city without districts or an id the table does not hold.
   */
  children(id: string | number): Region[] | undefined;
  /** The name of a region of any level. */
  name(id: string | number): string | undefined;
  /** The province of a city, the city of a district; nothing for a province or an unknown id. */
  parentOf(id: string | number): string | undefined;
}

const byId = (a: Region, b: Region) => Number(a.id) - Number(b.id);

/** Ids come as numbers or as their decimal text; anything else matches nothing. */
function key(id: string | number): string {
  return typeof id === 'number' ? String(id) : id.trim();
}

export function regionTableOf(data: RegionData): RegionTable {
  const provinces = Object.entries(data.provinces)
    .map(([id, name]) => ({ id, name }))
    .sort(byId);
  const names = new Map(provinces.map((region) => [region.id, region.name]));
  const parents = new Map<string, string>();
  const children = new Map<string, Region[]>();
  for (const [parent, kids] of Object.entries(data.children)) {
    const list = Object.entries(kids)
      .map(([id, record]) => ({ id, name: record.name ?? '' }))
      .sort(byId);
    if (list.length === 0) continue;
    children.set(parent, list);
    for (const region of list) {
      names.set(region.id, region.name);
      parents.set(region.id, parent);
    }
  }
  return {
    provinces: () => provinces,
    children(id) {
      const k = key(id);
      if (k === '' || k === '0') return [];
      return children.get(k);
    },
    name: (id) => names.get(key(id)),
    parentOf: (id) => parents.get(key(id)),
  };
}

let loading: Promise<RegionTable> | undefined;

/** The table, read once from its own chunk (kept out of the start-up bundle); a failed load is tried again. */
export function loadRegionTable(): Promise<RegionTable> {
  loading ??= import('virtual:region-table').then(
    (module) => regionTableOf(module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
