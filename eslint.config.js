import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The import direction is a rule of the house, not a habit: `common/` runs in both processes,
// so it may reach neither side, and the page never pulls Backend code into its bundle.
const backendOrUi = ['**/backend/**', '**/ui/**', '../backend/*', '../ui/*'];

// A later block for the same files replaces the rule's options, so every ui/ block repeats these.
const uiBase = [
  { group: ['**/backend/**', '../backend/*', '../../backend/*'], allowTypeImports: true, message: 'The page reaches the Backend only through the Bridge.' },
  { group: ['node:*'], message: 'The page has no Node.js.' },
  { group: ['**/test/**'], message: 'Test harness code stays out of the page.' },
];
const uiTestFiles = ['ui/**/*.test.ts', 'ui/**/*.test.tsx', 'ui/**/*.bench.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'node_modules/**', 'coverage/**', 'test/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: backendOrUi, message: 'common/ imports neither the Backend nor the page.' },
          { group: ['node:*', 'react', 'react-dom', 'react/*', '@tiptap/*'], message: 'common/ stays free of Node, DOM and React.' },
        ],
      }],
    },
  },
  {
    files: ['ui/**/*.ts', 'ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: uiBase }],
    },
  },
  {
    // The shell composes screens and screens compose features; a model or feature folder that
    // reached up would tie it to one page and close a circle through the shell.
    files: ['ui/**/*.ts', 'ui/**/*.tsx'],
    ignores: ['ui/shell/**', 'ui/screens/**', 'ui/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...uiBase,
          { group: ['**/shell/**', '../shell', '../../shell'], message: 'Model and feature folders import no shell; the shell hands them what they need.' },
          { group: ['**/screens/**', '../screens', '../../screens'], message: 'Model and feature folders import no screen; a screen gets what it needs as props.' },
        ],
      }],
    },
  },
  {
    files: ['ui/screens/**/*.ts', 'ui/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [...uiBase, { group: ['**/shell/**', '../shell', '../../shell'], message: 'A screen imports no shell; it gets what it needs as props.' }],
      }],
    },
  },
  {
    // tests and benchmarks drive the page from outside and may use the harness and any layer
    files: uiTestFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: uiBase.slice(0, 2) }],
    },
  },
  {
    files: ['backend/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/ui/**', '../ui/*', '../../ui/*'], message: 'The Backend does not import page code.' }],
      }],
    },
  },
);
