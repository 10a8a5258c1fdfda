const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const prettier = require('eslint-config-prettier');

// Icons are named from the glyph table; a hex literal in the icon fonts' private-use ranges
// (U+E000 to U+F8FF, U+F0000 on) elsewhere is an icon given by its code point.
const iconCodePoint = {
  selector: 'Literal[raw=/^0[xX]([eE][0-9a-fA-F]{3}|[fF][0-8][0-9a-fA-F]{2}|[fF][0-9a-fA-F]{4})$/]',
  message: 'Name the icon from the glyph table (ui/iconGlyphs.ts) instead of its code point.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist*/',
      '.expo/',
      'dev-service/media/',
      'test-output/',
      'coverage/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // Views reach controllers and ports through the hooks of ui/useController, so a test can hand a
    // page a container of its own; the container module and controllers' static find() are logic's.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**', '**/fakes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/Container',
              importNames: ['container'],
              message: 'Views find controllers and ports with useController (ui/useController).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='container']",
          message: 'Views find controllers and ports with useController (ui/useController).',
        },
        {
          selector:
            "CallExpression[arguments.length=0][callee.property.name='find'][callee.object.name=/^[A-Z]/]",
          message: 'Views find controllers with useController, not their static find().',
        },
        iconCodePoint,
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    // The glyph table itself, and XML's character ranges.
    ignores: ['**/*.test.ts', 'src/ui/iconGlyphs.ts', 'src/cast/XmlDocument.ts'],
    rules: { 'no-restricted-syntax': ['error', iconCodePoint] },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        jest: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
