import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Shared code (Models, Services, Widgets, Style) sits below the pages and the composition root.
const shared = {
  group: [
    '**/Pages',
    '**/Pages/*',
    '**/Configurations/compositionRoot',
    '**/Configurations/compositionRoot/*',
  ],
  message:
    'Shared code never imports pages or the composition root (registry set-up, registrations, routes).',
};
// A record knows nothing of the pages that show it.
const hookTables = {
  group: ['**/Configurations/pageHooks', '**/Configurations/routeHooks'],
  message: 'Models never import the page-hook tables.',
};
// A shared view gets what it needs from its page or its props.
const registrySetUp = {
  group: ['**/Configurations/compositionRoot/injection'],
  message: 'Widgets never import the registry set-up: their page hands them what they need.',
};

// What a feature may not reach of another, from any of its files.
const feature = [
  {
    // The main state holder is application-wide and Utils is shared code; every page may reach them.
    group: [
      '@/Pages/*/bloc/*',
      '!@/Pages/Main/bloc/*',
      '@/Pages/*/widgets/*',
      '!@/Pages/Packages/Widgets/Utils',
      '@/Pages/*/repository/*Implementation*',
    ],
    message: 'Import another feature only through its index or its repository type.',
  },
  {
    group: ['@/Pages/*/screens/*', '@/Pages/*/testing/*', '@/Pages/*/*Services'],
    message:
      "Another feature's screens, test support and service module come through its index (fakes: src/test).",
  },
  {
    group: ['**/Configurations/compositionRoot/routeTable', '**/Configurations/compositionRoot/AppRouter'],
    message: 'A feature asks its navigator whether a name can open (`canOpen`), never the route table.',
  },
];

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
            ...feature,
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
        {
          patterns: [
            ...feature,
            { group: ['../*'], message: 'Name a module outside this feature folder by `@/`.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/Services/**', 'src/Style/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shared] }] },
  },
  {
    files: ['src/Models/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shared, hookTables] }] },
  },
  {
    files: ['src/Widgets/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [registrySetUp, shared] }] },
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
