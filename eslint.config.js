const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Entry points that drag a whole library into the bundle, where one part of it would do.
const wholeLibraries = [
  {
    name: '@expo/vector-icons',
    message:
      "Draw icons with `import { Icon } from '@/ui/icons'`. The package entry bundles every set and its font.",
  },
  ...['@expo-google-fonts/dm-sans', '@expo-google-fonts/dm-serif-display'].map((name) => ({
    name,
    message: `Import each face from its own path (\`${name}/400Regular\`). The package entry bundles every face.`,
  })),
];

// The app's icons come from the Ionicons subset in ui/icons; the full set ships a 390 KB font.
const fullIconSet = {
  name: '@expo/vector-icons/Ionicons',
  message:
    "Draw icons with `import { Icon } from '@/ui/icons'`, a subset of Ionicons (`npm run icons` adds a glyph).",
};

// The request schemas and their validator stay off the app's start-up path: only the
// development API and the tests use them.
const schemaMessage =
  'The request schemas (zod) are for the development API and tests; screens check their fields with their own rules.';
const appCodeRestrictions = {
  paths: [...wholeLibraries, fullIconSet, { name: 'zod', message: schemaMessage }],
  patterns: [{ group: ['zod/*', '@/domain/schemas', '**/domain/schemas'], message: schemaMessage }],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'dev-api/data/*'],
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholeLibraries }] },
  },
  {
    files: ['index.ts', '{routes,ui,services,session,i18n}/**/*.{js,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', appCodeRestrictions] },
  },
  {
    // The domain entry point is app code too: it must not re-export the schemas.
    files: ['domain/**/*.ts'],
    ignores: ['domain/schemas.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...appCodeRestrictions,
          patterns: [
            {
              group: [...appCodeRestrictions.patterns[0].group, './schemas'],
              message: schemaMessage,
            },
          ],
        },
      ],
    },
  },
]);
