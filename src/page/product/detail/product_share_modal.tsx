import { Popup } from 'antd-mobile';
import { assetUrl } from '../../../component/lottie_view';
import { Toast } from '../../../component/toast';
import type { ShareModel } from '../../../model/share_model';
import { WeChatSdk, type WeChatShare } from '../../../third/wechat';
import { print } from '../../../utils/print';
import { useSheetBack } from './detail_navigation';
import styles from './product_detail.module.css';
import { useFocusTrapRef } from '../../../component/focus_trap';

export const SHARE_TITLES = ['微信', '朋友圈', '收藏'] as const;
export type ShareTitle = (typeof SHARE_TITLES)[number];
const ICONS = [
  'images/third/icon_wechat.png',
  'images/third/icon_wechat_moments.png',
  'images/third/icon_wechat_collection.png',
];
export const DEFAULT_SHARE_THUMB = 'images/defaults/image_default_square_150.png';

const SCENES: Record<ShareTitle, WeChatShare['scene']> = {
  微信: 'session',
  朋友圈: 'timeline',
  收藏: 'favorite',
};

/** Hands the web page to WeChat under the overlay; a failure is printed and nothing else. */
export async function shareToWeChat(
  model: ShareModel,
  title: ShareTitle,
  onShared?: (title: ShareTitle) => void,
): Promise<void> {
  const close = Toast.showLoading();
  try {
    await WeChatSdk.instance.shareWebPage({
      url: model.link ?? '',
      title: model.title ?? '',
      description: model.desc ?? '',
      thumbnail: model.image ? model.image : assetUrl(DEFAULT_SHARE_THUMB),
      scene: SCENES[title],
    });
    close();
    onShared?.(title);
  } catch (error) {
    print('_shareEvent:error:', error);
    close();
  }
}

export interface ProductShareModalProps {
  shareModel: ShareModel | null;
  visible: boolean;
  onClose: () => void;
  onShared?: (title: ShareTitle) => void;
}

/** The "分享到" sheet: the sheet closes first, then the message goes to WeChat. */
export function ProductShareModal({ shareModel, visible, onClose, onShared }: ProductShareModalProps) {
  useSheetBack(visible, onClose);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const share = (title: ShareTitle) => {
    onClose();
    if (shareModel) void shareToWeChat(shareModel, title, onShared);
  };
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <div ref={trapRef} className={styles.shareCard} role="dialog" aria-modal="true" aria-label="分享到">
        <h2 className={styles.shareTitle}>分享到</h2>
        <div className={styles.shareTargets}>
          {SHARE_TITLES.map((title, i) => (
            <button key={title} type="button" className={styles.shareTarget} onClick={() => share(title)}>
              <img src={assetUrl(ICONS[i] ?? '')} alt="" className={styles.targetIcon} />
              <span>{title}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.shareCancel} onClick={onClose}>
          取消
        </button>
      </div>
    </Popup>
  );
}
