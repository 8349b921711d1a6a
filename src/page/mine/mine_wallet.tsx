import { memo } from 'react';
import type { MineWalletModel } from '../../model/mine_model';
import { Asset } from '../../component/net_image';
import {
  POINTS_INDEX,
  WALLET_ENTRY_INDEX,
  WALLET_LABELS,
  WALLET_WEIGHTS,
  walletText,
  walletTouchable,
} from './mine_flow';
import type { MineLook } from './mine_order';
import styles from './mine_wallet.module.css';

export interface MineWalletProps {
  walletModel?: MineWalletModel;
  /** 0 to 3 the figures, 4 "我的钱包". */
  touchEvent?: (index: number) => void;
  /** The points slot, each time it is laid out: the guide measures it and copies the figure. */
  callback?: (slot: HTMLElement | null) => void;
}

/** A figure above its label; the guide draws the points one again in its white circle. */
export function WalletFigure({ text, label, look }: { text: string; label: string; look: MineLook }) {
  return (
    <span className={styles.content}>
      <span className={`${styles.figure} ${look === 'golden' ? styles.figureGolden : ''}`}>{text}</span>
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** The wallet band in either look; the twins differ in the figure colour, the icon and a top gap. */
export const MineWalletBlock = memo(function MineWalletBlock({
  walletModel,
  touchEvent,
  callback,
  look,
}: MineWalletProps & { look: MineLook }) {
  const touch = (index: number) => {
    if (walletTouchable(walletModel, index)) touchEvent?.(index);
  };
  const icon =
    look === 'golden'
      ? 'images/mine/vip/icon_mine_wallet_golden.png'
      : 'images/mine/icon_mine_wallet_red.png';
  return (
    <section className={`${styles.band} ${look === 'golden' ? styles.gap : ''}`} aria-label="钱包">
      <div className={styles.row}>
        {WALLET_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            className={styles.slot}
            style={{ flexGrow: WALLET_WEIGHTS[index] }}
            ref={index === POINTS_INDEX ? callback : undefined}
            onClick={() => touch(index)}
          >
            <WalletFigure text={walletText(walletModel, index)} label={label} look={look} />
          </button>
        ))}
      </div>
      <div className={styles.side}>
        <Asset path="images/mine/icon_mine_separate_bar.png" className={styles.separator} />
        <button type="button" className={styles.entry} onClick={() => touch(WALLET_ENTRY_INDEX)}>
          <Asset path={icon} className={styles.entryIcon} />
          <span className={styles.label}>我的钱包</span>
        </button>
      </div>
    </section>
  );
});

export function MineWallet(props: MineWalletProps) {
  return <MineWalletBlock {...props} look="normal" />;
}
