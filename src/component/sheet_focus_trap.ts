import { useEffect } from 'react';
import { trapFocus } from './focus_trap';

// Enter or the space bar on an anchor without an address presses it, as on a button.
const press = (event: KeyboardEvent) => {
  const target = event.target;
  if ((event.key !== 'Enter' && event.key !== ' ') || !(target instanceof HTMLAnchorElement)) return;
  if (target.hasAttribute('href')) return;
  event.preventDefault();
  target.click();
};

/**
 * For a sheet of the UI library, which gives no handle on its box: the box of the sheet drawn with
 * `sheetClass` (its `popupClassName`) is named as a dialog and holds the focus once it is in the
 * page. The release (idempotent) hands the focus back.
 */
export function trapSheet(sheetClass: string, label: string): () => void {
  let release: (() => void) | undefined;
  let frame = 0;
  let tries = 0;
  let done = false;
  const find = () => {
    const box = document.querySelector<HTMLElement>(`.${sheetClass} .adm-popup-body`);
    if (!box) {
      // The library draws its box a frame or two after it is asked to show; a sheet that never
      // shows stops the search after about two seconds.
      if (++tries < 120) frame = requestAnimationFrame(find);
      return;
    }
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', label);
    // The library draws its choices and header buttons as anchors without an address, which the
    // keyboard neither reaches nor presses.
    for (const anchor of box.querySelectorAll<HTMLElement>('a:not([href])')) anchor.tabIndex = 0;
    box.addEventListener('keydown', press);
    const untrap = trapFocus(box);
    release = () => {
      box.removeEventListener('keydown', press);
      untrap();
    };
  };
  find();
  return () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    release?.();
  };
}

/** `trapSheet` while `active`. */
export function useSheetFocusTrap(active: boolean, sheetClass: string, label: string): void {
  useEffect(() => (active ? trapSheet(sheetClass, label) : undefined), [active, sheetClass, label]);
}
