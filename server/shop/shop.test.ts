/** @jest-environment node */
import { formatInZone, ShopClock } from './clock';
import { ean13CheckDigit } from './ean13';
import { loadFixtures } from './fixtures';
import { seedShop } from './seed';
import { MAX_NOTE_CHARS, MAX_NOTES_PER_ORDER, Shop } from './shop';
import { PAID_ADDITIONAL, WAITING_ADDITIONAL } from './statuses';

/**
 * Loaded once for the whole file. loadFixtures throws on a failed check, so a broken catalogue
 * stops the file before any test runs.
 */
const fixtures = loadFixtures();
const manager = fixtures.managers[0]!;

/**
 * Builds a new shop and clock on each call, so an order moved or a time set in one test does not
 * carry over to the next.
 */
function freshShop(): Shop {
  const shop = new Shop(fixtures, new ShopClock(fixtures.shop.time_zone));
  seedShop(shop);
  return shop;
}

/** The countdown stage the app shows for a deadline `total` minutes after the last update. */
function stage(updatedAt: Date, now: Date, totalMin: number, lastMin: number): string {
  // Seconds left, negative once the deadline has passed. With 30 and 5 minutes, an update 10
  // minutes ago leaves 1,200 s: not above 1,500 (green) and not below 300 (red), so yellow.
  // Exactly 1,500 or 300 is yellow too.
  const left = (updatedAt.getTime() + totalMin * 60_000 - now.getTime()) / 1000;
  if (left > (totalMin - lastMin) * 60) return 'green';
  return left < lastMin * 60 ? 'red' : 'yellow';
}

describe('the seeded shop', () => {
  // Built once for the group, while Jest collects the tests. `now` is read straight after seeding
  // so that the ages computed below match the seeded ones.
  const shop = freshShop();
  const now = shop.clock.now();
  const cfg = fixtures.storeConfig;
  const minutes = (key: string) => Number(cfg[key]);

  test('requests and active orders show every countdown colour', () => {
    const requestStages = shop
      .requests(manager)
      .map((o) =>
        stage(
          o.updatedAt,
          now,
          minutes('manager_app_requests_time_to_make_decision'),
          minutes('manager_app_requests_notification_time_before_decision'),
        ),
      );
    const activeStages = shop
      .activeOrders(manager)
      .map((o) =>
        stage(
          o.updatedAt,
          now,
          minutes('manager_app_orders_time_to_make_decision'),
          minutes('manager_app_requests_notification_time_before_decision'),
        ),
      );
    // Comparing sets ignores how many orders share a colour but requires all three to be there.
    for (const stages of [requestStages, activeStages]) {
      expect(new Set(stages)).toEqual(new Set(['green', 'yellow', 'red']));
    }
  });

  test('holds every state the lists show', () => {
    const active = shop.activeOrders(manager);
    // Equality of the sets works both ways: a missing status fails, and so does an order in some
    // other status that slips into the active list.
    expect(new Set(active.map((o) => o.status))).toEqual(
      new Set([shop.rules.accept, shop.rules.newList, shop.rules.packing]),
    );
    // The seed creates one order of 54 lines; the loop below leaves it out and holds the others to
    // an ordinary size.
    expect(active.some((o) => o.lines.length >= 50)).toBe(true);
    for (const o of active.filter((a) => a.lines.length < 50)) {
      expect(o.lines.length).toBeGreaterThanOrEqual(3);
      expect(o.lines.length).toBeLessThanOrEqual(15);
    }
    expect(active.some((o) => o.hasUnrespondedComments)).toBe(true);
    // Relies on pickLines putting in one weighed and one counted product whenever an order has two
    // or more lines.
    expect(active.every((o) => o.lines.some((l) => l.weightUnit === 'кг'))).toBe(true);
    expect(active.every((o) => o.lines.some((l) => l.weightUnit === 'шт'))).toBe(true);

    const ready = shop.readyOrders(manager);
    const collected = ready.filter((o) => o.status === shop.rules.ready);
    // Sorting makes the check independent of list order. Exactly two collected orders are
    // expected, one paid online and one not.
    expect(collected.map((o) => shop.isOnlinePayment(o.paymentCode)).sort()).toEqual([false, true]);
    expect(ready.map((o) => o.status)).toContain(shop.rules.disassemble);
    expect([...active, ...ready].filter((o) => o.managerNotes.length > 0).length).toBeGreaterThan(
      0,
    );
  });

  test('has a scheduled order whose collect reminder comes due', () => {
    // The app schedules it only when the move time lies more than the move minutes ahead.
    const lead = Math.min(shop.minutesBeforeMove, 60);
    // With a lead of 60 the delivery seeded 123 minutes ahead moves in 63, inside the range of 61
    // to 74. If the clock has run on a moment since seeding, truncation gives 62, which still
    // passes.
    const due = shop.scheduledOrders(manager).filter((o) => {
      const moveAt = o.deliveryTimeTo!.getTime() - lead * 60_000;
      const ahead = Math.trunc((moveAt - now.getTime()) / 60_000);
      return ahead > lead && ahead < lead + 15;
    });
    expect(due).toHaveLength(1);
  });

  test('catalogue has more than 200 products with valid EAN-13 codes', () => {
    expect(fixtures.products.length).toBeGreaterThan(200);
    for (const p of fixtures.products)
      expect(ean13CheckDigit(p.barcode.slice(0, 12))).toBe(p.barcode[12]);
    // Fixed answers pin the algorithm itself, since the loop above uses the same function that
    // loadFixtures checks with. For the first code the weighted sum is 33 + 3 × 21 = 96, and 4
    // brings it to 100.
    expect(ean13CheckDigit('978020137962')).toBe('4');
    expect(ean13CheckDigit('482000012345')).toBe('7');
  });
});

