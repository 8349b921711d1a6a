import type { JsonValue } from '../utils/json';

// Which shop's requests may leave. A switch of the signed-in shop starts a new epoch: between the
// holders starting over and the new shop being stored nothing that names a user leaves, a reply to a
// request of an older epoch is dropped, and a list page asked for another shop than the one signed in
// (a screen of the old shop still on its way out) sends nothing.

/** Between the holders starting over and the new shop being stored. */
const SWITCHING = Symbol('switching');

let epoch = 0;
/** The shop signed in during this run; null while none was stored since the start (or after a sign-out). */
let user: string | null | typeof SWITCHING = null;

const idText = (id: JsonValue | undefined): string | undefined =>
  typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;

export const SessionEpoch = {
  current(): number {
    return epoch;
  },

  /** The holders start over for another shop (or for nobody): nothing naming a user leaves meanwhile. */
  beginSwitch(): void {
    epoch += 1;
    user = SWITCHING;
  },

  /** The new shop is stored: its own requests leave again. */
  signedIn(userId: string): void {
    epoch += 1;
    user = userId;
  },

  /** Nobody is signed in: what leaves is no longer held to a shop. */
  signedOut(): void {
    epoch += 1;
    user = null;
  },

  /** False while a switch is under way, for a request naming a user. */
  mayLeave(userId: JsonValue | undefined): boolean {
    return user !== SWITCHING || idText(userId) === undefined;
  },

  /** A list page: only for the shop signed in, when one is known. */
  mayPage(userId: JsonValue | undefined): boolean {
    const id = idText(userId);
    if (id === undefined) return true;
    if (user === SWITCHING) return false;
    return user === null || user === id;
  },
};
