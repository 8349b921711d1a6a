import { MineOrderBlock, type MineOrderProps } from '../mine_order';

/** The gold members' order block: gold-outlined badges, icons under "vip/". */
export function MineOrderVip(props: MineOrderProps) {
  return <MineOrderBlock {...props} look="golden" />;
}
