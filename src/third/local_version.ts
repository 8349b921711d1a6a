import { readInstalledVersion } from './installed_version';

let known = '';

/**
 * The installed version, kept apart from the update manager so that the remote log trailer can read
 * it without pulling in the actions that the manager uses.
 */
export const LocalVersion = {
  /** Refreshes and gives the installed version; a failed read keeps the last known one. */
  async read(): Promise<string> {
    try {
      known = await readInstalledVersion();
    } catch {
      // Keep the last known version.
    }
    return known;
  },
};
