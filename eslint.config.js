import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'android', 'node_modules', 'test-results', 'functions/lib'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    // Tests may set up a real store or auth service for the code under test.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@capacitor/*', '@capacitor-firebase/*'],
              message: 'Pages use the interfaces in src/platform, never a backend or a plugin.',
            },
            {
              group: [
                '**/platform/store/local/*',
                '**/platform/store/firestore/*',
                '**/platform/auth/local/*',
                '**/platform/auth/firebase/*',
              ],
              message: 'Pages use the interfaces in src/platform, never a backend implementation.',
            },
          ],
        },
      ],
    },
  },
  {
    // The dev server's configuration loads these files as they are; Node wants extensions.
    files: [
      'vite.config.ts',
      'demo/**/*.ts',
      'src/platform/store/{data_set,store_input,store_limits,timestamp,types}.ts',
      'src/helpers/{tippgame_records,tippgame_scoring,zoned_time}.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration',
          'ExportNamedDeclaration',
          'ExportAllDeclaration',
          'ImportExpression',
        ].map((node) => ({
          selector: `${node}[source.value=/^[.]/]:not([source.value=/[.]tsx?$/])`,
          message: 'The dev server loads this file with its configuration: give the extension.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ignores: ['public/**'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The service worker's push part, served as it is.
    files: ['public/**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
);
