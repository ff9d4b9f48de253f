const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const spinnerRules = [
  { object: 'Overlay', property: 'showLoading', message: 'Use withLoading / withSpinner (src/base/with_loading.ts), or showLoading of the page state for a spinner that an event ends.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/screenshots/*'] },
  {
    // Route names live apart from the page table so that pages can name routes; keep it that way.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Build and start scripts run in Node.
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
  {
    // A spinner is put up by withLoading, a page state's showLoading or a paged list, each ending only its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/base/**', 'src/pages/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-properties': ['error', ...spinnerRules] },
  },
  {
    // Pages neither put up nor end a spinner by hand, and the paged list resets its own footer.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/pages/widgets/use_paged_list.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...spinnerRules,
        { object: 'Overlay', property: 'dismissLoading', message: 'End the spinner by its handle (withLoading, showLoading of the page state or the paged list), not whichever is up.' },
        { property: 'resetNoData', message: 'usePagedList / PagedListState resets the "no more data" footer on every refresh.' },
      ],
    },
  },
  {
    // Screens, the base widgets, the helpers and the root view take their colours from src/config/palette.ts.
    files: ['src/pages/**/*.{ts,tsx}', 'src/base/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: 'Use a colour of the Palette (src/config/palette.ts).' },
        { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: 'Use a colour of the Palette (src/config/palette.ts).' },
      ],
    },
  },
]);
