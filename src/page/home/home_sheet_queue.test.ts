import { describe, expect, it } from 'vitest';
import { HomeSheetQueue, type SheetHandle } from './home_sheet_queue';

/** A queue over a home whose view a test moves, and sheets that note what they did. */
function fixture(inView = true) {
  const view = { inView };
  const queue = new HomeSheetQueue(() => view.inView);
  const log: string[] = [];
  const closers = new Map<string, () => void>();
  // Gives back an opener, not a sheet: the log line and the closer appear only when the queue
  // calls it.
  const sheet = (name: string) => (): SheetHandle => {
    log.push(`open ${name}`);
    let gone = () => {};
    // The promise runs its executor at once, so `gone` is already the real resolver when the
    // closer is stored.
    const closed = new Promise<void>((settle) => (gone = settle));
    closers.set(name, () => {
      log.push(`closed ${name}`);
      gone();
    });
    return { closed, close: () => closers.get(name)?.() };
  };
  const close = async (name: string) => {
    closers.get(name)?.();
    // The queue moves on in a `then` callback, which runs as a microtask after `closed` settles;
    // without yielding, the log would be read too early.
    await Promise.resolve();
    await Promise.resolve();
  };
  const move = (inView: boolean) => {
    // The flag alone opens nothing, since the queue asks for it only when prompted, so `recheck`
    // must follow.
    view.inView = inView;
    queue.recheck();
  };
  return { queue, log, sheet, close, move };
}

describe('HomeSheetQueue', () => {
  it('opens one sheet at a time, in the order they came, each once the one before has closed', async () => {
    const { queue, log, sheet, close } = fixture();
    queue.show(sheet('reminder'));
    queue.show(sheet('activity'));
    expect(log).toEqual(['open reminder']);
    await close('reminder');
    expect(log).toEqual(['open reminder', 'closed reminder', 'open activity']);
    await close('activity');
    queue.recheck();
    expect(log).toHaveLength(4);
  });

  it('keeps a sheet whose moment came out of view until the home is in view again, and opens it once', async () => {
    const { queue, log, sheet, close, move } = fixture(false);
    queue.show(sheet('activity'));
    move(false);
    expect(log).toEqual([]);
    move(true);
    // The second call finds the opener already taken off the list.
    move(true);
    expect(log).toEqual(['open activity']);
    // Closed while another screen is on top: the next waits for the home again.
    queue.show(sheet('reminder'));
    move(false);
    await close('activity');
    expect(log).toEqual(['open activity', 'closed activity']);
    move(true);
    expect(log.at(-1)).toBe('open reminder');
  });

  it('a sheet with nothing to show gives its turn to the next', () => {
    const { queue, log, sheet } = fixture();
    queue.show(() => null);
    queue.show(sheet('activity'));
    expect(log).toEqual(['open activity']);
  });

  it('ended with its home, it takes away what shows and drops what waits, for good', async () => {
    const { queue, log, sheet, move } = fixture();
    queue.show(sheet('reminder'));
    queue.show(sheet('activity'));
    queue.end();
    expect(log).toEqual(['open reminder', 'closed reminder']);
    // Lets the closed sheet's `then` callback run, which must not open the waiting one.
    await Promise.resolve();
    queue.show(sheet('late'));
    move(true);
    expect(log).toEqual(['open reminder', 'closed reminder']);
  });
});
