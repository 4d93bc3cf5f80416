import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Import rule: page and host may import shared; shared imports neither;
// page may import types (never values) from host, and only the bridge
// facades' (the records crossing the bridge live in shared); host never
// imports page. npm packages are sorted by side the same way.
const hostPatterns = ['**/host/**', '**/host'];
const pagePatterns = ['**/page/**', '**/page'];

// Packages that run only in the host (Node, native code, the database, the network).
const hostPackages = ['ws', 'better-sqlite3', 'koffi', 'kysely', 'htmlparser2', 'undici'];
// Packages of the page's user interface.
const pagePackages = ['react', 'react-dom', 'qrcode-generator'];
// Pure packages the page and shared code use; the host has Node's own.
const pureOutsideHost = ['@noble/hashes'];

/** A pattern for these packages and their subpaths ("react-dom/client"). */
function packages(names, message) {
  return { regex: `^(${names.join('|')})(/.*)?$`, message };
}

const pageRules = (extraPatterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [...hostPatterns, '!**/host/bridge/*'],
          message: 'page imports from host only the types of the bridge facades; records live in shared',
        },
        {
          group: ['**/host/bridge/*'],
          allowTypeImports: true,
          message: 'page may only import types from host',
        },
        { group: ['node:*'], message: 'page code uses no Node APIs' },
        ...extraPatterns,
      ],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/output/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-control-regex': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/shared/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...hostPatterns, ...pagePatterns],
              message: 'shared code imports neither host nor page',
            },
            { group: ['node:*'], message: 'shared code uses no Node APIs' },
            packages(hostPackages, 'a host-only package'),
            packages(pagePackages, 'a page-only package'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/host/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: pagePatterns, message: 'host never imports page' },
            packages([...pagePackages, ...pureOutsideHost], 'a package of the page or of shared code'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/page/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: pageRules([packages(hostPackages, 'a host-only package')]),
  },
  {
    // Page tests talk to a real host over WebSocket from Node.
    files: ['src/page/**/*.test.ts', 'src/page/**/*.test.tsx', 'src/page/bridge/test_host.ts'],
    rules: pageRules([
      packages(
        hostPackages.filter((p) => p !== 'ws'),
        'a host-only package',
      ),
    ]),
  },
);
