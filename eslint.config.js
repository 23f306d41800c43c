/*
 * Sets the lint rules: the recommended JavaScript and TypeScript sets, with any access to the
 * HTML-string properties made an error.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, and the entry holding only ignores applies to the whole
 * run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': ['error',
        { property: 'innerHTML', message: 'Set texts with textContent or text nodes.' },
        { property: 'outerHTML', message: 'Set texts with textContent or text nodes.' },
        { property: 'insertAdjacentHTML', message: 'Set texts with textContent or text nodes.' }],
    },
  },
);
