const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'gifted-charts-core',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  '@noble',
].join('|');

// Which suites run where:
// - `*.test.ts(x)` in app/ and test/ run once, under the Android preset: the platform-neutral
//   suites (persistence, server access, actions, store) and everything the Android branches draw.
// - `*.ios.test.ts(x)`, beside the code they test, run only under the iOS preset: the iOS branches
//   (no agreement or login dialog, the iOS page rows and store link, the keychain).
// - server/ runs once, under Node.
// Running the neutral suites a second time would double CI time and test the same code.
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
});

// Tests run the SQLite seam on better-sqlite3; the app bundles expo-sqlite.
const sqliteOnNode = { '^@/platform/sqlite$': '<rootDir>/app/platform/sqlite/node.ts' };
const appAlias = { '^@/(.*)$': '<rootDir>/app/$1' };

module.exports = {
  // A ceiling, not a speed check: a first render in a cold cache on a loaded CI machine can take
  // seconds. Jest reads it from the top level only; every project gets it.
  testTimeout: 30000,
  projects: [
    {
      ...phone('android'),
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.ios\\.test\\.tsx?$'],
      moduleNameMapper: {
        ...sqliteOnNode,
        // The plain store, which these suites' fixtures read; the iOS suites cover the keychain.
        '^@/platform/secureStore$': '<rootDir>/app/platform/secureStore/index.web.ts',
        ...appAlias,
      },
    },
    {
      ...phone('ios'),
      testMatch: ['<rootDir>/app/**/*.ios.test.ts?(x)', '<rootDir>/test/**/*.ios.test.ts?(x)'],
      // The phones' secure store, over an in-memory keychain.
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts', '<rootDir>/test/setupKeychain.ts'],
      moduleNameMapper: { ...sqliteOnNode, ...appAlias },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: appAlias,
    },
  ],
};
