/*
 * Checks the delivery rules of the shared event bus: sending returns first, listeners run later in
 * a queued task, and nothing is stored for latecomers. Tests register through `listen` or
 * directly, send, then await `delivered` before looking at what arrived. The bus outlives each
 * test, so every registration puts its cancel function in `cancels`, which is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLEventBus } from './event_bus';
import { setPrintSink } from './print';

const cancels: (() => void)[] = [];
/**
 * Returns the live array, which keeps filling as events arrive, so a test can hold it and read it
 * after `delivered`.
 */
const listen = (match?: string) => {
  const got: string[] = [];
  cancels.push(KLEventBus.instance.on(match).listen((e) => got.push(e)));
  return got;
};
/** Lets queued deliveries run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no cancel function runs again
  // after a later test.
  cancels.splice(0).forEach((cancel) => cancel());
  vi.restoreAllMocks();
  setPrintSink(() => {});
});

describe('KLEventBus', () => {
  it('is one bus for the whole run', () => {
    expect(KLEventBus.getInstance()).toBe(KLEventBus.getInstance());
    expect(KLEventBus.instance).toBe(KLEventBus.getInstance());
  });

  it('send prints and returns before any listener runs; each listener then gets the event once', async () => {
    const printed: string[] = [];
    setPrintSink((line) => printed.push(line));
    const order: string[] = [];
    cancels.push(KLEventBus.instance.on().listen((e) => order.push(`a:${e}`)));
    cancels.push(KLEventBus.instance.on().listen((e) => order.push(`b:${e}`)));
    KLEventBus.instance.send('UserDataExamine');
    // Still empty in the same synchronous run, although the print line is already there: delivery
    // waits for the queue.
    expect(order).toEqual([]);
    expect(printed).toEqual(['_eventBus : send']);
    await delivered();
    expect(order).toEqual(['a:UserDataExamine', 'b:UserDataExamine']);
  });

  it('keeps nothing: a listener that comes after the event gets none of it', async () => {
    KLEventBus.instance.send('UserDataExamine');
    // The event must be fully delivered before the late listener registers, or the test would not
    // show that nothing is kept.
    await delivered();
    const late = listen();
    await delivered();
    expect(late).toEqual([]);
  });

  it('a cancelled listener gets nothing more, also of an event already sent', async () => {
    const got = listen();
    KLEventBus.instance.send('one');
    await delivered();
    KLEventBus.instance.send('two');
    // Cancels between sending and delivery: 'two' is already queued, so the cancellation has to be
    // honoured at delivery time too.
    cancels.pop()?.();
    await delivered();
    expect(got).toEqual(['one']);
  });

  it('on with an event gives only that event', async () => {
    const all = listen();
    const examine = listen('UserDataExamine');
    KLEventBus.instance.send('Other');
    KLEventBus.instance.send('UserDataExamine');
    await delivered();
    expect(all).toEqual(['Other', 'UserDataExamine']);
    expect(examine).toEqual(['UserDataExamine']);
  });

  it('a listener that throws stops neither the others nor the sender', async () => {
    const thrown: unknown[] = [];
    // Taken before the spy is installed; the replacement calling `queueMicrotask` by name would
    // call itself without end.
    const queue = globalThis.queueMicrotask.bind(globalThis);
    // Catches what would reach the app's handler of uncaught errors.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      queue(() => {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      }),
    );
    // Registered ahead of the second listener, so the failure comes first and would block it if
    // errors were not kept apart.
    cancels.push(
      KLEventBus.instance.on().listen(() => {
        throw new Error('home tab gone');
      }),
    );
    const after = listen();
    expect(() => KLEventBus.instance.send('UserDataExamine')).not.toThrow();
    await delivered();
    expect(after).toEqual(['UserDataExamine']);
    // The error is not swallowed: it surfaces from a queued task, once, where a handler of
    // uncaught errors can see it.
    expect(thrown).toEqual([new Error('home tab gone')]);
  });
});
