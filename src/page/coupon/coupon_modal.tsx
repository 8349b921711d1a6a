/*
 * Provides a bottom sheet for choosing one coupon or one envelope, along with the cards and
 * backgrounds used to draw them. Both kinds share a generic sheet, and a Twin object supplies the
 * texts, pictures, card and blank record in which they differ. Taps change a draft held inside the
 * sheet's body; the caller learns of it only on confirm, which then closes the sheet. The caller
 * owns visibility and the current choice.
 */
import { Popup } from 'antd-mobile';
import { memo, useState, type ReactNode } from 'react';
import { CouponModel } from '../../model/coupon_model';
import { EnvelopModel } from '../../model/envelop_model';
import styles from './coupon_modal.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

/** Only usable items (valid type 1) react; a tap on the chosen one chooses none. */
export function nextChoice<T extends { uId?: number; validType?: number }>(
  current: T,
  tapped: T,
  blank: () => T,
): T {
  // Returning the same object leaves the state unchanged, so a tap on an unusable row has no
  // effect.
  if (tapped.validType !== 1) return current;
  // A missing id counts as 0. With 7 chosen, a tap on 7 gives a blank record and a tap on 9 gives
  // item 9.
  if ((tapped.uId ?? 0) === (current.uId ?? 0)) return blank();
  return tapped;
}

/** A row counts as chosen when its identity is not 0 and equals the choice's. */
export const isChosen = (item: { uId?: number }, choice: { uId?: number }): boolean =>
  (item.uId ?? 0) !== 0 && item.uId === choice.uId;

const COUPON_BACKGROUND: Record<number, string> = {
  0: '/images/coupon/icon_coupon_over_time_gray.png',
  3: '/images/coupon/icon_coupon_invalid_gray.png',
};
/**
 * A missing type counts as 1, and a type outside the table gets the received picture, so
 * undefined, 1 and 2 look alike.
 */
export const couponBackground = (validType: number | undefined): string =>
  COUPON_BACKGROUND[validType ?? 1] ?? '/images/coupon/icon_coupon_received.png';
/**
 * Envelopes have two pictures only: type 0 gets the expired one, and every other value, a missing
 * one included, gets the to-use one.
 */
export const envelopBackground = (validType: number | undefined): string =>
  validType === 0
    ? '/images/coupon/icon_envelop_over_time_gray.png'
    : '/images/coupon/icon_envelop_to_use.png';

/**
 * The coupon card. `liveUnlessSoldOut` is the coupon centre's reading (live unless valid type 3);
 * the sheets and my coupons also grey out the expired ones.
 */
export const CouponInfoComponent = memo(function CouponInfoComponent({
  coupon,
  liveUnlessSoldOut = false,
}: {
  coupon: CouponModel;
  liveUnlessSoldOut?: boolean;
}) {
  // Type 0 shows where the readings part: red with liveUnlessSoldOut, grey without it. Type 3 is
  // grey in both, and 1 or a missing type is red in both.
  const live = liveUnlessSoldOut ? coupon.validType !== 3 : coupon.validType !== 0 && coupon.validType !== 3;
  const tone = live ? styles.red : styles.greyed;
  return (
    <div className={styles.couponInfo}>
      <span className={`${styles.couponAmount} ${tone}`}>
        <b className={styles.yuan}>¥</b>
        {coupon.amountInteger ?? ''}
      </span>
      <span className={styles.couponTexts}>
        <span className={`${styles.couponName} ${tone}`}>{coupon.name ?? ''}</span>
        <span className={styles.small}>{`消费满¥${coupon.threshold ?? ''}可使用`}</span>
        <span className={styles.small}>{`有效期至：${coupon.startDate ?? ''}-${coupon.endDate ?? ''}`}</span>
        <span className={styles.small}>{coupon.usageText ?? ''}</span>
      </span>
    </div>
  );
});

export const EnvelopInfoComponent = memo(function EnvelopInfoComponent({
  envelop,
}: {
  envelop: EnvelopModel;
}) {
  // Only type 0 is greyed, the same test as in envelopBackground, so the text and the picture
  // behind it agree. The amount is drawn from two fields: an integer part of 5 and a decimal part
  // of 50 read ¥5.50.
  const tone = envelop.validType === 0 ? styles.greyEnvelop : styles.redEnvelop;
  return (
    <div className={styles.envelopInfo}>
      <span className={`${styles.envelopAmount} ${tone}`}>
        ¥<span className={styles.envelopInteger}>{envelop.amountInteger ?? ''}</span>
        {`.${envelop.amountDecimal ?? ''}`}
      </span>
      <span className={`${styles.envelopThreshold} ${tone}`}>{`满${envelop.threshold ?? ''}元使用`}</span>
      <span className={styles.envelopDate}>{`${envelop.startDate ?? ''}-${envelop.endDate ?? ''}`}</span>
    </div>
  );
});

