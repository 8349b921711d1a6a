import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL, MOCK_PORT, MOCK_URL } from './e2e/ports';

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

const reuseExistingServer = !process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in server with one state (faults, records) serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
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
  },
  webServer: [
    {
      command: 'npx tsx mock-server/main.ts',
      url: `${MOCK_URL}/__control/logs`,
      env: { MOCK_PORT: String(MOCK_PORT) },
      reuseExistingServer,
    },
    {
      command: `npx vite preview --strictPort`,
      url: `${APP_URL}/`,
      env: { PORT: String(APP_PORT), MOCK_PORT: String(MOCK_PORT) },
      reuseExistingServer,
    },
  ],
});
