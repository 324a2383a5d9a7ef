import type { SecureStorePort } from './secure_store_port';

/** The browser has no secure storage; the session stays in its box. */
export function platformSecureStore(): SecureStorePort | null {
  return null;
}
