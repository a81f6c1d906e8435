// Lint of the whole tree: typescript-eslint with the type-aware rules that catch lost promises and
// values of type any, the rules of hooks, and the layers of the code as import rules. ESLint reads
// the TypeScript sources with the TypeScript 5.9 compiler API (package "typescript"); the build
// and the type check use the native compiler (package "typescript-native").
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const typeAwareRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
  '@typescript-eslint/no-unsafe-argument': 'error',
  '@typescript-eslint/no-unsafe-assignment': 'error',
  '@typescript-eslint/no-unsafe-call': 'error',
  '@typescript-eslint/no-unsafe-member-access': 'error',
  '@typescript-eslint/no-unsafe-return': 'error',
};

/** The domain and the pure models of the screen folders: plain modules, tested without a browser. */
const pureModels = ['src/domain/*.ts', 'src/ui/{library,document,revisions,workspace,quotes,backup,settings}/*.ts'];

/**
 * The screen folders from the bottom up: a folder imports only the folders below it, so the
 * workspace may show a library's choices but no library screen reaches into the workspace.
 */
const screenFolders = ['platform', 'components', 'library', 'document', 'revisions', 'workspace', 'quotes', 'backup', 'settings', 'frame'];

function screenFolderOrder() {
  return screenFolders.slice(0, -1).map((folder, index) => ({
    target: `./src/ui/${folder}`,
    from: [...screenFolders.slice(index + 1).map((above) => `./src/ui/${above}`), './src/ui/main.tsx'],
    message: `The screen folders stand in the order ${screenFolders.join(' → ')}; a folder imports none above it.`,
  }));
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'test-reports/', 'playwright-report/', 'resources/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.ui.json', './tsconfig.host.json', './tsconfig.tests.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: typeAwareRules,
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['src/ui/**/*.tsx', 'src/ui/**/use*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.ui.json', 'tsconfig.host.json'], noWarnOnMultipleProjects: true }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/ui', from: './src/main', message: 'The user interface reaches the host only through the bridge.' },
            {
              target: './src/bridge',
              from: ['./src/main', './src/ui', './src/domain'],
              message: 'The bridge is shared by both halves and imports neither, nor the domain that stands on it.',
            },
            {
              target: './src/domain',
              from: ['./src/main', './src/ui'],
              message: 'The domain is shared by both halves and imports neither.',
            },
            ...screenFolderOrder(),
            {
              target: [
                './src/main/quoteList',
                './src/main/dashboard',
                './src/main/longWork',
                './src/main/storedQuotes',
                './src/main/database',
                './src/main/platform',
              ],
              from: './src/main/handlers',
              message: "Handlers answer requests by calling into the host's other folders, never the other way.",
            },
            {
              target: './src/schema',
              from: ['./src/main', './src/ui', './src/domain', './src/bridge'],
              message: 'The schema is shared by both halves and imports neither.',
            },
          ],
        },
      ],
    },
  },
  {
    // a function longer than this is split into named sections and hooks (the aim is ~80 lines)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 150 }] },
  },
  {
    // tests cross the layers on purpose (a client against the host's server), and vitest's
    // asymmetric matchers (expect.stringMatching) are typed any
    files: ['**/*.test.ts', 'tests/**/*.ts', 'src/test-support/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    // the page's calls are typed by the request schemas; the schemas themselves run on the host
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx', 'src/domain/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/bridge/requestArgs*', '**/bridge/requests/*'],
              allowTypeImports: true,
              message: 'The page imports only the types of the request schemas (zod stays out of its bundle).',
            },
          ],
        },
      ],
    },
  },
  {
    // hooks (use*.ts) are the React side of a folder, and tests may use any helper
    files: pureModels,
    ignores: ['**/use*.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react-dom/*', 'recharts'], message: 'A pure model imports no React.' },
            { group: ['better-sqlite3', 'drizzle-orm', 'drizzle-orm/*'], message: 'A pure model reads no database.' },
            { group: ['**/platform/*', '**/components/*'], message: 'A pure model imports neither the platform layer nor components.' },
          ],
        },
      ],
    },
  },
);
