import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers may only import downwards: models <- core <- services <- providers <- ui. Each feature
// folder (src/features/<feature>/) holds its own services/, providers/ and ui/; src/ui holds the
// widgets every feature draws with.
const SERVICES = './src/features/*/services/**';
const PROVIDERS = './src/features/*/providers/**';
const UI = ['./src/features/*/ui/**', './src/ui/**'];
// Globs only: a zone's `from` may not mix globs and plain paths.
const ROOT_FILES = './src/{app.tsx,main.tsx,app-services.ts}';
const zones = [
  {
    target: './src/models',
    from: './src',
    except: ['./models', './testing'],
    message: 'models import nothing of ours',
  },
  {
    target: './src/core',
    from: './src',
    except: ['./core', './models', './testing'],
    message: 'core imports only models',
  },
  {
    target: SERVICES,
    from: [PROVIDERS, ...UI, ROOT_FILES],
    message: 'services never reach up into providers or ui',
  },
  {
    target: PROVIDERS,
    from: [...UI, ROOT_FILES],
    message: 'providers never import ui',
  },
  {
    target: UI,
    from: [
      SERVICES,
      './src/core/logging/**',
      './src/core/storage/**',
      './src/core/http*.ts',
      ROOT_FILES,
    ],
    message: 'the ui reaches services, logging, storage and HTTP only through providers',
  },
];

const RESTRICTED_PATHS = [
  { name: 'jotai', message: 'Import from @/core/store instead.' },
  { name: 'jotai/utils', message: 'Import from @/core/store instead.' },
  { name: '@mui/material', message: 'Import MUI components by their own path.' },
  { name: '@mui/icons-material', message: 'Import icons by their own path.' },
];
const TEST_HELPERS = { group: ['@/testing/*'], message: 'Test helpers stay in tests.' };

// A hex colour or an rgb()/hsl() colour anywhere in a string of a component.
const COLOR_LITERALS = [
  String.raw`/(^|[^\w&(])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/i`,
  String.raw`/\b(rgb|hsl)a?\(/i`,
];
const COLOR_LITERAL_MESSAGE =
  'No colour literals in components: read a --color-* property or the theme instead.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sample',
      'dist-server',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'check-file': checkFile, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      ...reactHooks.configs['recommended-latest'].rules,
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': 'KEBAB_CASE', 'server/**/': 'KEBAB_CASE' },
      ],
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS }],
    },
  },
  {
    // Production code: no test helpers in it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: [TEST_HELPERS] }],
    },
  },
  {
    // Components take their colours from the theme (the --color-* properties, the toolkit's
    // palette, or a colour computed from them); fixed palettes are data tables in .ts files.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOR_LITERALS.flatMap((pattern) => [
          { selector: `Literal[value=${pattern}]`, message: COLOR_LITERAL_MESSAGE },
          {
            selector: `TemplateLiteral > TemplateElement[value.raw=${pattern}]`,
            message: COLOR_LITERAL_MESSAGE,
          },
        ]),
      ],
    },
  },
  {
    // Services hold no state of the screens': atoms live in providers.
    files: ['src/features/*/services/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...RESTRICTED_PATHS,
            { name: '@/core/store', message: 'Services never import atoms; providers do.' },
          ],
          patterns: [TEST_HELPERS],
        },
      ],
    },
  },
  {
    files: ['src/core/store.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
