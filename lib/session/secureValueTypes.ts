/** Where the session token is kept; one implementation per platform. */
export type SecureValueStore = {
  setSecureValue(key: string, value: string): Promise<void>;
  /** The stored text, or null when nothing is stored under `key`. */
  getSecureValue(key: string): Promise<string | null>;
  deleteSecureValue(key: string): Promise<void>;
};
