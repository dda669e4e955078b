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
      // A feature reaches another only through what it exports for others.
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
          ],
        },
      ],
    },
  },
  {
    // The registry, the route table and the root name every feature.
    files: ['src/Configurations/**', 'src/MyApp.tsx', 'src/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['emulator/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
