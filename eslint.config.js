/*
 * Sets the lint rules for the repository as a list in which later entries override earlier ones
 * for the files they match. The recommended JavaScript and TypeScript sets come first, then
 * browser or Node globals by folder, stricter TypeScript rules, and last an import ban for each
 * source layer.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// Layers point down only: platform ← core ← view ← app. A relative path that climbs to a
// layer's folder is the only way to reach it (the project has no path aliases).
function layerRule(files, forbidden, why) {
  // For view and app the pattern matches ../view/x and ../../app, but neither ./app nor ../viewer.
  // Give each call its own files: where two entries set this rule for one file, the later replaces
  // the earlier instead of adding to it, so a layer's whole ban belongs in one call.
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`, message: why }],
        },
      ],
    },
  }
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'e2e/.out',
      'node_modules',
      '.data',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  layerRule(
    ['src/platform/**/*.{ts,tsx}'],
    ['core', 'view', 'app'],
    'platform services import nothing of the app: keep shared types beside the service',
  ),
  layerRule(
    ['src/core/**/*.{ts,tsx}'],
    ['view', 'app'],
    'core never reaches up: declare an interface in core that src/app fills at start',
  ),
  layerRule(
    ['src/view/**/*.{ts,tsx}'],
    ['app'],
    'only the composition root imports src/app',
  ),
)
