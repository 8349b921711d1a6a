import { readInstalledVersion } from './installed_version';

/** The update checker; for now it knows the installed version, which the log trailer needs. */
export class UpdateManager {
  private static _instance: UpdateManager | undefined;
  private localVersion = '';

  private constructor() {}

  static get instance(): UpdateManager {
    UpdateManager._instance ??= new UpdateManager();
    return UpdateManager._instance;
  }

  /** Refreshes and gives the installed version. */
  static async getLocalVersion(): Promise<string> {
    const manager = UpdateManager.instance;
    try {
      manager.localVersion = await readInstalledVersion();
    } catch {
      // Keep the last known version.
    }
    return manager.localVersion;
  }
}
