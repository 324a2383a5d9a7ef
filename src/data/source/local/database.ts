import { CustomerEntity } from '../../model/local/customer_entity';
import { DeliveryTimeTypeEntity } from '../../model/local/delivery_time_type_entity';
import { SessionEntity } from '../../model/local/session_entity';
import { StoreConfigEntity } from '../../model/local/store_config_entity';
import { UnfinishedOrderItemEntity } from '../../model/local/unfinished_order_item_entity';
import type { SecureStorePort } from '../../../platform/secure_store_port';
import type { Box } from './box/box';
import type { BoxStore } from './box/box_store';

/** The app's boxes; the names are file names in the documents directory. */
export const BoxNames = {
  /** SessionEntity under "session" (only where no secure storage exists) */
  session: 'session_box',
  /** StoreConfigEntity under "store_config" */
  storeConfig: 'store_config_box',
  /** CustomerEntity under "customer_key" */
  customer: 'customer_box',
  /** list of DeliveryTimeTypeEntity under "delivery_time_type_list" */
  deliveryTimeTypeList: 'delivery_time_type_list_box',
  /** per order entityId (integer key): list of UnfinishedOrderItemEntity */
  orders: 'orders_box',
  /** the last push token reported to the server, under "fcm_token_key"; survives logout */
  fcmToken: 'fcm_token_box',
} as const;

export const BoxKeys = {
  session: 'session',
  storeConfig: 'store_config',
  customer: 'customer_key',
  deliveryTimeTypeList: 'delivery_time_type_list',
  fcmToken: 'fcm_token_key',
} as const;

/** Emptied by logout, in this order; the push token box is kept. */
const CLEARED_ON_LOGOUT = [
  BoxNames.session,
  BoxNames.storeConfig,
  BoxNames.deliveryTimeTypeList,
  BoxNames.customer,
  BoxNames.orders,
] as const;

const SECURE_SESSION_KEY = 'session';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<T> = abstract new (...args: any[]) => T;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'an object';
  return typeof value;
}

function asRecord<T>(value: unknown, type: RecordClass<T>, where: string): T | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof type)) {
    throw new TypeError(`${where}: expected ${type.name}, found ${describe(value)}.`);
  }
  return value;
}

function asRecordList<T>(value: unknown, type: RecordClass<T>, where: string): T[] {
  if (!Array.isArray(value))
    throw new TypeError(`${where}: expected a list, found ${describe(value)}.`);
  return value.map((element: unknown, i) => {
    if (!(element instanceof type)) {
      throw new TypeError(`${where}[${i}]: expected ${type.name}, found ${describe(element)}.`);
    }
    return element;
  });
}

/**
 * The only class that touches the boxes. Where the platform has secure storage (devices), the session
 * is kept there instead of in "session_box", so that credentials never sit in a plain file.
 */
export class Database {
  constructor(
    private readonly store: BoxStore,
    private readonly secureStore: SecureStorePort | null = null,
  ) {}

  private box(name: string): Promise<Box> {
    return this.store.openBox(name);
  }

  async saveSession(session: SessionEntity): Promise<void> {
    if (this.secureStore !== null) {
      const stored = JSON.stringify({ token: session.token, secret: session.secret });
      await this.secureStore.setItem(SECURE_SESSION_KEY, stored);
      return;
    }
    await (await this.box(BoxNames.session)).put(BoxKeys.session, session);
  }

  async loadSession(): Promise<SessionEntity | null> {
    if (this.secureStore !== null) {
      const stored = await this.secureStore.getItem(SECURE_SESSION_KEY);
      return stored === null ? null : parseSecureSession(stored);
    }
    const value = await (await this.box(BoxNames.session)).get(BoxKeys.session);
    return asRecord(value, SessionEntity, BoxNames.session);
  }

  async saveStoreConfig(config: StoreConfigEntity): Promise<void> {
    await (await this.box(BoxNames.storeConfig)).put(BoxKeys.storeConfig, config);
  }

  async loadStoreConfig(): Promise<StoreConfigEntity | null> {
    const value = await (await this.box(BoxNames.storeConfig)).get(BoxKeys.storeConfig);
    return asRecord(value, StoreConfigEntity, BoxNames.storeConfig);
  }

  async saveCustomer(customer: CustomerEntity): Promise<void> {
    await (await this.box(BoxNames.customer)).put(BoxKeys.customer, customer);
  }

  async loadCustomer(): Promise<CustomerEntity | null> {
    const value = await (await this.box(BoxNames.customer)).get(BoxKeys.customer);
    return asRecord(value, CustomerEntity, BoxNames.customer);
  }

  async saveDeliveryTimeTypeList(list: readonly DeliveryTimeTypeEntity[]): Promise<void> {
    const box = await this.box(BoxNames.deliveryTimeTypeList);
    await box.put(BoxKeys.deliveryTimeTypeList, [...list]);
  }

  /** null when nothing is stored. */
  async loadDeliveryTimeTypeList(): Promise<DeliveryTimeTypeEntity[] | null> {
    const box = await this.box(BoxNames.deliveryTimeTypeList);
    const value = await box.get(BoxKeys.deliveryTimeTypeList);
    if (value === undefined || value === null) return null;
    return asRecordList(value, DeliveryTimeTypeEntity, BoxNames.deliveryTimeTypeList);
  }

  async saveUnfinishedOrderItems(
    list: readonly UnfinishedOrderItemEntity[],
    orderId: number,
  ): Promise<void> {
    await (await this.box(BoxNames.orders)).put(orderId, [...list]);
  }

  /** null when the order has no entry; an empty list when its entry holds null. */
  async loadUnfinishedOrderItems(orderId: number): Promise<UnfinishedOrderItemEntity[] | null> {
    const value = await (await this.box(BoxNames.orders)).get(orderId);
    if (value === undefined) return null;
    if (value === null) return [];
    return asRecordList(value, UnfinishedOrderItemEntity, `${BoxNames.orders}[${orderId}]`);
  }

  async deleteUnfinishedOrderItems(orderId: number): Promise<void> {
    await (await this.box(BoxNames.orders)).delete(orderId);
  }

  async saveFCMToken(token: string): Promise<void> {
    await (await this.box(BoxNames.fcmToken)).put(BoxKeys.fcmToken, token);
  }

  async clear(): Promise<void> {
    if (this.secureStore !== null) await this.secureStore.deleteItem(SECURE_SESSION_KEY);
    for (const name of CLEARED_ON_LOGOUT) await (await this.box(name)).clear();
  }

  /** Releases the boxes; for tools and tests, since the app keeps them for the whole process. */
  close(): Promise<void> {
    return this.store.close();
  }
}

function parseSecureSession(stored: string): SessionEntity {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    throw new TypeError('The session in secure storage is damaged: not JSON.');
  }
  const { token, secret } = (json ?? {}) as { token?: unknown; secret?: unknown };
  if (typeof token !== 'string' || typeof secret !== 'string') {
    throw new TypeError('The session in secure storage is damaged: token or secret missing.');
  }
  return new SessionEntity({ token, secret });
}
