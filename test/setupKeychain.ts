import { resetKeychain } from './helpers/keychain';

// jest-expo answers every native call of expo-secure-store with undefined, which would lose
// every secret; an in-memory keychain stands in for the phone's.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./helpers/keychain').nativeKeychainModule,
}));

beforeEach(resetKeychain);
