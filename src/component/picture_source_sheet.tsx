import { ActionSheet } from 'antd-mobile';
import type { PickSource } from '../third/image_picker';
import { useSheetBackGuard } from './sheet_host';
import { useSheetFocusTrap } from './sheet_focus_trap';

/**
 * The sheet that asks where a picture comes from: "选择图片" with "相机", "从相册选择" and "取消". A choice
 * closes it and then names the source; the system back closes it like "取消".
 */
export function PictureSourceSheet({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (source: PickSource) => void;
  onClose: () => void;
}) {
  useSheetBackGuard(visible, onClose);
  useSheetFocusTrap(visible, 'picture-source-sheet', '选择图片');
  return (
    <ActionSheet
      visible={visible}
      popupClassName="picture-source-sheet"
      destroyOnClose
      extra="选择图片"
      cancelText="取消"
      actions={[
        { key: 'camera', text: '相机', onClick: () => onPick('camera') },
        { key: 'gallery', text: '从相册选择', onClick: () => onPick('gallery') },
      ]}
      onClose={onClose}
    />
  );
}
