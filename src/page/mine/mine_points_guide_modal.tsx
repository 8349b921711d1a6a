import { Mask } from 'antd-mobile';
import { Asset } from '../../component/net_image';
import { POINTS_INDEX, WALLET_LABELS, type GuideGeometry } from './mine_flow';
import type { MineLook } from './mine_order';
import { WalletFigure } from './mine_wallet';
import styles from './mine_points_guide_modal.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export const GUIDE_TEXT = '积分功能上线了，可以点击\n这里进入了解详情！';

export interface MinePointsGuideModalProps {
  /** Null: an entry that shows nothing and lets every tap through. */
  geometry: GuideGeometry | null;
  /** The points figure, drawn again in its white circle over the slot. */
  figure: string;
  look: MineLook;
  doneEvent?: () => void;
}

/** The veil over the whole app, tab bar included; only the copy of the figure and "read" dismiss it. */
export function MinePointsGuideModal({ geometry, figure, look, doneEvent }: MinePointsGuideModalProps) {
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  if (!geometry) return null;
  const { anchor, arrow, textTop } = geometry;
  const circle = Math.min(anchor.width, anchor.height);
  return (
    // The veil itself is hidden from readers by the toolkit; the guide in it is a dialog they can reach.
    <Mask
      visible
      color="rgba(0, 0, 0, 0.498)"
      getContainer={() => document.body}
      disableBodyScroll={false}
      aria-hidden={false}
    >
      <div
        ref={trapRef}
        className={styles.stage}
        role="dialog"
        aria-modal="true"
        aria-label="积分功能引导"
        data-testid="points-guide"
      >
        <button
          type="button"
          className={styles.anchor}
          style={{ left: anchor.left, top: anchor.top, width: anchor.width, height: anchor.height }}
          aria-description="了解积分"
          onClick={() => doneEvent?.()}
        >
          <span className={styles.circle} style={{ width: circle, height: circle }}>
            <WalletFigure text={figure} label={WALLET_LABELS[POINTS_INDEX]} look={look} />
          </span>
        </button>
        <div className={styles.arrow} style={arrow}>
          <Asset path="images/mine/icon_mine_points_guide_arrow.png" className={styles.arrowImage} />
        </div>
        <div className={styles.text} style={{ top: textTop }}>
          <p className={styles.words}>{GUIDE_TEXT}</p>
          <button type="button" className={styles.read} onClick={() => doneEvent?.()} aria-label="我知道了">
            <Asset path="images/mine/icon_mine_points_guide_read.png" className={styles.readImage} />
          </button>
        </div>
      </div>
    </Mask>
  );
}
