import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const SCREENS = { group: ['**/screens/**'], message: 'Shared code must not import screens.' };
const NATIVE = {
  group: ['@capacitor/*', '@capacitor-mlkit/*', '@aparajita/*'],
  message: 'Use an adapter from src/platform/.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Shared code never reaches into screens, and only the platform adapters speak to Capacitor.
    files: [
      'src/api/**',
      'src/state/**',
      'src/util/**',
      'src/widgets/**',
      'src/flow/**',
      'src/*.ts',
      'src/*.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SCREENS, NATIVE] }],
    },
  },
  {
    files: ['src/screens/**', 'src/router/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NATIVE] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SCREENS] }],
    },
  },
);
