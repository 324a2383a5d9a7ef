// On devices and in node a box write reaches its file in the caller's turn, so nothing needs holding.
import type { SyncStoragePort } from './sync_storage_port';

export function platformSyncStorage(): SyncStoragePort | null {
  return null;
}
