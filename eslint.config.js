import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Rules and content must stay pure: no clock, no randomness, no storage of their own.
const impureGlobals = [
  'localStorage',
  'indexedDB',
  'navigator',
  'requestAnimationFrame',
  'setTimeout',
  'setInterval',
].map((name) => ({ name, message: 'Receive it from src/platform instead.' }));

const impureSyntax = [
  {
    selector: "MemberExpression[object.name='Date'][property.name='now']",
    message: 'Receive the clock from src/platform instead.',
  },
  {
    selector: "MemberExpression[object.name='Math'][property.name='random']",
    message: 'Receive a random generator instead.',
  },
];

const upperLayers = ['**/state/**', '**/game/**', '**/ui/**', '**/platform/**', '**/main'];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['src/core/**', 'src/data/**', 'src/l10n/**'],
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-syntax': ['error', ...impureSyntax],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: upperLayers, message: 'Rules and content import nothing above them.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**', 'src/game/**', 'src/ui/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-syntax': ['error', ...impureSyntax],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
