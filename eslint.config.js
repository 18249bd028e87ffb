// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'test-results-*/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Icons draw from our cut fonts (src/ui/IconFonts.tsx); a library family would bring its
      // whole font and glyph map back.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with the components of src/ui/IconFonts.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that builds the icon components.
    files: ['src/ui/IconFonts.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