describe('order moves', () => {
  test('a scheduled order moves to the active list when its time comes', () => {
    const shop = freshShop();
    const [first] = shop.scheduledOrders(manager);
    const moveAt = first!.deliveryTimeTo!.getTime() - shop.minutesBeforeMove * 60_000;
    // One second past the move time. The clock has to be set before the lists are read again, as
    // they are expected to reflect the new time.
    shop.clock.setNow(new Date(moveAt + 1000));
    // toContain compares by identity, so the same order object must leave one list and appear in
    // the other, and its status can be read from `first` directly.
    expect(shop.scheduledOrders(manager)).not.toContain(first);
    expect(shop.activeOrders(manager)).toContain(first);
    expect(first!.status).toBe(shop.rules.newList);
  });

  // Each row names two roles and whether the move is allowed. Repeating a cancel is accepted,
  // while a completed order can no longer be cancelled.
  test.each([
    ['request', 'accept', true],
    ['request', 'packing', false],
    ['request', 'completed', false],
    ['accept', 'packing', true],
    ['packing', 'ready', true],
    ['ready', 'completed', true],
    ['ready', 'disassemble', true],
    ['disassemble', 'cancel', true],
    ['disassemble', 'completed', false],
    ['completed', 'cancel', false],
    ['cancel', 'cancel', true],
  ] as const)('%s to %s allowed: %s', (from, to, allowed) => {
    const shop = freshShop();
    // Turns a role into the shop's configured status code. Requests are the exception, as their
    // codes are kept in a list.
    const code = (role: string) =>
      role === 'request' ? shop.rules.requestList[0]! : shop.rules[role as 'accept'];
    // Wrapped in a function because checkMove refuses by throwing, and expect has to make the call
    // itself to catch that.
    const move = () => shop.rules.checkMove(code(from), code(to));
    if (allowed) expect(move).not.toThrow();
    else expect(move).toThrow();
  });

  test('an additional payment that arrives makes the order issuable', () => {
    const shop = freshShop();
    const order = shop.activeOrders(manager).find((o) => shop.isOnlinePayment(o.paymentCode))!;
    // Tripling raises the total of an order paid online, so an additional payment is due. Counted
    // quantities stay whole numbers.
    const lines = order.lines.map((l) => ({ itemId: l.itemId, qty: l.qty * 3 }));
    expect(
      shop.editOrder(manager, order.entityId, { lines, status: shop.rules.ready }).isShowPopup,
    ).toBe(true);
    // The edit asked for the ready status, but the order waits for the additional payment instead.
    expect(order.status).toBe(WAITING_ADDITIONAL);
    shop.settleAdditionalPayment(order.entityId, true);
    expect(order.status).toBe(PAID_ADDITIONAL);
    expect(
      shop.editOrder(manager, order.entityId, { status: shop.rules.completed }).isShowPopup,
    ).toBe(false);
    expect(order.status).toBe(shop.rules.completed);
  });

  test('a refused line leaves the whole edit undone', () => {
    const shop = freshShop();
    const order = shop.activeOrders(manager)[0]!;
    const counted = order.lines.find((l) => l.stock.is_qty_decimal === '0')!;
    // A valid change to another line goes first in the edit, so applying lines one by one would
    // already have altered it when the second is refused.
    const other = order.lines.find((l) => l !== counted)!;
    // Copies the numbers, not the lines, because an edit may change the line objects in place.
    const before = order.lines.map((l) => l.qty);
    expect(() =>
      shop.editOrder(manager, order.entityId, {
        lines: [
          { itemId: other.itemId, qty: 1 },
          { itemId: counted.itemId, qty: 1.5 },
        ],
        status: shop.rules.ready,
      }),
    ).toThrow(/цілими/);
    expect(order.lines.map((l) => l.qty)).toEqual(before);
    expect(order.status).not.toBe(shop.rules.ready);
  });
});

