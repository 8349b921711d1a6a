/*
 * Tests the home page template, whose floor list comes from one reply and whose floor content
 * comes from a separate configuration map. HomeTemplateModel.fromJson decodes and sorts the
 * floors, and parseData then fills each floor's floorData in place. The floor's name decides which
 * kind of content is decoded, while its type is the key the content sits under. toJson writes
 * floor and content together, and HomeFloorModel.fromJson reads both back without the
 * configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { Advertisement, AnnounceModel, BannerModel, NavigationModel } from './home_model';
import { HOME_FLOOR_NAMES, homeFloorIndex } from '../enums/enum_home';
import { HomeFloorModel, HomeTemplateModel } from './home_template_model';
import type { JsonMap } from './json_reader';

afterEach(() => setPrintSink(null));

/**
 * Name and type are separate arguments because tests pair a known name with a missing type, and an
 * unknown name with a type that has content.
 */
const floor = (name: string, type: string, sort = 0): JsonMap => ({
  floor_sort: sort,
  floor_name: name,
  type,
  font_color: '#333333',
  background_img: '',
});

// One configuration file with content for every kind.
const config: JsonMap = {
  version_number: 'c7',
  banner: [{ img_url: 'b1.png', jump_url: '/product/list', is_jump: 1 }, { img_url: 'b2.png' }],
  count: [{ logo_img: 'l.png', goods_desc: '10万+品种' }],
  nav: [{ img_url: 'n.png', navigation_name: '中成药', jump_url: '/c', is_show_number: 1, goods_count: 12 }],
  notice: { title: '公告', subtitle: '副', content: 'a\r\nb' },
  wonder: [{ img_url: 'w.png', is_skill: 1, skill_time: 1700000000 }],
  ad: { img_url: 'ad.png', jump_url: '/ad', is_jump: 0 },
  cats: [{ img_url: 'c.png', jump_url: '/cat' }],
};

/**
 * Builds new floors on each call: parseData writes into the floors it gets, so a shared array
 * would carry content from one test into the next.
 */
const allKinds = (): HomeFloorModel[] =>
  [
    floor('首页轮播图', 'banner'),
    floor('产品数量展示', 'count'),
    floor('首页导航', 'nav'),
    floor('首页公告', 'notice'),
    floor('精彩活动', 'wonder'),
    floor('首页广告', 'ad'),
    floor('首页分类', 'cats'),
  ].map(HomeFloorModel.fromJson);

