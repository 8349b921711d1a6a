import type { JsonValue } from '../utils/json';

// Which shop's requests may leave. A switch of the signed-in shop starts a new epoch: between the
// holders starting over and the new shop being stored nothing that names a user leaves, a reply to a
// request of an older epoch is dropped, nothing names a shop switched away from (a screen of the old
// shop still on its way out), and a list page asks only for the shop signed in.

/** Between the holders starting over and the new shop being stored. */
const SWITCHING = Symbol('switching');

let epoch = 0;
/** Counts the sessions ended (sign-outs and shop switches); a sign-in into no session ends none. */
let ended = 0;
/** The shop signed in during this run; null while none was stored since the start (or after a sign-out). */
let user: string | null | typeof SWITCHING = null;
/** Shops signed in earlier in this run and switched away from. */
const left = new Set<string>();
/** The shop signed in when the switch began. */
let leaving: string | null = null;

// An empty id names no shop (a screen opened without one asks with ''), so it is never held back.
const idText = (id: JsonValue | undefined): string | undefined =>
  (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;

export const SessionEpoch = {
  current(): number {
    return epoch;
  },

  /**
   * The session in which a token is asked for: one asked in a session that has ended since is never
   * stored, nor sent.
   */
  session(): number {
    return ended;
  },

  /** The holders start over for another shop (or for nobody): nothing naming a user leaves meanwhile. */
  beginSwitch(): void {
    epoch += 1;
    ended += 1;
    if (typeof user === 'string') leaving = user;
    user = SWITCHING;
  },

  /** The new shop is stored: its own requests leave again. */
  signedIn(userId: string): void {
    epoch += 1;
    if (leaving !== null) left.add(leaving);
    leaving = null;
    left.delete(userId);
    user = userId;
  },

  /** Nobody is signed in: what leaves is no longer held to a shop. */
  signedOut(): void {
    epoch += 1;
    ended += 1;
    leaving = null;
    left.clear();
    user = null;
  },

  /**
   * False for a request naming a user while a switch is under way, or naming a shop switched away
   * from; `acrossShops` (the shop login, which names the shop to enter) is held only by the first.
   */
  mayLeave(userId: JsonValue | undefined, acrossShops = false): boolean {
    const id = idText(userId);
    if (id === undefined) return true;
    if (user === SWITCHING) return false;
    return acrossShops || !left.has(id);
  },

  /** A list page: only for the shop signed in, when one is known. */
  mayPage(userId: JsonValue | undefined): boolean {
    const id = idText(userId);
    if (id === undefined) return true;
    if (user === SWITCHING || left.has(id)) return false;
    return user === null || user === id;
  },
};
