/*
 * Builds one flat ESLint list that goes from ignored paths and recommended presets to shared
 * rules, then to import limits per folder. Two pattern lists built first feed the limits for the
 * folders under src/, while service/ carries its own list.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: platform <- packages <- app folders; host/ and service/ stay outside src/.
const APP_FOLDERS = ['app', 'base', 'channel', 'helper', 'debug', 'network', 'pages', 'style', 'tools', 'r', 'main'];
const outside = ['**/host/**', '**/service/**', '../host/*', '../service/*'];
const appImports = APP_FOLDERS.flatMap((f) => [`**/src/${f}/**`, `**/src/${f}`, `../../${f}/**`, `../../../${f}/**`, `../../../../${f}/**`]);

/**
 * Order matters: when several entries match a file, the last one's options for a rule replace the
 * earlier ones instead of merging. That is why the platform and packages entries repeat the
 * `outside` group; without it, the general src/ ban would be lost there. In the service/ group a
 * later pattern overrides an earlier one, so each parent folder is reopened with `!` before its
 * children are banned and one child is let through.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/packages/lumo_kyo_parent_idl_2/gen/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: outside, message: 'src/ never imports the simulated host or the sample service.' }] }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: outside, message: 'src/ never imports the simulated host or the sample service.' },
        { group: ['**/packages/**', ...appImports], message: 'platform/ is the bottom layer: it imports neither packages nor the app.' },
      ] }],
    },
  },
  {
    files: ['src/packages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: outside, message: 'src/ never imports the simulated host or the sample service.' },
        { group: appImports, message: 'packages/ never import the app folders.' },
      ] }],
    },
  },
  {
    files: ['service/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/*', '!**/src/packages', '!**/src/platform', '**/src/packages/*', '**/src/platform/*', '!**/src/packages/lumo_kyo_parent_idl_2', '!**/src/platform/protobuf'], message: 'The service may import the messages and their JSON form only, never the app.' }] }],
    },
  },
);
