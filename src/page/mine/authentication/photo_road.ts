/** Photos still being prepared; a submission waits for them, so what it sends is what the slots show. */
export class PendingPhotos {
  private readonly running = new Set<Promise<void>>();

  track(work: Promise<void>): Promise<void> {
    const tracked = work.finally(() => this.running.delete(tracked));
    this.running.add(tracked);
    return tracked;
  }

  /** Settles once every photo started so far is done. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
