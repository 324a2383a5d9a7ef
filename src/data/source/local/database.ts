import { CustomerEntity } from '../../model/local/customer_entity';
import { DeliveryTimeTypeEntity } from '../../model/local/delivery_time_type_entity';
import { OrderDecisionsEntity } from '../../model/local/order_decisions_entity';
import { SessionEntity } from '../../model/local/session_entity';
import { StoreConfigEntity } from '../../model/local/store_config_entity';
import { UnfinishedOrderItemEntity } from '../../model/local/unfinished_order_item_entity';
import type { SecureStorePort } from '../../../platform/secure_store_port';
import type { Box } from './box/box';
import { UndecodableBoxError } from './box/box_errors';
import { boxPaths, type BoxStore } from './box/box_store';
import type { FileSystemPort } from './box/file_system_port';
import type { HeldWrites } from './held_writes';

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
  /** per order entityId (integer key): OrderDecisionsEntity, the changes not yet sent */
  orderDecisions: 'order_decisions_box',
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
  BoxNames.orderDecisions,
] as const;

/** The boxes the home screen's tabs read as soon as they show. */
export const HOME_BOXES = [
  BoxNames.storeConfig,
  BoxNames.deliveryTimeTypeList,
  BoxNames.customer,
] as const;

const SECURE_SESSION_KEY = 'session';

/** The boxes of collection work: what the manager decided must outlast a page closed at once. */
type ProgressBox = typeof BoxNames.orders | typeof BoxNames.orderDecisions;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<T> = abstract new (...args: any[]) => T;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'an object';
  return typeof value;
}

/** A stored value of another type than the box holds: the reader treats it as absent. */
class WrongTypeError extends TypeError {}

function asRecord<T>(value: unknown, type: RecordClass<T>, where: string): T | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof type)) {
    throw new WrongTypeError(`${where}: expected ${type.name}, found ${describe(value)}.`);
  }
  return value;
}

function asRecordList<T>(value: unknown, type: RecordClass<T>, where: string): T[] {
  if (!Array.isArray(value))
    throw new WrongTypeError(`${where}: expected a list, found ${describe(value)}.`);
  return value.map((element: unknown, i) => {
    if (!(element instanceof type)) {
      throw new WrongTypeError(
        `${where}[${i}]: expected ${type.name}, found ${describe(element)}.`,
      );
    }
    return element;
  });
}

/** Work refused once another tab or window has taken the store over. */
export class DatabaseStoppedError extends Error {
  constructor() {
    super('The local store was taken over by another tab or window.');
    this.name = 'DatabaseStoppedError';
  }
}

export interface DatabaseFiles {
  /** The port the box store writes through; damaged box files are moved aside with it. */
  fileSystem: FileSystemPort;
  /** Where the port writes asynchronously: holds collection work until its box has it. */
  held?: HeldWrites | null;
  log?: (message: string) => void;
}

/**
 * The only class that touches the boxes. Where the platform has secure storage (devices), the session
 * is kept there instead of in "session_box", so that credentials never sit in a plain file.
 *
 * A box that holds a record this build cannot read never locks the app up: a cache box is moved
 * aside as a damaged copy and starts empty (its content is fetched again), and a damaged session
 * means logged out.
 */
export class Database {
  private stopped = false;
  /** One setting aside per damaged box, however many operations found it damaged at once. */
  private readonly recoveries = new Map<string, Promise<void>>();
  /** Puts back, once per run, what an earlier run held but did not get into each progress box. */
  private readonly putsBack = new Map<string, Promise<void>>();
  private readonly held: HeldWrites | null;
  private readonly log: (message: string) => void;

  constructor(
    private readonly store: BoxStore,
    private readonly secureStore: SecureStorePort | null,
    private readonly files: DatabaseFiles,
  ) {
    this.log = files.log ?? ((message) => console.warn(message));
    this.held = files.held ?? null;
  }

  private async box(name: string): Promise<Box> {
    if (this.stopped) throw new DatabaseStoppedError();
    try {
      return await this.store.openBox(name);
    } catch (error) {
      if (!(error instanceof UndecodableBoxError)) throw error;
      let recovery = this.recoveries.get(name);
      if (recovery === undefined) {
        recovery = this.setAside(name, error).finally(() => this.recoveries.delete(name));
        this.recoveries.set(name, recovery);
      }
      await recovery;
      return this.store.openBox(name);
    }
  }

