/*
 * Checks the region lookups against the real built-in table and the ordering against a small
 * hand-made one. loadRegionTable keeps its promise, so the tests share one loaded table, and
 * regionTableOf builds a separate one from given data. The ids and names expected here are tied to
 * the shipped data and change with it.
 */
import { describe, expect, it } from 'vitest';
import type { RegionData } from '../data/region_source';
import { loadRegionTable, regionTableOf } from './region_table';

const names = (list: { name: string }[] | undefined) => list?.map((region) => region.name);
/**
 * The optional chaining lets undefined through, so a test can tell "no such list" from an empty
 * one.
 */
const ids = (list: { id: string }[] | undefined) => list?.map((region) => region.id);

describe('the region table', () => {
  it('lists provinces, cities and districts in ascending id, the ids above 3400 last', async () => {
    const table = await loadRegionTable();
    expect(ids(table.provinces())).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 2)));
    expect(names(table.children('52'))).toEqual([
      '东城区',
      '西城区',
      '海淀区',
      '朝阳区',
      '崇文区',
      '宣武区',
      '丰台区',
      '石景山区',
      '房山区',
      '门头沟区',
      '通州区',
      '顺义区',
      '昌平区',
      '怀柔区',
      '平谷区',
      '大兴区',
      '密云区',
      '延庆区',
    ]);
    // Ids are compared as numbers. As text, 3401 would come before 38, another city of province 3.
    expect(ids(table.children(3))?.at(-1)).toBe('3401');
    expect(ids(table.children('3401'))?.slice(-3)).toEqual(['3408', '3468', '3469']);
    expect(ids(table.children('3517'))).toEqual(['3081', '3082', '3087', '3090', '3093', '3094']);
    expect(names(table.children('396'))).toEqual(['澳门']);
  });

  // Blank and 0 are answered before the lookup with an empty list; the other ids have no entry
  // among the parents and give undefined.
  it.each<[string, string | number, string[] | undefined]>([
    ['an empty id', '', []],
    ['0', 0, []],
    ['"0"', '0', []],
    ['a district', '693', undefined],
    ['a city without districts', '121', undefined],
    ['an unknown id', '99999', undefined],
    ['a text that is no id', '广州', undefined],
  ])('children of %s', async (_, id, expected) => {
    expect(ids((await loadRegionTable()).children(id))).toEqual(expected);
  });

  it('looks names and parents up by id, as a number or a text', async () => {
    const table = await loadRegionTable();
    expect([table.name(6), table.name('76'), table.name(' 693 ')]).toEqual(['广东', '广州', '天河区']);
    // A province has a name but no parent entry, so 6 gives undefined just like the unknown x.
    expect([table.parentOf('693'), table.parentOf(76), table.parentOf('6'), table.parentOf('x')]).toEqual([
      '76',
      '6',
      undefined,
      undefined,
    ]);
    // Names are not unique: 巢湖 is a city of 安徽 and a district of 合肥.
    expect([table.parentOf('38'), table.parentOf('3469')]).toEqual(['3', '3401']);
  });

  it('orders by number whatever order the keys come in', () => {
    const data: RegionData = {
      provinces: JSON.parse('{"10":"河北","2":"北京"}'),
      children: {
        '2': JSON.parse('{"52":{"name":"北京"}}'),
        '52': { '512': { name: '昌平区' }, '500': { name: '东城区' } },
      },
    };
    const table = regionTableOf(data);
    expect(ids(table.provinces())).toEqual(['2', '10']);
    expect(ids(table.children('52'))).toEqual(['500', '512']);
  });
});
