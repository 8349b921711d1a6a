// The home's first screen as the app last drew it, for the page's own first frame to draw under the
// splash. It lives in the page's local storage whatever the platform: that first script reads it
// before any module could reach a plugin. One shop's at most, naming that shop.

/** The key the first frame's script reads (index.html): keep the two in step. */
export const HOME_SNAPSHOT_KEY = 'CapacitorStorage.homeSnapshot';

/** An element as [name, attributes, ...children] ("svg:" before an SVG element's name), or a text. */
export type SnapshotElement = [string, Record<string, string>, ...SnapshotNode[]];
export type SnapshotNode = SnapshotElement | string;

export interface HomeSnapshot {
  /** The signed-in shop (user id) it was drawn for. */
  user: string;
  /** The frame width it was laid out in (CSS px); another width draws none. */
  width: number;
  /** The elements, without scripts, handlers or style attributes (kept as `data-snapshot-style`). */
  tree: SnapshotElement;
  /** The style rules the markup uses. */
  css: string;
}

/**
 * How far a snapshot may go, in the store's characters, levels and elements (index.html keeps the same
 * figures): one planted deeper took the renderer down at every start. A home's first screen is some 40 KB,
 * 25 levels and a few hundred elements.
 */
export const HOME_SNAPSHOT_BOUNDS = { length: 1_000_000, depth: 100, elements: 4000 };

/** Whether `tree` is elements and texts only, within the bounds' depth and count. */
export function snapshotTreeBounded(tree: unknown): boolean {
  let count = 0;
  const open: [unknown, number][] = [[tree, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [node, depth] = next;
    if (typeof node === 'string') continue;
    if (!Array.isArray(node) || depth > HOME_SNAPSHOT_BOUNDS.depth || ++count > HOME_SNAPSHOT_BOUNDS.elements)
      return false;
    for (let i = 2; i < node.length; i++) open.push([node[i], depth + 1]);
  }
  return true;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function parse(text: string | null): HomeSnapshot | null {
  if (!text || text.length > HOME_SNAPSHOT_BOUNDS.length) return null;
  try {
    const value = JSON.parse(text) as Partial<HomeSnapshot> | null;
    if (
      typeof value?.user === 'string' &&
      typeof value.width === 'number' &&
      Array.isArray(value.tree) &&
      typeof value.css === 'string' &&
      snapshotTreeBounded(value.tree)
    )
      return value as HomeSnapshot;
  } catch {
    // Unreadable: as good as none.
  }
  return null;
}

// Counts removals: a snapshot made across one (a sign-out while it was being made) is not kept.
let removals = 0;

export const LocalHomeSnapshot = {
  /** Where a snapshot being made starts: `write` keeps it only if nothing was removed since. */
  begin(): number {
    return removals;
  },

  /** The snapshot of `user`'s home; one of another shop, or unreadable, is removed. */
  read(user: string | null | undefined): HomeSnapshot | null {
    const store = storage();
    const found = parse(store?.getItem(HOME_SNAPSHOT_KEY) ?? null);
    if (found && user && found.user === user) return found;
    if (store?.getItem(HOME_SNAPSHOT_KEY) != null) LocalHomeSnapshot.remove();
    return null;
  },

  /**
   * Keeps it in place of any earlier one; a store that is full, or a home out of the bounds, keeps none
   * (never a stale one).
   */
  write(snapshot: HomeSnapshot, since: number): boolean {
    const store = storage();
    if (!store || !snapshot.user || since !== removals) return false;
    const text = JSON.stringify(snapshot);
    if (text.length > HOME_SNAPSHOT_BOUNDS.length || !snapshotTreeBounded(snapshot.tree)) {
      LocalHomeSnapshot.remove();
      return false;
    }
    try {
      store.setItem(HOME_SNAPSHOT_KEY, text);
      return true;
    } catch {
      LocalHomeSnapshot.remove();
      return false;
    }
  },

  /** Sign-out, a shop switch, a sign-in that does not read: no later start may draw it. */
  remove(): void {
    removals += 1;
    try {
      storage()?.removeItem(HOME_SNAPSHOT_KEY);
    } catch {
      // Nothing kept, nothing to draw.
    }
  },
};
