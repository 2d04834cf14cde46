// @ts-check
// `npm run lint`: angular-eslint's and typescript-eslint's recommended rules (Prettier checks the layout).
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = defineConfig([
  {
    ignores: ['dist/', 'test-results/', 'playwright-report/', '.angular/', 'coverage/'],
  },
  {
    // TEMPORARY: these still use constructor injection (the two services because the screens' test
    // doubles build them outside an injector). The screen kit's move onto inject() deletes this block.
    ignores: [
      'src/services/loading.service.ts',
      'src/services/picture-picker.ts',
      'src/pages/login/login.page.ts',
      'src/pages/profile/profile.page.ts',
      'src/pages/register/register.page.ts',
      'src/app/forgot-password/forgot-password.modal.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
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
