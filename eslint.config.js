import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Ionic components the app draws only through a wrapper of its own, and why. */
const WRAPPED_IONIC = [
  // AppIcon hides icons from screen readers beside the text that names them.
  { component: 'IonIcon', file: 'src/utils/ui/AppIcon.tsx', message: 'Draw icons with AppIcon.' },
  // AppModal's handle never fights the overlay above it for the focus.
  { component: 'IonModal', file: 'src/utils/ui/AppModal.tsx', message: 'Draw sheets and modals with AppModal.' },
];

/** Refuses the wrapped components' imports, except in the file that wraps one (`wrapperFile`). */
function onlyThroughWrappers(wrapperFile) {
  const paths = WRAPPED_IONIC.filter(({ file }) => file !== wrapperFile).map(({ component, message }) => ({
    name: '@ionic/react',
    importNames: [component],
    message,
  }));
  return { 'no-restricted-imports': ['error', { paths }] };
}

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
  // Each of these Ionic components is drawn only through the app's own wrapper.
  ...WRAPPED_IONIC.map(({ file }) => ({ files: [file], rules: onlyThroughWrappers(file) })),
  {
    files: ['src/**/*.tsx'],
    ignores: WRAPPED_IONIC.map(({ file }) => file),
    rules: onlyThroughWrappers(),
  },
  {
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
