import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Import zones, one line each. A block's no-restricted-imports replaces an earlier block's for its files.
  {
    // A feature reaches another only through what it exports for others; anything farther than one
    // folder up is named by `@/`, so the patterns below see it.
    files: ['src/Pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The main state holder is application-wide and Utils is shared code; every page may reach them.
              group: [
                '@/Pages/*/bloc/*',
                '!@/Pages/Main/bloc/*',
                '@/Pages/*/widgets/*',
                '!@/Pages/Packages/Widgets/Utils',
                '@/Pages/*/repository/*Implementation*',
              ],
              message: 'Import another feature only through its screens or its repository type.',
            },
            { group: ['../../*'], message: 'Name a module outside this feature folder by `@/`.' },
          ],
        },
      ],
    },
  },
  {
    // A file at a feature folder's top: one folder up is already another feature.
    files: ['src/Pages/*/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Name a module outside this feature folder by `@/`.' }] },
      ],
    },
  },
  {
    files: ['src/Models/**', 'src/Services/**', 'src/Widgets/**', 'src/Style/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/Pages',
                '**/Pages/*',
                '**/Configurations/featureRegistrations',
                '**/Configurations/routeTable',
                '**/Configurations/AppRouter',
              ],
              message: 'Shared code never imports pages, the registry set-up or the route table.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(?!platform(/|$)|Configurations/settings$)|\\.\\./)',
              message: 'The platform layers import only platform modules and the settings module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['emulator/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
