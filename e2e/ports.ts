// Ports of the end-to-end run, away from those of `npm start`. Each parallel worker has its own
// stand-in and preview, ten ports further on, so tests never share the stand-in's state.
// E2E_PORT_BASE moves the whole range, so two checkouts can run their suites side by side.
const BASE = Number(process.env.E2E_PORT_BASE ?? 0) || 0;

export function portsOf(slot: number) {
  const mock = 3199 + BASE + slot * 10;
  const app = 4199 + BASE + slot * 10;
  return {
    mockPort: mock,
    appPort: app,
    mockUrl: `http://127.0.0.1:${mock}`,
    appUrl: `http://127.0.0.1:${app}`,
  };
}

// Playwright numbers the workers running at once from 0; the config process has none.
const own = portsOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0);

export const MOCK_PORT = own.mockPort;
export const APP_PORT = own.appPort;
export const MOCK_URL = own.mockUrl;
export const APP_URL = own.appUrl;
