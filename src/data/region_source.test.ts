/*
 * Exercises regionDataFrom with the shipped table, with the same table flattened into server-style
 * rows, and with deliberately broken input. The accepted cases pin counts, sample names and key
 * order. The refused ones each add, drop or replace something and match the error text that names
 * the cause.
 */
import { describe, expect, it } from 'vitest';
import { regionDataFrom, type RegionData } from './region_source';
import shipped from './regions.json';

const builtIn = shipped as RegionData;

/** The built-in table as the server exports it: flat rows, provinces under the country. */
function flat(data: RegionData): { id: number | string; parent_id: number | string; name: string }[] {
  const rows: { id: number | string; parent_id: number | string; name: string }[] = [];
  // Province ids become numbers while child ids stay text, so both forms the reader takes are
  // covered. Parent 1 is the country, which flatRows turns into "0".
  for (const [id, name] of Object.entries(data.provinces)) rows.push({ id: Number(id), parent_id: 1, name });
  for (const [parent, kids] of Object.entries(data.children)) {
    for (const [id, { name }] of Object.entries(kids)) rows.push({ id, parent_id: Number(parent), name });
  }
  return rows;
}

/**
 * Fisher-Yates on a copy, driven by a fixed-seed generator, so a failing order repeats on every
 * run. From seed 7 the first s is 1282168116.
 */
function shuffled<T>(list: T[], seed = 7): T[] {
  const out = [...list];
  let s = seed;
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

describe('the built-in region table', () => {
  it('forms the three levels with the counts it is known to have', () => {
    const data = regionDataFrom(builtIn);
    const cities = Object.keys(data.provinces).flatMap((id) => Object.keys(data.children[id] ?? {}));
    const districts = cities.flatMap((id) => Object.keys(data.children[id] ?? {}));
    expect([Object.keys(data.provinces).length, cities.length, districts.length]).toEqual([34, 366, 3010]);
    // A city without districts has no entry in children at all, rather than an empty map.
    expect(cities.filter((id) => !data.children[id])).toHaveLength(18);
    expect(data.children['6']?.['76']?.name).toBe('广州');
    expect(data.children['76']?.['693']?.name).toBe('天河区');
    // 广州 as it is divided today, less 南沙区, whose id is the server's alone.
    expect(Object.values(data.children['76'] ?? {}).map((d) => d.name)).toEqual([
      '天河区',
      '白云区',
      '海珠区',
      '荔湾区',
      '越秀区',
      '黄埔区',
      '番禺区',
      '花都区',
      '增城区',
      '从化区',
    ]);
  });

  it('comes out the same, in the same order, from the server flat rows in any order', () => {
    const fromRows = regionDataFrom(shuffled(flat(builtIn)));
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(fromRows)).toBe(JSON.stringify(regionDataFrom(builtIn)));
  });
});

describe('a replacement that does not form three levels is refused, naming the id', () => {
  const rows = () => flat(builtIn);
  // The order of checks decides the message: dropping province 35 also orphans any cities under
  // it, but provinces are checked before parents. Row 4000 under 693 fails because 693 sits under
  // 76, itself a city of province 6.
  it.each<[string, () => unknown, RegExp]>([
    ['an id twice', () => [...rows(), { id: 76, parent_id: 9, name: '广州' }], /id 76 appears twice/],
    [
      'a parent missing',
      () => [...rows(), { id: 4000, parent_id: 3999, name: '新区' }],
      /parent 3999 of id 4000 is missing/,
    ],
    [
      'a district with children',
      () => [...rows(), { id: 4000, parent_id: 693, name: '街道' }],
      /id 693 is a district/,
    ],
    ['a province missing', () => rows().filter((row) => row.id !== 35), /province 35 is missing/],
    [
      'a 35th province',
      () => [...rows(), { id: 36000, parent_id: 0, name: '海外' }],
      /id 36000 is not one of the 34/,
    ],
    ['an id that is not a whole number', () => [...rows(), { id: '76a', parent_id: 6, name: 'x' }], /"76a"/],
    [
      'a nested table with a zero id',
      () => ({ provinces: { ...builtIn.provinces, '0': '无' }, children: {} }),
      /"0"/,
    ],
    ['neither shape', () => 'regions', /expected a map or a list/],
  ])('%s', (_, source, reason) => {
    expect(() => regionDataFrom(source())).toThrow(reason);
  });
});
