const fs = require('node:fs');
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const { defineConfig } = require('eslint/config');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**', '**/__mocks__/**'];

// What each room of src/ may import at run time. The README's architecture section shows the
// same table; app/ and navigation/ sit on top and may import every room.
const rooms = {
  lib: [],
  config: ['lib'],
  records: ['lib'],
  backend: ['records', 'config', 'lib'],
  platform: ['config', 'theme', 'lib'],
  theme: ['lib'],
  i18n: ['lib'],
  telemetry: ['records', 'backend', 'platform', 'config', 'lib'],
  // The navigator service is how a controller moves between pages.
  controllers: ['records', 'backend', 'platform', 'config', 'lib', 'telemetry', 'navigation/navigator.ts'],
  // app/controllers.tsx holds the hooks that hand a view its controller.
  components: ['theme', 'i18n', 'platform', 'records', 'lib', 'controllers/useNotifier.ts', 'app/controllers.tsx'],
  screens: [
    'controllers',
    'components',
    'platform',
    'theme',
    'i18n',
    'navigation',
    'records',
    'config',
    'lib',
    'app/controllers.tsx',
    // The screen-view hook every page calls once it is shown.
    'telemetry/FireBaseLogScreenAnalytics.ts',
  ],
};

// Rooms a room may use for types only: a shape it is handed, never code it runs.
const typeOnly = {
  // The picked photo the client uploads.
  backend: ['platform'],
  platform: ['i18n'],
  controllers: ['i18n'],
  components: ['backend'],
};

const roomZones = Object.entries(rooms).map(([room, allowed]) => ({
  target: `./src/${room}`,
  from: './src',
  except: [room, ...allowed, ...(typeOnly[room] ?? [])].map((folder) => `./${folder}`),
  message: `${room}/ may import ${allowed.join(', ') || 'nothing of the app'}.`,
}));

// What two screen families share lives in components/, so a family never reaches into another.
const families = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const familyZones = families.map((family) => ({
  target: `./src/screens/${family}`,
  from: './src/screens',
  except: [`./${family}`],
  message: 'A screen family never imports another family: move what both use to components/.',
}));

// Metro picks `name.native.ts` on Android and `name.ts` in the browser, so the
// import graph differs per target. Each file is linted with the resolution of the target it
// belongs to, which puts every runtime cycle of either bundle in front of import/no-cycle.
const nativeOrder = allExtensions.filter((extension) => !/^\.(web|ios)\./.test(extension));
const webOrder = allExtensions.filter((extension) => !/^\.(native|android|ios)\./.test(extension));
const nativeFiles = ['**/*.native.ts', '**/*.native.tsx', '**/*.android.ts', '**/*.android.tsx'];

const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'A colour comes from src/theme (a role in colors.ts).' },
  { selector: 'Literal[value=/rgba?\\(/]', message: 'A colour comes from src/theme (a role in colors.ts).' },
  {
    selector:
      'Property[key.name=/[cC]olor$/] > Literal[value=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown)$/i]',
    message: 'A colour comes from src/theme (a role in colors.ts).',
  },
];

const iconFamilyImport = {
  name: '@expo/vector-icons',
  message: "Import the family: '@expo/vector-icons/MaterialIcons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'public/*',
      'web/generated/*',
      'android/*',
      'node_modules/*',
      'artifacts/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['jest.setup.js', ...testFiles],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    settings: { 'import/resolver': { node: { extensions: webOrder } } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: nativeFiles,
    settings: { 'import/resolver': { node: { extensions: nativeOrder } } },
  },
  {
    // The package root pulls in every icon family and its font; import the one family used.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconFamilyImport] }] },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...roomZones, ...familyZones] }] },
  },
  ...Object.entries(typeOnly).map(([room, folders]) => ({
    files: [`src/${room}/**`],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: folders.map((folder) => ({
            regex: `^(\\.\\./)+${folder}/`,
            allowTypeImports: true,
            message: `${room}/ takes only types from ${folder}/.`,
          })),
        },
      ],
    },
  })),
  {
    // Controllers hold state and operations; what is drawn, and how, belongs to the views.
    files: ['src/controllers/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconFamilyImport, { name: 'react-native', message: 'Controllers never import React Native.' }],
        },
      ],
    },
  },
  {
    // Views take their colours from the theme's roles. (The picture drawings in scripts/ and the
    // backend's sample catalogue draw with colours of their own and are not views.)
    files: ['src/**'],
    ignores: ['src/theme/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // A source file that outgrows a screenful or two has more than one job. The picture drawings
    // and the backend's sample catalogue are data, and tests read best whole.
    files: ['src/**', 'server/**', 'scripts/**'],
    ignores: [
      ...testFiles,
      'scripts/generate-assets.ts',
      'server/scripts/generate-pictures.ts',
      'server/src/catalogue.ts',
    ],
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
