import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Browser objects that only the phone platform may touch.
const platformOnly = ['window', 'localStorage', 'sessionStorage', 'history', 'location']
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
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-utils/**'],
    rules: platformOnlyRule,
  },
  prettier,
)
