import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { contentSecurityPolicy } from './src/conf/csp.ts';
import { PROXY_MARK } from './mock-server/proxy_mark.ts';
import { readRegionTable } from './mock-server/region_file.ts';

// Unit tests run in Shanghai time whatever the machine's zone; worker threads inherit it.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

const mockPort = Number(process.env.MOCK_PORT ?? 3100);
const mockTarget = `http://127.0.0.1:${mockPort}`;
// Only the API and the statistics socket go through, marked, so the stand-in's controls stay out of reach.
const proxyMark = { [PROXY_MARK]: '1' };
const proxy = {
  '^/api/': { target: mockTarget, changeOrigin: true, headers: proxyMark },
  '^/socket\\.io/': { target: mockTarget, ws: true, headers: proxyMark },
};

/**
 * The production page carries its content security policy, filled from the same VITE_ variables as the
 * app's settings. The dev server has none: its React-refresh preamble is an inline script.
 */
function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      // The first frame's inline script runs by its hash; no other inline script may.
      handler: (html) => {
        const hashes = Array.from(html.matchAll(/<script>([\s\S]*?)<\/script>/g), ([, text]) => {
          const digest = createHash('sha256')
            .update(text ?? '', 'utf8')
            .digest('base64');
          return `'sha256-${digest}'`;
        });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, hashes) },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

const REGION_MODULE = 'virtual:region-table';

/**
 * The region table as a module of its own chunk: the built-in one, or the server's export that
 * VITE_REGION_TABLE names. A table that does not form the three levels fails the build, naming the id.
 */
function regionTable(): Plugin {
  let path: string | undefined;
  let data: ReturnType<typeof readRegionTable> | undefined;
  return {
    name: 'region-table',
    configResolved(config) {
      path = loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_REGION_TABLE;
    },
    // Checked at the start, so a broken export fails every build, not only one that reaches the table.
    buildStart() {
      data = readRegionTable(path);
    },
    resolveId: (id) => (id === REGION_MODULE ? `\0${REGION_MODULE}` : null),
    load(id) {
      if (id !== `\0${REGION_MODULE}`) return null;
      data ??= readRegionTable(path);
      // Parsed from one string: faster to start than an object literal of this size.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), regionTable()],
  css: {
    // Style sheets are written in 750-wide design px; 75px = 1rem, and the root font size follows the frame width.
    postcss: { plugins: [pxtorem({ rootValue: 75, propList: ['*'], minPixelValue: 2 })] },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    restoreMocks: true,
  },
});
