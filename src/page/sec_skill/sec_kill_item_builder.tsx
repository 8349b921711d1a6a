/*
 * Draws one flash-sale row: a card button with picture, countdown, title, stock and prices, and
 * beside it a buy button or a sold-out seal. Small pure functions turn the record into the title,
 * the button's state and the countdown's target; the row component lays out what they return. It
 * keeps no state of its own, so a new record or user shows with the next render.
 */
import type { SecKillModel } from '../../model/sec_kill_model';
import type { UserModel } from '../../model/user_model';
import { FramedPicture } from '../product/list/framed_picture';
import styles from './sec_kill_item_builder.module.css';
import { SecKillItemCountdown } from './sec_kill_item_builder_countdown';

const SELL_OUT_SEAL = '/images/seckill/icon_sell_out_seal.png';
const NEAR_EXPIRE = '/images/product/icon_product_near_expire.png';
const HIDDEN_PRICE = '认证可见';

export interface SecKillItemBuilderProps {
  userModel?: UserModel | null;
  detailEvent?: () => void;
  secKillModel?: SecKillModel | null;
}

/**
 * Joins brand, name and attr with slashes and leaves out the slash of an absent part: 再林, 阿莫西林胶囊
 * and 0.25g*24粒 give 再林/阿莫西林胶囊/0.25g*24粒, while a name alone stands bare.
 */
export function secKillTitle(m: SecKillModel): string {
  const brand = m.brand ?? '';
  const attr = m.attr ?? '';
  return `${brand ? `${brand}/` : ''}${m.name ?? ''}${attr ? `/${attr}` : ''}`;
}

/** The buy button by sale state; none once sold out. */
export function buyButtonOf(m: SecKillModel): { label: string; percent: number; active: boolean } | null {
  // Sold out goes before the status: a running sale marked so still gives null, and the row draws
  // the seal.
  if (m.isSellOut) return null;
  const state = m.status ?? 0;
  if (state === 0) return { label: '即将开始', percent: 0, active: false };
  // Any status but 0 gets this label, yet only 1 is active: status 2 with ratio 40 shows 去抢购 and
  // 40%, and a tap does nothing.
  return { label: '去抢购', percent: m.ratio ?? 0, active: state === 1 };
}

/** A not-started sale counts to its start, the others to their end. */
export function countdownTarget(m: SecKillModel): number {
  // A missing status counts as 0, as in `buyButtonOf`, so button and countdown agree. With start
  // 100 and end 500, status 0 gives 100 and status 1 gives 500.
  return (m.status ?? 0) === 0 ? (m.startTime ?? 0) : (m.endTime ?? 0);
}

const noop = () => {};

/** A deal row's picture, covering its box; the default one until it has loaded, and if it fails. */
export function DealPicture({ src }: { src: string | undefined }) {
  return (
    <FramedPicture
      src={src}
      alt=""
      className={styles.image}
      fallbackClassName={styles.image}
      loadedClassName={styles.loaded}
    />
  );
}

/** One flash-sale goods row; every tap goes to `detailEvent`. */
export function SecKillItemBuilder({ userModel, detailEvent, secKillModel: m }: SecKillItemBuilderProps) {
  if (!m) return <div className={styles.empty} />;
  // Until the user's model has arrived this is false, so both prices read as `HIDDEN_PRICE` first
  // and appear once `infoStatus` is known to be 1.
  const certified = userModel?.infoStatus === 1;
  const button = buyButtonOf(m);
  const status = m.status ?? 0;
  const toDetail = () => detailEvent?.();
  const title = secKillTitle(m);
  return (
    <div className={styles.row}>
      {/* Named by what it shows: countdown, title, maker, expiry, stock and prices. */}
      <button type="button" className={styles.card} onClick={toDetail}>
        <span className={styles.picture}>
          <DealPicture src={m.image} />
          <SecKillItemCountdown status={status} time={countdownTarget(m)} onEnd={noop} />
        </span>
        <span className={styles.info}>
          <span className={styles.titleBox}>
            <span className={styles.title}>{title}</span>
          </span>
          <span className={styles.manufacturer}>{m.manufacturer}</span>
          <span className={styles.line}>
            效期至<b>{m.brief}</b>剩余
            <b>
              {m.stockCount}
              {m.unit}
            </b>
          </span>
          {m.nearExpire ? <img className={styles.nearExpire} src={NEAR_EXPIRE} alt="近效期" /> : null}
          <span className={styles.prices}>
            <span className={styles.secPrice}>¥{certified ? m.secPrice : HIDDEN_PRICE}</span>
            <span className={styles.price}>原价¥{certified ? m.price : HIDDEN_PRICE}</span>
          </span>
        </span>
      </button>
      {button ? (
        <button
          type="button"
          className={`${styles.buy} ${status === 0 ? styles.buyWaiting : ''}`}
          onClick={button.active ? toDetail : undefined}
          aria-disabled={!button.active}
        >
          <span>{button.label}</span>
          <span className={styles.track}>
            <span
              className={styles.fill}
              style={{ width: `${Math.min(100, Math.max(0, button.percent))}%` }}
            />
          </span>
          <span className={styles.percent}>{button.percent}%</span>
        </button>
      ) : (
        <img className={styles.seal} src={SELL_OUT_SEAL} alt="已售罄" />
      )}
    </div>
  );
}
