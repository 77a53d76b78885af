import { readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { local, TEST_FILES } from './scripts/lint-rules.mjs';

const root = import.meta.dirname;
const devPackages = Object.keys(
  JSON.parse(readFileSync(`${root}/package.json`, 'utf8')).devDependencies,
);

// Screens and the session: the app's own helpers sit below them.
const SCREENS = [
  'src/app',
  'src/routes',
  'src/HomeClass/**',
  'src/main/**',
  'src/login/**',
  'src/chat/**',
  'src/ProfileEdit*',
  'src/Setting*',
  'src/profileViewer*',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'scripts/bench/**/dist/**',
      '**/*.js',
      '**/*.mjs',
      'scripts/*.py',
    ],
  },
  ...tseslint.configs.recommended,
  // The hook rules concern the app only: Playwright fixtures also call a `use`.
  { ...reactHooks.configs.flat.recommended, files: ['src/**/*.ts', 'src/**/*.tsx'] },
  {
    languageOptions: {
      // Type information for the promise rules; files keep their `import React` for JSX.
      parserOptions: { projectService: true, tsconfigRootDir: root, jsxPragma: 'React' },
    },
    plugins: { local },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'local/import-boundaries': [
        'error',
        {
          root,
          devPackages,
          boundaries: [
            {
              files: ['src/core/**', 'src/platform/**'],
              except: TEST_FILES,
              forbid: SCREENS,
              why: 'the app’s own helpers do not depend on the session or screens',
            },
            {
              files: ['src/**'],
              except: TEST_FILES,
              forbid: [
                'backend/**',
                'scripts/**',
                'e2e/**',
                'src/**/testing/**',
                'src/testHarness',
              ],
              noDevPackages: true,
              why: 'the app never bundles the stand-in backend, tooling, test helpers or dev-only packages',
            },
            {
              files: ['src/**'],
              forbid: ['backend/**'],
              except: ['**/testing/**'],
              why: 'only test helpers under testing/ may start the stand-in backend',
            },
            {
              files: ['backend/**'],
              forbid: ['src/**'],
              why: 'the stand-in backend is written from the wire contract, not from the app',
            },
          ],
        },
      ],
      'local/icon-button-label': 'error',
    },
  },
  {
    // Tests capture what a component rendered into outer variables on purpose.
    files: TEST_FILES,
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    // The card stack and deck screen are being reworked onto the deck store; they keep
    // their render-time ref reads as warnings until that lands.
    files: [
      'src/utils/VelmoSwapCard.tsx',
      'src/HomeClass/cardParts.tsx',
      'src/HomeClass/index.tsx',
    ],
    rules: { 'react-hooks/refs': 'warn', 'react-hooks/immutability': 'warn' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme.ts', ...TEST_FILES],
    rules: { 'local/no-colour-literal': 'warn' },
  },
  {
    // The app logs through src/core/log.ts, which masks secrets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-console': 'error' },
  },
  prettier,
);
