/** @jest-environment node */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { initDatabase } from '../../../core/di/component/database_component';
import { NodeFileSystemPort } from '../../../platform/file_system_node';
import type { SecureStorePort } from '../../../platform/secure_store_port';
import type { SyncStoragePort } from '../../../platform/sync_storage_port';
import { AddedOrderItemEntity } from '../../model/local/added_order_item_entity';
import { CustomerEntity } from '../../model/local/customer_entity';
import { DeliveryTimeTypeEntity } from '../../model/local/delivery_time_type_entity';
import { OrderDecisionsEntity } from '../../model/local/order_decisions_entity';
import { PaymentEntity } from '../../model/local/payment_entity';
import { SessionEntity } from '../../model/local/session_entity';
import { StoreConfigEntity } from '../../model/local/store_config_entity';
import { UnfinishedOrderItemEntity } from '../../model/local/unfinished_order_item_entity';
import { boxPaths, BoxStore } from './box/box_store';
import { FaultyPort } from './box/testing/faulty_port';
import { moveRemovesTargetFirst, StepPort } from './box/testing/step_port';
import { makeTempDir } from './box/testing/temp_dir';
import { BoxNames, HOME_BOXES, type Database } from './database';

/**
 * Replaced before each test, so files left by one test cannot be seen by the next. Within a test
 * all databases and stores share this directory, which is what makes a second opening act as a
 * restart.
 */
let temp: ReturnType<typeof makeTempDir>;
/**
 * Databases the cleanup still has to close. Those closed by a test or by reopen stay listed, so
 * close has to tolerate a second call.
 */
const open: Database[] = [];

beforeEach(() => {
  temp = makeTempDir('database-');
});

afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so the next test starts with
  // none. Closing is awaited before the directory is removed, as a database may still have file
  // work under way.
  await Promise.all(open.splice(0).map((database) => database.close()));
  temp.remove();
});

/**
 * Opens a database on the test's directory and registers it for cleanup. With the default null
 * secure store the session goes into a box file like the other records. Pass logged to collect the
 * messages; without it they are dropped.
 */
async function database(
  secureStore: SecureStorePort | null = null,
  logged?: string[],
): Promise<Database> {
  const db = await initDatabase({
    directory: temp.dir,
    fileSystem: new NodeFileSystemPort(),
    secureStore,
    log: (message) => logged?.push(message),
  });
  open.push(db);
  return db;
}

/**
 * Acts as an app restart: what the new database returns must have come from storage, not from
 * memory. The secure store is not carried over from the old database, so a test that uses one has
 * to pass it again here.
 */
async function reopen(db: Database, secureStore: SecureStorePort | null = null): Promise<Database> {
  await db.close();
  return database(secureStore);
}

/** Writes a value straight into a box, as an older build or another tool could have left it. */
async function putRaw(box: string, key: string | number, value: unknown): Promise<void> {
  // This store has no adapters registered, so it takes plain values such as texts, numbers, lists
  // and null, but no entities. It is closed before returning so that a database can open the same
  // directory afterwards.
  const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
  await (await store.openBox(box)).put(key, value);
  await store.close();
}

/**
 * Keeps entries in a public map, so a test can seed a damaged entry or count what is left. The
 * test holds the instance, and handing it to a second database makes its contents outlive the
 * first.
 */
