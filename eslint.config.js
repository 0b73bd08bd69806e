// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const appSrc = './app/src';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'server/data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      '**/.test-results/**',
      '.scratch/**',
      '**/.results/**',
      // Native projects the Capacitor CLI generates and copies the web build into.
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node },
    },
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': {
        typescript: {
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        },
        node: true,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'import/no-cycle': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // The core is the bottom layer: it knows nothing of data, holders, screens or widgets.
            {
              target: `${appSrc}/core`,
              from: [`${appSrc}/data`, `${appSrc}/blocs`, `${appSrc}/screens`, `${appSrc}/widgets`],
            },
            // Data talks to the backend only; state and views sit above it.
            {
              target: `${appSrc}/data`,
              from: [`${appSrc}/blocs`, `${appSrc}/screens`, `${appSrc}/widgets`],
            },
            // State holders never reach up into views.
            { target: `${appSrc}/blocs`, from: [`${appSrc}/screens`, `${appSrc}/widgets`] },
            // Shared widgets are used by screens, never the other way round.
            { target: `${appSrc}/widgets`, from: [`${appSrc}/screens`] },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks and flows hand functions to page.evaluate, which run in the browser.
    files: ['bench/**/*.mjs', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Tests may use non-null assertions on values they have just checked.
    files: ['**/*.test.{ts,tsx}', '**/*.e2e.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
