/*
 * Sets the lint rules for the repository as one ordered list of flat config entries, where a later
 * entry overrides an earlier one for the same file.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The entry with the project's own rules must stay last, or the presets would win again.
 */
export default defineConfig(
  globalIgnores(['dist/', 'test-results/', 'playwright-report/', 'bench/results/', 'src/components.d.ts', 'public/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
