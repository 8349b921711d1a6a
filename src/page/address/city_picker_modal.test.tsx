/*
 * Checks the district sheet from its data to its clicks: the districts found for a city id, the
 * tab texts, and what a choice hands back. The lookups run against the real region table, so the
 * counts and names here change with that table.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../model/address_model';
import { mountWithNavigator } from '../../test/screen_fixture';
import { CityPickerModal, districtsOf, headerValue } from './city_picker_modal';

const address = (changes: Partial<AddressModel>): AddressModel =>
  Object.assign(new AddressModel(), { provinceName: '安徽', cityName: '合肥' }, changes);

describe('the districts the sheet lists, from the region table in its order', () => {
  it.each([
    ['北京', 52, 18, '东城区', '延庆区'],
    ['澳门', 396, 1, '澳门', '澳门'],
    ['合肥, its added districts last', 3401, 9, '庐阳区', '巢湖'],
  ])('%s', async (_l, city, count, first, last) => {
    const names = (await districtsOf(city)).map((d) => d.name);
    expect([names.length, names[0], names.at(-1)]).toEqual([count, first, last]);
  });

  // All of these end in an empty list, not an error, so the sheet opens with no rows. An id from
  // the wrong level, such as district 3402, counts as having no children.
  it.each([
    ['no city yet', 0],
    ['a city without districts', 121],
    ['a city the table does not hold', 99999],
    ['a district', 3402],
  ])('nothing for %s', async (_l, city) => {
    expect(await districtsOf(city)).toEqual([]);
  });

  it('heads the tabs with the stored names, whatever the table calls them', () => {
    const stored = address({ provinceName: '安徽省', cityName: '合肥市' });
    // Index 2 is the open choice and always reads 请选择; any index past it gives an empty text.
    expect([0, 1, 2, 3].map((i) => headerValue(stored, i))).toEqual(['安徽省', '合肥市', '请选择', '']);
  });
});

describe('choosing in the sheet', () => {
  it('marks the address’s district, hands back the chosen one and closes; the close button changes nothing', async () => {
    const given = address({ cityId: 3401, districtId: 3402, districtName: '庐阳区' });
    const onChoose = vi.fn();
    const onClose = vi.fn();
    mountWithNavigator(<CityPickerModal visible address={given} onChoose={onChoose} onClose={onClose} />);
    // The districts arrive from an async read after the first draw, so the rows must be awaited
    // before any click.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '庐阳区' })).toHaveAttribute('aria-current', 'true'),
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['安徽', '合肥', '请选择']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '庐江县' }));
    const chosen = onChoose.mock.calls[0]![0] as AddressModel;
    expect([chosen.districtId, chosen.districtName, chosen.cityId]).toEqual([3468, '庐江县', 3401]);
    // One call comes from the close button and one from the choice, which closes the sheet itself
    // after handing back the address.
    expect(onClose).toHaveBeenCalledTimes(2);
    // The choice is a copy, so the address given to the sheet keeps district 3402.
    expect(given.districtId).toBe(3402);
  });
});
