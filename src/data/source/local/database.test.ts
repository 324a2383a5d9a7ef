/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { initDatabase } from '../../../core/di/component/database_component';
import { NodeFileSystemPort } from '../../../platform/file_system_node';
import type { SecureStorePort } from '../../../platform/secure_store_port';
import { CustomerEntity } from '../../model/local/customer_entity';
import { DeliveryTimeTypeEntity } from '../../model/local/delivery_time_type_entity';
import { SessionEntity } from '../../model/local/session_entity';
import { UnfinishedOrderItemEntity } from '../../model/local/unfinished_order_item_entity';
import { boxPaths, BoxStore } from './box/box_store';
import { makeTempDir } from './box/testing/temp_dir';
import { type Database } from './database';

let temp: ReturnType<typeof makeTempDir>;
const open: Database[] = [];

beforeEach(() => {
  temp = makeTempDir('database-');
});

afterEach(async () => {
  await Promise.all(open.splice(0).map((database) => database.close()));
  temp.remove();
});

async function database(secureStore: SecureStorePort | null = null): Promise<Database> {
  const db = await initDatabase({
    directory: temp.dir,
    fileSystem: new NodeFileSystemPort(),
    secureStore,
    log: () => {},
  });
  open.push(db);
  return db;
}

async function reopen(db: Database, secureStore: SecureStorePort | null = null): Promise<Database> {
  await db.close();
  return database(secureStore);
}

/** Writes a value straight into a box, as an older build or another tool could have left it. */
async function putRaw(box: string, key: string | number, value: unknown): Promise<void> {
  const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
  await (await store.openBox(box)).put(key, value);
  await store.close();
}

class MemorySecureStore implements SecureStorePort {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return Promise.resolve(this.items.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
    return Promise.resolve();
  }
  deleteItem(key: string) {
    this.items.delete(key);
    return Promise.resolve();
  }
}

const item = (itemId: number, weight: number) =>
  new UnfinishedOrderItemEntity({
    itemId,
    isAssembled: itemId % 2 === 0,
    actualWeight: weight,
    price: 0,
  });

