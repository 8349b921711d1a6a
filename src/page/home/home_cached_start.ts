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

/**
 * Reads and decodes the cached theme, floors and stored user in a task of its own while the splash counts
 * down (the index screen's code loads then), so the hand-over draws the cached home in one render
 * instead of decoding and drawing it again within the same task. Only the first home to open may take
 * it, and only once it is complete; a home that opens before leaves it unused and reads for itself.
 */
export function readCachedStartEarly(context: BuildContext | undefined = navigatorKey.currentContext): void {
  if (reading !== 'idle' || taken || !context || typeof window === 'undefined') return;
  reading = 'running';
  setTimeout(() => {
    if (taken) return;
    void (async () => {
      // What goes into the holder is what the home's own start would put there, in the same order.
      const [theme, floors, user] = await Promise.all([
        HomeAction.getLocalHomeThemeLocal(),
        HomeAction.getLocalHomeTemplateLocalList(),
        readUserStart(),
      ]);
      if (taken) return;
      HomeAction.showCachedHome(context, theme, floors);
      result = user;
      reading = 'done';
    })().catch((error: unknown) => print('readCachedStartEarly:', error));
  }, 0);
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
}
