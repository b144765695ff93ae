const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const layers = require('./eslint.layers.js');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Loading on mount and passing ref objects down are deliberate here.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      // fast-check and others are used through their default export.
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/order': [
        'warn',
        {
          alphabetize: { order: 'asc' },
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling'],
        },
      ],
    },
  },
  ...layers,
  // The bank generator's data packages may not be installed; its type-check resolves them.
  { files: ['tools/**/*.ts'], rules: { 'import/no-unresolved': 'off' } },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'tools/*/node_modules/**',
      'server/data/*',
      'artifacts/*',
      '.expo/*',
    ],
  },
]);
