// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.results/*', 'playwright-report/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens and components take every colour from the theme module: the palette, the palette
    // and look rules, or a named spot colour.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Take the colour from utils/AppTheme (palette, rules or SPOT_COLORS).',
        },
        {
          selector: 'Literal[value=/rgba?\\(/]',
          message: 'Take the colour from utils/AppTheme (palette, rules or SPOT_COLORS).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}|rgba?\\(/]',
          message: 'Take the colour from utils/AppTheme (palette, rules or SPOT_COLORS).',
        },
      ],
    },
  },
]);
