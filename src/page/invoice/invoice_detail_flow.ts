/** One page of an invoice, rendered once into a picture. */
export interface RenderedPage {
  /** The picture's bytes (PNG), kept for saving without rendering again. */
  bytes: Uint8Array;
  /** An address of the picture for the screen to show. */
  url: string;
}

/** An opened invoice document. */
export interface InvoiceDocument {
  readonly numPages: number;
  /** Page n (from 1) as a picture; null when it cannot be drawn. */
  renderPage: (n: number) => Promise<RenderedPage | null>;
  destroy: () => void;
}

export interface DetailState {
  loading: boolean;
  /** Whether the document arrived. */
  document: boolean;
  /** The pages drawn so far, in order; null until the drawing starts. */
  pages: RenderedPage[] | null;
}

export interface DetailLoad {
  /** The link the screen may load; empty for none or one it must not ask. */
  url: string;
  open: (url: string) => Promise<InvoiceDocument | null>;
  onChange: (state: DetailState) => void;
  showLoading: () => () => void;
  onEmptyLink: () => void;
  timeoutMs?: number;
}

/**
 * Loads the document and draws its pages one after another. The overlay stands until the last page,
 * at most until the time-out, which ends the loading whatever has arrived; drawing goes on after it.
 * Gives the undo: after it, nothing that arrives changes anything.
 */
export function loadInvoiceDetail(load: DetailLoad): () => void {
  const { url, open, onChange, showLoading, onEmptyLink, timeoutMs = 10_000 } = load;
  const state: DetailState = { loading: true, document: false, pages: null };
  let cancelled = false;
  let doc: InvoiceDocument | null = null;
  const closeOverlay = showLoading();
  const emit = () => {
    if (!cancelled) onChange({ ...state, pages: state.pages && [...state.pages] });
  };
  const endLoading = () => {
    closeOverlay();
    if (!state.loading) return;
    state.loading = false;
    emit();
  };
  const timer = setTimeout(endLoading, timeoutMs);
  const undo = () => {
    cancelled = true;
    clearTimeout(timer);
    closeOverlay();
    doc?.destroy();
  };
  if (url === '') {
    onEmptyLink();
    clearTimeout(timer);
    endLoading();
    return undo;
  }
  void (async () => {
    doc = await open(url).catch(() => null);
    if (cancelled) {
      doc?.destroy();
      return;
    }
    if (!doc || doc.numPages < 1) return;
    state.document = true;
    state.pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.renderPage(n).catch(() => null);
      if (cancelled) return;
      if (!page) break;
      state.pages.push(page);
      if (!state.loading) emit();
    }
    clearTimeout(timer);
    endLoading();
  })();
  return undo;
}
