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
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  '@noble',
].join('|');

module.exports = {
  // A ceiling, not a speed check: a first render in a cold cache on a loaded CI machine can take seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      testTimeout: 30000,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      moduleNameMapper: {
        // Tests run the SQLite seam on better-sqlite3; the app bundles expo-sqlite.
        '^@/platform/sqlite$': '<rootDir>/app/platform/sqlite/node.ts',
        '^@/platform/secureStore$': '<rootDir>/app/platform/secureStore/index.web.ts',
        '^@/(.*)$': '<rootDir>/app/$1',
      },
    },
    {
      displayName: 'server',
      testTimeout: 30000,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
    },
  ],
};
