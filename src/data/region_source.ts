/**
 * The region table as it ships: provinces by id, and the children of each province (its cities) and of
 * each city (its districts), all keyed by the server's region id written as decimal text.
 */
export interface RegionData {
  provinces: Record<string, string>;
  children: Record<string, Record<string, { name: string }>>;
}

/** A table that does not form the three levels; the message names the id at fault. */
export class RegionTableError extends Error {}

// The province ids the server has always had; a table without exactly these is not the server's.
const PROVINCE_IDS = Array.from({ length: 34 }, (_, i) => String(i + 2));

interface Row {
  id: string;
  parent: string;
  name: string;
}

function idText(value: unknown, where: string): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) {
    throw new RegionTableError(
      `region table: ${where} has the id ${JSON.stringify(value)}, not a positive whole number`,
    );
  }
  return text;
}

function nameText(value: unknown, id: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new RegionTableError(`region table: the name of id ${id} is not a text`);
  return value;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Rows of the shipped shape; a province's parent is "0". */
function nestedRows(source: Record<string, unknown>): Row[] {
  const { provinces, children } = source;
  if (!isMap(provinces) || !isMap(children)) {
    throw new RegionTableError('region table: expected "provinces" and "children" maps, or a list of rows');
  }
  const rows: Row[] = [];
  for (const [key, name] of Object.entries(provinces)) {
    const id = idText(key, 'a province');
    rows.push({ id, parent: '0', name: nameText(name, id) });
  }
  for (const [parentKey, kids] of Object.entries(children)) {
    const parent = idText(parentKey, 'a parent');
    if (!isMap(kids)) throw new RegionTableError(`region table: the children of id ${parent} are not a map`);
    for (const [key, record] of Object.entries(kids)) {
      const id = idText(key, `a child of ${parent}`);
      rows.push({ id, parent, name: nameText(isMap(record) ? record.name : undefined, id) });
    }
  }
  return rows;
}

/** Rows exported by the server, in any order; a province's parent is the country, 1, or 0. */
function flatRows(source: unknown[]): Row[] {
  return source.map((row, index) => {
    if (!isMap(row)) throw new RegionTableError(`region table: row ${index} is not an object`);
    const id = idText(row.id, `row ${index}`);
    const parentValue = row.parent_id;
    const parent =
      parentValue === 0 || parentValue === 1 || parentValue === '0' || parentValue === '1'
        ? '0'
        : idText(parentValue, `the parent of id ${id}`);
    return { id, parent, name: nameText(row.name, id) };
  });
}

const byId = (a: string, b: string) => Number(a) - Number(b);

/**
 * Reads a region table in the shipped shape or as the server's flat rows, checks that it forms three
 * levels (exactly the 34 provinces, every id once, every parent present, no district with children)
 * and gives it in the shipped shape with every map in ascending id order.
 */
export function regionDataFrom(source: unknown): RegionData {
  const rows = Array.isArray(source) ? flatRows(source) : isMap(source) ? nestedRows(source) : null;
  if (!rows) throw new RegionTableError('region table: expected a map or a list of rows');

  const seen = new Map<string, Row>();
  for (const row of rows) {
    if (seen.has(row.id)) throw new RegionTableError(`region table: id ${row.id} appears twice`);
    seen.set(row.id, row);
  }
  const provinceIds = rows.filter((row) => row.parent === '0').map((row) => row.id);
  for (const id of PROVINCE_IDS) {
    if (!provinceIds.includes(id)) throw new RegionTableError(`region table: province ${id} is missing`);
  }
  for (const id of provinceIds) {
    if (!PROVINCE_IDS.includes(id))
      throw new RegionTableError(`region table: id ${id} is not one of the 34 provinces`);
  }

  const levelOf = (row: Row): number => {
    if (row.parent === '0') return 1;
    const parent = seen.get(row.parent);
    if (!parent)
      throw new RegionTableError(`region table: the parent ${row.parent} of id ${row.id} is missing`);
    if (parent.parent === '0') return 2;
    const grand = seen.get(parent.parent);
    if (grand?.parent === '0') return 3;
    throw new RegionTableError(
      `region table: id ${row.parent} is a district and has children (id ${row.id})`,
    );
  };

  const provinces: Record<string, string> = {};
  for (const id of [...provinceIds].sort(byId)) provinces[id] = seen.get(id)?.name ?? '';
  const grouped = new Map<string, Row[]>();
  for (const row of rows) {
    if (levelOf(row) === 1) continue;
    const list = grouped.get(row.parent) ?? [];
    list.push(row);
    grouped.set(row.parent, list);
  }
  const children: RegionData['children'] = {};
  for (const parent of [...grouped.keys()].sort(byId)) {
    const kids: Record<string, { name: string }> = {};
    for (const row of (grouped.get(parent) ?? []).sort((a, b) => byId(a.id, b.id)))
      kids[row.id] = { name: row.name };
    children[parent] = kids;
  }
  return { provinces, children };
}
