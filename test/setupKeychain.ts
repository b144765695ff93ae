import { nativeKeychainModule, resetKeychain } from './helpers/keychain';

// jest-expo answers every native call of expo-secure-store with undefined, which would lose
// every secret; an in-memory keychain stands in for the phone's. The package is loaded before
// this file runs, so its native module is filled in place; the mock serves the fresh module
// registries of tests that restart the app.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./helpers/keychain').nativeKeychainModule,
}));
Object.assign(
  jest.requireActual('expo-secure-store/build/ExpoSecureStore').default,
  nativeKeychainModule,
);

beforeEach(resetKeychain);
