/** Keeps the few preference values that must not sit in plain storage on a phone. */
export interface SecureStoreApi {
  /** True when this platform keeps `key` in the secure store. */
  isSecureKey(key: string): boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}
