// Browsers have no encrypted store. The web build keeps the value in the page's localStorage
// (through AsyncStorage) under the same key, so a reload keeps the fan signed in; anything that
// runs in the page can read it, so the web build is for development and demonstration.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureValueStore } from './secureValueTypes';

const secureValueStore = {
  setSecureValue: (key, value) => AsyncStorage.setItem(key, value),
  getSecureValue: (key) => AsyncStorage.getItem(key),
  deleteSecureValue: (key) => AsyncStorage.removeItem(key),
} satisfies SecureValueStore;

export const { setSecureValue, getSecureValue, deleteSecureValue } = secureValueStore;
