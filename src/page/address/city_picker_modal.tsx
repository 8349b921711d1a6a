import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { AddressModel } from '../../model/address_model';
import { ConvertUtil } from '../../utils/convert_util';
import { print } from '../../utils/print';
import { loadRegionTable, type Region } from '../../utils/region_table';
import { copyAddress } from './address_rules';
import styles from './city_picker_modal.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface CityPickerModalProps {
  visible: boolean;
  /** The editor's address; a choice hands back the address with its new district. */
  address: AddressModel;
  onChoose?: (address: AddressModel) => void;
  onClose: () => void;
}

/** The header's tab texts: province and city as the address stores them, then the open choice. */
export function headerValue(address: AddressModel, index: number): string {
  if (index === 0) return address.provinceName ?? '';
  if (index === 1) return address.cityName ?? '';
  return index === 2 ? '请选择' : '';
}

/** The address with the chosen district. */
export const chooseDistrict = (address: AddressModel, district: Region): AddressModel =>
  copyAddress(address, {
    districtId: ConvertUtil.string2int(district.id),
    districtName: district.name ?? '',
  });

/** The districts of the address's city, in the table's order; none for no city or one not in the table. */
export async function districtsOf(cityId: number | undefined): Promise<Region[]> {
  const table = await loadRegionTable();
  return table.children(cityId ?? 0) ?? [];
}

function Districts({ address, onChoose, onClose }: Omit<CityPickerModalProps, 'visible'>) {
  const [districts, setDistricts] = useState<Region[]>([]);
  const cityId = address.cityId;
  useEffect(() => {
    let live = true;
    // Read once per opening; nothing reloads them while the sheet is up.
    districtsOf(cityId)
      .then((list) => {
        if (live) setDistricts(list);
      })
      .catch((error: unknown) => print('cityPicker::', error));
    return () => {
      live = false;
    };
  }, [cityId]);
  const current = String(address.districtId ?? 0);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  return (
    <div ref={trapRef} className={styles.panel} role="dialog" aria-modal="true" aria-label="请选择所在地区">
      <div className={styles.title}>
        <h2>请选择所在地区</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src="/images/com_icons/icon_close_edit.png" alt="" />
        </button>
      </div>
      <div className={styles.header} role="tablist" aria-label="所在地区">
        {[0, 1, 2].map((i) => (
          <span key={i} role="tab" aria-selected={i === 2} className={i === 2 ? styles.active : styles.tab}>
            {headerValue(address, i)}
          </span>
        ))}
      </div>
      <div className={styles.list} role="tabpanel" aria-label="请选择">
        {districts.map((d) => (
          <button
            key={d.id}
            type="button"
            aria-current={d.id === current || undefined}
            className={d.id === current ? styles.chosen : styles.item}
            onClick={() => {
              onChoose?.(chooseDistrict(address, d));
              onClose();
            }}
          >
            {d.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The district sheet of the address editor: province and city stay, one district is chosen. */
export function CityPickerModal({ visible, ...props }: CityPickerModalProps) {
  return (
    <Popup
      visible={visible}
      destroyOnClose
      maskClassName={styles.mask}
      bodyClassName={styles.body}
      // The veil is inert: only the close button, a row or the system back end the sheet.
      onMaskClick={undefined}
    >
      <Districts {...props} />
    </Popup>
  );
}
