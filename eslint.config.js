const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens are the top-level .tsx files of a feature folder under src/page/.
const SCREEN_FILES = './src/page/*/*.tsx';

// Each layer's folder, and the app's top files (entry, root view, providers).
const L = {
  page: './src/page',
  state: './src/state',
  routes: './src/routes',
  api: './src/api',
  dao: './src/dao',
  platform: './src/platform',
  view: './src/view',
  models: './src/models',
  utils: './src/utils',
};
const TOP = ['./src/main.tsx', './src/my_app.tsx', './src/app_providers.tsx'];
const above = (target, from, message) => ({ target, from, message });
const LAYER_ZONES = [
  // A screen opens another screen through routes/destinations, never by importing it.
  above('./src/page/**/*', SCREEN_FILES, 'Open other screens through src/routes/destinations.'),
  above(
    L.state,
    [L.page, L.routes, L.view, ...TOP],
    'Feature state calls api/ and platform/, never screens, routes or views (a screen lends it what it needs: state/screen_host.ts).',
  ),
  above(
    [L.api, L.dao],
    [L.page, L.routes, L.state, L.view, ...TOP],
    'The request layer knows no screens, state or views.',
  ),
  {
    target: [L.api, L.dao],
    from: L.platform,
    // Reaching up, by design: every request shows the loading overlay while it runs, and the
    // service's address is a build setting.
    except: ['./overlay', './app_info'],
    message: 'The request layer uses only the overlay and the build settings of src/platform/.',
  },
  above(
    L.platform,
    [L.page, L.routes, L.state, L.api, L.dao, ...TOP],
    'Platform layers wrap platform SDKs only.',
  ),
  above(L.view, [L.page, L.state, ...TOP], 'Views know no screens or feature state.'),
  {
    target: L.view,
    from: L.routes,
    // Views close pages through the navigation service (back arrows, sheets); they open none.
    except: ['./routes.tsx'],
    message: 'Views open no screens: only routes.tsx, to close one.',
  },
  above(
    [L.models, L.utils],
    [L.page, L.state, L.routes, L.api, L.dao, L.platform, L.view, ...TOP],
    'models/ and utils/ are pure: no requests, platform, views or screens.',
  ),
];

// The app's Text and text field, the one place each that draws react-native's.
const APP_TEXT = 'src/view/app_text.tsx';
const APP_FIELD = 'src/view/app_text_field.tsx';
const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from src/view/app_text: pushed pages keep their text at scale 1.0.',
};
const NATIVE_FIELD = {
  name: 'react-native',
  importNames: ['TextInput'],
  message:
    'Use TextField from src/view/app_text_field: pushed pages keep its text at scale 1.0, hints are grey, the web shows no focus ring.',
};
// Paper's components come through src/view/paper.tsx, each from its own module.
const PAPER_ROOT = {
  group: ['react-native-paper', 'react-native-paper/*'],
  message: 'Import Paper components from src/view/paper.tsx (its root module loads every component).',
};
const PAPER_FILES = [
  'src/view/paper.tsx',
  'src/view/paper_parts.tsx',
  'src/app_providers.tsx',
  'src/types/paper_modules.d.ts',
];
// Libraries that only some screens draw are loaded on first use, through their view module:
// imported anywhere else they would be loaded before the first screen.
const LAZY_LIBRARIES = {
  group: ['@shopify/flash-list', 'react-native-svg', 'react-native-tab-view'],
  message: 'Import from src/view/flash_list, svg or tab_pages (loaded when first drawn).',
};
const LAZY_LIBRARY_FILES = ['src/view/flash_list.tsx', 'src/view/svg.tsx', 'src/view/tab_pages.tsx'];
// Platform modules are called only from the platform layers.
const EXPO_MODULES = {
  group: ['expo-*', '!expo-status-bar'],
  message: 'Call Expo modules from a layer in src/platform/.',
};