describe('HomeTemplateModel', () => {
  it('sorts floors by floor_sort, stably, a missing sort counting as 0', () => {
    const t = HomeTemplateModel.fromJson({
      code: 0,
      version_number: 'v2',
      data: [
        floor('首页导航', 'c', 3),
        floor('首页轮播图', 'a', 1),
        { floor_name: '首页分类', type: 'z' },
        floor('首页公告', 'b1', 2),
        floor('首页广告', 'b2', 2),
      ],
    });
    expect(t.versionNumber).toBe('v2');
    // The sorts in this order are 0 (missing), 1, 2, 2 and 3. b1 and b2 tie at 2 and keep their
    // order from the reply.
    expect(t.data!.map((f) => f.type)).toEqual(['z', 'a', 'b1', 'b2', 'c']);
  });

  it('a non-object floor keeps the floors before it, unsorted', () => {
    setPrintSink(() => {});
    const t = HomeTemplateModel.fromJson({
      data: [floor('a', 'x', 2), floor('b', 'y', 1), 'bad', floor('c', 'z', 0)],
    });
    // Floors with sorts 2 and 1 stay in reply order, so sorting takes place only after a complete
    // read. The floor with sort 0 comes after the bad one and is not reached.
    expect(t.data!.map((f) => f.type)).toEqual(['x', 'y']);
  });

  it('given no map, prints and holds no floors', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const t = HomeTemplateModel.fromJson(null);
    // The list is undefined here and not [], so code that uses `data` has to expect both.
    expect([t.versionNumber, t.data]).toEqual([undefined, undefined]);
    expect(lines[0]).toMatch(/^HomeTemplateModel:/);
  });

  it('parseData fills every kind from the configuration file under the floor type', () => {
    const floors = allKinds();
    // This floor's type has content in the configuration, but its name matches no kind, so the
    // last check expects no floorData.
    floors.push(HomeFloorModel.fromJson(floor('未知楼层', 'banner')));
    // toBe compares identity: the array passed in is the one returned.
    expect(HomeTemplateModel.parseData(config, floors)).toBe(floors);
    const [banner, count, nav, notice, wonder, ad, cats, unknown] = floors;
    // is_jump 1 reads as true. The second banner has neither jump_url nor is_jump and gets '' and
    // false.
    expect((banner?.floorData as BannerModel[]).map((b) => [b.imgUrl, b.jumpUrl, b.isJump])).toEqual([
      ['b1.png', '/product/list', true],
      ['b2.png', '', false],
    ]);
    expect(count?.floorData).toMatchObject([{ logoImg: 'l.png', goodsDesc: '10万+品种' }]);
    expect(nav?.floorData).toMatchObject([{ navigationName: '中成药', isShowNumber: true, goodsCount: 12 }]);
    expect(notice?.floorData).toMatchObject({ title: '公告', content: 'a\nb', titleImages: '' });
    expect(wonder?.floorData).toMatchObject([{ isSkill: true, skillTime: 1700000000 }]);
    // An advertisement has the same fields as a banner, so the class is checked and not just the
    // values.
    expect(ad?.floorData).toBeInstanceOf(Advertisement);
    expect(cats?.floorData).toMatchObject([{ imgUrl: 'c.png', jumpUrl: '/cat' }]);
    expect(unknown?.floorData).toBeUndefined();
  });

  it('parseData gives a list floor without content an empty list, a single-object floor none', () => {
    const floors = allKinds();
    HomeTemplateModel.parseData({}, floors);
    // Positions follow allKinds: index 3 is the announcement and index 5 the advertisement, the
    // two kinds that hold a single object.
    expect(floors.map((f) => f.floorData)).toEqual([[], [], [], undefined, [], undefined, []]);
  });

  it('an announcement floor without content of its own does not show an earlier floor’s', () => {
    const floors = [
      floor('首页公告', 'notice'),
      floor('首页公告', 'missing'),
      floor('首页公告', ''),
      floor('首页广告', 'ad'),
      floor('首页广告', 'missing'),
    ].map(HomeFloorModel.fromJson);
    // The added null covers a key that is present without a value, and the floor with type ''
    // covers having no key to look up.
    HomeTemplateModel.parseData({ ...config, missing: null }, floors);
    expect(floors[0]?.floorData).toBeInstanceOf(AnnounceModel);
    // These two floors follow a filled one of the same kind, so a result carried over from floor
    // to floor would show up here.
    expect(floors.slice(1, 3).map((f) => f.floorData)).toEqual([undefined, undefined]);
    expect(floors[3]?.floorData).toBeInstanceOf(Advertisement);
    expect(floors[4]?.floorData).toBeUndefined();
  });

  it('a malformed item ends a list floor there; a malformed object leaves no content', () => {
    setPrintSink(() => {});
    const floors = [floor('首页轮播图', 'banner'), floor('首页公告', 'notice'), floor('首页导航', 'nav')].map(
      HomeFloorModel.fromJson,
    );
    // The 3 ends the banner list, so the valid 'c' after it is lost. The notice is an array where
    // a map is needed, and the navigation is text where a list is needed.
    HomeTemplateModel.parseData(
      { banner: [{ img_url: 'a' }, 3, { img_url: 'c' }], notice: [1], nav: 'x' },
      floors,
    );
    expect((floors[0]?.floorData as BannerModel[]).map((b) => b.imgUrl)).toEqual(['a']);
    expect(floors[1]?.floorData).toBeUndefined();
    expect(floors[2]?.floorData).toEqual([]);
  });

  it('an unset or empty floor list comes back untouched', () => {
    // A template that failed to decode holds an undefined list, so its `data` can be passed on
    // without a check.
    expect(HomeTemplateModel.parseData(config, undefined)).toBeUndefined();
    const empty: HomeFloorModel[] = [];
    expect(HomeTemplateModel.parseData(config, empty)).toBe(empty);
  });
});

