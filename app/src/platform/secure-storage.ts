// Secure key-value storage of texts, encrypted at rest under a platform-held key.
// A value that can no longer be decrypted is erased and read as absent.
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
