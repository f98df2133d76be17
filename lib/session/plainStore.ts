/*
 * Passes each call straight to AsyncStorage, so a storage failure reaches the caller as a rejected
 * promise, and exports the four operations as separate functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './plainStoreTypes';

// The phone's app storage, through the community key-value module.
const plainStore = {
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getItem: (key) => AsyncStorage.getItem(key),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
} satisfies PlainStore;

export const { setItem, getItem, removeItem, getAllKeys } = plainStore;
