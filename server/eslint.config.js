// Lint for the server: typescript-eslint's type-checked recommendations, and the direction of
// imports: routes → domain → data → db, with shared/ and db/ below every module.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const layer = (message, group) => ['error', { patterns: [{ group, message, allowTypeImports: true }] }];

export default tseslint.config(
  { ignores: ['node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Fastify's handlers, hooks and plugins are async by contract, with or without an await.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Tests read answers with `res.json()`, which is `any` by design; the assertions check them.
    files: [
      '**/*.test.ts',
      'src/test-helpers.ts',
      '**/fixtures.ts',
      'src/http/openapi-check.ts',
      'src/security/openapi-fuzz.ts',
      'bench/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Values read back with `.pluck().get()` are `unknown` and only ever printed in a message.
      '@typescript-eslint/restrict-template-expressions': 'off',
      // `res.json() as T` reads better in an assertion than `res.json<T>()`, and a loose row may be `any`.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // A migration may fill a new column with a module's own code, so migrations are left out.
    files: ['src/shared/**', 'src/db/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer(
        'Shared code and the database serve every module and import none.',
        ['**/modules/**'],
      ),
    },
  },
  {
    files: ['src/**/data/**', 'src/**/domain/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layer(
        'Rules and SQL know nothing of HTTP: routes call them, not the other way.',
        ['**/routes*', '**/http/**', '**/schemas.ts'],
      ),
    },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
