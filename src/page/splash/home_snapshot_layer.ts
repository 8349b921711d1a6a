import { whenIdle } from '../../utils/idle';

// The home the page's own script drew under the splash (index.html, `#home-snapshot`): shown whenever
// no splash is counting down over it, and taken away once the app's own home has drawn in its place.

const LAYER_ID = 'home-snapshot';
const DRAWN = 'data-home-snapshot';
const TAP = 'data-home-snapshot-tap';
const HELD = 'home-snapshot-held';

const idleTask = (task: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
};

type Layer = HTMLElement & {
  homeSnapshotSheet?: CSSStyleSheet;
  /** There while the page's script is still building it, a few parts a frame: builds the rest now. */
  homeSnapshotFinish?: () => void;
};

const layer = (): Layer | null =>
  typeof document === 'undefined' ? null : document.getElementById(LAYER_ID);

/**
 * The page's script drew a snapshot and the app has not taken it away. One still being built is
 * finished first: what the app does with it (hold it, show it, match its parts) needs it whole.
 */
export function homeSnapshotShown(): boolean {
  const found = layer();
  found?.homeSnapshotFinish?.();
  return found?.isConnected === true && document.documentElement.hasAttribute(DRAWN);
}

/** A tap was made on the snapshot before the app ran: it waits for the part drawn there. */
export function homeSnapshotTapped(): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(TAP);
}

/** The page's script drew a snapshot, or is still building it, and the app has not taken it away. */
export function homeSnapshotDrawn(): boolean {
  return layer()?.isConnected === true;
}

/** The app's splash counts down over the home: the snapshot waits out of sight, its building goes on. */
export function holdHomeSnapshot(): void {
  if (homeSnapshotDrawn()) document.documentElement.classList.add(HELD);
}

/** The splash is leaving for the home: the snapshot, whole, is the home until the app's has drawn. */
export function showHomeSnapshot(): void {
  layer()?.homeSnapshotFinish?.();
  document.documentElement.classList.remove(HELD);
}

// The named parts of the screen's tabs, their figures aside (a countdown moves on, a count comes later).
const labels = (root: ParentNode): string[] =>
  Array.from(root.querySelectorAll('[role="tabpanel"] [aria-label]'), (el) =>
    (el.getAttribute('aria-label') ?? '').replace(/\d+/g, '#'),
  );

/**
 * Whether the app's screen `page` has drawn every named part the snapshot shows (a home draws the goods
 * under its floors a frame later): taken over before, a part would be missing for a frame.
 */
export function homeSnapshotMatchedBy(page: Element): boolean {
  const shown = layer();
  if (!shown) return true;
  const drawn = new Set(labels(page));
  return labels(shown).every((label) => drawn.has(label));
}

let markGone = () => {};
const gone = new Promise<void>((settle) => (markGone = settle));

/**
 * Settles once the app has taken the snapshot away, after the synchronous code that did (which gives a
 * tap made on it to the app's screen).
 */
export const homeSnapshotGone = (): Promise<void> => gone;

/** Takes the snapshot and its rules away; it hands back where it was tapped, if it was. */
export function dropHomeSnapshot(): { x: number; y: number } | null {
  const found = layer();
  if (typeof document === 'undefined') return null;
  const root = document.documentElement;
  const tap = root.getAttribute(TAP)?.split(',').map(Number);
  root.removeAttribute(TAP);
  root.removeAttribute(DRAWN);
  root.classList.remove(HELD);
  markGone();
  if (!found) return null;
  const sheet = found.homeSnapshotSheet;
  found.remove();
  // Its rules are the app's own: taken away at once, the whole page would be styled anew in the frame
  // that takes over. Once the page is idle, nothing is drawn differently for their going.
  if (sheet)
    void whenIdle().then(() =>
      idleTask(() => {
        document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
      }),
    );
  const [x, y] = tap ?? [];
  return x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

const TAPPABLE = 'button, a, [role="button"], [role="tab"]';
// A tappable part by what it says, its figures aside (a countdown moves on).
const partName = (el: Element): string =>
  `${el.localName} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.replace(/\d+/g, '#');

/** The innermost tappable part of the snapshot whose box holds the point (its parts take no taps). */
function snapshotPartAt(shown: Element, x: number, y: number): string | undefined {
  let found: Element | undefined;
  for (const el of shown.querySelectorAll(TAPPABLE)) {
    const box = el.getBoundingClientRect();
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) found = el;
  }
  return found && partName(found);
}

/**
 * The app's screen `page` has drawn where the snapshot is: the snapshot goes, and a tap made on it is
 * given to the part of the screen that says what the tapped part said (its box may not have settled
 * yet), else to what the screen drew at that point.
 */
export function takeOverHomeSnapshot(page: Element | null | undefined): void {
  if (!homeSnapshotShown()) return;
  const shown = layer();
  const [x, y] = document.documentElement.getAttribute(TAP)?.split(',').map(Number) ?? [];
  const tapped = shown && x !== undefined && y !== undefined ? snapshotPartAt(shown, x, y) : undefined;
  const tap = dropHomeSnapshot();
  if (!tap || !page) return;
  const same = tapped && Array.from(page.querySelectorAll(TAPPABLE)).find((el) => partName(el) === tapped);
  if (same instanceof HTMLElement) {
    same.click();
    return;
  }
  // What the snapshot showed there, not a sheet the app has opened over it since.
  const target = document.elementsFromPoint(tap.x, tap.y).find((el) => page.contains(el));
  if (target instanceof HTMLElement) target.click();
}
