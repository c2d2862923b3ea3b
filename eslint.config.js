const fs = require('node:fs');
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const { defineConfig } = require('eslint/config');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**', '**/__mocks__/**'];

// What each folder of src/ may import at run time. docs/architecture.md shows the
// same table; app/ and navigation/ sit on top and may import every folder.
const layers = {
  lib: [],
  config: ['lib'],
  records: ['lib'],
  backend: ['records', 'config', 'lib'],
  platform: ['config', 'theme', 'lib'],
  theme: ['lib'],
  i18n: ['lib'],
  // The ad slot table names the keys the remote ad configuration answers.
  telemetry: ['records', 'backend', 'platform', 'config', 'lib', 'controllers/ads/adSlots.ts'],
  // The navigator service is how a controller moves between pages.
  controllers: [
    'records',
    'backend',
    'platform',
    'config',
    'lib',
    'telemetry',
    'navigation/navigator.ts',
    // The language table the language list is read from.
    'i18n/languages.ts',
  ],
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

// Folders a folder may use for types only: a shape it is handed, never code it runs.
const typeOnly = {
  // The picked photo the client uploads.
  backend: ['platform'],
  platform: ['i18n'],
  controllers: ['i18n'],
  components: ['backend'],
};

// The files of `folder` that a layer names one by one in its list, as a lookahead that lets them through.
const runnableIn = (layer, folder) => {
  const names = layers[layer]
    .filter((file) => file.startsWith(`${folder}/`))
    .map((file) => file.slice(folder.length + 1).replace(/\.tsx?$/, ''));
  return names.length === 0 ? '' : `(?!(${names.join('|')})$)`;
};

const layerZones = Object.entries(layers).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [layer, ...allowed, ...(typeOnly[layer] ?? [])].map((folder) => `./${folder}`),
  message: `${layer}/ may import ${allowed.join(', ') || 'nothing of the app'}.`,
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

const colourMessage = 'A colour comes from src/theme (a role in colors.ts).';
// Where a value is a colour: a style key or prop named for one (color, tintColor, colors,
// background...) and a parameter of that name's default. A number there is an ARGB colour.
const colourName = '/(colou?rs?|background)$/i';
const colourPositions = [
  `Property[key.name=${colourName}]`,
  `JSXAttribute[name.name=${colourName}] > JSXExpressionContainer`,
  `AssignmentPattern[left.name=${colourName}]`,
];
const numberIn = (position) =>
  [' > ', ' > ConditionalExpression > ', ' > LogicalExpression > ', ' > ArrayExpression > ']
    .map((path) => `${position}${path}Literal[value=type(number)]`)
    .join(', ');
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/rgba?\\(/]', message: colourMessage },
  {
    selector:
      'Property[key.name=/[cC]olor$/] > Literal[value=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown)$/i]',
    message: colourMessage,
  },
  // An eight-digit hex number in a view is an ARGB colour wherever it stands.
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: colourMessage },
  ...colourPositions.map((position) => ({ selector: numberIn(position), message: colourMessage })),
];

// The palette is what the roles are made of; a view names the role it draws.
const paletteMessage = 'Views draw with a role: ColorRoles (or AppGradients, Shadows) from src/theme/colors.ts.';
const paletteUse = [
  { selector: "ImportSpecifier[imported.name='AppColors']", message: paletteMessage },
  { selector: "MemberExpression[property.name='AppColors']", message: paletteMessage },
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
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones] }] },
  },
  ...Object.entries(typeOnly).map(([layer, folders]) => ({
    files: [`src/${layer}/**`],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: folders.map((folder) => ({
            // A file the layer's list names one by one is code it may run.
            regex: `^(\\.\\./)+${folder}/${runnableIn(layer, folder)}`,
            allowTypeImports: true,
            message: `${layer}/ takes only types from ${folder}/.`,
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
    // Views take their colours from the theme's roles, never the palette under them. (The picture
    // drawings in scripts/ and the backend's sample catalogue draw with colours of their own and
    // are not views.)
    files: ['src/**'],
    ignores: ['src/theme/**', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...paletteUse] },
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
    // Every control has a role, a name and its state. The Android set adds the live-region and
    // importance props Android reads; the web build renders the same components.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // A hint is optional: the label already names the control with its visible text, and a
      // hint on every control would be read after each one (and need 32 more translations).
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // One import order everywhere, so a reader finds a module's imports where they expect them.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error', 'import/order': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
