/*
 * Builds the flat lint configuration for TypeScript and Vue sources. Shared presets come first and
 * the project's blocks after them, because a later block overrides an earlier one for files both
 * match. That order lets console calls, limited to warn and error in general, become free in the
 * scripts, the fixture shop and the end-to-end tests.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

/**
 * The first object holds nothing but ignores, which makes it global, so the later blocks skip
 * those paths too. The .vue block passes on the TypeScript parser for script code.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '*.cjs'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportExpression[source.value='vue'], ImportNamespaceSpecifier[parent.source.value='vue']",
          message: 'Import from vue by name: its whole namespace keeps every export of the runtime in the entry.',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'fixture-shop/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // every spec runs under the content security policy watch of e2e/fixtures.ts
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import `test` and `expect` from './fixtures' (e2e/fixtures.ts): it fails a test on any content security policy violation.",
            },
          ],
        },
      ],
    },
  },
  {
    // the page host drives its page record, which the page stack owns and shares on purpose
    files: ['src/platform/navigation/PageHost.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
)
