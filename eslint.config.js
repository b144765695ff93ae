const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/order': ['warn', { alphabetize: { order: 'asc' }, groups: ['builtin', 'external', 'internal', 'parent', 'sibling'] }],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'tools/*/node_modules/*', 'server/data/*', 'artifacts/*', '.expo/*'] },
]);
