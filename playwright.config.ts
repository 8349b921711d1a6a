import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { APP_URL } from './e2e/ports';

// Debian's chromium; Playwright's own browser downloads are never used.
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'chromium'))
    .find((file) => existsSync(file));
  if (!found) throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

// A worker drives a browser against its own stand-in and preview; about a quarter of the cores (rounded
// up, at most 4) keeps animations and timers on time. E2E_WORKERS overrides.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.ceil(availableParallelism() / 4)));

export default defineConfig({
  testDir: 'e2e',
  // Reference pictures of the screens, by name, beside the flows that compare against them.
  snapshotPathTemplate: '{testDir}/screens/{arg}-{platform}{ext}',
  workers,
  fullyParallel: true,
  globalSetup: './e2e/global_setup.ts',
  // On CI a test that failed runs once more in a fresh worker; the report still lists it as flaky.
  retries: process.env.CI ? 1 : 0,
  // The last lines name the flows that failed or passed only on their retry.
  reporter: [['list'], ['./e2e/retry_report.ts']],
  forbidOnly: !!process.env.CI,
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A failure on CI is run again with a trace, so a failure seen only there can be read afterwards.
    trace: 'on-first-retry',
  },
});
