// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Field limits come from contract/field-limits.ts: a number written into a template drifts from the stand-in's.
const boundMaxlength = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      written: 'Bind the limit, e.g. [maxlength]="limits.name", from contract/field-limits.ts or a named constant.',
    },
  },
  // The template parser gives a plain attribute as TextAttribute and a bound one as another node
  // type. So maxlength="80" is reported, whatever its value, while [maxlength]="limits.name"
  // passes. Lowercasing the name catches maxLength too.
  create(context) {
    return {
      TextAttribute(node) {
        if (node.name.toLowerCase() === 'maxlength') {
          context.report({ node, messageId: 'written' });
        }
      },
    };
  },
};
/**
 * ESLint joins the plugin's key and the rule's key into the id, here local/bound-maxlength.
 * Renaming either one means changing the id in the HTML block below as well.
 */
const local = { rules: { 'bound-maxlength': boundMaxlength } };

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.angular/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Start-up weight: toolkit pieces from their own entry points, dates from services/dates.ts.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each piece from its own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
            {
              name: 'dayjs',
              message: "Import { dayjs } from 'src/app/services/dates'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/services/dates.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    plugins: { local },
    rules: { 'local/bound-maxlength': 'error' },
  },
  {
    files: ['contract/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
