import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers may only import downwards: models <- core <- services <- providers <- ui.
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
    target: './src/services',
    from: ['./src/providers', './src/ui', './src/app.tsx', './src/main.tsx'],
    message: 'services never reach up into providers or ui',
  },
  {
    target: './src/providers',
    from: ['./src/ui', './src/app.tsx', './src/main.tsx'],
    message: 'providers never import ui',
  },
  {
    target: './src/ui/widgets',
    from: [
      './src/services',
      './src/ui/screens',
      './src/core/logging',
      './src/core/storage',
      './src/app.tsx',
      './src/main.tsx',
    ],
    message: 'widgets reach services only through providers',
  },
  {
    target: './src/ui/screens',
    from: [
      './src/services',
      './src/core/logging',
      './src/core/storage',
      './src/app.tsx',
      './src/main.tsx',
    ],
    message: 'screens reach services only through providers',
  },
];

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jotai', message: 'Import from @/core/store instead.' },
            { name: 'jotai/utils', message: 'Import from @/core/store instead.' },
            { name: '@mui/material', message: 'Import MUI components by their own path.' },
            { name: '@mui/icons-material', message: 'Import icons by their own path.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/store.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
