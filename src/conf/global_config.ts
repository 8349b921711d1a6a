import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CrashReport } from '../third/crash_report';
import { FontScale } from './font_scale';

export class GlobalConfig {
  /** Runs once before the first screen: portrait lock, font scale, the app inside the crash capture. */
  static config(appBody: () => void): void {
    CrashReport.instance.postCatchedException(() => {
      void GlobalConfig._setPreferredOrientations(appBody);
      GlobalConfig._setFontScale();
    });
  }

  static async _setPreferredOrientations(appBody: () => void): Promise<void> {
    await lockPortrait();
    appBody();
  }

  static _setFontScale(): void {
    void FontScale.instance;
  }
}

/**
 * Portrait up and down only. Native shells lock through the plugin; a browser can lock only in
 * fullscreen, so there the lock is asked for and a refusal is ignored (the layout is portrait anyway).
 */
async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
      .orientation;
    const lock = orientation?.lock?.('portrait');
    // Never let a lock that does not answer hold the app back.
    if (lock) await Promise.race([lock, new Promise((resolve) => setTimeout(resolve, 500))]);
  } catch {
    // Browsers refuse outside fullscreen.
  }
}
