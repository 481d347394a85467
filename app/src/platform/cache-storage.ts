// Storage for the remembered server answers (the persisted query cache): answers only,
// never tokens or codes. Larger than preferences, so IndexedDB rather than localStorage on the web.
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
