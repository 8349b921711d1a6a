/** A sheet as it shows: `closed` settles once it has gone; `close` takes it away at once. */
export interface SheetHandle {
  closed: Promise<void>;
  close(): void;
}

/**
 * The sheets the home shows of its own accord (the documents reminder, the update prompt, the activity
 * pop-up). One opens only while the home is the screen in view, and only once the one before it has
 * closed: a sheet whose moment comes while another screen or tab is in view waits for the home to be
 * shown again. Ended with its home, it drops what waits and takes away what shows, so a shop switched
 * away from never shows its sheets over the next one's.
 */
export class HomeSheetQueue {
  private readonly waiting: (() => SheetHandle | null)[] = [];
  private shown: SheetHandle | null = null;
  private ended = false;

  /** `inView` is asked at the moment a sheet would open. */
  constructor(private readonly inView: () => boolean) {}

  /** `open` shows the sheet when its turn comes; null when it has nothing to show then. */
  show(open: () => SheetHandle | null): void {
    if (this.ended) return;
    this.waiting.push(open);
    this.next();
  }

  /** The home came into view (or left it): a waiting sheet may open now. */
  recheck(): void {
    this.next();
  }

  end(): void {
    this.ended = true;
    this.waiting.length = 0;
    const shown = this.shown;
    this.shown = null;
    shown?.close();
  }

  private next(): void {
    while (!this.ended && !this.shown && this.waiting.length > 0 && this.inView()) {
      const handle = this.waiting.shift()?.() ?? null;
      if (!handle) continue;
      this.shown = handle;
      void handle.closed.then(() => {
        if (this.shown !== handle) return;
        this.shown = null;
        this.next();
      });
    }
  }
}
