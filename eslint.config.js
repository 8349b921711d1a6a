import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// Tests may import anything; the boundaries bind shipped code only.
const tests = ['**/*.test.{ts,tsx}', 'src/test/**'];

// Fixtures that break the rules on purpose; the lint rules' own test lints them.
const lintFixtures = 'scripts/lint_fixtures/**';

const react = ['react', 'react-dom', 'antd-mobile'];

/**
 * The rooms of `src/`, from the bottom up: a file imports only from its own room and the rooms below it.
 * A room is a folder, but for the shell files on top (the entry, the app root, the navigator's view and
 * the route table, which wire every room together) and the table of screens, which counts as the screens'.
 */
// (Braces make each a glob: the rule takes globs or plain paths, never both.)
const shell = ['src/{main,app_shell,my_app}.tsx', 'src/{navigator/navigator.tsx,router/route_table.ts}'];
const rooms = [
  { name: 'enums/ and data/', files: ['src/enums/**', 'src/data/**'], holds: 'constant tables' },
  { name: 'conf/', files: ['src/conf/**'], holds: 'build settings' },
  { name: 'utils/', files: ['src/utils/**'], holds: 'helpers' },
  { name: 'style/', files: ['src/style/**'], holds: 'sizes and colours' },
  { name: 'model/', files: ['src/model/**'], holds: 'records' },
  { name: 'network/', files: ['src/network/**'], holds: 'HTTP and the socket' },
  { name: 'third/', files: ['src/third/**'], holds: 'the platform layer' },
  { name: 'local/', files: ['src/local/**'], holds: 'local stores' },
  { name: 'provider/', files: ['src/provider/**'], holds: 'holders' },
  {
    name: 'router/ and navigator/',
    files: [
      'src/router/!(route_table|route_screens).ts',
      'src/navigator/*.ts',
      'src/navigator/!(navigator).tsx',
    ],
    holds: 'locations, route values and the stack',
  },
  { name: 'component/', files: ['src/component/**'], holds: 'widgets' },
  { name: 'action/', files: ['src/action/**'], holds: 'server actions' },
  { name: 'flow/', files: ['src/flow/**'], holds: "the app's flows" },
  { name: 'update/', files: ['src/update/**'], holds: 'the update checker' },
  { name: 'page/', files: ['src/{page/**,router/route_screens.ts}'], holds: 'screens' },
  { name: 'The shell', files: shell, holds: 'the shell' },
];

// The one toast module (with its style sheet and the toolkit's render hook it loads) imports only helpers,
// so the rooms below the widgets that tell the user something without a screen may use it: the platform
// layer (a permission's notice) and the routing (a refused link). Actions and flows draw nothing else.
const toast = 'src/component/toast.{ts,tsx}';
const toastModule = 'src/component/{toast.ts,toast.css,toolkit_render.ts}';
const toastUsers = new Set(['third/', 'router/ and navigator/']);

/**
 * A feature's public face: the modules of `page/<feature>/` that other features may import (its tab's
 * screen, a widget it lends, the rules behind that widget). Anything else two features share lives in a
 * shared room (`component/`, `flow/`, `utils/`).
 */
const faces = {
  address: ['address_rows'],
  cart: ['cart_modal', 'cart_modal_loader', 'cart_operation', 'cart_operation_rules', 'tab_bar_cart_page'],
  classify: ['classify_page'],
  coupon: ['coupon_modal'],
  home: ['home_page', 'home_cached_start'],
  index: ['index_screen', 'network_watch'],
  login: ['login_page', 'forget_modify'],
  message: ['message_dot', 'message_logic'],
  mine: ['mine_page'],
  order: ['order_shipping_logic'],
  product: [
    'list/product_list_item',
    'list/framed_picture',
    'list/product_list_logic',
    'classify/product_classify_pack_item_flow',
    'history/product_record_rules',
    'detail/product_share_modal',
  ],
  search: ['search_button_bar'],
  sec_skill: ['sec_kill_item_builder', 'sec_kill_item_builder_countdown', 'deal_clock'],
  settlement: ['lack_products_modal'],
  splash: ['home_snapshot_layer'],
};
const features = readdirSync(join(root, 'src/page'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: [`src/page/${feature}/**`],
  from: [`src/page/!(${feature})/**`],
  except: Object.entries(faces)
    .filter(([other]) => other !== feature)
    .flatMap(([other, names]) => names.map((name) => `src/page/${other}/${name}.{ts,tsx,module.css}`)),
  message: `A feature imports another's public face only (eslint.config.js, "faces"); what two share lives in component/, flow/ or utils/.`,
}));

const zones = [
  ...featureZones,
  ...rooms.slice(0, -1).map((room, i) => ({
    target: room.files,
    from: rooms.slice(i + 1).flatMap((above) => above.files),
    message: `${room.name} (${room.holds}) import only the rooms below (src/README.md, "Rooms").`,
    ...(toastUsers.has(room.name) ? { except: [toast] } : {}),
  })),
  {
    target: [toastModule],
    from: [
      'src/!(utils|conf|component)/**',
      'src/component/!(toast.css|toolkit_render.ts)',
      'src/*.{ts,tsx}',
    ],
    message: 'The toast module imports only helpers and settings, so the rooms below the widgets may use it.',
  },
  {
    target: ['src/{action,flow}/**'],
    from: ['src/component/**'],
    except: [toast],
    message: 'Actions and flows import nothing from component/ but the toast module.',
  },
  {
    target: ['src/local/**'],
    from: ['src/network/**'],
    message: 'Local stores keep to the device: no HTTP.',
  },
];

// One project service serves every typed block, so it must know the JS scripts that no tsconfig holds.
const typed = { projectService: { allowDefaultProject: ['scripts/*.mjs'] }, tsconfigRootDir: root };

// React and the UI toolkit stay out of the layers below the screens.
const noReact = {
  paths: react.map((name) => ({ name, message: 'This layer is UI-free: no React or antd-mobile here.' })),
  patterns: [
    {
      group: react.map((name) => `${name}/*`),
      message: 'This layer is UI-free: no React or antd-mobile here.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'android', 'ios', lintFixtures] },
  {
    // Config files are plain JS and stay out of the type-aware set.
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: typed },
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: typed,
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The import rules read our TS modules too, not only JS (the cycle check follows them).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // It warns of hooks the React Compiler cannot memoise; the build runs no compiler.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // A switch without a default must name every member; a default branch is a deliberate catch-all.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      // An async body with no await is how a fake or a store meets a Promise-returning interface.
      '@typescript-eslint/require-await': 'off',
      // Static methods such as `Model.fromJson` do not use `this` and are passed as readers.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Type-only imports count too: a loop of types is still two modules that cannot change apart.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
    },
  },
  {
    // The keyboard closes through one helper, which keeps a focused button's focus.
    files: ['src/page/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='blur'][arguments.length=0]",
          message: 'Close the keyboard with closeKeyboard() from utils/keyboard.ts.',
        },
      ],
    },
  },
  {
    files: ['src/{model,utils,local,third}/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: tests,
    rules: {
      // Vitest's asymmetric matchers (`expect.any(String)`) are typed `any` by design.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      // Tests read parsed JSON replies straight into assertions, which check the shape.
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    // `X.use(fake)` swaps a platform layer in tests, fixtures and fakes; it is not React's `use`. Component
    // tests (.tsx) keep the hook rules.
    files: ['**/*.test.ts', 'src/test/**/*.ts', 'src/**/*_fake.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['mock-server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
