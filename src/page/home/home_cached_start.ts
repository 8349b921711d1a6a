import { HomeAction } from '../../action/home_action';
import { readStoredUser } from '../../action/stored_user';
import { LocalUser } from '../../local/local_user';
import type { UserModel } from '../../model/user_model';
import { navigatorKey, type BuildContext } from '../../provider/build_context';
import { print } from '../../utils/print';

/** The stored user the home's header draws (the region) from its first frame. */
export interface CachedStart {
  userId: string | undefined;
  user: UserModel | undefined;
}

let reading: 'idle' | 'running' | 'done' = 'idle';
let taken = false;
let result: CachedStart | null = null;
let finished: Promise<void> = Promise.resolve();

/** The longest the index screen waits for the early read before it draws without it. */
export const CACHED_START_WAIT_MS = 300;

/**
 * Reads and decodes the cached theme, floors and stored user in a task of its own while the splash counts
 * down (the index screen's code loads then), so the hand-over draws the cached home in one render
 * instead of decoding and drawing it again within the same task. Only the first home to open may take
 * it, and only once it is complete; a home that opens before leaves it unused and reads for itself.
 */
export function readCachedStartEarly(context: BuildContext | undefined = navigatorKey.currentContext): void {
  if (reading !== 'idle' || taken || !context || typeof window === 'undefined') return;
  reading = 'running';
  finished = new Promise<void>((started) => setTimeout(started, 0))
    .then(async () => {
      if (taken) return;
      // What goes into the holder is what the home's own start would put there, in the same order.
      const [theme, floors, user] = await Promise.all([
        HomeAction.getLocalHomeThemeLocal(),
        HomeAction.getLocalHomeTemplateLocalList(),
        readUserStart(),
      ]);
      if (taken) return;
      // Read before anyone signed in (the login warms this code): the home that opens after the
      // sign-in reads the user it signed in for itself.
      if (!user.userId) {
        reading = 'idle';
        return;
      }
      HomeAction.showCachedHome(context, theme, floors);
      result = user;
      reading = 'done';
    })
    .catch((error: unknown) => print('readCachedStartEarly:', error));
}

/**
 * Settles once an early read under way has finished, and a task later, so the home's first render does
 * not share a task with the decoding; at once when none runs, and after `CACHED_START_WAIT_MS` at the
 * latest. The index screen's module waits for it before its first render.
 */
export function cachedStartRead(): Promise<void> {
  if (reading !== 'running' || taken) return Promise.resolve();
  const waited = finished.then(() => new Promise<void>((next) => setTimeout(next, 0)));
  return Promise.race([waited, new Promise<void>((late) => setTimeout(late, CACHED_START_WAIT_MS))]);
}

/**
 * What the early read gave (the holder already has the theme and floors), or null: the home reads them
 * itself. Reading it changes nothing; `takeCachedStart` closes it for later homes.
 */
export function cachedStart(): CachedStart | null {
  return reading === 'done' && !taken ? result : null;
}

export function takeCachedStart(): void {
  taken = true;
}

/** The stored user id and record, as the home reads them at its start. */
export async function readUserStart(): Promise<CachedStart> {
  const userId = (await LocalUser.getUserId()) ?? undefined;
  const user = userId ? ((await readStoredUser(userId)) ?? undefined) : undefined;
  return { userId, user };
}

/** For tests: back to before any read. */
export function resetCachedStart(): void {
  reading = 'idle';
  taken = false;
  result = null;
  finished = Promise.resolve();
}
