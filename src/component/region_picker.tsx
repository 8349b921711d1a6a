import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { loadRegionTable, type RegionTable } from '../utils/region_table';
import { mountSheet, useSheetBackGuard } from './sheet_host';
import { useSheetFocusTrap } from './sheet_focus_trap';

/** A chosen region: ids as texts with their names, empty where the level has none. */
export interface RegionPick {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  districtId: string;
  districtName: string;
}

export interface RegionPickerOptions {
  /** A region id of any level the picker opens at. */
  code: string;
  /** The sheet's height in CSS px. */
  height: number;
  cancelText: string;
  confirmText: string;
  /** The colour of both header buttons. */
  color: string;
}

// The table's first province; where an empty or unknown code opens.
const FIRST_PROVINCE = '2';

/** The columns' selection for a code: its province, city and district as far as the code goes. */
export function openingValue(table: RegionTable, code: string): string[] {
  const trail: string[] = [];
  let at: string | undefined = code.trim();
  while (at && table.name(at) !== undefined) {
    trail.unshift(at);
    at = table.parentOf(at);
  }
  return trail.length > 0 ? trail : [FIRST_PROVINCE];
}

const optionsByTable = new WeakMap<RegionTable, CascadePickerOption[]>();

/** The three columns in the table's own order (no sorting by name). */
export function regionOptions(table: RegionTable): CascadePickerOption[] {
  let options = optionsByTable.get(table);
  if (!options) {
    const level = (id: string, depth: number): CascadePickerOption[] | undefined =>
      depth > 3
        ? undefined
        : table.children(id)?.map((region) => ({
            label: region.name,
            value: region.id,
            children: level(region.id, depth + 1),
          }));
    options = table.provinces().map((province) => ({
      label: province.name,
      value: province.id,
      children: level(province.id, 2),
    }));
    optionsByTable.set(table, options);
  }
  return options;
}

/** The choice for the columns' values; a level without a value (a city without districts) stays empty. */
export function pickOf(
  table: RegionTable,
  value: readonly (string | number | null | undefined)[],
): RegionPick {
  const part = (index: number) => {
    const id = value[index];
    const text = id === null || id === undefined ? '' : String(id);
    return { id: text, name: text === '' ? '' : (table.name(text) ?? '') };
  };
  const [province, city, district] = [part(0), part(1), part(2)];
  return {
    provinceId: province.id,
    provinceName: province.name,
    cityId: city.id,
    cityName: city.name,
    districtId: district.id,
    districtName: district.name,
  };
}

function RegionSheet({
  table,
  options,
  finish,
}: {
  table: RegionTable;
  options: RegionPickerOptions;
  finish: (pick: RegionPick | null) => void;
}) {
  const [visible, setVisible] = useState(true);
  const [outcome, setOutcome] = useState<RegionPick | null>(null);
  const close = (pick: RegionPick | null) => {
    setOutcome(pick);
    setVisible(false);
  };
  useSheetBackGuard(visible, () => close(null));
  useSheetFocusTrap(visible, 'region-picker-sheet', '选择地区');
  const style = {
    height: options.height,
    '--adm-color-primary': options.color,
    '--adm-color-weak': options.color,
  } as CSSProperties;
  return (
    <CascadePicker
      visible={visible}
      popupClassName="region-picker-sheet"
      options={regionOptions(table)}
      defaultValue={openingValue(table, options.code)}
      cancelText={options.cancelText}
      confirmText={options.confirmText}
      style={style}
      closeOnMaskClick
      onConfirm={(value) => close(pickOf(table, value))}
      onCancel={() => close(null)}
      onClose={() => setVisible(false)}
      afterClose={() => finish(outcome)}
    />
  );
}

/**
 * The app's one region picker: a bottom sheet of province, city and district over the built-in table,
 * opened at `code`. Settles with the choice, or with nothing when cancelled, dismissed by a tap outside
 * or by the system back.
 */
export async function pickRegion(options: RegionPickerOptions): Promise<RegionPick | null> {
  const table = await loadRegionTable();
  return new Promise((resolve) => {
    mountSheet((unmount) => (
      <RegionSheet
        table={table}
        options={options}
        finish={(pick) => {
          resolve(pick);
          unmount();
        }}
      />
    ));
  });
}
