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

// Native-module libraries used only on a member's action. A static import anywhere puts the
// library on the start path (on the web, into the shared chunk loaded before the first
// screen); each is loaded where it is used instead. Types may still be imported.
const onDemandMessage =
  'Load it where it is used, through `@/session/nativeModules`: a static import puts it on the start path.';
const onDemandLibraries = [
  'expo-application',
  'expo-clipboard',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-notifications',
  'expo-sharing',
  'expo-web-browser',
].map((name) => ({ name, message: onDemandMessage, allowTypeImports: true }));
// The app uses the file system's current API only: the legacy one would be bundled as well.
const legacyFileSystem = {
  name: 'expo-file-system/legacy',
  message: "Use the File API of 'expo-file-system', loaded through `@/session/nativeModules`.",
};

// The request schemas and their validator stay off the app's start-up path: only the
// development API and the tests use them.
const schemaMessage =
  'The request schemas (zod) are for the development API and tests; screens check their fields with their own rules.';
const appCodeRestrictions = {
  paths: [
    ...wholeLibraries,
    fullIconSet,
    { name: 'zod', message: schemaMessage },
    ...onDemandLibraries,
    legacyFileSystem,
  ],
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
    files: ['index.ts', '{routes,ui,services,session,i18n,content}/**/*.{js,ts,tsx}'],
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
