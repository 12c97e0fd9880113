import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's folders, lowest first, in the order data flows. A folder imports only from folders
// below it (and not every one of those: see LAYERS).
const APP_FOLDERS = [
  'settings',
  'store',
  'common',
  'actions',
  'trip',
  'controls',
  'panels',
  'screens',
  'app',
];

/** What each folder's modules may not import, and why. */
const LAYERS = [
  {
    folder: 'settings',
    forbidden: APP_FOLDERS.filter((f) => f !== 'settings'),
    why: 'settings/ holds build-time constants and imports nothing of the app',
  },
  {
    folder: 'store',
    forbidden: APP_FOLDERS.filter((f) => f !== 'settings' && f !== 'store'),
    why: 'store/ imports only settings/: everything else of the app reads it',
  },
  {
    folder: 'common',
    forbidden: ['actions', 'trip', 'controls', 'panels', 'screens', 'app'],
    why: "common/ helpers dispatch the store's own actions; action creators and views import them",
  },
  {
    folder: 'actions',
    forbidden: ['controls', 'panels', 'screens', 'app'],
    why: 'actions/ are deferred actions of the store: no views',
  },
  {
    folder: 'trip',
    forbidden: ['controls', 'panels', 'screens', 'app'],
    why: 'trip/ runs the trip outside React: views read it, it reads none of them',
  },
  {
    folder: 'controls',
    forbidden: ['panels', 'screens', 'app'],
    why: 'controls/ show the values they are given: screens and the app root compose them',
  },
  {
    folder: 'panels',
    forbidden: ['screens', 'app'],
    why: 'panels/ are mounted by the app root above every screen',
  },
  {
    folder: 'screens',
    forbidden: ['app'],
    why: 'screens/ are shown by the app root; their route types live beside them',
  },
];

/** A regular expression for a relative import that reaches into one of the folders. */
const intoFolder = (folder) => `^(\\.\\./)+${folder}(/|$)`;

// The first screen's modules (the app root, the sign-in screen and what they import) take the
// store's and the helpers' modules one by one: an index hands every name out through an accessor
// of its own, which the phone's start-up pays for before the first screen is drawn.
const FIRST_SCREEN_FOLDERS = ['settings', 'store', 'common', 'actions', 'controls', 'app'];
const FIRST_SCREEN_FILES = ['screens/SignIn.tsx', 'screens/signInRoute.ts'];
const INDEX_IMPORTS = [
  {
    regex: '^((\\.\\./)+(store|common)(/index)?|\\.|\\./index)$',
    message:
      "The first screen's modules import the store, hooks, selectors and helpers from their own files, not from an index (see bench/README.md).",
  },
];

const noTests = ['**/*.test.{ts,tsx}'];
const restrict = (files, patterns) => ({
  files,
  ignores: noTests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

/** The restricted imports of one folder: its layer's, and the index rule where it applies. */
function restrictedImports(folder) {
  const layer = LAYERS.find((l) => l.folder === folder);
  const patterns = (layer?.forbidden ?? []).map((f) => ({
    regex: intoFolder(f),
    message: layer.why,
  }));
  const configs = [
    restrict(
      [`${folder}/**/*.{ts,tsx}`],
      FIRST_SCREEN_FOLDERS.includes(folder) ? [...patterns, ...INDEX_IMPORTS] : patterns,
    ),
  ];
  // A first-screen file in a folder that is not on the first screen as a whole: both rules.
  const files = FIRST_SCREEN_FILES.filter((file) => file.startsWith(`${folder}/`));
  if (files.length > 0) configs.push(restrict(files, [...patterns, ...INDEX_IMPORTS]));
  return configs;
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'test-results/',
      '.expo/',
      'bench/results/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Type-only imports count too: a circle of types is a circle of meaning.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  ...[...new Set([...LAYERS.map((l) => l.folder), ...FIRST_SCREEN_FOLDERS])].flatMap(
    restrictedImports,
  ),
  {
    // The app sends the typed creators of store/actions.ts; tests may hand records in by hand.
    files: ['**/*.{ts,tsx}'],
    ignores: [...noTests, 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='dispatch'] > ObjectExpression, CallExpression[callee.property.name='dispatch'] > ObjectExpression",
          message: 'Dispatch an action creator of store/actions.ts, not a record written by hand.',
        },
      ],
    },
  },
  {
    // The trip runs in small parts: a module over 300 lines or a function over 80 wants splitting.
    files: ['trip/**/*.ts'],
    ignores: noTests,
    rules: {
      'max-lines': ['error', { max: 300 }],
      'max-lines-per-function': ['error', { max: 80 }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', '__mocks__/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
