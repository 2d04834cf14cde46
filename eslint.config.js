// @ts-check
// `npm run lint`: angular-eslint's and typescript-eslint's recommended rules (Prettier checks the layout),
// the promise rules with type information, OnPush, the selector prefixes and the layers' import rules.
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** From a screen's folder: an import of a sibling folder (another screen's), or of `pages/` itself. */
const OTHER_PAGE = {
  regex: String.raw`^\.\./(?!\.\./)|(^|/)pages/`,
  message: "A screen imports no other screen's folder: a piece two screens use lives in src/kit.",
};
/** An import of the shell (src/app) from a folder below src/. */
const SHELL = {
  regex: String.raw`^(\.\./)+app(/|$)`,
  message:
    'Only main.ts and the shell import src/app: the navigation contract is in src/navigation.',
};

module.exports = defineConfig([
  {
    ignores: ['dist/', 'test-results/', 'playwright-report/', '.angular/', 'coverage/'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: {
        // The root configs and the benchmarks belong to no tsconfig of their own.
        projectService: { allowDefaultProject: ['*.ts', 'bench/*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // A leading underscore marks a value taken apart on purpose and left unused.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'korva', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'korva', style: 'camelCase' },
      ],
    },
  },
  {
    // Screens are `page-` tags; a screen's own pieces (a modal, a card) may be `korva-` ones.
    files: ['src/pages/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'korva'], style: 'kebab-case' },
      ],
    },
  },
  {
    // Tests declare stand-in screens and `test-` hosts of their own.
    files: ['**/*.test.ts', 'src/testing/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'korva', 'test'], style: 'kebab-case' },
      ],
    },
  },
  {
    // The root tag that index.html names.
    files: ['src/app/app-root.ts'],
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  {
    // Tests and the screen harness may set up the shell's pieces as the app does.
    files: ['src/**/*.ts'],
    ignores: ['src/app/**', 'src/main.ts', 'src/testing/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SHELL] }] },
  },
  {
    files: ['src/pages/*/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [OTHER_PAGE, SHELL] }] },
  },
  {
    files: ['src/pages/*/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [OTHER_PAGE] }] },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
]);
