/*
 * Tests the decoding of home page floor content: the element records, the start-up pop-up, and the
 * parser that picks a floor's content out of a shared map. A record's fromJson prints a decode
 * error and returns what it had read, so the tests compare partial records as well as printed
 * lines. The parser looks content up by the floor's type, keeps the result in a field and returns
 * it. The print sink is shared between tests, so afterEach removes the one a test has set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import {
  Advertisement,
  AnnounceModel,
  BannerModel,
  ClassifyModel,
  ClassifyNumModel,
  HomeActivityModel,
  HomeDataParse,
  NavigationModel,
  WonderfulModel,
} from './home_model';
import { HomeFloorModel } from './home_template_model';

afterEach(() => setPrintSink(null));

describe('floor element records', () => {
  it('an announcement without title gets the default title; carriage returns go, line feeds stay', () => {
    // Removing just the \r turns \r\n into a plain line feed and drops the trailing \r altogether.
    const a = AnnounceModel.fromJson({ content: '第一条\r\n第二条\r' });
    expect([a.title, a.content, a.subtitle]).toEqual(['朴川汇采服务细则', '第一条\n第二条', '']);
  });

  it('a wonderful tile reads skill_time before is_skill, writes it last, and has plain defaults', () => {
    setPrintSink(() => {});
    // The text in skill_time fails first, so isSkill stays undefined although the input holds a
    // valid 1. The missing jump_url was read earlier and has its default ''.
    const m = WonderfulModel.fromJson({ img_url: 'w', skill_time: 'soon', is_skill: 1 });
    expect([m.imgUrl, m.jumpUrl, m.skillTime, m.isSkill]).toEqual(['w', '', undefined, undefined]);
    // Compared as an array of keys because toEqual on the maps would ignore their order.
    expect(Object.keys(WonderfulModel.fromJson({ is_skill: 1 }).toJson())).toEqual([
      'img_url',
      'jump_url',
      'is_skill',
      'skill_time',
    ]);
    expect(new WonderfulModel()).toMatchObject({ imgUrl: '', jumpUrl: '', isSkill: false, skillTime: 0 });
  });

  // Reading stops at the failing key: what came before stays, the rest stays unset.
  it.each([
    ['BannerModel', () => BannerModel.fromJson({ img_url: 'b', jump_url: 7, is_jump: 1 }), { imgUrl: 'b' }],
    ['Advertisement', () => Advertisement.fromJson({ img_url: 3, is_jump: 1 }), {}],
    ['ClassifyNumModel', () => ClassifyNumModel.fromJson({ logo_img: 'l', goods_desc: 1 }), { logoImg: 'l' }],
    [
      'NavigationModel',
      () =>
        NavigationModel.fromJson({
          img_url: 'n',
          navigation_name: 'x',
          is_show_number: true,
          goods_count: 3,
        }),
      { imgUrl: 'n', navigationName: 'x', jumpUrl: '' },
    ],
    ['AnnounceModel', () => AnnounceModel.fromJson({ title: 1, content: 'c' }), { titleImages: '' }],
    ['ClassifyModel', () => ClassifyModel.fromJson({ img_url: [], jump_url: '/k' }), {}],
    ['WonderfulModel', () => WonderfulModel.fromJson({ img_url: 'w', jump_url: 0 }), { imgUrl: 'w' }],
    [
      'HomeActivityModel',
      () => HomeActivityModel.fromJson({ id: 2, popup_name: 'p', popup_img: 5, is_open: 1 }),
      { id: 2, popupName: 'p' },
    ],
  ])('%s after an error holds only the keys read before it', (_name, read, fields) => {
    setPrintSink(() => {});
    // Unset fields are filtered out, so a field that got a value after the failing key would break
    // the comparison. In the NavigationModel case the missing jump_url counts as read and holds
    // '', while the valid goods_count comes after the failing flag and is absent.
    const set = Object.fromEntries(Object.entries(read()).filter(([, v]) => v !== undefined));
    expect(set).toEqual(fields);
  });

  it('prints its own label with a full-width colon', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // A boolean is not accepted as a flag; the samples below send 1. In the next call the count
    // fails because it is text.
    BannerModel.fromJson({ is_jump: true });
    NavigationModel.fromJson({ goods_count: '3' });
    // Cuts each line just after the colon, so the wording of the error is left open here. Without
    // a full-width colon indexOf gives -1 and the slice is empty, which fails the check.
    expect(lines.map((l) => l.slice(0, l.indexOf('：') + 1))).toEqual(['BannerModel：', 'NavigationModel：']);
  });

  it('the pop-up given null has every field unset; a non-map fails at the first key', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The returnOnNull option makes null a normal answer, so the bare record comes back and no
    // line is printed.
    const none = HomeActivityModel.fromJson(null);
    expect([none.id, none.popupName, none.isOpen]).toEqual([undefined, undefined, undefined]);
    expect(lines).toEqual([]);
    // An array is not null, so that option does not apply and the decode fails with a printed
    // line.
    HomeActivityModel.fromJson([1]);
    expect(lines[0]).toMatch(/^HomeActivityModel：/);
    const open = HomeActivityModel.fromJson({ id: 4, popup_img: 'p.png', is_open: 1, version_number: '9' });
    // The name and the link were absent from the input and are written as their default ''.
    expect(open.toJson()).toEqual({
      id: 4,
      popup_name: '',
      popup_img: 'p.png',
      popup_link: '',
      version_number: '9',
      is_open: 1,
    });
  });

  // Banner and advertisement read the same three keys, so one sample serves both.
  const link = { img_url: 'i.png', jump_url: '/product/detail?goodsId=1', is_jump: 1 };
  const records: RecordUnderTest[] = [
    { name: 'BannerModel', fromJson: BannerModel.fromJson, sample: link },
    { name: 'Advertisement', fromJson: Advertisement.fromJson, sample: link },
    {
      name: 'ClassifyNumModel',
      fromJson: ClassifyNumModel.fromJson,
      sample: { logo_img: 'l', goods_desc: '品种' },
    },
    {
      name: 'NavigationModel',
      fromJson: NavigationModel.fromJson,
      sample: { img_url: 'n', navigation_name: '器械', jump_url: '/c', is_show_number: 1, goods_count: 8 },
    },
    {
      name: 'AnnounceModel',
      fromJson: AnnounceModel.fromJson,
      sample: { title_images: 't', title: '公告', subtitle: 's', content: '内容' },
    },
    {
      name: 'WonderfulModel',
      fromJson: WonderfulModel.fromJson,
      sample: { img_url: 'w', jump_url: '/s', skill_time: 1700000000, is_skill: 1 },
    },
    {
      name: 'ClassifyModel',
      fromJson: ClassifyModel.fromJson,
      sample: { img_url: 'c', jump_url: '/k', title: '感冒用药' },
    },
    {
      name: 'HomeActivityModel',
      // Null is the no-pop-up record, tested above; it writes nulls that read back as the defaults.
      fromJson: (json) => HomeActivityModel.fromJson(json ?? {}),
      sample: { id: 2, popup_name: '618', popup_img: 'p', popup_link: '/x', version_number: '3', is_open: 1 },
    },
  ];
  it.each(records.map((r) => [r.name, r]))('%s keeps the record laws', (_name, record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});

describe('HomeDataParse', () => {
  // The floor name is the same for every type because HomeDataParse looks only at the type.
  const floorOf = (type: string) => HomeFloorModel.fromJson({ floor_name: '首页轮播图', type });

  it('a list floor without a type or without a floor gives an empty list', () => {
    const p = new HomeDataParse();
    // An empty type returns before any lookup, even though the content here does have an item
    // under the key ''.
    expect(p.parseBannerData({ '': [{ img_url: 'x' }] }, floorOf(''))).toEqual([]);
    expect(p.parseClassifyData({ a: [] }, undefined)).toEqual([]);
  });

  it('keeps each result in its field, replaced by the next call', () => {
    const p = new HomeDataParse();
    const first = p.parseNavigationData({ a: [{ navigation_name: 'x' }] }, floorOf('a'));
    expect(p.navigationList).toBe(first);
    // Each call assigns a new array to the field instead of emptying the old one, so the array
    // held in `first` keeps its item.
    p.parseNavigationData({}, floorOf('a'));
    expect(p.navigationList).toEqual([]);
  });

  it('prints the operation on a malformed content', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const p = new HomeDataParse();
    // A map stands where a list is needed. The result is the empty array that was put in the field
    // before reading.
    expect(p.parseWonderfulData({ a: { img_url: 'x' } }, floorOf('a'))).toEqual([]);
    // A single-object floor has no empty form, so a failed read gives undefined.
    expect(p.parseAdvertisementData({ a: 'x' }, floorOf('a'))).toBeUndefined();
    // The label itself contains '::', so the line is split at ':DecodeError' to keep the operation
    // name whole.
    expect(lines.map((l) => l.split(':DecodeError')[0])).toEqual([
      'HomeDataParse::parseWonderfulData',
      'HomeDataParse::parseAdvertisementData',
    ]);
  });
});
