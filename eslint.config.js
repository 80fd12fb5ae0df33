import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', '.e2e-out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // A promise nobody awaits (and no `void` marks as meant) hides its failure and its timing.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The app prints through utils/core/console.ts; the platform layer sits below it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/platform/**', 'src/utils/core/console.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The first bundle holds Ionic's React package: from it the app takes only what the start
    // draws. Icons go through AppIcon, which hides them from screen readers beside the text that
    // names them; a later screen's component comes from utils/ui/ionic, so it loads with that
    // screen; Ionic's router, tabs and page stack are not in the build (see vite.config.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/ui/AppIcon.tsx', 'src/utils/ui/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ['IonApp', 'IonAlert', 'IonSpinner', 'setupIonicReact'],
              allowTypeImports: true,
              message:
                'Draw icons with AppIcon; import any other component from src/utils/ui/ionic (add it there), so it loads with the screens that draw it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Sheets and modals go through AppModal, whose grab handle never fights the overlay above it for the focus.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/ui/AppModal.tsx', 'src/utils/ui/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ionic/IonModal'], message: 'Draw sheets and modals with AppModal.' }] },
      ],
    },
  },
  {
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
