// Browsers have no encrypted store. The web build keeps the value in the page's localStorage
// (the plain store) under the same key, so a reload keeps the fan signed in; anything that
// runs in the page can read it, so the web build is for development and demonstration.
import * as plainStore from './plainStore';
import type { SecureValueStore } from './secureValueTypes';

const secureValueStore = {
  setSecureValue: (key, value) => plainStore.setItem(key, value),
  getSecureValue: (key) => plainStore.getItem(key),
  deleteSecureValue: (key) => plainStore.removeItem(key),
} satisfies SecureValueStore;

export const { setSecureValue, getSecureValue, deleteSecureValue } = secureValueStore;