describe('HomeFloorModel', () => {
  it('names the seven kinds in the order the home tab indexes them', () => {
    expect(HOME_FLOOR_NAMES).toEqual([
      '首页轮播图',
      '产品数量展示',
      '首页导航',
      '首页公告',
      '精彩活动',
      '首页广告',
      '首页分类',
    ]);
    // Indexes count from 0, so the advertisement, sixth in the list, gives 5. Moving a name in the
    // list would change this number.
    expect(homeFloorIndex('首页广告')).toBe(5);
    expect(homeFloorIndex('其他')).toBe(-1);
  });

  it('every kind written to the cache and read back keeps its content', () => {
    const floors = HomeTemplateModel.parseData(config, allKinds());
    for (const f of floors) {
      // parseData is not called for the copy: fromJson alone has to rebuild the content from
      // floor_data.
      const again = HomeFloorModel.fromJson(JSON.parse(JSON.stringify(f.toJson())));
      // The floor name is the failure message, as the loop would otherwise not tell which kind
      // broke.
      expect(again.floorData, f.floorName).toEqual(f.floorData);
      expect(again.toJson()).toEqual(f.toJson());
    }
  });

  it('writes floor_data as one entry under the floor type', () => {
    const [banner, , nav, notice] = HomeTemplateModel.parseData(config, allKinds());
    // Using the type as the key gives floor_data the same shape as the configuration map. Flags
    // are written as 1 and 0, and values missing from the input appear as their defaults.
    expect(banner?.toJson().floor_data).toEqual({
      banner: [
        { img_url: 'b1.png', jump_url: '/product/list', is_jump: 1 },
        { img_url: 'b2.png', jump_url: '', is_jump: 0 },
      ],
    });
    expect(notice?.toJson().floor_data).toEqual({
      notice: { title_images: '', title: '公告', subtitle: '副', content: 'a\nb' },
    });
    // Both keys are written from jumpUrl, but NavigationModel.fromJson reads only jump_url, so a
    // change to navigation_url alone would be lost on reading.
    const links = (nav?.floorData as NavigationModel[])[0]?.toJson();
    expect([links?.jump_url, links?.navigation_url]).toEqual(['/c', '/c']);
  });

  it.each([
    ['no content', floor('首页轮播图', 'banner'), undefined],
    ['no type', floor('首页轮播图', ''), []],
    ['an unknown kind', floor('别的', 'banner'), []],
  ])('writes an empty floor_data for %s', (_label, json, content) => {
    const f = HomeFloorModel.fromJson(json);
    // The content is set by hand so that only the writing is tested. An empty list does not help
    // when the type is empty or the name is unknown: no entry is written.
    f.floorData = content;
    expect(f.toJson().floor_data).toEqual({});
  });

  it('a cached list floor without content comes back with an empty list, a single one without', () => {
    const list = HomeFloorModel.fromJson({ ...floor('首页分类', 'cats'), floor_data: {} });
    const single = HomeFloorModel.fromJson({ ...floor('首页公告', 'notice'), floor_data: {} });
    // The same split as parseData with an empty configuration: [] for a list kind, undefined for a
    // single-object kind.
    expect(list.floorData).toEqual([]);
    expect(single.floorData).toBeUndefined();
  });

  it('a floor_sort that is not an integer leaves the floor without values; null reads nothing', () => {
    setPrintSink(() => {});
    // The text '1' fails before the name and the type are read, so those stay unset although their
    // values are valid.
    const bad = HomeFloorModel.fromJson({ ...floor('首页公告', 'n'), floor_sort: '1' });
    expect([bad.floorSort, bad.floorName, bad.type, bad.floorData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(bad).toEqual(new HomeFloorModel());
    expect(HomeFloorModel.fromJson(null)).toEqual(new HomeFloorModel());
  });

  it('keeps the record laws', () => {
    setPrintSink(() => {});
    // The sample floors carry content, so the laws also cover floor_data for all seven kinds. They
    // are written with toJson first because the sample has to be plain JSON.
    const floors = HomeTemplateModel.parseData(config, allKinds()).map((f) => f.toJson());
    checkRecordLaws({
      name: 'HomeTemplateModel',
      fromJson: HomeTemplateModel.fromJson,
      sample: { version_number: 'v1', data: floors },
    });
    checkRecordLaws({
      name: 'HomeFloorModel',
      fromJson: HomeFloorModel.fromJson,
      sample: floors[0] ?? {},
      // A list floor cached without content reads back with an empty list (tested above).
      except: ['floor_data'],
    });
  });
});
