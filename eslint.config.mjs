// The linter: typescript-eslint's and angular-eslint's recommended rules, and the naming rule
// (docs/glossary.md). `npm run lint`; `npx eslint --fix .` mends what has a fix.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Members in camelCase (a read-only member may hand an enum or a table to a template under its
 * own PascalCase name).
 */
const MEMBER_FORMATS = ['camelCase'];

const naming = [
  'error',
  { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
  { selector: 'typeLike', format: ['PascalCase'] },
  { selector: 'enumMember', format: ['camelCase', 'PascalCase'] },
  { selector: 'variable', format: ['camelCase', 'UPPER_CASE', 'PascalCase'], leadingUnderscore: 'allow' },
  { selector: 'function', format: ['camelCase', 'PascalCase'] },
  { selector: 'parameter', format: ['camelCase'], leadingUnderscore: 'allow' },
  { selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'], format: MEMBER_FORMATS, leadingUnderscore: 'allow' },
  { selector: 'classProperty', modifiers: ['readonly'], format: ['camelCase', 'PascalCase', 'UPPER_CASE'] },
  { selector: 'classProperty', modifiers: ['static'], format: ['camelCase', 'UPPER_CASE'] },
  // Database columns, stored keys, header names and other names of the outside world keep their spelling.
  { selector: ['objectLiteralProperty', 'typeProperty', 'objectLiteralMethod', 'typeMethod', 'import'], format: null },
];

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'edition/out/**', 'src/assets/**', 'test-results/**', 'bench/results/**', '**/*.mjs', '**/*.js'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/naming-convention': naming,
      // A settings group's interface merges with its class to type the fields: it extends one type and adds nothing.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['**/*.html'],
    ignores: ['src/index.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
