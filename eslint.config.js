const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