describe('what a manager sends in', () => {
  const editable = (shop: Shop) =>
    shop.activeOrders(manager).find((o) => shop.rules.isEditable(o.status))!;
  // Finds a product that is not yet in the order and has no quantity steps, so that amounts such
  // as 0.1 or 3 are not refused for a reason the test is not about.
  const absent = (shop: Shop, order: { lines: { productId: number }[] }, weighed: boolean) =>
    shop.catalogue.products.find(
      (p) =>
        (p.stock_item_data.is_qty_decimal === '1') === weighed &&
        p.stock_item_data.enable_qty_increments === false &&
        !order.lines.some((l) => l.productId === p.id),
    )!;

  test('a product named twice in one add becomes one line with the quantities summed', () => {
    const shop = freshShop();
    const order = editable(shop);
    const counted = absent(shop, order, false);
    const weighed = absent(shop, order, true);
    // The two products are interleaved, so the sums cannot depend on repeats standing next to each
    // other.
    shop.addProducts(manager, order.entityId, [
      { productId: counted.id, qty: 2 },
      { productId: weighed.id, qty: 0.1 },
      { productId: counted.id, qty: 3 },
      { productId: weighed.id, qty: 0.2 },
    ]);
    const added = order.lines.filter((l) => l.addedByManager);
    // Lines come in the order the products were first named. In floating point 0.1 + 0.2 is
    // 0.30000000000000004, so an exact 0.3 shows that the sum is rounded.
    expect(added.map((l) => [l.productId, l.qty])).toEqual([
      [counted.id, 5],
      [weighed.id, 0.3],
    ]);
  });

  // The first weight is positive, so a check for "above zero" alone would accept it; the second
  // lies just under the 0.05 asserted below.
  test.each([
    ['a weight far below any scale step', 1e-300],
    ['a weight just below the smallest step', 0.04],
  ])('%s is refused and nothing is added', (_, qty) => {
    const shop = freshShop();
    const order = editable(shop);
    const before = order.lines.length;
    const weighed = absent(shop, order, true);
    expect(shop.catalogue.smallestWeight).toBe(0.05);
    expect(() =>
      shop.addProducts(manager, order.entityId, [{ productId: weighed.id, qty }]),
    ).toThrow(/Вага/);
    // The same weight must be refused on a line already in the order, not just when a product is
    // added.
    const line = order.lines.find((l) => l.stock.is_qty_decimal === '1')!;
    expect(() =>
      shop.editOrder(manager, order.entityId, { lines: [{ itemId: line.itemId, qty }] }),
    ).toThrow(/Вага/);
    expect(order.lines.length).toBe(before);
  });

  test.each([
    ['blank', ' \n\t ', /порожнім/],
    ['one character too long', 'я'.repeat(MAX_NOTE_CHARS + 1), /задовгий/],
  ])('a %s note is refused', (_, text, error) => {
    const shop = freshShop();
    const order = editable(shop);
    expect(() => shop.addManagerNote(manager, order.entityId, text)).toThrow(error);
    expect(order.managerNotes).toEqual([]);
  });

  test('the note limit counts characters, not UTF-16 units', () => {
    const shop = freshShop();
    const order = editable(shop);
    // This emoji takes two UTF-16 units, so a limit on `length` would refuse the text at half the
    // allowed characters. Exactly the maximum must be accepted.
    const emoji = '🍎'.repeat(MAX_NOTE_CHARS);
    expect(emoji.length).toBe(2 * MAX_NOTE_CHARS);
    expect(shop.addManagerNote(manager, order.entityId, emoji)).toHaveLength(1);
  });

  test('an order takes a working day of notes and then refuses more', () => {
    const shop = freshShop();
    const order = editable(shop);
    // Fills the order to exactly the limit. The next note must be refused, and the final count
    // shows that none was added or dropped.
    for (let i = 0; i < MAX_NOTES_PER_ORDER; i++) {
      shop.addManagerNote(manager, order.entityId, `Нотатка ${i}`);
    }
    expect(() => shop.addManagerNote(manager, order.entityId, 'Ще одна')).toThrow(
      /більше додати не можна/,
    );
    expect(order.managerNotes).toHaveLength(MAX_NOTES_PER_ORDER);
  });
});

// One summer and one winter instant, as the offset changes from +03:00 to +02:00. The winter one
// also passes midnight, so the local date is a day later.
test.each([
  ['2024-07-01T09:00:00Z', '2024-07-01T12:00:00+03:00'],
  ['2024-01-15T22:30:05Z', '2024-01-16T00:30:05+02:00'],
])('shop time of %s is %s', (instant, text) => {
  expect(formatInZone(new Date(instant), 'Europe/Kyiv')).toBe(text);
  // Parsing the text back must give the same instant, which proves that the printed offset fits
  // the printed local time.
  expect(new Date(text).getTime()).toBe(new Date(instant).getTime());
});
