import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './secure_store_port';

// After the first unlock, so that a push message handled in the background can still read the session.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export function platformSecureStore(): SecureStorePort | null {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
