import type { PlainStore } from './plainStoreTypes';

// The page's localStorage, read and written as the phone's store is: asynchronously, with a
// refused access (storage turned off, quota full) arriving as a failed promise.
const plainStore = {
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  getItem: async (key) => window.localStorage.getItem(key),
  removeItem: async (key) => window.localStorage.removeItem(key),
  getAllKeys: async () => {
    const { localStorage } = window;
    return Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index)).filter((key) => key !== null);
  },
} satisfies PlainStore;

export const { setItem, getItem, removeItem, getAllKeys } = plainStore;