interface ChoiceSheetProps<T> {
  visible: boolean;
  /**
   * Matters only for an empty list, where it adds the message under the empty text; with items to
   * show, both are ignored.
   */
  noParticipation: boolean;
  message?: string;
  list?: readonly T[] | null;
  current: T;
  onConfirm?: (choice: T) => void;
  onClose: () => void;
}

interface Twin<T> {
  title: string;
  empty: string;
  mark: string;
  /**
   * A factory and not a shared constant, so each cleared choice is a record of its own and a
   * change to one cannot reach another.
   */
  blank: () => T;
  background: (item: T) => string;
  card: (item: T) => ReactNode;
  label: (item: T) => string;
}

function ChoiceBody<T extends { uId?: number; validType?: number }>({
  twin,
  noParticipation,
  message,
  list,
  current,
  onConfirm,
  onClose,
}: Omit<ChoiceSheetProps<T>, 'visible'> & { twin: Twin<T> }) {
  // The draft takes current only when the body mounts; a later change of that prop does not reach
  // it. The Popup's destroyOnClose unmounts the body, so an unconfirmed draft is dropped and the
  // next opening starts from current again.
  const [selected, setSelected] = useState<T>(current);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const items = list ?? [];
  return (
    <div ref={trapRef} className={styles.panel} role="dialog" aria-modal="true" aria-label={twin.title}>
      <h2 className={styles.title}>{twin.title}</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src="/images/com_icons/icon_close.png" alt="" />
      </button>
      <div className={styles.listArea}>
        {items.length === 0 ? (
          <div className={styles.empty}>
            <span>{twin.empty}</span>
            {noParticipation && <span className={styles.notice}>{message ?? ''}</span>}
          </div>
        ) : (
          items.map((item, i) => {
            // Compared with the draft and not with current, so the mark moves at the tap, before
            // anything is confirmed.
            const chosen = isChosen(item, selected);
            return (
              <button
                key={`${item.uId ?? 0}-${i}`}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-disabled={item.validType !== 1}
                aria-label={twin.label(item)}
                className={styles.row}
                onClick={() => setSelected(nextChoice(selected, item, twin.blank))}
              >
                <img className={styles.rowBackground} src={twin.background(item)} alt="" />
                {twin.card(item)}
                {chosen && <img className={styles.mark} src={twin.mark} alt="" />}
              </button>
            );
          })
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Hands over the draft even when nothing is chosen: after the chosen row is unticked
            // this is a blank record, which the receiver has to read as no choice. The sheet
            // closes only after the callback has returned.
            onConfirm?.(selected);
            onClose();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Visibility stays with the Popup and everything else goes to the body. A tap on the mask does the
 * same as the close button: it closes without calling onConfirm.
 */
function ChoiceSheet<T extends { uId?: number; validType?: number }>({
  visible,
  ...props
}: ChoiceSheetProps<T> & { twin: Twin<T> }) {
  return (
    <Popup visible={visible} onMaskClick={props.onClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <ChoiceBody {...props} />
    </Popup>
  );
}

const COUPON_TWIN: Twin<CouponModel> = {
  title: '优惠券',
  empty: '无可用优惠券',
  mark: '/images/coupon/icon_coupon_selected_label.png',
  blank: () => new CouponModel(),
  background: (c) => couponBackground(c.validType),
  card: (c) => <CouponInfoComponent coupon={c} />,
  label: (c) => `${c.amountInteger ?? ''}元 ${c.name ?? ''}`,
};

const ENVELOP_TWIN: Twin<EnvelopModel> = {
  title: '红包',
  empty: '无可用红包',
  mark: '/images/coupon/icon_envelop_selected_label.png',
  blank: () => new EnvelopModel(),
  background: (e) => envelopBackground(e.validType),
  card: (e) => <EnvelopInfoComponent envelop={e} />,
  label: (e) => `${e.amount ?? ''}元红包，满${e.threshold ?? ''}元使用`,
};

/**
 * The generic list and current are left out of the public props and come back under names of their
 * own, which the wrapper below maps onto the sheet.
 */
export interface CouponModalProps extends Omit<ChoiceSheetProps<CouponModel>, 'list' | 'current'> {
  couponList?: readonly CouponModel[] | null;
  currentCoupon: CouponModel;
}

export function CouponModal({ couponList, currentCoupon, ...props }: CouponModalProps) {
  return <ChoiceSheet {...props} twin={COUPON_TWIN} list={couponList} current={currentCoupon} />;
}

export interface EnvelopModalProps extends Omit<ChoiceSheetProps<EnvelopModel>, 'list' | 'current'> {
  envelopList?: readonly EnvelopModel[] | null;
  currentEnvelop: EnvelopModel;
}

export function EnvelopModal({ envelopList, currentEnvelop, ...props }: EnvelopModalProps) {
  return <ChoiceSheet {...props} twin={ENVELOP_TWIN} list={envelopList} current={currentEnvelop} />;
}
