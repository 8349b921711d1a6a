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

const screens = ['page', 'component'];
const react = ['react', 'react-dom', 'antd-mobile'];

/** No file under `src/<target>` may import from `src/<from>` (`''` is all of `src/`) but the exceptions. */
const zone = (target, from, message, except) => ({
  target: `src/${target}`,
  from: from.map((f) => `src/${f}`),
  message,
  ...(except ? { except } : {}),
});

const zones = [
  zone(
    'model',
    ['action', 'network', 'provider', ...screens],
    'Records do not depend on actions, HTTP, holders or screens.',
  ),
  zone(
    'utils',
    ['action', 'network', 'provider', ...screens],
    'Helpers do not depend on actions, HTTP, holders or screens.',
  ),
  zone(
    'local',
    ['action', 'network', 'provider', ...screens],
    'Local stores do not depend on actions, HTTP, holders or screens.',
  ),
  zone(
    'network',
    ['action', ...screens],
    'HTTP gets its token source and failure reporter through its set-up call, not from actions.',
  ),
  zone('provider', screens, 'Holders never import screens.'),
  zone('action', ['page'], 'Actions never import screens.'),
  // The one toast module is how actions show and dismiss a toast without a screen.
  zone('action', ['component'], 'Actions import nothing from component/ but the toast module.', [
    './toast.ts',
  ]),
  zone('enums', [''], 'Enumerations import nothing of ours but enumerations.', ['./enums']),
  zone('style', [''], 'Style imports only utils/ and conf/.', ['./style', './utils', './conf']),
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
      // Type-only imports are erased at build time, so they cannot form a load-order cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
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
    files: ['src/{model,utils,local}/**/*.{ts,tsx}'],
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
