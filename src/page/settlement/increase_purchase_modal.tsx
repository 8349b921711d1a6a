/*
 * Lets the user tick swap goods on private copies of the caller's list. The outer component only
 * handles the popup; the body inside holds the copies as state, and destroyOnClose drops it after
 * closing, so the next opening starts from the caller's list again. A tap flips the tick on one
 * copy, and the confirm button hands the copies to onDone and then calls onClose. The close button
 * calls onClose alone, which throws the ticks away.
 */
import { CenterPopup, Image } from 'antd-mobile';
import { memo, useState } from 'react';
import { CartProductModel } from '../../model/cart_model';
import styles from './settlement_sheets.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface IncreasePurchaseModalProps {
  visible: boolean;
  purchaseList?: readonly CartProductModel[] | null;
  /**
   * Receives unticked goods as well, so a caller that wants the chosen ones has to filter by
   * selected.
   */
  onDone?: (list: CartProductModel[]) => void;
  onClose: () => void;
}

const DEFAULT_IMAGE = '/images/defaults/image_default_rectangle_159.png';

/** Brand, name and attribute joined by "/", the empty outer parts left out. */
export function purchaseName(item: CartProductModel): string {
  // Index 1, the name, stays even when empty, so its slash stays too: no brand, no name and "10mg"
  // give "/10mg". With a name but no brand or attribute the result is the bare name.
  return [item.brand, item.name ?? '', item.attr].filter((part, i) => i === 1 || !!part).join('/');
}

/**
 * A missing selected counts as not ticked.
 */
export const selectedCount = (list: readonly CartProductModel[]): number =>
  list.filter((item) => item.selected).length;

/** Copies through the JSON form: nothing changes for the caller until "确定". */
const copies = (list: readonly CartProductModel[] | null | undefined): CartProductModel[] =>
  (list ?? []).map((item) => CartProductModel.fromJson(item.toJson()));

/**
 * The tick comes in as its own prop because a tap changes the item in place: the item reference is
 * the same before and after, and only selected shows the difference.
 */
const PurchaseItem = memo(function PurchaseItem({
  item,
  selected,
  onTap,
}: {
  item: CartProductModel;
  selected: boolean;
  onTap: (item: CartProductModel) => void;
}) {
  const name = purchaseName(item);
  return (
    <li>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        className={styles.purchaseItem}
        onClick={() => onTap(item)}
      >
        <img
          className={styles.radio}
          src={
            selected
              ? '/images/com_icons/icon_radio_selected.png'
              : '/images/com_icons/icon_radio_unselected.png'
          }
          alt=""
        />
        <span className={`${styles.purchaseThumbBox} picture-frame`}>
          <Image
            className={styles.purchaseThumb}
            src={item.image || DEFAULT_IMAGE}
            alt=""
            fit="contain"
            placeholder={<img className={styles.purchaseThumb} src={DEFAULT_IMAGE} alt="" />}
            fallback={<img className={styles.purchaseThumb} src={DEFAULT_IMAGE} alt="" />}
          />
        </span>
        <span className={styles.purchaseInfo}>
          <span className={styles.purchaseName}>{name}</span>
          <span className={styles.purchaseGrey}>{item.manufacturer ?? ''}</span>
          <span className={styles.purchaseGrey}>效期至：{item.brief ?? ''}</span>
          {item.nearExpire && <span className={styles.nearTerm}>近效期</span>}
          <span className={styles.purchasePrice}>￥{item.price ?? ''}</span>
        </span>
      </button>
    </li>
  );
});

function PurchaseBody({ purchaseList, onDone, onClose }: Omit<IncreasePurchaseModalProps, 'visible'>) {
  // The initialiser runs once per mount, so a purchaseList that changes while the popup is open
  // does not reach the copies or disturb the ticks.
  const [items, setItems] = useState(() => copies(purchaseList));
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  // Receives the very object held in items, not an id, so no lookup is needed and repeated ids
  // cannot tick the wrong row.
  const selectedRowEvent = (item: CartProductModel) => {
    // A missing flag becomes true on the first tap.
    item.selected = !item.selected;
    // The new array is what makes React render: setting the same reference again would count as no
    // change, and the tick and the counter would stay as they were.
    setItems([...items]);
  };
  // The list goes out before the close, so the caller has the result by the time it hides the
  // popup. With an empty list the confirm button is not rendered and this never runs.
  const doneEvent = () => {
    onDone?.(items);
    onClose();
  };
  // The counter sets ticked against offered goods: two ticks among five rows read "已换购2/5件".
  return (
    <div
      ref={trapRef}
      className={styles.purchaseCard}
      role="dialog"
      aria-modal="true"
      aria-label="超值换购商品"
    >
      <div className={styles.purchaseHeader}>
        <h2 className={styles.centerTitle}>超值换购商品</h2>
        <button type="button" className={styles.purchaseClose} aria-label="关闭" onClick={onClose}>
          <img src="/images/com_icons/icon_close_black.png" alt="" />
        </button>
      </div>
      <div className={styles.lightLine} />
      {items.length === 0 ? (
        <div className={styles.purchaseEmpty}>
          <img src="/images/purchase/image_purchase_default.png" alt="" />
          <span>没有符合的商品可换购哦~</span>
        </div>
      ) : (
        <ul className={styles.purchaseList}>
          {items.map((item, i) => (
            <PurchaseItem
              key={`${item.id ?? 0}-${i}`}
              item={item}
              selected={!!item.selected}
              onTap={selectedRowEvent}
            />
          ))}
        </ul>
      )}
      <div className={styles.lightLine} />
      {items.length > 0 && (
        <div className={styles.purchaseBar}>
          <span>{`已换购${selectedCount(items)}/${items.length}件`}</span>
          <button type="button" className={styles.mainButton} onClick={doneEvent}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/** Swap goods: any number ticked; "确定" hands back every copy with its ticked state. */
export function IncreasePurchaseModal({ visible, ...props }: IncreasePurchaseModalProps) {
  // No mask handler is passed, so the ways out are the buttons inside the body.
  return (
    <CenterPopup
      visible={visible}
      className={styles.centerPopup}
      bodyClassName={styles.centerBody}
      destroyOnClose
    >
      <PurchaseBody {...props} />
    </CenterPopup>
  );
}
