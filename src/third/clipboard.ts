/** What the app needs of the system clipboard: put a text on it, and say whether that worked. */
export interface ClipboardService {
  copy(text: string): Promise<boolean>;
}

/** Browser form (and the native shells' web view): the async clipboard, else a selected text area. */
export const webClipboard: ClipboardService = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older web views refuse the async clipboard outside a secure context.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      let done = false;
      try {
        done = document.execCommand('copy');
      } catch {
        done = false;
      }
      area.remove();
      return done;
    }
  },
};

let current: ClipboardService = webClipboard;

export const Clipboard = {
  /** Swaps the clipboard (tests, the test build's fake); null restores the platform's. */
  use(service: ClipboardService | null): void {
    current = service ?? webClipboard;
  },
  copy(text: string): Promise<boolean> {
    return current.copy(text);
  },
};
