import { Dialog } from 'antd-mobile';
// Sets the toolkit's imperative rendering before the first dialog.
import './toolkit_render';
import { trapFocus } from './focus_trap';

export interface AlertOptions {
  cancelText?: string;
  doneText?: string;
}

/** iOS-style confirmation dialogs; tapping outside never closes them. */
export const AlertViewIOS = {
  /**
   * Two buttons: cancel closes; done closes and then runs `doneEvent`, so the event may open another
   * screen or dialog. Settles when the dialog has closed.
   */
  showAlertView(
    title: string | null | undefined,
    doneEvent?: () => void,
    options: AlertOptions = {},
  ): Promise<void> {
    const { cancelText = '取消', doneText = '确定' } = options;
    return show(title || '标题', [
      { key: 'cancel', text: cancelText },
      { key: 'done', text: doneText, bold: true, run: doneEvent },
    ]);
  },

  /** One "确定" button that closes and then runs `doneEvent`. */
  showDoneAlertView(title: string | null | undefined, doneEvent?: () => void): Promise<void> {
    return show(title ?? '', [{ key: 'done', text: '确定', bold: true, run: doneEvent }]);
  },
};

interface AlertButton {
  key: string;
  text: string;
  bold?: boolean;
  run?: () => void;
}

// The open dialog's box, found once it is shown; each dialog takes the newest.
const openDialog = (): HTMLElement | null => {
  const all = document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap[role="dialog"]');
  return all[all.length - 1] ?? null;
};

function show(title: string, buttons: AlertButton[]): Promise<void> {
  return new Promise((resolve) => {
    let chosen: AlertButton | undefined;
    let release: (() => void) | undefined;
    Dialog.show({
      content: title,
      // Named by its text, and it holds the focus while open.
      'aria-label': title,
      afterShow: () => {
        const box = openDialog();
        if (box) {
          box.setAttribute('aria-modal', 'true');
          release = trapFocus(box);
        }
      },
      closeOnMaskClick: false,
      closeOnAction: true,
      // One row of buttons side by side, as on iOS.
      actions: [buttons.map(({ key, text, bold }) => ({ key, text, bold }))],
      onAction: (action) => {
        chosen = buttons.find((b) => b.key === action.key);
      },
      afterClose: () => {
        release?.();
        resolve();
        chosen?.run?.();
      },
    });
  });
}
