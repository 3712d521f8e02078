// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const local = require('./tools/eslint');

/*
 * The layers, lowest first, and the arrows between them (an import runs down, never up):
 *
 *   platform   device and browser adapters; imports no other folder of the app
 *   models     the data and its readers; imports only models and the shared data/ files
 *   core       the app-wide units, in folders layered lowest first: store/ (configuration, the
 *              globals and the stores), i18n/ (translations, text direction), theme/ (palette and
 *              looks, system bars, theme controller, pictures, glyphs, motion), navigation/
 *              (navigator, route names, back handling, places), api/ (the call protocol, the
 *              transport, character sets, the screen handle's type), shell/ (screen hook, page
 *              column, overlay, dialogs, popups, toasts, exit question, shared picture), session/
 *              (sign-in, renewal, identity, sign-out, token restore) and operations/ (the
 *              service's other operations); a folder imports only those before it. utils/ holds
 *              small units of no layer (dates, video links) and imports only store/. The core
 *              imports models and platform, never a component or screen.
 *   components the building blocks of screens; imports the core, never a screen. Grouped by use,
 *              lowest first: controls/ (the ground), feedback/, trip/, details/ and booking/,
 *              frame/; a group imports only the groups under it.
 *   screens    one page each; a screen never imports another screen: only the navigation
 *              (src/routes.ts, src/routeTable.ts, src/lazyScreen.tsx, screens/afterPortal.ts) does.
 *              A screen may be a file (screens/HomeScreen.tsx) or a folder of its own parts
 *              (screens/TripDetailsScreen/); the other files of screens/ are shared by screens
 *              (useCatalogue, messageStyles) and import no screen.
 *   src/*.ts(x), App.tsx   the app's frame: start-up, navigation, the root.
 *
 * The app (src/, App.tsx, index.ts) and the service (service/) never import each other; both may
 * read the data files under data/. Tests compose the layers freely and are not held to the order.
 */
const SCREENS = path.join(__dirname, 'src', 'screens');
const screenNames = fs
  .readdirSync(SCREENS)
  .map((entry) => entry.replace(/\.tsx$/, ''))
  .filter((name) => /^[A-Z]\w*Screen$/.test(name));
const screenGlob = (name) => `./src/screens/${name}{.tsx,/**}`;
const SHARED_SCREEN_FILES = './src/screens/!(afterPortal|*Screen|*.test).{ts,tsx}';
const APP = ['./src/**', './{App,index}.{ts,tsx}'];
const group = (name) => `./src/components/${name}/**`;
/** The core's folders, lowest first: each imports only the folders before it, and utils/ (which imports only store/). */
const CORE_ORDER = ['store', 'i18n', 'theme', 'navigation', 'api', 'shell', 'session', 'operations'];
const core = (folder) => `./src/${folder}/**`;
const CORE = ['utils', ...CORE_ORDER].map(core);
const CORE_ABOVE = (folder) => CORE_ORDER.slice(CORE_ORDER.indexOf(folder) + 1).map(core);

const LAYER_ZONES = [
  {
    target: './src/platform/**',
    from: ['./src/models/**', ...CORE, './src/components/**', './src/screens/**', './src/*'],
    message: 'Platform adapters import no other layer of the app.',
  },
  {
    target: './src/models/**',
    from: ['./src/platform/**', ...CORE, './src/components/**', './src/screens/**', './src/*'],
    message: 'Models import only models and the shared data files.',
  },
  {
    target: CORE,
    from: ['./src/components/**', './src/screens/**', './src/*'],
    message: 'The core imports no component, no screen and nothing of the app frame.',
  },
  {
    target: './src/utils/**',
    from: CORE_ORDER.slice(1).map(core),
    message:
      'utils/ holds small units of no layer of their own: they import only the stores and configuration.',
  },
  ...CORE_ORDER.slice(0, -1).map((folder) => ({
    target: core(folder),
    from: CORE_ABOVE(folder),
    message: `The core is layered ${CORE_ORDER.join(' < ')}: ${folder}/ imports only the folders before it.`,
  })),
  {
    target: './src/components/**',
    from: ['./src/screens/**', './src/*'],
    message: 'Components import no screen and nothing of the app frame.',
  },
  {
    target: group('controls'),
    from: ['feedback', 'trip', 'details', 'booking', 'frame'].map(group),
    message: 'Controls are the ground of the components: they import no other group.',
  },
  {
    target: group('feedback'),
    from: ['trip', 'details', 'booking', 'frame'].map(group),
    message: 'Feedback builds on the controls alone.',
  },
  {
    target: group('trip'),
    from: ['details', 'booking', 'frame'].map(group),
    message: 'Trip cards build on controls and feedback alone.',
  },
  {
    target: [group('details'), group('booking')],
    from: group('frame'),
    message: 'The screen frame stands over the other components: they never import it.',
  },
  ...screenNames.map((name) => ({
    target: screenGlob(name),
    from: screenNames.filter((other) => other !== name).map(screenGlob),
    message: 'A screen never imports another screen: go through the navigation.',
  })),
  {
    target: SHARED_SCREEN_FILES,
    from: screenNames.map(screenGlob),
    message: 'What screens share imports no screen.',
  },
  {
    target: APP,
    from: './service/**',
    message: 'The app never imports the service: share a file under data/.',
  },
  {
    target: './service/**',
    from: APP,
    message: 'The service never imports the app: share a file under data/.',
  },
];

/*
 * The writers of the session's facts (store/session.ts): only the session layer keeps, renews and
 * ends a session, with the persistence that goes with each; everyone else reads `env` or the hooks.
 */
const SESSION_WRITERS = {
  group: ['**/store/session'],
  importNames: [
    'keepSessionFacts',
    'keepIdentityFacts',
    'renewAccessToken',
    'restoreSessionTokens',
    'resumeKeptSession',
    'endSessionFacts',
    'resetSessionFacts',
  ],
  message: 'The session changes only through src/session/ (sign-in, renewal, start, sign-out).',
};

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
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts', 'service/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': 'error',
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
          message: 'Take the colour from theme/AppTheme (palette, rules or SPOT_COLORS).',
        },
        {
          selector: 'Literal[value=/rgba?\\(/]',
          message: 'Take the colour from theme/AppTheme (palette, rules or SPOT_COLORS).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}|rgba?\\(/]',
          message: 'Take the colour from theme/AppTheme (palette, rules or SPOT_COLORS).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/session/**', 'src/store/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SESSION_WRITERS] }],
    },
  },
  {
    // The app takes only the types of the wire contract (data/wire.ts): its schema objects, and
    // the schema library under them, are the service's and stay out of the phone's bundle.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/wire', '@sinclair/typebox', '@sinclair/typebox/*'],
              allowTypeImports: true,
              message: 'The app imports the wire contract with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The system's text size grows every text: a box that holds one takes a minimum height.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { local },
    rules: {
      'local/no-fixed-text-height': 'error',
    },
  },
  {
    // What a phone does that the browser does not (tools/eslint/, one file a rule).
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { local },
    rules: {
      'local/no-physical-text-align': 'error',
      'local/keyboard-avoiding-behavior': 'error',
    },
  },
  {
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { local },
    rules: {
      'local/text-field-avoids-keyboard': 'error',
    },
  },
  {
    // Errors and failed calls are recorded in one place (src/platform/log.ts), which decides what a
    // debug and a release build keep and never writes a token, a name or a phone; index.ts and
    // App.tsx too, since a background run has no screen to show them.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
