/** Small texts stored before the caller's turn ends, so they outlast a page closed right after. */
export interface SyncStoragePort {
  getItem(key: string): string | null;
  /** Throws when the storage is full or refused. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}
