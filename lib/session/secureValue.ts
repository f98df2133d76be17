// Phones keep the value encrypted at rest in the system keychain / keystore.
import * as SecureStore from 'expo-secure-store';

import type { SecureValueStore } from './secureValueTypes';

const secureValueStore = {
  setSecureValue: (key, value) => SecureStore.setItemAsync(key, value),
  getSecureValue: (key) => SecureStore.getItemAsync(key),
  deleteSecureValue: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureValueStore;

export const { setSecureValue, getSecureValue, deleteSecureValue } = secureValueStore;
