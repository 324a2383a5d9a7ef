import { AddedOrderItemEntityAdapter } from '../../../data/model/local/added_order_item_entity';
import { CustomerEntityAdapter } from '../../../data/model/local/customer_entity';
import { DeliveryTimeTypeEntityAdapter } from '../../../data/model/local/delivery_time_type_entity';
import { OrderDecisionsEntityAdapter } from '../../../data/model/local/order_decisions_entity';
import { PaymentEntityAdapter } from '../../../data/model/local/payment_entity';
import { SessionEntityAdapter } from '../../../data/model/local/session_entity';
import { StoreConfigEntityAdapter } from '../../../data/model/local/store_config_entity';
import { UnfinishedOrderItemEntityAdapter } from '../../../data/model/local/unfinished_order_item_entity';
import { BoxStore } from '../../../data/source/local/box/box_store';
import type { FileSystemPort } from '../../../data/source/local/box/file_system_port';
import { AdapterRegistry } from '../../../data/source/local/box/type_adapter';
import { Database } from '../../../data/source/local/database';
import { HeldWrites } from '../../../data/source/local/held_writes';
import { platformFileSystem } from '../../../platform/file_system';
import { platformSecureStore } from '../../../platform/secure_store';
import type { SecureStorePort } from '../../../platform/secure_store_port';
import { platformSyncStorage } from '../../../platform/sync_storage';
import type { SyncStoragePort } from '../../../platform/sync_storage_port';

export interface DatabaseOptions {
  /** Defaults to the application's documents directory. */
  directory?: string;
  /** Defaults to the platform's file system. */
  fileSystem?: FileSystemPort;
  /** Defaults to the platform's secure storage; null keeps the session in its box. */
  secureStore?: SecureStorePort | null;
  /**
   * Defaults to the platform's: where box files are written asynchronously, collection work is
   * held there until its box has it. null holds nothing.
   */
  syncStorage?: SyncStoragePort | null;
  log?: (message: string) => void;
}

/** Prepares the box store and registers the record adapters; no box is opened yet. */
export function initDatabase(options: DatabaseOptions = {}): Promise<Database> {
  try {
    return Promise.resolve(buildDatabase(options));
  } catch (error) {
    // No documents directory (or no file system) stops start-up with this error.
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The records of collection work, as its boxes hold them. */
function progressAdapters(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(new UnfinishedOrderItemEntityAdapter());
  adapters.register(new OrderDecisionsEntityAdapter());
  adapters.register(new AddedOrderItemEntityAdapter());
  return adapters;
}

function buildDatabase(options: DatabaseOptions): Database {
  let { directory, fileSystem } = options;
  if (directory === undefined || fileSystem === undefined) {
    const platform = platformFileSystem();
    directory ??= platform.documentsDirectory;
    fileSystem ??= platform.fileSystem;
  }
  const store = new BoxStore({ directory, fileSystem, log: options.log });
  store.registerAdapter(new SessionEntityAdapter());
  store.registerAdapter(new DeliveryTimeTypeEntityAdapter());
  store.registerAdapter(new UnfinishedOrderItemEntityAdapter());
  store.registerAdapter(new CustomerEntityAdapter());
  store.registerAdapter(new StoreConfigEntityAdapter());
  store.registerAdapter(new PaymentEntityAdapter());
  store.registerAdapter(new OrderDecisionsEntityAdapter());
  store.registerAdapter(new AddedOrderItemEntityAdapter());
  const secureStore =
    options.secureStore === undefined ? platformSecureStore() : options.secureStore;
  const syncStorage =
    options.syncStorage === undefined ? platformSyncStorage() : options.syncStorage;
  const log = options.log ?? ((message: string) => console.warn(message));
  const held = syncStorage === null ? null : new HeldWrites(syncStorage, progressAdapters(), log);
  return new Database(store, secureStore, { fileSystem, held, log: options.log });
}
