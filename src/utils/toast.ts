import { Toast as AntToast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';

// antd-mobile renders its toasts through this; React 19 has no legacy render.
unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
  const root = createRoot(container as Element);
  root.render(node);
  return async () => root.unmount();
});

const OVERLAY_ID = 'app-loading-overlay';
let loadingCount = 0;

function overlay(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(OVERLAY_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = OVERLAY_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-label', '加载中');
    el.setAttribute('aria-live', 'polite');
    el.innerHTML = '<div class="app-loading-box"><span class="app-loading-spinner"></span></div>';
    el.style.cssText =
      'position:fixed;inset:0;z-index:2000;display:none;align-items:center;justify-content:center;';
    const style = document.createElement('style');
    style.textContent =
      '.app-loading-box{width:64px;height:64px;border-radius:8px;background:rgba(0,0,0,.7);display:flex;align-items:center;justify-content:center}' +
      '.app-loading-spinner{width:28px;height:28px;border:3px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:app-spin .8s linear infinite}' +
      '@keyframes app-spin{to{transform:rotate(360deg)}}';
    el.appendChild(style);
    document.body.appendChild(el);
  }
  return el;
}

function render(): void {
  const el = overlay();
  if (el) el.style.display = loadingCount > 0 ? 'flex' : 'none';
}

/** Closes one loading toast; a second call does nothing. */
export type LoadingCloser = () => void;

/**
 * The one toast module. Loading toasts are counted: the overlay (which blocks taps) shows while any
 * request is out, and each closer takes back only its own count.
 */
export const Toast = {
  show(text: string | null | undefined): void {
    if (!text) return;
    AntToast.show({ content: text, position: 'center', duration: 2000 });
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
