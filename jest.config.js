const aliases = require('./test/moduleAliases');

/** The app's tests, with the libraries as jest resolves them. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/cleanup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Checks of the parts, which only the phone's resolution gives.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/phoneParts\\.test\\.ts$'],
  moduleNameMapper: Object.fromEntries(
    Object.entries(aliases).map(([name, file]) => [
      `^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`,
      file,
    ]),
  ),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-i18next|i18next|react-native-element-dropdown|color|color-string|color-name|color-convert|simple-swizzle|rn-color-matrices|concat-color-matrices|ts-tiny-invariant))',
  ],
};

/**
 * The tests that draw the navigator and stack, the drop-down, the trip cards' grey tones,
 * translations and push, run again with each library the phone bundle takes in part resolved to
 * that part, as the phone resolves it (test/phoneResolver.js): jest's own resolution takes the
 * whole roots, where a part that lacked a name, a side effect or a context would pass.
 */
const phone = {
  ...app,
  displayName: 'phone parts',
  resolver: '<rootDir>/test/phoneResolver.js',
  // The resolver applies the aliases after the parts.
  moduleNameMapper: {},
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: [
    '<rootDir>/test/phoneParts.test.ts',
    '<rootDir>/src/navigation/stack.test.tsx',
    '<rootDir>/src/routes.test.tsx',
    '<rootDir>/src/screens/back.test.tsx',
    '<rootDir>/src/screens/PortalScreen.test.tsx',
    '<rootDir>/src/screens/SettingsScreen.test.tsx',
    '<rootDir>/src/platform/push.test.ts',
    '<rootDir>/src/components/trip/TripCardBig.test.tsx',
    '<rootDir>/test/rtl.test.tsx',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, phone],
  // A guard against a test that hangs, not a measure of speed (a run-wide option, not a project's):
  // on a fresh clone (CI) every file is transformed first, twice over for the two projects, and on
  // a busy machine the first test of a screen file then takes longer than jest's default 5 s.
  testTimeout: 20_000,
  // A worker that has run many screen files holds a heap of up to 1 GB, and the process takes
  // longer to end the bigger it is: on a busy machine more than the half second jest waits at the
  // end of a run before it kills a worker and says it "failed to exit gracefully". A worker past
  // this size after a file is replaced by a fresh one, which ends at once. At 400 MB the message
  // still came in one run of two on a loaded machine; at 200 MB in none of six, at the same speed.
  workerIdleMemoryLimit: '200MB',
};
