import type { Page } from '@playwright/test';
import { holdStill } from './session';

// The home's start-up sheets come with their code, fetched once the home is up and idle. Holding that
// code holds their moment, for as long as a flow needs to be elsewhere when it comes.
export const SHEETS_CODE = /\/home_sheets-[\w-]+\.js$/;

export interface HeldSheets {
  /** Lets the code through; settles once the page in view has it. */
  release(): Promise<void>;
}

export async function holdHomeSheets(page: Page): Promise<HeldSheets> {
  let release = () => {};
  const released = new Promise<void>((go) => (release = go));
  await page.route(SHEETS_CODE, async (route) => {
    await released;
    // A request of a document reloaded meanwhile is gone.
    await route.continue().catch(() => {});
  });
  return {
    release: async () => {
      const arrived = page.waitForResponse(SHEETS_CODE);
      release();
      await arrived;
      // What the sheets read before they would open (the stored user, the cached pop-up) is local:
      // past this, a sheet that was to open over the screen in view would be there.
      await holdStill(page, 600);
    },
  };
}