describe('Database', () => {
  it('opens no box until an operation needs one', async () => {
    await database();
    expect(readdirSync(temp.dir)).toEqual([]);
  });

  it('keeps every record across a reopen', async () => {
    let db = await database();
    await db.saveSession(new SessionEntity({ token: '', secret: '' }));
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    await db.saveDeliveryTimeTypeList([
      new DeliveryTimeTypeEntity({ value: 'am', label: 'Ранок' }),
    ]);
    await db.saveUnfinishedOrderItems([item(1, 2), item(2, 0.75)], 4294967295);
    db = await reopen(db);
    expect(await db.loadSession()).toEqual(new SessionEntity({ token: '', secret: '' }));
    expect(await db.loadCustomer()).toEqual(new CustomerEntity({ id: 3, phone: '+380' }));
    expect(await db.loadDeliveryTimeTypeList()).toEqual([
      new DeliveryTimeTypeEntity({ value: 'am', label: 'Ранок' }),
    ]);
    expect(await db.loadUnfinishedOrderItems(4294967295)).toEqual([item(1, 2), item(2, 0.75)]);
    expect(await db.loadStoreConfig()).toBeNull();
  });

  it('tells a never-saved order (null) from one whose entry holds null (empty list)', async () => {
    await putRaw('orders_box', 8, null);
    const db = await database();
    expect(await db.loadUnfinishedOrderItems(7)).toBeNull();
    expect(await db.loadUnfinishedOrderItems(8)).toEqual([]);
    await db.saveUnfinishedOrderItems([], 9);
    expect(await db.loadUnfinishedOrderItems(9)).toEqual([]);
  });

  it('deletes a never-saved order without failing or writing', async () => {
    const db = await database();
    await db.saveUnfinishedOrderItems([item(1, 1)], 1);
    const size = readFileSync(boxPaths(temp.dir, 'orders_box').box).length;
    await db.deleteUnfinishedOrderItems(2);
    expect(readFileSync(boxPaths(temp.dir, 'orders_box').box).length).toBe(size);
    await db.deleteUnfinishedOrderItems(1);
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();
  });

  it('clears every box but the push token', async () => {
    let db = await database();
    await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    await db.saveDeliveryTimeTypeList([]);
    await db.saveUnfinishedOrderItems([item(1, 1)], 1);
    await db.saveFCMToken('push-token');
    await db.clear();
    expect(await db.loadSession()).toBeNull();
    expect(await db.loadCustomer()).toBeNull();
    expect(await db.loadDeliveryTimeTypeList()).toBeNull();
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();
    db = await reopen(db);
    expect(await db.loadSession()).toBeNull();
    await db.close();
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    expect(await (await store.openBox('fcm_token_box')).get('fcm_token_key')).toBe('push-token');
    await store.close();
  });

  it('runs unawaited operations on one box in call order', async () => {
    const db = await database();
    const results = await Promise.all([
      db.saveUnfinishedOrderItems([item(1, 1)], 5),
      db.loadUnfinishedOrderItems(5),
      db.saveUnfinishedOrderItems([item(2, 2)], 5),
      db.loadUnfinishedOrderItems(5),
      db.deleteUnfinishedOrderItems(5),
      db.loadUnfinishedOrderItems(5),
      db.clear(),
      db.saveUnfinishedOrderItems([item(3, 3)], 5),
      db.loadUnfinishedOrderItems(5),
    ]);
    expect(results).toEqual([
      undefined,
      [item(1, 1)],
      undefined,
      [item(2, 2)],
      undefined,
      null,
      undefined,
      undefined,
      [item(3, 3)],
    ]);
  });

  test.each<[string, string, string | number, unknown, (db: Database) => Promise<unknown>]>([
    [
      'a session that is not a session record',
      'session_box',
      'session',
      'text',
      (db) => db.loadSession(),
    ],
    [
      'a delivery list that is not a list',
      'delivery_time_type_list_box',
      'delivery_time_type_list',
      5,
      (db) => db.loadDeliveryTimeTypeList(),
    ],
    ['an order list holding texts', 'orders_box', 1, ['a'], (db) => db.loadUnfinishedOrderItems(1)],
  ])('fails with a type error on %s', async (_name, box, key, value, load) => {
    await putRaw(box, key, value);
    await expect(load(await database())).rejects.toThrow(TypeError);
  });

  it('fails a load from a record with a field of another type and leaves the file as it was', async () => {
    // An adapter that writes the customer id as a text, so the frame is sound but the record is not.
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    store.registerAdapter({
      typeId: 4,
      recordType: CustomerEntity,
      write: (writer, customer: CustomerEntity) => {
        writer.writeByte(2);
        writer.writeByte(0);
        writer.writeValue(String(customer.id));
        writer.writeByte(1);
        writer.writeValue(customer.phone);
      },
      read: () => new CustomerEntity({ id: 0, phone: '' }),
    });
    const customer = new CustomerEntity({ id: 3, phone: '+380' });
    await (await store.openBox('customer_box')).put('customer_key', customer);
    await store.close();
    const file = boxPaths(temp.dir, 'customer_box').box;
    const damaged = readFileSync(file);
    const db = await database();
    await expect(db.loadCustomer()).rejects.toThrow(/field 0 \(id\)/);
    await expect(db.loadCustomer()).rejects.toThrow(/field 0 \(id\)/);
    expect(readFileSync(file).equals(damaged)).toBe(true);
  });

  describe('with secure storage', () => {
    it('keeps the session out of every file, and clear removes it', async () => {
      const secure = new MemorySecureStore();
      let db = await database(secure);
      await db.saveSession(new SessionEntity({ token: 'TOKEN-1', secret: 'SECRET-2' }));
      await db.saveFCMToken('push');
      db = await reopen(db, secure);
      expect(await db.loadSession()).toEqual(
        new SessionEntity({ token: 'TOKEN-1', secret: 'SECRET-2' }),
      );
      for (const name of readdirSync(temp.dir)) {
        expect(readFileSync(path.join(temp.dir, name), 'latin1')).not.toMatch(/TOKEN-1|SECRET-2/);
      }
      await db.clear();
      expect(await db.loadSession()).toBeNull();
      expect(secure.items.size).toBe(0);
    });

    it('fails on a damaged stored session instead of reporting none', async () => {
      const secure = new MemorySecureStore();
      secure.items.set('session', '{"token": 5}');
      await expect((await database(secure)).loadSession()).rejects.toThrow(/damaged/);
    });
  });
});
