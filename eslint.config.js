// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of docs/ARCHITECTURE.md: who may import whom. Each zone forbids `target` to import
// from `from`. Tests may reach across (they draw screens and fakes); app files never import
// src/testing.
const AREAS = ['account', 'bulk', 'cart', 'catalog', 'search', 'showcase'];
/** An area's imports of another area's shared pieces. */
const SHARED = { bulk: ['catalog'] };
const APP = [
  './src/api',
  './src/i18n',
  './src/ui',
  './src/screens',
  './src/shell',
  './src/config.ts',
];

function layerZones({ shellDrawsScreens = false } = {}) {
  const zone = (target, from, message) => ({ target, from, message });
  const zones = [
    zone(
      './src/api',
      APP.filter((p) => p !== './src/api'),
      'api/ imports nothing of ours.',
    ),
    zone(
      './src/i18n',
      APP.filter((p) => p !== './src/i18n'),
      'i18n/ imports nothing of ours.',
    ),
    zone(
      './src/config.ts',
      APP.filter((p) => p !== './src/config.ts'),
      'config.ts imports nothing of ours.',
    ),
    zone('./src/ui', ['./src/screens', './src/shell'], 'ui/ never imports screens/ or shell/.'),
    zone('./src/screens', './src/shell', 'screens/ never imports shell/ (the composition root).'),
    zone(
      './src/screens/kit',
      AREAS.map((a) => `./src/screens/${a}`),
      'The screen kit never imports a screen area.',
    ),
    zone(APP, './src/testing', 'src/testing is for tests only.'),
  ];
  for (const area of AREAS) {
    const others = AREAS.filter((a) => a !== area && !(SHARED[area] ?? []).includes(a));
    zones.push(
      zone(
        `./src/screens/${area}`,
        others.map((a) => `./src/screens/${a}`),
        'A screen area never imports another area (see the layer table).',
      ),
    );
  }
  if (!shellDrawsScreens) {
    zones.push(
      zone(
        './src/shell',
        AREAS.map((a) => `./src/screens/${a}`),
        'Only shell/navigation/screens.ts, the one map of route to view, imports the screen areas.',
      ),
    );
  }
  return zones;
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
    // Headings come from src/ui/Heading.tsx, which gives them their level on the web: a bare
    // header role draws an <h1 role="heading"> with no level, which axe does not count as one.
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/ui/Heading.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(header|heading)$/]',
          message: 'Draw a heading with <Heading level={1 | 2}> from src/ui/Heading.tsx.',
        },
      ],
    },
  },
  {
    // The one place that builds the icon components.
    files: ['src/ui/IconFonts.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // The one map of route to view.
    files: ['src/shell/navigation/screens.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ shellDrawsScreens: true }) }],
    },
  },
]);
