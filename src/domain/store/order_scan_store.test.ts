/** @jest-environment node */
import { getOrder, resetShop } from '../../../server/test_client';
import { weightLabel } from '../../../server/shop/ean13';
import { get } from '../../core/di/service_registry';
import { startDemoShopEnvironment } from '../../data/repository/testing/demo_shop_environment';
import { StreamManager } from '../../data/source/local/stream_manager';
import { NetworkService } from '../../data/source/remote/network_service';
import { AddManagerCommentUseCase } from '../../data/use_case/add_manager_comment_use_case';
import { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import { GetOrderUseCase } from '../../data/use_case/get_order_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import { LoadSearchItemsUseCase } from '../../data/use_case/load_search_items_use_case';
import { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { anOrder, anOrderItem, aStockItemData } from '../model/testing/order_fixture';
import type { OrderItem } from '../model/order_item';
import { StatusType } from '../model/status_type';
import { OrderDetailsStore } from './order_details_store';
import { feedbackOf, OrderScanStore, type ScannedOrder } from './order_scan_store';

/**
 * The codes are full barcodes whose last digit is a check digit, so editing one by hand without
 * recomputing that digit turns it into an unreadable code instead of another product.
 */
const MILK = '4823147010314';
const BREAD = '5901234123457';
const UPC = '036000291452';
const APPLES = '2001001000004';
// Apples labels: 0.75 kg, 1.5 kg, 0 g
const APPLES_750 = '2001001007508';
/**
 * The five digits before the check digit carry the grams: 00750 in the label above reads as 0.75
 * kg, and 01500 here as 1.5 kg.
 */
const APPLES_1500 = '2001001015008';
/**
 * The barcode stored on the apples line already has zeros in the weight digits, so the same string
 * serves as the 0 g label.
 */
const APPLES_0 = APPLES;

/**
 * Builds a scan store over a plain object instead of a full details store. `changed` collects the
 * lines passed to `onChangedOrder`, by reference and in call order, so tests can tell a reported
 * change from a silent one. The stub updates no list, so a tick seen on a line was put there by
 * the scan store.
 */
function anOrderOf(status: StatusType, lines: OrderItem[], added: OrderItem[] = []) {
  const changed: OrderItem[] = [];
  const order: ScannedOrder = {
    order: anOrder({ statusType: status, items: lines }),
    orderItems: lines,
    addedItems: added,
    onChangedOrder: (line) => changed.push(line),
  };
  return { order, changed, scans: new OrderScanStore(order) };
}

/**
 * `actualWeight` starts at the ordered quantity, so an untouched line already shows its full
 * value; only `isAssembled` tells whether it was collected.
 */
const milk = (qty = 3) =>
  anOrderItem({ itemId: 1, barcode: MILK, qty, actualWeight: qty, name: 'Молоко' });
/**
 * The line starts at a value of 1 with 1 ordered. What may be collected is the saleable quantity
 * plus the ordered one, so the default of 2 allows 3 kg, while 0.2 allows only 1.2 kg.
 */
const apples = (saleable = 2) =>
  anOrderItem({
    itemId: 2,
    barcode: APPLES,
    qty: 1,
    actualWeight: 1,
    saleableQtyByCompany: saleable,
    weightUnit: 'кг',
    stockItemData: aStockItemData({ isQtyDecimal: true, minSaleQty: 0.1, qtyIncrements: 0.1 }),
  });

/**
 * Takes a snapshot of the two fields a scan may change, because the line object itself is mutated
 * in place.
 */
const state = (line: OrderItem) => ({ ticked: line.isAssembled, value: line.actualWeight });

describe('a counted line', () => {
  test('counts one unit per scan and ticks at the ordered quantity; a further scan changes nothing', () => {
    const line = milk(3);
    const { scans, changed } = anOrderOf(StatusType.packing, [line]);
    expect(scans.scan(MILK, 'ean13')).toMatchObject({ kind: 'counted', count: 1, of: 3 });
    expect(scans.scan(MILK)).toMatchObject({ kind: 'counted', count: 2, of: 3 });
    // Units counted below the ordered quantity are not reported. In the details store each report
    // recomputes the total and saves progress, which a partial count does not need.
    expect(changed).toEqual([]);
    expect(scans.scan(MILK)).toMatchObject({ kind: 'collected', value: 3 });
    expect(state(line)).toEqual({ ticked: true, value: 3 });
    expect(changed).toEqual([line]);
    expect(scans.scan(MILK)).toMatchObject({ kind: 'already_collected' });
    expect(changed).toEqual([line]);
    // Four scans give sequence 4: the last one changed nothing on the line, yet it still moved the
    // focus on.
    expect(scans.focus).toMatchObject({ line, sequence: 4 });
  });

  test('a line ticked by hand only gives a notice', () => {
    const line = milk(1);
    line.isAssembled = true;
    const { scans, changed } = anOrderOf(StatusType.packing, [line]);
    expect(scans.scan(MILK)).toMatchObject({ kind: 'already_collected', line });
    expect(changed).toEqual([]);
  });

  // The unit count outlives a release by hand. It already stands at 2 of 2, so the next scan ticks
  // again at 2 instead of starting over or counting a third unit.
  test('released by hand after its count was reached, the next scan ticks it again', () => {
    const line = milk(2);
    const { scans } = anOrderOf(StatusType.packing, [line]);
    scans.scan(MILK);
    scans.scan(MILK);
    line.isAssembled = false;
    expect(scans.scan(MILK)).toMatchObject({ kind: 'collected', value: 2 });
  });

  test('UPC-A barcodes match either way they are read; added products are scanned too', () => {
    const own = anOrderItem({ itemId: 1, barcode: UPC, qty: 1 });
    const added = anOrderItem({ itemId: 9, barcode: BREAD, qty: 1 });
    const { scans } = anOrderOf(StatusType.waitingPacking, [own], [added]);
    // The line holds the 12-digit code, while the scan delivers it as 13 digits with a leading
    // zero; both must find the same line.
    expect(scans.scan(`0${UPC}`, 'ean13')).toMatchObject({ kind: 'collected', line: own });
    expect(scans.scan(BREAD, 'ean13')).toMatchObject({ kind: 'collected', line: added });
  });
});

describe('a weight label', () => {
  test('fills the weight and ticks the line; a second label adds to it', () => {
    const line = apples(2);
    const { scans, changed } = anOrderOf(StatusType.packing, [line]);
    // The first label replaces the starting value of 1 rather than adding to it, which would give
    // 1.75.
    expect(scans.scan(APPLES_750, 'ean13')).toMatchObject({ kind: 'collected', value: 0.75 });
    expect(state(line)).toEqual({ ticked: true, value: 0.75 });
    // On a line ticked by a label the weights add up: 0.75 + 1.5 = 2.25, still within the 3 kg
    // available. The line stays ticked, and the change is reported a second time.
    expect(scans.scan(APPLES_1500, 'ean13')).toMatchObject({ kind: 'collected', value: 2.25 });
    expect(state(line)).toEqual({ ticked: true, value: 2.25 });
    expect(changed).toEqual([line, line]);
  });

  // Each row gives the label, the saleable quantity, the expected check and the weight reported
  // with the refusal. In the first row 1.5 is more than 0.2 + 1 = 1.2.
  test.each([
    // available = saleable 0.2 + ordered 1
    ['more than is available', APPLES_1500, 0.2, 'quantity_exceeds_remainder', 1.5],
    ['0 g', APPLES_0, 2, 'fill_good_weight', 0],
  ])('of %s is refused with the tile message', (_, code, saleable, check, value) => {
    const line = apples(saleable);
    const { scans, changed } = anOrderOf(StatusType.packing, [line]);
    expect(scans.scan(code, 'ean13')).toMatchObject({ kind: 'refused', check, value });
    // A refused weight never reaches the line, which keeps its value of 1 and stays unticked. The
    // scan store holds the refusal and the weight separately, so that they can still be shown for
    // the line.
    expect(state(line)).toEqual({ ticked: false, value: 1 });
    expect(changed).toEqual([]);
    expect(scans.refusalOf(line)).toBe(check);
    expect(scans.scannedWeightOf(line)).toBe(value);
  });

  test('that would take a ticked line past its stock leaves it as it was', () => {
    const line = apples(0.2);
    const { scans } = anOrderOf(StatusType.packing, [line]);
    scans.scan(APPLES_750);
    // The refusal carries the sum that was tried, 0.75 + 0.75 = 1.5 against 1.2 available, not the
    // weight of the second label alone.
    expect(scans.scan(APPLES_750)).toMatchObject({ kind: 'refused', value: 1.5 });
    expect(state(line)).toEqual({ ticked: true, value: 0.75 });
  });

  // Adding up applies only to weights that came from labels. A value confirmed by hand stays at 1,
  // as adding 0.75 could count the same goods twice.
  test('on a weighed line ticked by hand only gives a notice', () => {
    const line = apples();
    line.isAssembled = true;
    const { scans } = anOrderOf(StatusType.packing, [line]);
    expect(scans.scan(APPLES_750)).toMatchObject({ kind: 'already_collected' });
    expect(state(line)).toEqual({ ticked: true, value: 1 });
  });

  // A plain product code carries no weight, so on a line sold by weight it can neither count a
  // unit nor tick.
  test('the product code of a weighed line asks for its weight', () => {
    const line = anOrderItem({
      barcode: MILK,
      stockItemData: aStockItemData({ isQtyDecimal: true }),
    });
    const { scans } = anOrderOf(StatusType.packing, [line]);
    expect(scans.scan(MILK)).toMatchObject({ kind: 'refused', check: 'fill_good_weight' });
  });
});

describe('codes that change nothing', () => {
  // The rows fail at different stages: the second and third are rejected as codes, while the first
  // and last are well formed and fail only when no line matches.
  test.each([
    ['a product not in the order', '5901234123457', { kind: 'not_in_order', code: BREAD }],
    ['a bad check digit', '4823147010315', { kind: 'unreadable', reason: 'check_digit' }],
    ['a wrong length', '48231470103', { kind: 'unreadable', reason: 'length' }],
    ['a label of another product', '2001002007507', { kind: 'not_in_order' }],
  ])('%s', (_, code, outcome) => {
    const lines = [milk(1), apples()];
    const { scans, changed } = anOrderOf(StatusType.packing, lines);
    // Only the 11-digit row is announced as ean13, so its length contradicts the format; the other
    // rows go in without a known format.
    const format = code.length === 11 ? 'ean13' : 'unknown';
    const result = scans.scan(code, format);
    expect(result).toMatchObject(outcome);
    expect(feedbackOf(result)).toBe('wrong');
    expect(changed).toEqual([]);
    expect(lines.map(state)).toEqual([
      { ticked: false, value: 1 },
      { ticked: false, value: 1 },
    ]);
    // With no line matched there is nothing to focus, unlike a repeat scan of a collected line.
    expect(scans.focus).toBeNull();
  });

  test.each([
    [StatusType.packing, true],
    [StatusType.newPacking, true],
    [StatusType.readyToIssue, false],
    [StatusType.disassemble, false],
  ])('an order in %s can be scanned: %s', (status, can) => {
    expect(anOrderOf(status, [milk()]).scans.canScan).toBe(can);
  });
});

describe('the last scans', () => {
  test('are listed newest first, five of them', () => {
    // Nine units are ordered so that seven scans stay below the tick and each outcome is a plain
    // count.
    const { scans } = anOrderOf(StatusType.packing, [milk(9)]);
    for (let i = 0; i < 7; i++) scans.scan(MILK);
    // An array given to `toMatchObject` must match in length too, so this also proves that counts
    // 1 and 2 have dropped off the list.
    expect(scans.recentScans.map((e) => e.outcome)).toMatchObject(
      [7, 6, 5, 4, 3].map((count) => ({ kind: 'counted', count })),
    );
  });

  test('undoing a tick releases the line with the value it had; undoing twice does nothing', () => {
    const line = milk(2);
    const { scans, changed } = anOrderOf(StatusType.packing, [line]);
    scans.scan(MILK);
    scans.scan(MILK);
    // The list is newest first, so the scan that ticked the line comes before the one that only
    // counted.
    const [ticking, counting] = scans.recentScans;
    scans.undo(ticking!.id);
    expect(state(line)).toEqual({ ticked: false, value: 2 });
    // Undoing a tick is reported through `onChangedOrder` as well; otherwise the details store
    // would keep the old total and saved progress.
    expect(changed).toEqual([line, line]);
    // Undo takes back one unit, from 2 to 1, besides releasing the line.
    expect(scans.unitsOf(line)).toBe(1);
    scans.undo(ticking!.id);
    expect(changed).toHaveLength(2);
    scans.undo(counting!.id);
    expect(scans.unitsOf(line)).toBe(0);
    // Undone scans stay in the list, marked, which is how a second undo of the same id can be
    // recognised and ignored.
    expect(scans.recentScans.map((e) => e.undone)).toEqual([true, true]);
  });

  test('undoing the second label takes its weight off; undoing the first releases the line', () => {
    const line = apples(2);
    const { scans } = anOrderOf(StatusType.packing, [line]);
    scans.scan(APPLES_750);
    scans.scan(APPLES_1500);
    const [second, first] = scans.recentScans;
    scans.undo(second!.id);
    // 2.25 less the second label's 1.5 leaves 0.75, and the line stays ticked because one label
    // still counts.
    expect(state(line)).toEqual({ ticked: true, value: 0.75 });
    scans.undo(first!.id);
    // With no label left the line returns to 1, the value it had before the first scan, not to 0.
    expect(state(line)).toEqual({ ticked: false, value: 1 });
    expect(scans.scannedWeightOf(line)).toBeNull();
  });

  test('a refused label can be undone, and then the next label ticks', () => {
    const line = apples(0.2);
    const { scans } = anOrderOf(StatusType.packing, [line]);
    scans.scan(APPLES_1500);
    scans.undo(scans.recentScans[0]!.id);
    expect(scans.refusalOf(line)).toBeNull();
    // The refused 1.5 is not part of the sum, so 0.75 fits within the 1.2 available.
    expect(scans.scan(APPLES_750)).toMatchObject({ kind: 'collected', value: 0.75 });
  });

  test('codes that changed nothing cannot be undone', () => {
    const { scans } = anOrderOf(StatusType.packing, [milk()]);
    scans.scan(BREAD);
    scans.scan('123');
    expect(scans.recentScans.map((e) => e.undoable)).toEqual([false, false]);
  });
});

describe('against the demo shop', () => {
  type Env = Awaited<ReturnType<typeof startDemoShopEnvironment>>;
  let env: Env;
  const sent: string[] = [];

  beforeAll(async () => {
    env = await startDemoShopEnvironment(new NodeFileSystemPort());
    const network = get(NetworkService);
    // The original method is bound before the spy replaces it; calling `network.request` from
    // inside the mock would call the mock again without end.
    const request = network.request.bind(network);
    jest.spyOn(network, 'request').mockImplementation((body, map, options) => {
      sent.push(JSON.stringify(body));
      return request(body, map, options);
    });
    await env.login();
    await get(GetStoreConfigUseCase).getStoreConfig(true);
  });
  afterAll(() => env.close());

  // Each run needs its own store, since a store keeps ticks, additions and removals in memory and
  // restores kept decisions only once.
  const newStore = (orderId: number) =>
    new OrderDetailsStore(
      orderId,
      'N-1',
      get(ChangeOrderStatusUseCase),
      get(GetCurrentDateTimeUseCase),
      get(LoadSearchItemsUseCase),
      get(GetStoreConfigUseCase),
      get(GetUnfinishedOrderUseCase),
      get(SaveUnfinishedOrderUseCase),
      get(DeleteUnfinishedUseCase),
      get(AddManagerCommentUseCase),
      get(GetCustomerUseCase),
      get(GetOrderUseCase),
      get(StreamManager),
    );

  // Looks for an order in packing that has at least one barcode starting with 2 and at least one
  // that does not, so that both ways of scanning are exercised. Finding none throws, rather than
  // letting the comparison run on one kind only.
  async function packingOrderWithBothKinds(): Promise<number> {
    for (let id = 5001; id < 5030; id++) {
      const order = await getOrder(env.server.url, id);
      const items = order['items'] as { barcode: string }[];
      const weighed = items.filter((i) => i.barcode.startsWith('2')).length;
      if (order['status'] === 'packing' && weighed > 0 && weighed < items.length) return id;
    }
    throw new Error('No seeded packing order with counted and weighed lines');
  }

  /** Collects every line, by hand or by scanning, and answers what the server was told. */
  async function collect(orderId: number, by: 'hand' | 'scan') {
    // Both runs must start from the same server state. Sessions are kept because the login happens
    // once, before the tests.
    await resetShop(env.server.url, { keepSessions: true });
    // Progress left on the device would be laid over the lines by `loadData`, and the toggle in
    // the hand branch would then release lines instead of ticking them.
    await get(DeleteUnfinishedUseCase).deleteOrder(orderId);
    const store = newStore(orderId);
    const failures: unknown[] = [];
    store.errorCallback = (failure) => failures.push(failure);
    await store.loadData();
    // Emptied after the load, so that only requests made while collecting are compared.
    sent.length = 0;
    const scans = new OrderScanStore(store);
    // Walks a copy, because `onChangedOrder` splices the store's own list during the loop.
    for (const line of [...store.orderItems]) {
      const weighed = line.stockItemData?.isQtyDecimal === true;
      // Weighed lines take at most 0.35, so an ordered 1 becomes 0.35; counted lines take their
      // full quantity. Both ways of collecting use the same target.
      const value = weighed ? Math.min(line.qty, 0.35) : line.qty;
      if (by === 'hand') {
        line.actualWeight = value;
        line.isAssembled = !line.isAssembled;
        store.onChangedOrder(line);
      } else if (weighed) {
        // The label takes whole grams, 0.35 becoming 350; rounding removes any floating-point
        // remainder from the multiplication.
        scans.scan(weightLabel(line.barcode, Math.round(value * 1000)), 'ean13');
      } else {
        // One scan per ordered unit: for a quantity of 3 the third scan ticks the line.
        for (let unit = 0; unit < line.qty; unit++) scans.scan(line.barcode, 'ean13');
      }
    }
    // `onChangedOrder` starts its saves without waiting for them, so the device is read only after
    // they have ended. The read also comes before `collectOrder`, which marks the progress
    // finished once it succeeds.
    await store.whenProgressSaved();
    const progress = await get(GetUnfinishedOrderUseCase).loadOrder(orderId);
    const collected = store.isCollected;
    await store.collectOrder(() => undefined);
    const order = await getOrder(env.server.url, orderId);
    store.dispose();
    // `sent` is copied because the next run empties the same array; sharing it would make the two
    // call lists equal whatever was sent.
    return { failures, collected, progress, calls: [...sent], items: order['items'] };
  }

  test('the server hears the same calls as when every line is ticked by hand', async () => {
    const orderId = await packingOrderWithBothKinds();
    const byHand = await collect(orderId, 'hand');
    const byScan = await collect(orderId, 'scan');
    expect(byHand.failures).toEqual([]);
    // Guards against comparing two empty call lists, which would also be equal.
    expect(byHand.calls.join()).toContain('managerOrderEditAndChangeStatus');
    expect(byScan.collected).toBe(true);
    // Compares failures, saved progress, request bodies in order and the resulting server items
    // all at once.
    expect(byScan).toEqual(byHand);
  });
});
