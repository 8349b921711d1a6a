import { installActionServices } from '../action/action_services';
import { CrashReport } from '../third/crash_report';
import { FontScale } from '../conf/font_scale';
import { Orientation } from '../third/orientation';

export class GlobalConfig {
  /** Runs once before the first screen: portrait lock, font scale, the app inside the crash capture. */
  static config(appBody: () => void): void {
    installActionServices();
    CrashReport.instance.postCatchedException(() => {
      void GlobalConfig._setPreferredOrientations(appBody);
      GlobalConfig._setFontScale();
    });
  }

  static async _setPreferredOrientations(appBody: () => void): Promise<void> {
    await Orientation.lockPortrait();
    appBody();
  }

  static _setFontScale(): void {
    void FontScale.instance;
  }
}
