import { print } from '../utils/print';
import { toastText } from '../utils/toast_text';
import './toast.css';

type AntToastApi = (typeof import('antd-mobile'))['Toast'];

/**
 * The toolkit's toast (with its animation library) stays out of the start-up code: it loads on the
 * first text toast, and what was asked for meanwhile shows once it has landed.
 */
let antToast: AntToastApi | undefined;
let loading: Promise<AntToastApi> | undefined;
let waiting: ((toast: AntToastApi) => void)[] = [];

function loadAntToast(): Promise<AntToastApi> {
  loading ??= Promise.all([import('antd-mobile/es/components/toast'), import('./toolkit_render')]).then(
    ([toast]) => {
      antToast = toast.default;
      const queued = waiting;
      waiting = [];
      for (const run of queued) run(toast.default);
      return toast.default;
    },
  );
  return loading;
}

function withAntToast(run: (toast: AntToastApi) => void): void {
  if (antToast) {
    run(antToast);
    return;
  }
  waiting.push(run);
  loadAntToast().catch((error: unknown) => {
    waiting = [];
    loading = undefined;
    print('Toast load:', error);
  });
}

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
    withAntToast((toast) =>
      toast.show({
        content,
        position: options.position ?? 'center',
        duration: options.duration ?? 2000,
      }),
    );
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
    // Nothing to take down before the toolkit's toast has landed; a waiting toast is dropped.
    waiting = [];
    antToast?.clear();
  },

  /** Loads the toolkit's toast now (tests, and code that must show one without a pause). */
  preload(): Promise<void> {
    return loadAntToast().then(() => undefined);
  },
};
