/*
 * Lint rules for the TypeScript, JavaScript and Vue sources, as a flat config in which a later
 * entry overrides an earlier one for the files both match. The recommended sets therefore come
 * before the project's own changes.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run. `prettier`
 * stays last, so it can switch off formatting rules set above it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'var',
      'test-results',
      'playwright-report',
      'bench/results',
      'bench/baseline/dist',
      '.scratch*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // tests define small throwaway components next to each other
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
);
