import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The import direction is a rule of the house, not a habit: `common/` runs in both processes,
// so it may reach neither side, and the page never pulls Backend code into its bundle.
const backendOrUi = ['**/backend/**', '**/ui/**', '../backend/*', '../ui/*'];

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
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/backend/**', '../backend/*', '../../backend/*'], allowTypeImports: true, message: 'The page reaches the Backend only through the Bridge.' },
          { group: ['node:*'], message: 'The page has no Node.js.' },
        ],
      }],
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