  private async progressBox(name: ProgressBox): Promise<Box> {
    const box = await this.box(name);
    const held = this.held;
    if (held === null) return box;
    let putBack = this.putsBack.get(name);
    if (putBack === undefined) {
      putBack = (async () => {
        for (const write of held.leftFor(name)) {
          if (write.removed) await box.delete(write.key);
          else await box.put(write.key, write.value);
          held.settleLeft(name, write.key);
        }
      })();
      this.putsBack.set(name, putBack);
      // A failed put back is tried again by the next operation; the held writes are still there.
      putBack.catch(() => {
        if (this.putsBack.get(name) === putBack) this.putsBack.delete(name);
      });
    }
    await putBack;
    return box;
  }

  /**
   * Holds a write to a progress box before the caller's turn ends; call it before any await. The
   * returned function releases the hold once the box has the write.
   */
  private hold(box: ProgressBox, key: number, value: unknown, removed = false): () => void {
    if (this.stopped) throw new DatabaseStoppedError();
    return this.held?.hold(box, key, value, removed) ?? (() => undefined);
  }

  private async setAside(name: string, reason: unknown): Promise<void> {
    const { fileSystem } = this.files;
    const file = boxPaths(this.store.directory, name).box;
    const why = reason instanceof Error ? reason.message : String(reason);
    if (name === BoxNames.session) {
      // No copy of credentials is kept: the manager simply logs in again.
      await fileSystem.delete(file);
      this.log(`Box "${name}" cannot be read (${why}); removed it, so the manager is logged out.`);
      return;
    }
    const copy = `${file}.damaged-${Date.now()}`;
    await fileSystem.rename(file, copy);
    this.log(
      `Box "${name}" cannot be read (${why}); set it aside as ${copy} and started it empty.`,
    );
  }

  /**
   * Starts opening the boxes without waiting for them, so that the first operations on them find
   * their files already read. A box that cannot be opened is left to the first operation that needs
   * it, which fails or recovers as it would have anyway.
   */
  openAhead(names: readonly string[]): void {
    for (const name of names) this.box(name).catch(() => undefined);
  }

  /** The value under `key`, or undefined when it is absent or of another type than expected. */
  private async read<T>(
    name: string,
    key: string | number,
    as: (value: unknown) => T,
    open: (name: string) => Promise<Box> = (n) => this.box(n),
  ) {
    const value = await (await open(name)).get(key);
    try {
      return as(value);
    } catch (error) {
      if (!(error instanceof WrongTypeError)) throw error;
      this.log(`${error.message} Read as absent.`);
      return undefined;
    }
  }

  async saveSession(session: SessionEntity): Promise<void> {
    if (this.secureStore !== null) {
      if (this.stopped) throw new DatabaseStoppedError();
      const stored = JSON.stringify({ token: session.token, secret: session.secret });
      await this.secureStore.setItem(SECURE_SESSION_KEY, stored);
      return;
    }
    await (await this.box(BoxNames.session)).put(BoxKeys.session, session);
  }

  /** null when none is stored, and when the stored one is damaged (logged out). */
  async loadSession(): Promise<SessionEntity | null> {
    if (this.secureStore !== null) {
      if (this.stopped) throw new DatabaseStoppedError();
      const stored = await this.secureStore.getItem(SECURE_SESSION_KEY);
      if (stored === null) return null;
      const session = parseSecureSession(stored);
      if (session === null) {
        this.log(
          'The session in secure storage is damaged; removed it, so the manager is logged out.',
        );
        await this.secureStore.deleteItem(SECURE_SESSION_KEY);
      }
      return session;
    }
    const session = await this.read(BoxNames.session, BoxKeys.session, (value) =>
      asRecord(value, SessionEntity, BoxNames.session),
    );
    return session ?? null;
  }

  async saveStoreConfig(config: StoreConfigEntity): Promise<void> {
    await (await this.box(BoxNames.storeConfig)).put(BoxKeys.storeConfig, config);
  }

  async loadStoreConfig(): Promise<StoreConfigEntity | null> {
    const config = await this.read(BoxNames.storeConfig, BoxKeys.storeConfig, (value) =>
      asRecord(value, StoreConfigEntity, BoxNames.storeConfig),
    );
    return config ?? null;
  }

  async saveCustomer(customer: CustomerEntity): Promise<void> {
    await (await this.box(BoxNames.customer)).put(BoxKeys.customer, customer);
  }

  async loadCustomer(): Promise<CustomerEntity | null> {
    const customer = await this.read(BoxNames.customer, BoxKeys.customer, (value) =>
      asRecord(value, CustomerEntity, BoxNames.customer),
    );
    return customer ?? null;
  }

  async saveDeliveryTimeTypeList(list: readonly DeliveryTimeTypeEntity[]): Promise<void> {
    const box = await this.box(BoxNames.deliveryTimeTypeList);
    await box.put(BoxKeys.deliveryTimeTypeList, [...list]);
  }

