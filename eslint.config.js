import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Browser objects that only the phone platform may touch.
const platformOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'fetch',
  'BroadcastChannel',
]
const platformOnlyRule = {
  'no-restricted-globals': [
    'error',
    ...platformOnly.map((name) => ({ name, message: `Use src/platform instead of ${name}.` })),
  ],
  'no-restricted-properties': [
    'error',
    ...platformOnly.map((property) => ({
      object: 'window',
      property,
      message: `Use src/platform instead of window.${property}.`,
    })),
  ],
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'server/dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'coverage/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // `if (bad) return showToast(text)` in a void handler and `() => emit('close')` are how our
      // screens and templates end early; the rule still flags a void value used as a value.
      '@typescript-eslint/no-confusing-void-expression': [
        'error',
        { ignoreArrowShorthand: true, ignoreVoidReturningFunctions: true },
      ],
      // Counts, seconds and prices are written into texts everywhere; objects and unions still need care.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  {
    // Tests read untyped JSON (`inject().json()`, Playwright replies, mock call arguments) and
    // check its shape with `expect`, which fails on a wrong shape by itself; the promise rules stay.
    files: ['**/*.test.ts', 'e2e/**', 'src/test-utils/**', 'server/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Test doubles are written `async () => value`.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Fastify takes plugins and handlers as async functions: an async handler without an
    // `await` is how a route returns its reply.
    files: ['server/src/**'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      // Column types say number, but PostgreSQL hands sums and counts back as text: the
      // server's Number() around database values is deliberate.
      '@typescript-eslint/no-unnecessary-type-conversion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-utils/**'],
    rules: platformOnlyRule,
  },
  {
    // Below the routes a refusal is a domain error; only the routes speak in reply codes.
    files: ['server/src/services/**', 'server/src/repositories/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/envelope.js'],
              importNames: ['ReplyError', 'badRequest', 'notFound', 'unauthorized'],
              message: 'Throw a Refusal from services/refusal.js; the routes answer it.',
            },
          ],
        },
      ],
    },
  },
  // Plain scripts are in no TypeScript project: they get the rules that need no types.
  { files: ['**/*.{js,mjs,cjs}', 'scripts/**/*.d.mts'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@playwright/test',
          importNames: ['test'],
          message: 'Import test from ./support/test: every road runs under the policy watch.',
        },
      ],
    },
  },
  prettier,
)