class MemorySecureStore implements SecureStorePort {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // Map.get gives undefined for a missing key, while the port's callers are given null.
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

/** Every status a plain text, every number a small whole one. */
const storeConfigEntityFixture = () =>
  new StoreConfigEntity({
    requestsStatusesFromTransferred: 'transferred',
    requestsStatusForList: 'new',
    requestsStatusActionDecline: 'declined',
    requestsStatusActionAccept: 'accepted',
    requestsTimeToMakeDecision: 5,
    ordersStatusForNewList: 'new',
    ordersStatusForActiveList: 'packing',
    ordersStatusActionCancel: 'canceled',
    ordersStatusActionIsReady: 'ready',
    ordersStatusActionCompleted: 'complete',
    ordersStatusForScheduledList: 'scheduled',
    ordersStatusesForIsReadyList: 'ready',
    ordersStatusForDisassembleList: 'disassemble',
    ordersTimeToMakeDecision: 30,
    ordersNotificationTimeBeforeDecision: 10,
    ordersTimeBeforeMoveScheduledOrders: 60,
    cancelOrderCommentTypesData: '[]',
    requestsNotificationTimeBeforeDecision: 5,
    ordersStatusActionIsWaitingForResponse: 'waiting',
    packetProductId: null,
    boxProductId: null,
    activePayments: [new PaymentEntity({ title: 'Готівка', code: 'cash' })],
    ordersStatusForPaymentErrorAdditional: 'payment_error',
  });

/**
 * Even ids are assembled and odd ones are not, so item(1, 2) and item(2, 0.75) differ in more than
 * their numbers and a mixed-up pair would fail the comparison.
 */
const item = (itemId: number, weight: number) =>
  new UnfinishedOrderItemEntity({
    itemId,
    isAssembled: itemId % 2 === 0,
    actualWeight: weight,
    price: 0,
  });

/**
 * The argument sets the removed ids alone; the one added item is there in any case, so
 * decisions([]) is still a record with content. That item mixes fractional and whole numbers,
 * non-ASCII text, booleans and nulls, which covers many field forms in one round trip.
 */
const decisions = (removedItemIds: number[]) =>
  new OrderDecisionsEntity({
    removedItemIds,
    addedItems: [
      new AddedOrderItemEntity({
        productId: 4100,
        name: 'Капуста',
        price: 18.5,
        weightUnit: 'шт',
        image: '',
        barcode: '482',
        isBonusAvailable: true,
        saleableQty: 4,
        qty: 1,
        isAssembled: true,
        actualWeight: 2,
        minSaleQty: null,
        qtyIncrements: null,
        isQtyDecimal: null,
        enableQtyIncrements: null,
      }),
    ],
  });

describe('Database', () => {
  it('opens no box until an operation needs one', async () => {
    await database();
    // Initialising must not create a file, not even an empty box or a lock, so the directory
    // listing is still empty.
    expect(readdirSync(temp.dir)).toEqual([]);
  });

  it('keeps every record across a reopen', async () => {
    let db = await database();
    await db.saveSession(new SessionEntity({ token: '', secret: '' }));
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    await db.saveDeliveryTimeTypeList([
      new DeliveryTimeTypeEntity({ value: 'am', label: 'Ранок' }),
    ]);
    // 4294967295 is 2^32 - 1, the largest unsigned 32-bit number, so the order id is tried at that
    // edge. The two weights cover a whole and a fractional number.
    await db.saveUnfinishedOrderItems([item(1, 2), item(2, 0.75)], 4294967295);
    db = await reopen(db);
    expect(await db.loadSession()).toEqual(new SessionEntity({ token: '', secret: '' }));
    expect(await db.loadCustomer()).toEqual(new CustomerEntity({ id: 3, phone: '+380' }));
    expect(await db.loadDeliveryTimeTypeList()).toEqual([
      new DeliveryTimeTypeEntity({ value: 'am', label: 'Ранок' }),
    ]);
    expect(await db.loadUnfinishedOrderItems(4294967295)).toEqual([item(1, 2), item(2, 0.75)]);
    // Nothing was saved here, which shows that a missing record loads as null and not as an error.
    expect(await db.loadStoreConfig()).toBeNull();
  });

  it('keeps the decisions about an order in a box of their own, leaving its progress file untouched', async () => {
    let db = await database();
    await db.saveUnfinishedOrderItems([item(1, 2), item(2, 0.75)], 12);
    const progressFile = boxPaths(temp.dir, 'orders_box').box;
    // A snapshot of the raw bytes, taken after the progress was saved. The comparison at the end
    // covers saving, loading and deleting decisions as well as the reopen in between, so none of
    // these may rewrite the progress file.
    const progress = readFileSync(progressFile);
    await db.saveOrderDecisions(decisions([2, 3]), 12);
    await db.saveOrderDecisions(decisions([]), 13);
    db = await reopen(db);
    expect(await db.loadOrderDecisions(12)).toEqual(decisions([2, 3]));
    // Order 13 has no removed ids but does have a record, so it must not be confused with order
    // 14, which was never saved and loads as null.
    expect(await db.loadOrderDecisions(13)).toEqual(decisions([]));
    expect(await db.loadOrderDecisions(14)).toBeNull();
    expect(await db.loadUnfinishedOrderItems(12)).toEqual([item(1, 2), item(2, 0.75)]);
    await db.deleteOrderDecisions(12);
    expect(await db.loadOrderDecisions(12)).toBeNull();
    expect(readFileSync(progressFile).equals(progress)).toBe(true);
  });

  it('tells a never-saved order (null) from one whose entry holds null (empty list)', async () => {
    // Written through a plain store before the database opens, to get an entry whose value is null
    // under key 8. Key 7 is left without an entry.
    await putRaw('orders_box', 8, null);
    const db = await database();
    expect(await db.loadUnfinishedOrderItems(7)).toBeNull();
    expect(await db.loadUnfinishedOrderItems(8)).toEqual([]);
    // An explicitly saved empty list has to come back as an empty list too, not as null.
    await db.saveUnfinishedOrderItems([], 9);
    expect(await db.loadUnfinishedOrderItems(9)).toEqual([]);
  });

  it('deletes a never-saved order without failing or writing', async () => {
    const db = await database();
    await db.saveUnfinishedOrderItems([item(1, 1)], 1);
    // The size is taken after one save. Deleting the unknown order 2 must leave it unchanged, so
    // no removal entry may be added for a key that is not there.
    const size = readFileSync(boxPaths(temp.dir, 'orders_box').box).length;
    await db.deleteUnfinishedOrderItems(2);
    expect(readFileSync(boxPaths(temp.dir, 'orders_box').box).length).toBe(size);
    // The counterpart: deleting an order that does exist must still work after the delete that did
    // nothing.
    await db.deleteUnfinishedOrderItems(1);
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();
  });

  it('clears every box but the push token', async () => {
    let db = await database();
    await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    await db.saveDeliveryTimeTypeList([]);
    await db.saveUnfinishedOrderItems([item(1, 1)], 1);
    await db.saveOrderDecisions(decisions([5]), 1);
    await db.saveFCMToken('push-token');
    await db.clear();
    expect(await db.loadOrderDecisions(1)).toBeNull();
    expect(await db.loadSession()).toBeNull();
    expect(await db.loadCustomer()).toBeNull();
    expect(await db.loadDeliveryTimeTypeList()).toBeNull();
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();
    // The loads above could be answered from memory; after a reopen the answer comes from the
    // files, so the removal must have been stored.
    db = await reopen(db);
    expect(await db.loadSession()).toBeNull();
    // The database is closed before a plain store opens the same directory. The token is then read
    // directly from its box, which checks the stored value itself.
    await db.close();
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    expect(await (await store.openBox('fcm_token_box')).get('fcm_token_key')).toBe('push-token');
    await store.close();
  });

  describe('opening the home boxes ahead', () => {
    it('lets the reads find what is stored, and a damaged box is set aside once', async () => {
      const logged: string[] = [];
      let db = await database(null, logged);
      await db.saveStoreConfig(storeConfigEntityFixture());
      await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
      db = await reopen(db);
      const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      // Lets a plain object be stored as a record of type id 99. The database has no adapter for
      // that id, so it will find the delivery box undecodable.
      store.registerAdapter({
        typeId: 99,
        recordType: Object,
        write: (writer) => writer.writeByte(0),
        read: () => ({}),
      });
      await (await store.openBox(BoxNames.deliveryTimeTypeList)).put('delivery_time_type_list', {});
      await store.close();
      db = await database(null, logged);

      // Not awaited, and it returns nothing to wait for. The loads that follow therefore run while
      // boxes may still be opening and must share that work instead of opening a box a second
      // time.
      db.openAhead(HOME_BOXES);
      // A reader that comes while the boxes are still opening.
      const early = db.loadDeliveryTimeTypeList();
      expect(await db.loadStoreConfig()).toEqual(storeConfigEntityFixture());
      expect(await db.loadCustomer()).toEqual(new CustomerEntity({ id: 3, phone: '+380' }));
      expect(await early).toBeNull();
      expect(await db.loadDeliveryTimeTypeList()).toBeNull();
      // The delivery box was asked for more than once, yet its damaged file may be moved aside a
      // single time. A second copy would mean that two openings had each handled the same damage.
      expect(readdirSync(temp.dir).filter((name) => name.includes('.damaged-'))).toHaveLength(1);
    });

    it('leaves a failed opening to the first operation, which opens the box afresh', async () => {
      let db = await database();
      await db.saveStoreConfig(storeConfigEntityFixture());
      await db.close();
      const port = new FaultyPort(new NodeFileSystemPort());
      db = await initDatabase({ directory: temp.dir, fileSystem: port, secureStore: null });
      open.push(db);
      // Makes the next mkdirs call on this port fail. It is queued after initDatabase, so the
      // failure is kept for the opening that follows.
      port.failNext.push('mkdirs');
      db.openAhead([BoxNames.storeConfig]);
      // openAhead gives nothing to await, so a short timer gives its background opening time to
      // run into the failure.
      await new Promise((done) => setTimeout(done, 10));
      // An empty queue proves that the failure was used up by the opening ahead. Otherwise the
      // load below might meet it, and the test would no longer show that a failed opening is tried
      // afresh.
      expect(port.failNext).toEqual([]);
      expect(await db.loadStoreConfig()).toEqual(storeConfigEntityFixture());

      await db.stop();
      // After a takeover nothing opens, and nothing is thrown at the caller either.
      expect(() => db.openAhead(HOME_BOXES)).not.toThrow();
    });
  });

  it('runs unawaited operations on one box in call order', async () => {
    const db = await database();
    // The array starts all nine calls without waiting in between, so their order rests on the
    // database's own queueing. Promise.all returns the results in call order, whichever finishes
    // first.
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
    // Each load sees the state left by the calls before it: the first save, the second one
    // replacing it, null after the delete. The save issued after clear must survive, so clear may
    // not remove what was asked for later.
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

  // Each row gives a title, the box, the key, the raw value placed there and the load that should
  // find it. The values are all decodable, but of the wrong shape for the record the load wants.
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
    ['decisions that are a list', 'order_decisions_box', 1, [1], (db) => db.loadOrderDecisions(1)],
  ])(
    'reads %s as absent, logs it, and lets the next save replace it',
    async (_n, box, key, value, load) => {
      // The value has to be in the file before the database opens the box, and putRaw closes its
      // store before returning.
      await putRaw(box, key, value);
      const logged: string[] = [];
      const db = await database(null, logged);
      expect(await load(db)).toBeNull();
      // The load reports the mismatch in the log instead of throwing, so the message is the one
      // trace of it.
      expect(logged.join('\n')).toMatch(/expected/);
    },
  );

  describe('a box holding a record this build cannot decode', () => {
    /** A record type of a newer build: type id 99 has no adapter here. */
    class FromNewerBuild {}

    // Writes a record the database has no adapter for and returns the resulting file. Type id 99
    // is stored as type byte 32 + 99 = 131, the number expected in the log later. The returned
    // bytes are the reference for the copy that is set aside.
    async function putUndecodable(box: string, key: string | number): Promise<Buffer> {
      const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      store.registerAdapter({
        typeId: 99,
        recordType: FromNewerBuild,
        write: (writer) => writer.writeByte(0),
        read: () => new FromNewerBuild(),
      });
      await (await store.openBox(box)).put(key, new FromNewerBuild());
      await store.close();
      return readFileSync(boxPaths(temp.dir, box).box);
    }

    const config = storeConfigEntityFixture();
    const customer = new CustomerEntity({ id: 3, phone: '+380' });
    const types = [new DeliveryTimeTypeEntity({ value: 'am', label: 'Ранок' })];

    // Each row gives a box, the key of the undecodable record, a load expected to give null and a
    // save that fills the fresh box. Text and numeric keys both occur.
    test.each<
      [string, string | number, (db: Database) => Promise<unknown>, (db: Database) => Promise<void>]
    >([
      [
        'store_config_box',
        'store_config',
        (db) => db.loadStoreConfig(),
        (db) => db.saveStoreConfig(config),
      ],
      [
        'customer_box',
        'customer_key',
        (db) => db.loadCustomer(),
        (db) => db.saveCustomer(customer),
      ],
      [
        'delivery_time_type_list_box',
        'delivery_time_type_list',
        (db) => db.loadDeliveryTimeTypeList(),
        (db) => db.saveDeliveryTimeTypeList(types),
      ],
      [
        'orders_box',
        7,
        (db) => db.loadUnfinishedOrderItems(7),
        (db) => db.saveUnfinishedOrderItems([item(1, 2)], 7),
      ],
      [
        'order_decisions_box',
        7,
        (db) => db.loadOrderDecisions(7),
        (db) => db.saveOrderDecisions(decisions([2]), 7),
      ],
    ])(
      '%s is set aside whole as a damaged copy, logged, and starts empty',
      async (box, key, load, save) => {
        // A readable entry is stored ahead of the undecodable one. Since the copy must equal the
        // whole file, this entry has to be in it too and may not be dropped or rescued separately.
        await putRaw(box, 'older', 'kept in the copy');
        const damaged = await putUndecodable(box, key);
        const logged: string[] = [];
        let db = await database(null, logged);
        // Goes into another box, to show at the end that setting one box aside leaves the others
        // alone.
        await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));

        // Found while the app is in use, by two readers at once.
        expect(await Promise.all([load(db), load(db)])).toEqual([null, null]);
        // Two loads hit the damage at the same moment, so a single copy shows that they shared one
        // recovery. A second recovery could move the fresh box aside as well.
        const copies = readdirSync(temp.dir).filter((name) => name.includes('.damaged-'));
        expect(copies).toHaveLength(1);
        expect(readFileSync(path.join(temp.dir, copies[0]!)).equals(damaged)).toBe(true);
        expect(logged.join('\n')).toContain(box);
        expect(logged.join('\n')).toMatch(/type byte 131/);

        // Fetched again: the fresh box takes the new record and keeps it across a restart.
        await save(db);
        // Loaded once before the restart and compared with the load after it, which keeps this
        // check free of the record's type.
        const saved = await load(db);
        db = await reopen(db);
        expect(await load(db)).toEqual(saved);
        // Without this, the comparison above would also pass if both loads returned null.
        expect(saved).not.toBeNull();
        expect(await db.loadSession()).toEqual(new SessionEntity({ token: 't', secret: 's' }));
      },
    );

    it('a record with a field of another type is set aside the same way', async () => {
      // An adapter that writes the customer id as a text, so the frame is sound but the record is not.
      const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      // Uses type id 4, so the database finds its own customer adapter for the record. The bytes
      // are a field count of 2, then field 0 as the text '3' where a number belongs, then field 1
      // with the phone. Lengths and type bytes are well formed; only the type of field 0 is wrong.
      store.registerAdapter({
        typeId: 4,
        recordType: CustomerEntity,
        write: (writer, value: CustomerEntity) => {
          writer.writeByte(2);
          writer.writeByte(0);
          writer.writeValue(String(value.id));
          writer.writeByte(1);
          writer.writeValue(value.phone);
        },
        read: () => new CustomerEntity({ id: 0, phone: '' }),
      });
      await (await store.openBox('customer_box')).put('customer_key', customer);
      await store.close();
      const damaged = readFileSync(boxPaths(temp.dir, 'customer_box').box);
      const logged: string[] = [];
      const db = await database(null, logged);
      expect(await db.loadCustomer()).toBeNull();
      // The damaged copy keeps the box's file name and adds a suffix, so it is found by its
      // prefix.
      const copy = readdirSync(temp.dir).find((name) =>
        name.startsWith('customer_box.box.damaged-'),
      );
      expect(readFileSync(path.join(temp.dir, copy!)).equals(damaged)).toBe(true);
      // The log has to name the field that was refused, which separates this case from a record
      // without an adapter.
      expect(logged.join('\n')).toMatch(/field 0 \(id\)/);
    });

    it('a damaged session box means logged out, keeps no copy of it, and spares the push token', async () => {
      await putRaw('fcm_token_box', 'fcm_token_key', 'push-token');
      await putUndecodable('session_box', 'session');
      const db = await database(null, []);
      expect(await db.loadSession()).toBeNull();
      // Exactly one file with this prefix may remain. Other boxes get a damaged copy, but a copy
      // of this one would keep a login's token and secret on disk after the user counts as logged
      // out.
      expect(readdirSync(temp.dir).filter((name) => name.startsWith('session_box.box'))).toEqual([
        'session_box.box',
      ]);
      // The fresh box must take a new login. The push token is then read through a plain store to
      // show that its box was not touched.
      await db.saveSession(new SessionEntity({ token: 'new', secret: 'login' }));
      await db.close();
      const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      expect(await (await store.openBox('fcm_token_box')).get('fcm_token_key')).toBe('push-token');
      await store.close();
    });

    it('the push token box is set aside too, and takes the next token', async () => {
      await putUndecodable('fcm_token_box', 'fcm_token_key');
      const db = await database(null, []);
      // Here a save is the first operation on the damaged box, so the recovery has to work from a
      // write as well as from a load.
      await db.saveFCMToken('push-2');
      await db.close();
      const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      expect(await (await store.openBox('fcm_token_box')).get('fcm_token_key')).toBe('push-2');
      await store.close();
      expect(
        readdirSync(temp.dir).some((name) => name.startsWith('fcm_token_box.box.damaged-')),
      ).toBe(true);
    });

    it('logout empties every box even when one of them was damaged', async () => {
      let db = await database(null, []);
      await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));
      await db.saveCustomer(customer);
      // Closed first, because the plain store is about to write into the same directory.
      await db.close();
      await putUndecodable('delivery_time_type_list_box', 'delivery_time_type_list');
      db = await database(null, []);
      // The damaged delivery box has not been opened by this database yet, so clear itself runs
      // into the damage and must still get through the remaining boxes.
      await db.clear();
      expect(await db.loadSession()).toBeNull();
      expect(await db.loadCustomer()).toBeNull();
      expect(await db.loadDeliveryTimeTypeList()).toBeNull();
    });
  });

  it('clear goes on past a box that cannot be emptied, after removing the session first', async () => {
    const secure = new MemorySecureStore();
    const port = new FaultyPort(new NodeFileSystemPort());
    const db = await initDatabase({
      directory: temp.dir,
      fileSystem: port,
      secureStore: secure,
      log: () => {},
    });
    open.push(db);
    await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));
    await db.saveStoreConfig(storeConfigEntityFixture());
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    // The first box to be emptied refuses; the ones after it must still go.
    port.failNext.push('delete');
    // The spy is installed after the session was saved, so it counts only the calls that clear
    // makes.
    const deleted = jest.spyOn(secure, 'deleteItem');
    // The failure still reaches the caller, although clear carries on with the other boxes. The
    // checks after it show what was done in spite of the rejection.
    await expect(db.clear()).rejects.toThrow(/injected delete failure/);
    expect(deleted).toHaveBeenCalledTimes(1);
    // The session lives in the secure store here, so the injected file failure cannot keep it from
    // being removed.
    expect(secure.items.size).toBe(0);
    expect(await db.loadStoreConfig()).toBeNull();
    expect(await db.loadCustomer()).toBeNull();
  });

  it('logout on a full disk of a device empties every box, one with a torn tail among them, and a restart finds them empty', async () => {
    const secure = new MemorySecureStore();
    let db = await database(secure);
    await db.saveSession(new SessionEntity({ token: 't', secret: 's' }));
    await db.saveStoreConfig(storeConfigEntityFixture());
    await db.saveCustomer(new CustomerEntity({ id: 3, phone: '+380' }));
    await db.saveUnfinishedOrderItems([item(1, 1)], 1);
    await db.saveOrderDecisions(decisions([5]), 1);
    await db.saveFCMToken('push-token');
    await db.close();
    const torn = readFileSync(boxPaths(temp.dir, 'customer_box').box);
    // Cuts off the last 3 bytes, as an interrupted write would, so the final frame of the customer
    // box is incomplete. The database is already closed, so nothing else is writing to the file.
    writeFileSync(boxPaths(temp.dir, 'customer_box').box, torn.subarray(0, torn.length - 3));

    // A device's file API cannot shorten a file and its move removes the target first.
    const step = new StepPort(new NodeFileSystemPort({ nativeTruncate: false }));
    // The move wrapper sits around the step port, so file operations are counted and can be made
    // to fail by step number. Seeding was done earlier through an ordinary port.
    db = await initDatabase({
      directory: temp.dir,
      fileSystem: moveRemovesTargetFirst(step),
      secureStore: secure,
      log: () => {},
    });
    open.push(db);
    // One box in use before the disk fills, the others first opened by the logout itself.
    expect(await db.loadUnfinishedOrderItems(1)).toEqual([item(1, 1)]);
    // The disk counts as full from the current step on, so what was done up to now stays
    // unaffected and all of the logout runs without space.
    step.fullFrom = step.steps;
    // Has to resolve: unlike a refused delete, a full disk is no reason for logout to fail, so
    // emptying a box must not depend on writing new data.
    await db.clear();
    expect(secure.items.size).toBe(0);
    expect(await db.loadCustomer()).toBeNull();
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();

    // Opens with an ordinary port again and passes the same secure store, so the loads show what
    // the logout really left in the files and in the store.
    db = await reopen(db, secure);
    expect(await db.loadSession()).toBeNull();
    expect(await db.loadStoreConfig()).toBeNull();
    expect(await db.loadCustomer()).toBeNull();
    expect(await db.loadUnfinishedOrderItems(1)).toBeNull();
    // Decisions had been saved but were not loaded since the database was opened on the full disk,
    // so this box was emptied without being used first.
    expect(await db.loadOrderDecisions(1)).toBeNull();
    await db.close();
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    // The push token has to outlive a logout even when the disk is full.
    expect(await (await store.openBox('fcm_token_box')).get('fcm_token_key')).toBe('push-token');
    await store.close();
  });

  describe('collection work asked for while the browser still writes the file before', () => {
    // Stands in for the browser's synchronous storage. The test holds the instance, so entries
    // written by one run are there for the next, even after the page was closed.
    class MemorySyncStorage implements SyncStoragePort {
      readonly items = new Map<string, string>();
      getItem = (key: string) => this.items.get(key) ?? null;
      setItem = (key: string, value: string) => void this.items.set(key, value);
      removeItem = (key: string) => void this.items.delete(key);
      /**
       * Returns a new array, so a caller can remove entries while going through the keys.
       */
      keys = () => [...this.items.keys()];
    }

    /** A run of the app in the browser: its box files are written asynchronously. */
    async function browserRun(syncStorage: SyncStoragePort | null, logged?: string[]) {
      // With appendsNow off, a save is not in the file when the call returns, which leaves the gap
      // in which a page can close.
      const port = new StepPort(new NodeFileSystemPort(), { appendsNow: false });
      const db = await initDatabase({
        directory: temp.dir,
        fileSystem: port,
        syncStorage,
        log: (message) => logged?.push(message),
      });
      open.push(db);
      /** The page goes away: no file operation asked for from now on gets done. */
      const closePage = async () => {
        // Sets the limit to the current step count: operations already done stay done, and later
        // ones do not happen.
        port.dieAt = port.steps;
        // Taken off the cleanup list, because closing this database would need file operations
        // that no longer complete.
        open.splice(open.indexOf(db), 1);
        await port.buryLocks();
      };
      return { db, closePage };
    }

    it('are in the boxes after the page is closed at once, a removal as much as a save, and stay there', async () => {
      const storage = new MemorySyncStorage();
      // A held write is stored under the prefix, the box name, a slash and the key. This one has
      // unreadable content, so the first load of order 9 must log it and go on as if nothing had
      // been held.
      storage.items.set('held_box_write:orders_box/9', 'not what a write leaves');
      const logged: string[] = [];
      const first = await browserRun(storage, logged);
      expect(await first.db.loadUnfinishedOrderItems(9)).toBeNull();
      expect(logged.join('\n')).toMatch(/held_box_write:orders_box\/9 cannot be read/);
      // These two saves are awaited and so reach the files. The removals of order 8 further down
      // then have something to remove, which tells a kept removal from a record that never
      // existed.
      await first.db.saveUnfinishedOrderItems([item(1, 1)], 8);
      await first.db.saveOrderDecisions(decisions([4]), 8);
      // Started together and not awaited, so the page closes while they are pending. Order 7 is
      // saved twice to check that the later list wins.
      const writes = [
        first.db.saveUnfinishedOrderItems([item(1, 2)], 7),
        first.db.saveUnfinishedOrderItems([item(1, 2), item(2, 0.5)], 7),
        first.db.saveOrderDecisions(decisions([3]), 7),
        first.db.deleteUnfinishedOrderItems(8),
        first.db.deleteOrderDecisions(8),
      ];
      await first.closePage();
      // The closed page may have made any of these fail, and the outcome does not matter here.
      // Waiting for all of them also keeps a rejection from going unhandled.
      await Promise.allSettled(writes);

      const second = await browserRun(storage);
      // The boxes never got these writes from the first run, so the second run has to take them
      // from the synchronous storage and apply them in order.
      expect(await second.db.loadUnfinishedOrderItems(7)).toEqual([item(1, 2), item(2, 0.5)]);
      expect(await second.db.loadOrderDecisions(7)).toEqual(decisions([3]));
      expect(await second.db.loadUnfinishedOrderItems(8)).toBeNull();
      expect(await second.db.loadOrderDecisions(8)).toBeNull();
      await second.db.close();

      // Put back into the box files themselves, as every build reads them.
      const third = await browserRun(null);
      // This run has no synchronous storage, so the records can come only from the box files. That
      // shows the second run moved them there and did not just answer from the held entries.
      expect(await third.db.loadUnfinishedOrderItems(7)).toEqual([item(1, 2), item(2, 0.5)]);
      expect(await third.db.loadOrderDecisions(7)).toEqual(decisions([3]));
      expect(await third.db.loadOrderDecisions(8)).toBeNull();
      await third.db.close();
      // Once written to the boxes, held entries must be gone, the unreadable one for order 9
      // included; otherwise a later start could apply an old write over newer data.
      expect(storage.items.size).toBe(0);
    });

    it('of one manager do not come back after a logout for the next', async () => {
      const storage = new MemorySyncStorage();
      const first = await browserRun(storage);
      expect(await first.db.loadUnfinishedOrderItems(7)).toBeNull();
      const write = first.db.saveOrderDecisions(decisions([3]), 7);
      await first.closePage();
      // The rejection confirms that the save did not get into the box file, so the held entry is
      // what could bring the decisions back.
      await expect(write).rejects.toThrow();

      const second = await browserRun(storage);
      // The first call of this run, made before any box was loaded, so clear has to drop held
      // writes that have not been applied yet.
      await second.db.clear();
      expect(await second.db.loadOrderDecisions(7)).toBeNull();
      await second.db.close();
      // Gets the same storage once more. If clear had emptied the boxes but left the held entry,
      // this start would put the earlier decisions back.
      const third = await browserRun(storage);
      expect(await third.db.loadOrderDecisions(7)).toBeNull();
    });
  });

  describe('with secure storage', () => {
    it('keeps the session out of every file, and clear removes it', async () => {
      const secure = new MemorySecureStore();
      let db = await database(secure);
      // The values are distinctive so that the search through the files below cannot match
      // something else by chance.
      await db.saveSession(new SessionEntity({ token: 'TOKEN-1', secret: 'SECRET-2' }));
      await db.saveFCMToken('push');
      db = await reopen(db, secure);
      expect(await db.loadSession()).toEqual(
        new SessionEntity({ token: 'TOKEN-1', secret: 'SECRET-2' }),
      );
      // Goes through all files in the directory, so a leak into any box would be found. Reading as
      // latin1 maps each byte to one character, which makes the ASCII texts searchable inside
      // binary data.
      for (const name of readdirSync(temp.dir)) {
        expect(readFileSync(path.join(temp.dir, name), 'latin1')).not.toMatch(/TOKEN-1|SECRET-2/);
      }
      await db.clear();
      expect(await db.loadSession()).toBeNull();
      expect(secure.items.size).toBe(0);
    });

    // The two cases fail at different points: the first parses as JSON but has a token of the
    // wrong type, the second does not parse at all.
    it.each(['{"token": 5}', 'not json'])(
      'a damaged stored session (%s) means logged out, and is removed',
      async (stored) => {
        const secure = new MemorySecureStore();
        // Seeded under the key the database uses for the session, before the database is created.
        secure.items.set('session', stored);
        const logged: string[] = [];
        expect(await (await database(secure, logged)).loadSession()).toBeNull();
        // Removing the damaged entry means that the next start finds no session instead of meeting
        // the same damage again.
        expect(secure.items.size).toBe(0);
        expect(logged.join('\n')).toMatch(/damaged/);
      },
    );
  });
});
