/*
 * Drives loadInvoiceDetail with made-up documents under fake timers, so its 10 s limit passes
 * without waiting. One helper builds a document whose pages may take time or be missing; the other
 * starts a load and records the states, the overlay count and the empty-link reports. The cases
 * then move the clock step by step and compare what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadInvoiceDetail,
  type DetailState,
  type InvoiceDocument,
  type RenderedPage,
} from './invoice_detail_flow';

/**
 * The number is in both the bytes and the address, so comparing pictures also proves their order.
 */
const picture = (n: number): RenderedPage => ({ bytes: new Uint8Array([n]), url: `blob:${n}` });

/**
 * The drawn list notes each page number asked for, which shows order and repeats; delayMs is the
 * time one page takes.
 */
function documentOf(pages: (RenderedPage | null)[], delayMs = 0): InvoiceDocument & { drawn: number[] } {
  const drawn: number[] = [];
  return {
    numPages: pages.length,
    drawn,
    renderPage: async (n) => {
      drawn.push(n);
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      // Pages count from 1 and the array from 0; a null entry plays a page that cannot be drawn.
      return pages[n - 1] ?? null;
    },
    destroy: () => undefined,
  };
}

/**
 * Starts a load and gives back its records. The overlay count rises when the overlay opens and
 * falls when its closer is called, so 1 means it stands.
 */
function run(url: string, open: (url: string) => Promise<InvoiceDocument | null>) {
  const states: DetailState[] = [];
  let overlays = 0;
  const emptyLinks: number[] = [];
  const undo = loadInvoiceDetail({
    url,
    open,
    onChange: (s) => states.push(s),
    showLoading: () => {
      overlays += 1;
      return () => (overlays -= 1);
    },
    onEmptyLink: () => emptyLinks.push(1),
  });
  // The count is read through a function because a plain number would be fixed at this moment; the
  // arrays keep filling by themselves.
  return { states, overlays: () => overlays, emptyLinks, undo, last: () => states.at(-1) };
}

// The fake clock must be in place before a load starts, since the load sets its time-out at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the detail’s loading', () => {
  it('an empty link: its toast, the overlay closed at once, no document asked', async () => {
    const open = vi.fn();
    const r = run('', open);
    expect(r.emptyLinks).toEqual([1]);
    expect(r.overlays()).toBe(0);
    expect(r.last()).toEqual({ loading: false, document: false, pages: null });
    // Well past the time-out there is still one state, so the timer was cleared along with the
    // empty link.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(open).not.toHaveBeenCalled();
    expect(r.states).toHaveLength(1);
  });

  it('three pages drawn one after another, once each; the loading ends with the last', async () => {
    const doc = documentOf([picture(1), picture(2), picture(3)], 100);
    const r = run('https://invoice.example.com/e/1.pdf', async () => doc);
    // At 100 ms a page, one page is drawn and the second under way at 150 ms, yet nothing is
    // reported while loading lasts. All three are done at 300 ms, before the next check at 350 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(r.states).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(r.last()).toEqual({ loading: false, document: true, pages: [picture(1), picture(2), picture(3)] });
    expect(doc.drawn).toEqual([1, 2, 3]);
    expect(r.overlays()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.states).toHaveLength(1);
  });

  it('slower than 10 s: the placeholder at 10 s, then each page as it is drawn', async () => {
    let arrive: (doc: InvoiceDocument) => void = () => {};
    // The promise's resolver is kept so that the test decides when the document arrives.
    const r = run('https://invoice.example.com/e/1.pdf', () => new Promise((resolve) => (arrive = resolve)));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r.states).toHaveLength(0);
    expect(r.overlays()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.last()).toEqual({ loading: false, document: false, pages: null });
    expect(r.overlays()).toBe(0);
    arrive(documentOf([picture(1), picture(2)], 50));
    // Once the time-out has ended the loading, pages are reported singly: the first is ready at 50
    // ms and the second at 100 ms, so checks at 60 and 120 ms see one and then two.
    await vi.advanceTimersByTimeAsync(60);
    expect(r.last()?.pages).toEqual([picture(1)]);
    await vi.advanceTimersByTimeAsync(60);
    expect(r.last()?.pages).toEqual([picture(1), picture(2)]);
  });

  it.each([
    ['a file that fails to load', () => Promise.reject(new Error('404'))],
    ['a document without pages', async () => documentOf([])],
  ])('%s: the overlay up to 10 s, then the placeholder', async (_l, open) => {
    // In both cases the flow returns without clearing its timer, so it is the time-out that closes
    // the overlay.
    const r = run('https://invoice.example.com/e/1.pdf', open);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(r.overlays()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.last()).toMatchObject({ loading: false, pages: null });
    expect(r.overlays()).toBe(0);
  });

  it('a page that cannot be drawn ends the pages there; after the screen closes nothing changes', async () => {
    const r = run('https://invoice.example.com/e/1.pdf', async () =>
      documentOf([picture(1), null, picture(3)]),
    );
    // The null at page 2 breaks the loop, so page 3 is left out and the loading ends with the one
    // page already drawn.
    await vi.advanceTimersByTimeAsync(1);
    expect(r.last()?.pages).toEqual([picture(1)]);

    let arrive: (doc: InvoiceDocument) => void = () => {};
    const closed = run(
      'https://invoice.example.com/e/2.pdf',
      () => new Promise((resolve) => (arrive = resolve)),
    );
    // The undo comes before the document does: the overlay closes at once, and the late arrival
    // reports no state.
    closed.undo();
    expect(closed.overlays()).toBe(0);
    arrive(documentOf([picture(1)]));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(closed.states).toEqual([]);
  });
});
