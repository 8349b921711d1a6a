import { MineWalletBlock, type MineWalletProps } from '../mine_wallet';

/** The gold members' wallet band: gold figures, the gold wallet icon, a gap above. */
export function MineWalletVip(props: MineWalletProps) {
  return <MineWalletBlock {...props} look="golden" />;
}
