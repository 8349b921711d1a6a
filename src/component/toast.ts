import { Toast as AntToast, unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { toastText } from '../utils/toast_text';
import './toast.css';

// antd-mobile renders its toasts through this; React 19 has no legacy render.
unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

const OVERLAY_ID = 'app-loading-overlay';
let loadingCount = 0;

// Built from elements and shown through `hidden`, never from inline styles or markup strings, so the
// content security policy can keep style attributes out.
function overlay(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = document.getElementById(OVERLAY_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = OVERLAY_ID;
    el.className = 'app-loading-overlay';
    el.hidden = true;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-label', '加载中');
    el.setAttribute('aria-live', 'polite');
    const box = document.createElement('div');
    box.className = 'app-loading-box';
    const spinner = document.createElement('span');
    spinner.className = 'app-loading-spinner';
    box.appendChild(spinner);
    el.appendChild(box);
    document.body.appendChild(el);
  }
  return el;
}

function render(): void {
  const el = overlay();
  if (el) el.hidden = loadingCount === 0;
}

export interface ToastOptions {
  /** Milliseconds on screen. */
  duration?: number;
  position?: 'top' | 'center' | 'bottom';
}

/** Closes one loading toast; a second call does nothing. */
export type LoadingCloser = () => void;

/**
 * The one toast module. Loading toasts are counted: the overlay (which blocks taps) shows while any
 * request is out, and each closer takes back only its own count.
 */
export const Toast = {
  /** A plain text toast: 2 s in the centre unless the caller says otherwise. */
  show(text: string | null | undefined, options: ToastOptions = {}): void {
    // Whatever the source (a server's message of any type), masked and bounded.
    const content = toastText(text);
    if (!content) return;
    AntToast.show({
      content,
      position: options.position ?? 'center',
      duration: options.duration ?? 2000,
    });
  },

  showLoading(): LoadingCloser {
    loadingCount += 1;
    render();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      loadingCount = Math.max(0, loadingCount - 1);
      render();
    };
  },

  get loadingCount(): number {
    return loadingCount;
  },

  clear(): void {
    loadingCount = 0;
    render();
    AntToast.clear();
  },
};
