import pluginVue from 'eslint-plugin-vue'
import compat from 'eslint-plugin-compat'
import esX from 'eslint-plugin-es-x'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { noNavigationAfterAwait } from './build/navigationLint.js'

// The app's code runs on the engines of package.json's "browserslist" (iOS 15.0, Chrome 85).
// compat checks the web APIs and the built-ins' static functions against them; es-x, with the
// types, the built-ins' methods that came with ES2022 and later (Array.prototype.at on an array,
// not on any object with an `at`). Syntax of those years is lowered by the build, so only these
// stay errors.
const LOWERED_SYNTAX = new Set([
  'no-arbitrary-module-namespace-names',
  'no-class-instance-fields',
  'no-class-private-fields',
  'no-class-private-methods',
  'no-class-static-block',
  'no-class-static-fields',
  'no-private-in',
  'no-hashbang',
  'no-import-attributes',
  'no-json-modules',
  'no-dynamic-import-options',
  'no-trailing-dynamic-import-commas',
  'no-using-declarations',
])
const newBuiltIns = Object.fromEntries(
  ['no-new-in-es2022', 'no-new-in-es2023', 'no-new-in-es2024', 'no-new-in-es2025', 'no-new-in-esnext']
    .flatMap((name) => Object.keys(esX.configs[name].rules))
    .filter((id) => !LOWERED_SYNTAX.has(id.replace('es-x/', '')))
    .map((id) => [id, 'error']),
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts', 'bench/results.json'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      // a promise nobody waits for loses its error: await it, or mark it with `void`
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // what ships to the phone: the app and its start-up script
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/testing.ts'],
    plugins: { compat, 'es-x': esX },
    settings: { lintAllEsApis: true },
    rules: {
      'compat/compat': 'error',
      ...newBuiltIns,
      // the build leaves Vue's options API out
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/router/navigator.ts'],
    plugins: { pages: { rules: { 'no-navigation-after-await': noNavigationAfterAwait } } },
    rules: { 'pages/no-navigation-after-await': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
)
