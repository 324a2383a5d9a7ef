// The browser's box files are written asynchronously and a reload drops a write still under way;
// localStorage is written at once, so it holds such writes until they land.
import type { SyncStoragePort } from './sync_storage_port';

export function platformSyncStorage(): SyncStoragePort | null {
  let storage: Storage;
  try {
    // Reading the property itself throws where the site's storage is blocked.
    storage = globalThis.localStorage;
    if (storage === undefined || storage === null) return null;
  } catch {
    return null;
  }
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}
