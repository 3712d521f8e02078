/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/cleanup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A worker that has run many screen files holds a heap of up to 1 GB, and the process takes
  // longer to end the bigger it is: on a busy machine more than the half second jest waits at the
  // end of a run before it kills a worker and says it "failed to exit gracefully". A worker past
  // this size after a file is replaced by a fresh one, which ends at once. At 400 MB the message
  // still came in one run of two on a loaded machine; at 200 MB in none of six, at the same speed.
  workerIdleMemoryLimit: '200MB',
  // The grey-tone filter's sources, as Metro takes them: its compiled copy has lost the types
  // from which the native component's config is generated.
  moduleNameMapper: {
    '^react-native-color-matrix-image-filters$':
      '<rootDir>/node_modules/react-native-color-matrix-image-filters/src/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-i18next|i18next|react-native-element-dropdown|color|color-string|color-name|color-convert|simple-swizzle|rn-color-matrices|concat-color-matrices|ts-tiny-invariant))',
  ],
};
