import { createHash } from 'node:crypto';
import type { CodeSplittingGroup } from 'rolldown';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/conf/csp.ts';
import { servicePhoneOf } from './src/conf/settings.ts';
import { noticeHtml } from './src/page/splash/privacy_notice.ts';
import { PROXY_MARK } from './mock-server/proxy_mark.ts';
import { quietDeliberateDrops } from './mock-server/proxy_log.ts';
import { indexFilesForStoredUser } from './scripts/index_files.ts';
import { designPxToRem } from './scripts/design_px.ts';
import { barrelExports, namesImported } from './scripts/barrel_parts.ts';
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

const EMPTY_NOTICE = '<div class="consent-context"></div>';

/** The page's own first frame shows the consent notice's text too, so the sheet is readable before any script. */
function consentNoticeInFirstFrame(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'consent-notice-in-first-frame',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
    },
    transformIndexHtml: (html) => {
      if (!html.includes(EMPTY_NOTICE)) throw new Error('consent notice: the first frame lost its place');
      return html.replace(
        EMPTY_NOTICE,
        () => `<div class="consent-context">${noticeHtml(servicePhoneOf(env))}</div>`,
      );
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

/**
 * The code the signed-in start needs after the entry in a few chunks instead of some hundred files: the
 * index screen's own modules, what it shares with the login screen (the toolkit's motion and gestures),
 * and what the home asks for once it is up. A start on a slow network pays a round trip per file, so the
 * count matters more than the sizes. Modules the entry holds stay in it; anything else keeps the
 * default split.
 */
function startChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const imports = new Map<string, readonly string[]>();
  const closures = new Map<string, Set<string>>();
  const closure = (suffix: string): Set<string> => {
    let found = closures.get(suffix);
    if (found) return found;
    found = new Set<string>();
    const start = [...imports.keys()].find((id) => id.endsWith(suffix));
    const queue = start ? [start] : [];
    for (const id of queue) {
      if (found.has(id)) continue;
      found.add(id);
      // A toolkit's index file names every part it has, used or not: its parts are not followed, but
      // its importers lead to the parts they name (see `buildEnd`).
      if (!BARREL.test(id)) queue.push(...(imports.get(id) ?? []));
    }
    closures.set(suffix, found);
    return found;
  };
  const BARREL = /[\\/]node_modules[\\/]antd-mobile(-icons)?[\\/]es[\\/]index\.js$/;
  const MOTION = /[\\/]node_modules[\\/](.*[\\/])?(@react-spring|@use-gesture)[\\/]/;
  const SHELL = '/src/app_shell.tsx';
  const INDEX = '/src/page/index/index_page.tsx';
  const LOGIN = '/src/page/login/login_page.tsx';
  const index = (id: string) => closure(INDEX).has(id);
  // What the signed-in home asks for once it is up: the services, and the holders and actions its first
  // reads reach; and the toolkit's parts and libraries those and the home's sheets use.
  const HOME_START = [
    '/src/flow/global_setting.ts',
    '/src/third/push.ts',
    '/src/action/index_action.ts',
    '/src/component/toast.ts',
    '/src/component/toolkit_render.ts',
    '/src/page/cart/cart_modal.tsx',
    '/src/provider/cart_provider.ts',
    '/src/component/parabola_animate_widget.tsx',
    '/src/action/cart_action.ts',
    '/src/action/mine_action.ts',
    '/src/provider/mine_provider.ts',
    '/src/action/login_action.ts',
    '/src/provider/address_page_provider.ts',
    '/src/provider/settlement_provider.ts',
    '/src/provider/search_history_provider.ts',
    '/src/router/router_turn.ts',
    // What the home's sheets use beside their own files.
    '/src/component/sheet_host.tsx',
    '/src/update/update_manager.ts',
  ];
  const HOME_TOOLKIT = [
    ...['toast', 'popup', 'mask', 'swiper', 'infinite-scroll', 'dot-loading'].map(
      (part) => `/antd-mobile/es/components/${part}/index.js`,
    ),
    '/antd-mobile/es/utils/render.js',
    '/@capacitor/core/dist/index.js',
    '/@capacitor/network/dist/esm/web.js',
    '/socket.io-client/build/esm/index.js',
    '/lodash/debounce.js',
  ];
  // The toolkit's few icons, which its parts take through the icons' index file.
  const ICONS = /[\\/]node_modules[\\/]antd-mobile-icons[\\/]es[\\/](?!index\.js$)/;
  const fromHome = (roots: readonly string[], id: string) => roots.some((root) => closure(root).has(id));
  // Ours only: the libraries go in the toolkit's group, which leaves out what an earlier chunk imports.
  const homeOwn = (id: string) => id.includes('/src/') && !index(id) && fromHome(HOME_START, id);
  // The home's start-up sheets' own files come in a file of their own: flows hold it to choose the
  // sheets' moment.
  const SHEETS = '/src/page/home/modal/';
  const homeSheets = (id: string) => id.includes(SHEETS) && !index(id) && !homeOwn(id);
  const higher = (id: string) =>
    closure('/src/main.tsx').has(id) || closure(SHELL).has(id) || index(id) || MOTION.test(id);
  let toolkit: Set<string> | undefined;
  /**
   * The libraries of the home's start that no earlier chunk imports, nor anything such a module imports:
   * an earlier chunk importing this one while it imports that chunk would run one before the other had
   * set up what it needs.
   */
  const homeToolkit = (id: string): boolean => {
    if (!toolkit) {
      const found = new Set(
        [...imports.keys()].filter(
          (m) => m.includes('/node_modules/') && !higher(m) && (fromHome(HOME_TOOLKIT, m) || ICONS.test(m)),
        ),
      );
      // The toolkit's index file itself lists every part: what an earlier chunk takes through it is in
      // that chunk's own modules' imports (see `buildEnd`).
      const queue = [...imports].flatMap(([m, ids]) =>
        higher(m) && !BARREL.test(m) ? ids.filter((i) => found.has(i)) : [],
      );
      for (const m of queue) if (found.delete(m)) queue.push(...(imports.get(m) ?? []));
      toolkit = found;
    }
    return toolkit.has(id);
  };
  return {
    plugin: {
      name: 'start-chunks',
      apply: 'build',
      buildEnd() {
        for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? []);
        // A module that names the parts it takes from a toolkit's index file leads to those parts.
        for (const barrel of [...imports.keys()].filter((id) => BARREL.test(id))) {
          const specifier = /antd-mobile-icons/.test(barrel) ? 'antd-mobile-icons' : 'antd-mobile';
          const parts = barrelExports(
            barrel,
            this.getModuleInfo(barrel)?.code ?? '',
            imports.get(barrel) ?? [],
          );
          for (const importer of this.getModuleInfo(barrel)?.importers ?? []) {
            const names = namesImported(this.getModuleInfo(importer)?.code ?? '', specifier);
            const taken = names?.map((name) => parts.get(name));
            if (!taken || taken.some((part) => !part)) continue;
            imports.set(importer, [...(imports.get(importer) ?? []), ...(taken as string[])]);
          }
        }
        closures.clear();
        toolkit = undefined;
      },
      // Two chunks that import each other run one before the other has set up what it needs: a group
      // that takes a module from under another chunk's imports would do that, so it fails the build.
      generateBundle(_, bundle) {
        const imports = new Map<string, readonly string[]>();
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') imports.set(file.fileName, file.imports);
        const done = new Set<string>();
        const visit = (name: string, path: readonly string[]): void => {
          const seen = path.indexOf(name);
          if (seen >= 0) this.error(`chunks import each other: ${[...path.slice(seen), name].join(' > ')}`);
          if (done.has(name)) return;
          for (const next of imports.get(name) ?? []) visit(next, [...path, name]);
          done.add(name);
        };
        for (const name of imports.keys()) visit(name, []);
      },
    },
    groups: [
      // The entry's own modules (React) stay one file, as they are without groups, and so does the app's
      // shell, which the entry imports after its own evaluation.
      { name: 'index', tags: ['$initial'], priority: 3 },
      { name: 'shell', test: (id) => closure(SHELL).has(id), priority: 2 },
      // The toolkit's springs and gestures go together wherever a sheet, a swiper or a pull is used.
      { name: 'motion', test: MOTION, priority: 1 },
      { name: 'index_shared', test: (id) => index(id) && closure(LOGIN).has(id) },
      { name: 'index_page', test: (id) => index(id) && !closure(LOGIN).has(id) },
      // After the splash: ours that the login needs too, ours that only the home does, and the libraries.
      { name: 'start_shared', test: (id) => homeOwn(id) && closure(LOGIN).has(id) },
      { name: 'home_start', test: (id) => homeOwn(id) && !closure(LOGIN).has(id) },
      { name: 'home_sheets', test: homeSheets },
      { name: 'start_toolkit', test: homeToolkit },
    ],
  };
}

const start = startChunks();

export default defineConfig({
  // The list goes into the first frame's script before its hash is taken for the policy.
  plugins: [
    react(),
    consentNoticeInFirstFrame(),
    indexFilesForStoredUser('/src/page/index/index_page.tsx', '/src/app_shell.tsx'),
    contentSecurityPolicyMeta(),
    regionTable(),
    start.plugin,
  ],
  css: {
    // Our style sheets are written in 750-wide design px and the root font size follows the frame width;
    // the UI library's sheets keep their own CSS px (see scripts/design_px.ts).
    postcss: { plugins: [designPxToRem()] },
  },
  customLogger: quietDeliberateDrops(),
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: start.groups } },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    // A test's budget, not a wait: every wait inside a test is for its condition, and a machine busy with
    // a second suite runs a test several times slower than a quiet one.
    testTimeout: 20_000,
    restoreMocks: true,
  },
});
