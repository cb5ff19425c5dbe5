import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'public/',
      'public-rehearsal/',
      'server/dist/',
      'test-results/',
      'playwright-report/',
      '.korvela/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['web/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // The two classic rules; the compiler-only rules assume the React Compiler, which we do not use.
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['web/src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: jsxA11y.flatConfigs.recommended.rules,
  },
  {
    // Imports go one way: shell → features → services / store-service → shared / contract. A
    // feature reaches another only through the context the shell hands it; nothing but tests
    // uses the test helpers.
    files: ['web/src/**/*.{ts,tsx}', 'contract/**/*.ts'],
    ignores: ['web/src/**/*.test.{ts,tsx}', 'web/src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: oneWayZones() }],
    },
  },
  {
    // Each feature declares its own slice of the state: the shell composes them by type, and only
    // its composition roots (App, the first state record, the stylesheets' entry) take values.
    files: ['web/src/shell/**/*.{ts,tsx}'],
    ignores: ['web/src/shell/**/*.test.{ts,tsx}', 'web/src/shell/{App.tsx,initial-state.ts,main.tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features/',
              allowTypeImports: true,
              message: 'the shell takes only the types of a feature; its values enter through App',
            },
          ],
        },
      ],
    },
  },
);

function oneWayZones() {
  const src = './web/src';
  const features = ['session', 'selling', 'catalogue', 'reports', 'pin', 'settings', 'printing'];
  const layers = {
    shared: ['shell', 'features', 'services', 'store-service', 'gate'],
    'store-service': ['shell', 'features', 'services', 'gate'],
    services: ['shell', 'features', 'gate'],
    gate: ['shell', 'features', 'services'],
    features: ['gate'],
  };
  // The page-wide scope's declaration names the store data service's interface.
  const exceptions = { 'shared:store-service': ['./types.ts'] };
  return [
    ...Object.entries(layers).flatMap(([target, from]) =>
      from.map((f) => ({
        target: `${src}/${target}`,
        from: `${src}/${f}`,
        except: exceptions[`${target}:${f}`] ?? [],
        message: `${target}/ may not import ${f}/`,
      })),
    ),
    ...features.map((f) => ({
      target: `${src}/features/${f}`,
      from: `${src}/features`,
      except: [`./${f}`],
      message: 'a feature reaches another feature only through the context',
    })),
    {
      target: `${src}/features`,
      from: `${src}/shell`,
      // the context's types: what every feature is handed
      except: ['./context.ts'],
      message: 'features receive the shell only as the context type',
    },
    { target: src, from: `${src}/testing`, message: 'test helpers are for tests only' },
    ...['./web', './server', './scripts'].map((from) => ({
      target: './contract',
      from,
      message: 'the contract is what page, server and scripts share: it imports none of them',
    })),
  ];
}
