/*
 * Checks the region picker from both ends: the pure steps that turn a code into opening columns
 * and columns into a pick, then the mounted sheet. A sheet test opens it, closes it one way, waits
 * out the closing slide and then reads the promise, because the outcome is handed over after the
 * slide, not at the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SheetBackGuard } from '../navigator/sheet_back_guard';
import { loadRegionTable } from '../utils/region_table';
import { openingValue, pickOf, pickRegion, regionOptions, type RegionPick } from './region_picker';
import { unmountAllSheets } from './sheet_host';

// Sheets live in React roots of their own on the body, which the testing library's cleanup does
// not reach. One left by a failed test would give the next a second 确定 to find.
afterEach(() => unmountAllSheets());

describe('where the picker opens and what it hands back', () => {
  it.each([
    ['a district', '693', ['6', '76', '693']],
    ['a city', '76', ['6', '76']],
    ['a province', '3', ['3']],
    ['a city without districts', '121', ['9', '121']],
    ['an empty code', '', ['2']],
    ['an unknown code', '99999', ['2']],
    ['a text', '北京', ['2']],
  ])('at %s', async (_, code, value) => {
    // The code is climbed through its parents: 693, then 76, then 6, each put in front. 北京 is a
    // name, not an id, so the climb ends at once and the first province is used.
    expect(openingValue(await loadRegionTable(), code)).toEqual(value);
  });

  it("offers the three levels: a province's cities and a city's districts, none below", async () => {
    const options = regionOptions(await loadRegionTable());
    const guangzhou = options.find((o) => o.value === '6')?.children?.find((o) => o.value === '76');
    const tianhe = guangzhou?.children?.find((o) => o.value === '693');
    // Cities are built at depth 2 and districts at 3; depth 4 returns undefined, so a district is
    // a leaf.
    expect(tianhe).toMatchObject({ label: '天河区', children: undefined });
    expect(
      options.find((o) => o.value === '9')?.children?.find((o) => o.value === '121')?.children,
    ).toBeUndefined();
  });

  it('names each level and leaves a level without a value empty', async () => {
    const table = await loadRegionTable();
    expect(pickOf(table, ['6', '76', '693'])).toEqual({
      provinceId: '6',
      provinceName: '广东',
      cityId: '76',
      cityName: '广州',
      districtId: '693',
      districtName: '天河区',
    });
    expect(pickOf(table, ['9', '121', null])).toMatchObject({
      cityName: '三亚',
      districtId: '',
      districtName: '',
    });
  });
});

const OPTIONS = { height: 300, cancelText: '取消', confirmText: '确定', color: '#F08300' };

/** The open sheet's outcome, wrapped: an async function would wait for a returned promise to settle. */
async function opened(code: string): Promise<{ result: Promise<RegionPick | null> }> {
  let result!: Promise<RegionPick | null>;
  await act(async () => {
    // Kept, not awaited: the promise settles after the sheet closes, so awaiting it here would
    // hang.
    result = pickRegion({ code, ...OPTIONS });
  });
  await screen.findByText('确定');
  return { result };
}

/** The sheet's closing slide runs to its end: its last updates come while the test waits for them. */
const gone = () => waitFor(() => expect(screen.queryByText('确定')).toBeNull());

describe('the region sheet', () => {
  it('confirms the region it opened at, with the caller labels', async () => {
    const { result } = await opened('693');
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await gone();
    await expect(result).resolves.toMatchObject({ provinceId: '6', cityId: '76', districtId: '693' });
  });

  it('hands back nothing on cancel, a tap outside and the system back', async () => {
    const { result: cancel } = await opened('76');
    fireEvent.click(screen.getByText('取消'));
    await gone();
    await expect(cancel).resolves.toBeNull();

    const { result: outside } = await opened('76');
    // The mask's onClose hides the sheet without choosing an outcome, so the initial null is
    // delivered.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await gone();
    await expect(outside).resolves.toBeNull();

    const { result: back } = await opened('76');
    act(() => {
      expect(SheetBackGuard.handle()).toBe(true);
    });
    await gone();
    await expect(back).resolves.toBeNull();
  });
});