  /** null when nothing is stored. */
  async loadDeliveryTimeTypeList(): Promise<DeliveryTimeTypeEntity[] | null> {
    const list = await this.read(
      BoxNames.deliveryTimeTypeList,
      BoxKeys.deliveryTimeTypeList,
      (value) =>
        value === undefined || value === null
          ? null
          : asRecordList(value, DeliveryTimeTypeEntity, BoxNames.deliveryTimeTypeList),
    );
    return list ?? null;
  }

  async saveUnfinishedOrderItems(
    list: readonly UnfinishedOrderItemEntity[],
    orderId: number,
  ): Promise<void> {
    const value = [...list];
    const release = this.hold(BoxNames.orders, orderId, value);
    await (await this.progressBox(BoxNames.orders)).put(orderId, value);
    release();
  }

  /** null when the order has no entry; an empty list when its entry holds null. */
  async loadUnfinishedOrderItems(orderId: number): Promise<UnfinishedOrderItemEntity[] | null> {
    const where = `${BoxNames.orders}[${orderId}]`;
    const list = await this.read(
      BoxNames.orders,
      orderId,
      (value) => {
        if (value === undefined) return null;
        if (value === null) return [];
        return asRecordList(value, UnfinishedOrderItemEntity, where);
      },
      () => this.progressBox(BoxNames.orders),
    );
    return list ?? null;
  }

  async deleteUnfinishedOrderItems(orderId: number): Promise<void> {
    const release = this.hold(BoxNames.orders, orderId, undefined, true);
    await (await this.progressBox(BoxNames.orders)).delete(orderId);
    release();
  }

  async saveOrderDecisions(decisions: OrderDecisionsEntity, orderId: number): Promise<void> {
    const release = this.hold(BoxNames.orderDecisions, orderId, decisions);
    await (await this.progressBox(BoxNames.orderDecisions)).put(orderId, decisions);
    release();
  }

  /** null when the order has no entry. */
  async loadOrderDecisions(orderId: number): Promise<OrderDecisionsEntity | null> {
    const where = `${BoxNames.orderDecisions}[${orderId}]`;
    const decisions = await this.read(
      BoxNames.orderDecisions,
      orderId,
      (value) => asRecord(value, OrderDecisionsEntity, where),
      () => this.progressBox(BoxNames.orderDecisions),
    );
    return decisions ?? null;
  }

  async deleteOrderDecisions(orderId: number): Promise<void> {
    const release = this.hold(BoxNames.orderDecisions, orderId, undefined, true);
    await (await this.progressBox(BoxNames.orderDecisions)).delete(orderId);
    release();
  }

  /** The orders that have line progress or unsent decisions kept, each once. */
  async keptOrderIds(): Promise<number[]> {
    const [orders, decisions] = await Promise.all([
      this.progressBox(BoxNames.orders),
      this.progressBox(BoxNames.orderDecisions),
    ]);
    const keys = new Set([...(await orders.keys()), ...(await decisions.keys())]);
    return [...keys].filter((key): key is number => typeof key === 'number');
  }

  async saveFCMToken(token: string): Promise<void> {
    await (await this.box(BoxNames.fcmToken)).put(BoxKeys.fcmToken, token);
  }

  /**
   * Removes the session first, then empties every other box but the push token's. Each step is
   * tried even when an earlier one failed, so that one bad box cannot keep the rest; the first
   * failure is reported once all were tried.
   */
  async clear(): Promise<void> {
    // Held collection work of the manager logging out must not come back for the next one.
    if (!this.stopped) this.held?.clear();
    const failures: unknown[] = [];
    const attempt = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    };
    if (this.secureStore !== null) {
      const secureStore = this.secureStore;
      await attempt(() => secureStore.deleteItem(SECURE_SESSION_KEY));
    }
    for (const name of CLEARED_ON_LOGOUT) {
      await attempt(async () => (await this.box(name)).clear());
    }
    if (failures.length > 0) throw failures[0];
  }

  /**
   * Refuses all further work, lets the writes already under way finish and releases the boxes, so
   * that another tab or window can open them.
   */
  stop(): Promise<void> {
    this.stopped = true;
    return this.store.close();
  }

  /** Releases the boxes; for tools and tests, since the app keeps them for the whole process. */
  close(): Promise<void> {
    return this.store.close();
  }
}

/** null when the stored text is not a session. */
function parseSecureSession(stored: string): SessionEntity | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  const { token, secret } = (json ?? {}) as { token?: unknown; secret?: unknown };
  if (typeof token !== 'string' || typeof secret !== 'string') return null;
  return new SessionEntity({ token, secret });
}
