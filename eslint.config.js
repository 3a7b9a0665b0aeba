/*
 * Builds the flat ESLint configuration for the browser code, the player, and the Node-side
 * tooling. Shared presets come first, then a parser for Vue files, project-wide rules, and finally
 * blocks limited to certain folders. Order matters because, for a file matched by several blocks,
 * a later setting overrides an earlier one.
 */
import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

/**
 * The first object holds nothing but `ignores`, which makes it a global exclusion; with another
 * key beside it, it would limit that one block. In Vue files the TypeScript parser is passed
 * through `parserOptions`, so the Vue parser keeps handling the template.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', 'public/js/**', '.e2e-build*/**', 'test-results/**', 'dev/media/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      // Ionic's controls are web components: their slot attributes are native slots, not Vue 2 slots.
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // The wire module is shared by the app and the player as types only: no runtime code crosses.
    files: ['app/**/*.{ts,vue}', 'player/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/wire/protocol'], allowTypeImports: true, message: 'Import the wire with `import type` only.' }] },
      ],
    },
  },
  {
    files: ['dev/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}', '*.config.{js,ts}', 'vite.*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
