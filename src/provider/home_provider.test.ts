/*
 * Covers the recommendation grid and the plain setters of HomeProvider, comparing stored objects
 * by identity and counting notifications. The grid cases separate pages that are ignored silently
 * from pages that change the list.
 */
import { describe, expect, it } from 'vitest';
import { HomeFloorModel } from '../model/home_template_model';
import { ProductModel } from '../model/product';
import { SecKillModel } from '../model/sec_kill_model';
import { HomeProvider } from './home_provider';

function watched(): { home: HomeProvider; calls: () => number } {
  const home = new HomeProvider();
  let n = 0;
  home.addListener(() => (n += 1));
  return { home, calls: () => n };
}

/**
 * Builds goods with nothing but an id, enough to read the order of a merged list.
 */
const products = (...ids: number[]) => ids.map((id) => ProductModel.fromJson({ goods_id: id }));

describe('HomeProvider', () => {
  it('starts with pages and count at 0 and nothing else set', () => {
    const home = new HomeProvider();
    expect([home.recommendPage, home.totalCount, home.homeTheme, home.floorList, home.recommendList]).toEqual(
      [0, 0, undefined, undefined, undefined],
    );
  });

  // The single notification counted comes from setRecommendList; neither ignored page adds to it.
  it('an empty or unset page changes nothing and notifies nobody', () => {
    const { home, calls } = watched();
    const list = products(1);
    home.setRecommendList(list);
    home.addRecommendList([]);
    home.addRecommendList(undefined);
    expect([home.recommendList, calls()]).toEqual([list, 1]);
  });

  // The empty grid takes the array [1, 2] itself; adding [3] then yields a new [1, 2, 3] while the
  // first array stays at two. One set and two additions make three notifications.
  it('a page replaces an empty list by the page object, else makes a new list with it appended', () => {
    const { home, calls } = watched();
    home.setRecommendList([]);
    const first = products(1, 2);
    home.addRecommendList(first);
    expect(home.recommendList).toBe(first);
    home.addRecommendList(products(3));
    expect(home.recommendList).not.toBe(first);
    expect([home.recommendList?.map((p) => p.id), first.length]).toEqual([[1, 2, 3], 2]);
    expect(calls()).toBe(3);
  });

  it('the floor setter stores the list; the flash-sale list only notifies', () => {
    const { home, calls } = watched();
    const floors = [HomeFloorModel.fromJson({ floor_name: '首页公告' })];
    home.floorList = floors;
    // The same floors again still notify: two here plus one from setSecKillList give the 3
    // expected at the end.
    home.floorList = floors;
    // A function, so the fields are read afresh after the flash-sale call instead of comparing one
    // snapshot with itself.
    const fields = () => [
      home.homeTheme,
      home.floorList,
      home.recommendList,
      home.recommendPage,
      home.totalCount,
    ];
    const before = fields();
    home.setSecKillList([SecKillModel.fromJson({ goods_id: 1 })]);
    expect(home.floorList).toBe(floors);
    expect(fields()).toEqual(before);
    expect(calls()).toBe(3);
  });
});
