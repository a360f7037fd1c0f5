import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const features = ['account', 'map', 'trips', 'scheduling', 'reports'].map((f) => `./src/${f}`);

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // Without a resolver that knows the TypeScript extensions, extensionless imports stay
    // unresolved and the layer zones below silently let them through.
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      // The layer arrows: lower layers never reach up into features or the composition root.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/foundation',
                './src/platform',
                './src/config',
                './src/data',
                './src/shared',
              ],
              from: [...features, './src/app'],
              message: 'The lower layers import no feature and not app/.',
            },
            {
              // React components live in shared/ui; the plain parts below them never reach them.
              target: [
                './src/foundation/**',
                './src/platform/**',
                './src/config/**',
                './src/data/**',
                './src/shared/!(ui)/**',
              ],
              from: ['./src/shared/ui/**'],
              message: 'Only components import shared/ui.',
            },
            {
              target: './src/**/screens/**',
              from: [
                './src/data/remote',
                './src/data/storage',
                './src/**/repositories/**',
                './src/**/services/**',
              ],
              message: 'Screens act only through view models.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app runs under a content security policy without 'unsafe-eval': no code from text.
    files: ['src/**'],
    rules: { 'no-eval': 'error', 'no-implied-eval': 'error', 'no-new-func': 'error' },
  },
  {
    files: ['src/**/view-models/**', 'src/**/*.view-model.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
              message: 'View models import no React.',
            },
            { group: ['**/screens/**', '**/*.screen'], message: 'View models import no screen.' },
            {
              group: ['axios', '**/data/remote/http/**'],
              message: 'View models do not reach the HTTP client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'local-backend/**', 'bench/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
