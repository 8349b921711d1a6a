import type { ReactNode, RefObject } from 'react';
import { VirtualRows } from '../../component/virtual_rows';
import type { AddressModel } from '../../model/address_model';
import { Adapt } from '../../style/adapt';

/** A row with its gap (design px), until measured. */
const ROW_HEIGHT = 190;

const addressKey = (address: AddressModel, index: number) => address.addressId ?? `row-${index}`;
const BOOK = { label: '收货地址', itemKey: addressKey, freshScroller: true } as const;

/** An address book's rows ("收货地址"), drawn as they scroll into `scroller`, which they fill from its top. */
export function AddressRows({
  list,
  className,
  scroller,
  renderItem,
}: {
  list: AddressModel[] | undefined;
  className: string | undefined;
  scroller: RefObject<HTMLElement | null>;
  renderItem: (address: AddressModel) => ReactNode;
}) {
  if (!list || list.length === 0) return null;
  return (
    <div className={className}>
      <VirtualRows
        {...BOOK}
        items={list}
        scroller={scroller}
        rowHeight={Adapt.px2dp(ROW_HEIGHT)}
        renderItem={renderItem}
      />
    </div>
  );
}
