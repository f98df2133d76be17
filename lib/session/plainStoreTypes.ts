/** The phone's plain (unencrypted) key-value store, kept across runs; one implementation per platform. */
export type PlainStore = {
  setItem(key: string, value: string): Promise<void>;
  /** The stored text, or null when nothing is stored under `key`. */
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};
