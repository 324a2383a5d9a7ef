/** Platform storage that keeps small secrets encrypted at rest (Keychain, Keystore). */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