// Every tappable tells a screen reader what it is, and a label it is given reads in the app's
// language. Pressables and Touchables always take a role (a spread may carry their onPress); so
// does whatever gets onPress or onLongPress, but for the app's own tappables that set the role
// inside (their own Pressable is held to the rule), allowed by name where they are drawn.
const ROLE_WRAPPERS = {
  // Paper's Button is a "button" unless told otherwise.
  'src/**': ['Button', 'WideButton', 'PageButton', 'PayButton', 'BottomButtonBar', 'RadioChoice'],
  'src/page/account/**': ['SubmitButton', 'ToLoginRow'],
  'src/page/comments/**': ['StaCommentItem'],
  'src/page/charging/charging_page.tsx': ['StopBtn'],
  'src/view/bottom_sheet.tsx': ['Row'],
};
const CHINESE = '/[\\u3400-\\u9fff]|^Orvo(Charger)?$/';
const NO_A11Y_RULE = ['**/*.test.{ts,tsx}', 'src/testing/**'];
const HAS_ROLE = ":has(> JSXAttribute[name.name=/^(accessibilityRole|role)$/]:not([value.value='none']))";
const tappableRules = (wrappers) => [
  'error',
  {
    selector:
      'JSXOpeningElement:matches([name.name=/^(Pressable|Touchable[A-Za-z]*)$/], ' +
      ':has(> JSXAttribute[name.name=/^on(Long)?Press$/]))' +
      `:not(${HAS_ROLE}):not([name.name=/^(${wrappers.join('|')})$/])`,
    message:
      'A tappable needs accessibilityRole (button, link, tab, checkbox, radio, switch...): screen readers and tests find it by role.',
  },
  {
    // The texts a label is made of: its string literals and template texts.
    selector:
      'JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/] ' +
      `:matches(Literal[value=type(string)]:not([value=${CHINESE}]), TemplateLiteral:not(:has(TemplateElement[value.cooked=${CHINESE}])))`,
    message: "A label reads in the app's language: Chinese (or the brand, OrvoCharger).",
  },
];
// A later config object replaces the rule's options for its files: each names every wrapper they may use.
const tappableConfigs = Object.entries(ROLE_WRAPPERS).map(([files, names]) => ({
  files: [files],
  ignores: NO_A11Y_RULE,
  rules: {
    'no-restricted-syntax': tappableRules(
      files === 'src/**' ? names : [...ROLE_WRAPPERS['src/**'], ...names],
    ),
  },
}));

module.exports = defineConfig([
  expoConfig,
  // A record's value (its reader) and its type share one name.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Imports made when a page is first shown don't take part in start-up's evaluation order.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The layers, top down: page -> state -> api / platform / view -> models / utils. No layer
    // imports one above it; tests and their kits may reach anywhere.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'src/api/api_test_kit.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  // no-restricted-imports: a later config object replaces the rule's options for the files it
  // matches, so each object below names every restriction its files have.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', APP_TEXT, APP_FIELD],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_FIELD], patterns: [EXPO_MODULES, PAPER_ROOT, LAZY_LIBRARIES] },
      ],
    },
  },
  {
    files: LAZY_LIBRARY_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_FIELD], patterns: [EXPO_MODULES, PAPER_ROOT] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_FIELD], patterns: [PAPER_ROOT, LAZY_LIBRARIES] },
      ],
    },
  },
  {
    files: PAPER_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_FIELD], patterns: [EXPO_MODULES, LAZY_LIBRARIES] },
      ],
    },
  },
  {
    files: [APP_TEXT],
    rules: { 'no-restricted-imports': ['error', { paths: [NATIVE_FIELD], patterns: [EXPO_MODULES] }] },
  },
  {
    files: [APP_FIELD],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT], patterns: [EXPO_MODULES, PAPER_ROOT, LAZY_LIBRARIES] },
      ],
    },
  },
  {
    // A first launch draws the consent screen before the navigator's code has arrived: the entry
    // and the consent screen reach the navigator only through import().
    files: ['src/main.tsx', 'src/page/shell/launch_page.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-navigation/*',
                '**/my_app',
                '**/app_providers',
                '**/routes/destinations',
                '**/routes/routes',
                '**/routes/route_table',
              ],
              allowTypeImports: true,
              message:
                'Drawn before the navigator exists: load the navigator and destinations with import().',
            },
          ],
        },
      ],
    },
  },
  ...tappableConfigs,
  {
    // "No toast after the screen closed" is kept by useScreen alone: screens, their parts and the
    // feature state serving them toast through the screen.
    files: ['src/page/**', 'src/state/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Overlay',
          property: 'showToast',
          message:
            'Toast through the screen (screen.toast; a hand-off that outlives it: screen.toastHandOff): Overlay.showToast is for what has no screen.',
        },
      ],
    },
  },
  {
    // Every function short enough to read in one sitting (tests and their helpers aside).
    files: ['src/**', 'devservice/**'],
    ignores: ['**/*.test.*', 'src/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'bench/blank/dist/*',
      'bench/blank/.expo/*',
      'node_modules/*',
      'artifacts/*',
      '.expo/*',
    ],
  },
]);
