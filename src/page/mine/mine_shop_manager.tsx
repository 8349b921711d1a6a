/*
 * Draws the bar with the current shop's name and its manage button. One block serves both looks,
 * with the look choosing the styles and the location icon, so a change to the layout reaches both.
 * The wrapper at the end fixes the normal look, leaving its callers without a look to pass.
 */
import { Asset } from '../../component/net_image';
import type { MineLook } from './mine_order';
import styles from './mine_shop_manager.module.css';

export interface MineShopManagerProps {
  companyName: string;
  /** "店铺管理"; the only action of the bar. */
  touchOrderEvent?: () => void;
}

/** The shop bar in either look: a picture bar over the normal header, plain inside the gold one. */
export function MineShopManagerBlock({
  companyName,
  touchOrderEvent,
  look,
}: MineShopManagerProps & { look: MineLook }) {
  // The gear is drawn in the normal look alone; the text and the tap handling are shared.
  const golden = look === 'golden';
  return (
    <div className={golden ? styles.barGolden : styles.bar} data-testid="shop-bar">
      <div className={styles.title}>
        <Asset
          path={
            golden
              ? 'images/mine/vip/icon_shop_location_black.png'
              : 'images/mine/icon_shop_location_white.png'
          }
          className={styles.location}
        />
        <span className={styles.current}>当前店铺</span>
        <span className={styles.name}>{companyName}</span>
      </div>
      <button
        type="button"
        className={golden ? styles.buttonGolden : styles.button}
        onClick={() => touchOrderEvent?.()}
      >
        {!golden && <Asset path="images/mine/icon_gear_gray.png" className={styles.gear} />}
        店铺管理
      </button>
    </div>
  );
}

export function MineShopManager(props: MineShopManagerProps) {
  // The look comes after the spread, so a look carried in props could not override it.
  return <MineShopManagerBlock {...props} look="normal" />;
}
