import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { APP_PORT, MOCK_PORT } from './ports';
import { test as standInTest } from './stand_in';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The development server as `npm start` runs it (Vite serving the sources, proxying to the stand-in),
 * beside the worker's preview: one per worker, on this worker's stand-in, started for the first test
 * that asks for it. `devApp` is its address.
 */
export const test = standInTest.extend<object, { devApp: string }>({
  devApp: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from its first parameter, which must be a pattern; this one needs nothing
    async ({}, use, workerInfo) => {
      // The config's proxy reads the stand-in's port from the environment, as under `npm start`.
      process.env.MOCK_PORT = String(MOCK_PORT);
      const port = APP_PORT + 5;
      const server = await createServer({
        root: ROOT,
        configFile: `${ROOT}vite.config.ts`,
        // Each worker's pre-bundled packages apart, so two servers never write the same files.
        cacheDir: `${ROOT}node_modules/.tmp/e2e-dev-${workerInfo.parallelIndex}`,
        server: { port, strictPort: true, watch: null },
        logLevel: 'error',
        clearScreen: false,
      });
      await server.listen();
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

export { expect } from './stand_in';
