import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers of src/, highest first: a folder imports only from folders after it, so no two
// folders import each other. Features are ordered too, each using only the ones below it.
const layers = [
  ['app', 'main.tsx'],
  ['create'],
  ['home'],
  ['account'],
  ['assets'],
  ['credits'],
  ['generation'],
  ['picker'],
  ['player'],
  ['telemetry'],
  ['ui'],
  ['router'],
  ['l10n'],
  ['core'],
  ['platform'],
];

const layerZones = layers.slice(1).map((folders, i) => ({
  target: folders.map((f) => `./src/${f}`),
  from: layers.slice(0, i + 1).flat().map((f) => `./src/${f}`),
  message: `${folders.join(', ')} sits below it in the layer order of the README: hand the call in from above (a registration point) or move the shared piece down.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.ci-reports', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: {
      'react-hooks': reactHooks,
      'react-refresh': reactRefresh,
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // App code logs through createLogger and reaches the browser only through platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/core/logger.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-globals': [
        'error',
        ...['window', 'navigator', 'document', 'location', 'localStorage', 'indexedDB'].map((name) => ({
          name,
          message: `Reach ${name} through a facility in src/platform/.`,
        })),
      ],
    },
  },
  {
    // Tests and test-build pages drive the page they run in and watch the console.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test-setup.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // One way down the layers, and no import cycle between files.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Test rigs may reach up to set up a whole flow; nothing imports them.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test-setup.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
