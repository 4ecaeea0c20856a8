// what both platforms' runs share
const project = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: [
    '<rootDir>/src/test/settle-after-test.ts',
    '<rootDir>/src/test/jest-setup.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@miblanchard/.*|lottie-react-native|@lottiefiles/.*|@tanstack/.*))',
  ],
};

module.exports = {
  // Every suite runs as on iOS; the screen suites run again as on Android, where the back key and
  // the Android-only branches are.
  projects: [
    { ...project, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...project,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.tsx'],
    },
  ],
  // screen suites are heavy: a worker per two cores keeps each one fast on a shared 8-core machine
  maxWorkers: '50%',
  // a wait fails on what the screen shows (asyncUtilTimeout); this only ends a hung test
  testTimeout: 60_000,
};
