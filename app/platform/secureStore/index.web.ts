// Web has no secure store: secrets stay in the page's key-value storage like
// every other entry. Jest uses this variant too.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './types';

export type { SecretStore } from './types';

export const secretStore: SecretStore = {
  isSecure: false,
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
