import { MineShopManagerBlock, type MineShopManagerProps } from '../mine_shop_manager';

/** The gold members' shop bar, inside the header under the welcome line. */
export function MineShopManagerVip(props: MineShopManagerProps) {
  return <MineShopManagerBlock {...props} look="golden" />;
}
