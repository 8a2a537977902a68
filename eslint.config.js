// `npm run lint`: TypeScript's recommended rules, Lit's and the web components' rule sets.
//
// typescript-eslint reads TypeScript through its JavaScript compiler API, which the project's
// own compiler (the native one, `typescript` 7) no longer ships: its `require('typescript')` is
// pointed at the 6.0 line kept in scripts/lint/typescript-js-api for that alone. Only the lint
// parses with it; `npm run typecheck` stays on the project's compiler.
import Module from 'node:module';

const typescriptApi = Module.createRequire(Module.createRequire(import.meta.url).resolve('typescript-js-api')).resolve('typescript');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, request === 'typescript' ? typescriptApi : request, ...rest);
};

const { default: tseslint } = await import('typescript-eslint');
const { default: lit } = await import('eslint-plugin-lit');
const { default: wc } = await import('eslint-plugin-wc');
const { default: globals } = await import('globals');

export default tseslint.config(
  {
    // Written by tools (the build, the native shells, the runs' results), not by hand.
    ignores: ['dist/', 'android/', 'ios/', 'native/', 'shots/', 'lighthouse/', 'test-results/', 'playwright-report/', 'bench/results/', 'dev-dist/'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{cjs,cts}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{js,mjs}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.ts'],
    ...lit.configs['flat/recommended'],
    rules: {
      ...lit.configs['flat/recommended'].rules,
      // A class field on a screen hides Lit's reactive accessor, and the screen stops redrawing.
      'lit/no-classfield-shadowing': 'error',
      'lit/lifecycle-super': 'error',
      'lit/no-invalid-escape-sequences': 'error',
      'lit/no-this-assign-in-render': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ...wc.configs['flat/recommended'],
    rules: {
      ...wc.configs['flat/recommended'].rules,
      'wc/no-closed-shadow-root': 'error',
      'wc/no-typos': 'error',
      'wc/require-listener-teardown': 'error',
    },
  },
  {
    rules: {
      // `_name` marks a parameter that is there for its position alone.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
