/**
 * Counts the requests of one reloadable read (a type-ahead, a panel, the user centre): only the reply
 * to the newest request may change what is shown, so a slow older answer never covers a newer one.
 */
export class Latest {
  private count = 0;

  /** Marks a new request and returns its number. */
  next(): number {
    this.count += 1;
    return this.count;
  }

  /** Whether no newer request has been made since this one. */
  isCurrent(ticket: number): boolean {
    return ticket === this.count;
  }

  /** For `runAction`'s `stale` option: the reply of this request no longer applies. */
  staleWhen(ticket: number): () => boolean {
    return () => ticket !== this.count;
  }
}
