/*
 * Fills a shop with made-up orders built from its fixtures. Customers, comments, products and
 * quantities come from the fixture lists, and random choices go through a generator function that
 * the callers hand on. Each draw advances that generator, so adding, removing or reordering draws
 * changes the orders made after it. Times are offsets from the shop clock, which lets the same
 * seed give orders of the same ages whenever it runs. seedShop replaces the shop's contents, while
 * newRequest and newActiveOrders add to them.
 */
import type { Product } from './catalogue';
import type { NewOrder, Shop } from './shop';
import type { ShopOrder } from './order';

/** A small repeatable generator, so every reset builds the same shop. */
export function seededRandom(seed: number): () => number {
  // `>>> 0` makes the seed an unsigned 32-bit integer: -1 becomes 4294967295, and a fraction is
  // dropped.
  let state = seed >>> 0;
  return () => {
    // The state wraps at 32 bits. The step is odd, so the state passes through all 2^32 values
    // before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would lose them to rounding once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so the
    // index in `pick` stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WEIGHTS = [0.3, 0.5, 0.8, 1, 1.2, 1.5, 2];

/**
 * Uses exactly one draw: 0.5 with seven items gives floor(3.5), index 3. An empty list has no item
 * at index 0 and throws.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('Nothing to pick from');
  return item;
}

function quantityFor(random: () => number, product: Product): number {
  if (product.stock_item_data.is_qty_decimal === '1') return pick(random, WEIGHTS);
  // A minimum that is zero or not a number falls back to 1, so the quantity cannot become 0 or
  // NaN.
  const step = Number(product.stock_item_data.min_sale_qty) || 1;
  // The repeated 1 weights the choice: three times in five the quantity is the minimum itself.
  // With a minimum of 2 the results are 2, 4 or 6.
  return step * pick(random, [1, 1, 1, 2, 3]);
}

/** Distinct products with both counted and weighed goods among them. */
export function pickLines(shop: Shop, random: () => number, count: number): NewOrder['lines'] {
  const goods = shop.catalogue.products.filter((p) => p.category !== 'packaging');
  const chosen = new Map<number, Product>();
  const weighed = goods.filter((p) => p.stock_item_data.is_qty_decimal === '1');
  const counted = goods.filter((p) => p.stock_item_data.is_qty_decimal !== '1');
  // One product of each kind goes in before the free picks, which could otherwise all fall on one
  // kind. A single line has no room for both, so it skips this step.
  if (count >= 2) {
    const w = pick(random, weighed);
    const c = pick(random, counted);
    chosen.set(w.id, w);
    chosen.set(c.id, c);
  }
  // Without this cap, a count above the number of goods would keep the loop running forever, since
  // the map holds each product once.
  const limit = Math.min(count, goods.length);
  // A product drawn again replaces itself and leaves the size unchanged, so the loop simply draws
  // once more.
  while (chosen.size < limit) {
    const p = pick(random, goods);
    chosen.set(p.id, p);
  }
  // A Map keeps insertion order, so with two or more lines the weighed product comes first and the
  // counted one second. Quantities are drawn after all the products are chosen.
  return [...chosen.values()].map((p) => ({ productId: p.id, qty: quantityFor(random, p) }));
}

export interface RequestOptions {
  updatedAt?: Date;
  lineCount?: number;
  paymentCode?: string;
}

/** A customer's new request as it arrives from the site. */
export function newRequest(
  shop: Shop,
  random: () => number,
  options: RequestOptions = {},
): ShopOrder {
  const now = shop.clock.now();
  const { customers, comments, deliveryTimeTypes } = shop.fixtures;
  const express = deliveryTimeTypes[0]?.label ?? '';
  // Without `lineCount` the request gets 3 to 12 lines. A payment code or line count given in the
  // options skips its own draw, which shifts the random values that follow.
  return shop.announceRequest({
    updatedAt: options.updatedAt ?? now,
    customer: pick(random, customers),
    comment: pick(random, comments.customer_comments),
    deliveryTypeInfo: express,
    deliveryTimeTo: new Date(now.getTime() + 2 * 3600_000),
    paymentCode:
      options.paymentCode ?? pick(random, ['tranzzo', 'cashondelivery', 'cardondelivery']),
    lines: pickLines(shop, random, options.lineCount ?? 3 + Math.floor(random() * 10)),
  });
}

const MINUTE = 60_000;

/**
 * Accepted orders in bulk, spread over the decision time so that every countdown colour shows,
 * or all of the same age when `minutesAgo` is given.
 */
export function newActiveOrders(
  shop: Shop,
  random: () => number,
  count: number,
  options: { minutesAgo?: number } = {},
): ShopOrder[] {
  const now = shop.clock.now().getTime();
  const decision = minutes(shop.fixtures.storeConfig.manager_app_orders_time_to_make_decision, 30);
  const { customers, comments, deliveryTimeTypes } = shop.fixtures;
  const orders: ShopOrder[] = [];
  for (let i = 0; i < count; i++) {
    // Ages rise in 40 equal steps and then start again. With 30 decision minutes the step is one
    // minute: orders 0 to 39 are 0 to 39 minutes old, so the last ten are at or past the deadline,
    // and order 40 is new again.
    const age = options.minutesAgo ?? ((i % 40) / 40) * (decision + 10);
    orders.push(
      shop.createOrder({
        status: shop.rules.accept,
        updatedAt: new Date(now - age * MINUTE),
        createdAt: new Date(now - (age + 20) * MINUTE),
        customer: pick(random, customers),
        comment: pick(random, comments.customer_comments),
        deliveryTypeInfo: deliveryTimeTypes[0]?.label ?? '',
        deliveryTimeTo: new Date(now + (90 + (i % 8) * 15) * MINUTE),
        paymentCode: pick(random, ['tranzzo', 'cashondelivery', 'cardondelivery']),
        lines: pickLines(shop, random, 3 + Math.floor(random() * 6)),
      }),
    );
  }
  return orders;
}

/**
 * parseInt reads leading digits, so "30 min" gives 30. The fallback covers a missing or
 * non-numeric setting; a configured 0 stays 0.
 */
function minutes(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * Fills the shop with orders in every state the app shows. Times are relative to the shop
 * clock and the configured decision minutes, so each countdown colour is on screen at start.
 */
export function seedShop(shop: Shop): void {
  // Must come before the first order is created, or it would clear away what is seeded below.
  shop.clear();
  // A fixed seed makes the random picks the same on each run, as long as the fixtures stay the
  // same.
  const random = seededRandom(7331);
  const now = shop.clock.now().getTime();
  const at = (offsetMinutes: number): Date => new Date(now + offsetMinutes * MINUTE);
  const config = shop.fixtures.storeConfig;
  const { customers, comments, deliveryTimeTypes } = shop.fixtures;
  const rules = shop.rules;
  // Walks through the customers by index and wraps round at the end, so it takes no draw from the
  // generator.
  const person = (i: number) => customers[i % customers.length] ?? pick(random, customers);
  const typeLabel = (i: number) => deliveryTimeTypes[i]?.label ?? '';
  const customerComment = (i: number) =>
    comments.customer_comments[i % comments.customer_comments.length];

  // Requests: green, yellow and red stages of the request countdown.
  const reqTotal = minutes(config.manager_app_requests_time_to_make_decision, 5);
  const reqLast = minutes(config.manager_app_requests_notification_time_before_decision, 5);
  // With 20 decision minutes and 5 notification minutes the ages are 1.25, 2.5, 10, 17.5 and 26.
  // That leaves 18.75 and 17.5 minutes (green, above 15), 10 (yellow), then 2.5 and -6 (red).
  const requestAges = [
    reqLast / 4,
    reqLast / 2,
    reqTotal / 2,
    reqTotal - reqLast / 2,
    reqTotal + 6,
  ];
  requestAges.forEach((age, i) => {
    shop.createOrder({
      status: rules.requestList[0] ?? '',
      updatedAt: at(-age),
      createdAt: at(-age - 1),
      customer: person(i),
      comment: customerComment(i),
      deliveryTypeInfo: typeLabel(0),
      deliveryTimeTo: at(120 - age),
      paymentCode: i % 2 === 0 ? 'tranzzo' : 'cashondelivery',
      lines: pickLines(shop, random, 3 + i * 2),
    });
  });

  // Active orders: accepted, waiting and being collected, across the order countdown.
  const ordTotal = minutes(config.manager_app_orders_time_to_make_decision, 30);
  const ordLast = minutes(config.manager_app_requests_notification_time_before_decision, 5);
  // With 30 and 5 minutes the time left is 27.5, 15, 2.5, about 28.3, 20 and -10, so each colour
  // appears twice. The 54 lines give one very long order; shop.test.ts expects one of at least 50
  // and the others between 3 and 15.
  const active: { status: string; age: number; lines: number; payment: string }[] = [
    { status: rules.accept, age: ordLast / 2, lines: 6, payment: 'tranzzo' },
    { status: rules.accept, age: ordTotal / 2, lines: 9, payment: 'cashondelivery' },
    { status: rules.newList, age: ordTotal - ordLast / 2, lines: 4, payment: 'cardondelivery' },
    { status: rules.packing, age: ordLast / 3, lines: 12, payment: 'tranzzo' },
    { status: rules.packing, age: ordTotal / 3, lines: 54, payment: 'tranzzo' },
    { status: rules.packing, age: ordTotal + 10, lines: 3, payment: 'cashondelivery' },
  ];
  const activeOrders = active.map((a, i) =>
    shop.createOrder({
      status: a.status,
      updatedAt: at(-a.age),
      createdAt: at(-a.age - 20),
      customer: person(i + 5),
      comment: customerComment(i + 2),
      deliveryTypeInfo: typeLabel(i % 2),
      deliveryTimeTo: at(90 + i * 15),
      paymentCode: a.payment,
      appliedBonus: i === 1 ? 25 : 0,
      lines: pickLines(shop, random, a.lines),
    }),
  );
  // Found by position: index 3 is the first order being packed. Reordering `active` would move the
  // comment, and the note below, to other orders.
  const commented = activeOrders[3];
  if (commented) {
    commented.callCenterComments.push({
      id: shop.nextCommentIdForSeed(),
      comment: comments.call_center_comments[0] ?? '',
      createdAt: at(-2),
      status: 0,
    });
  }
  const noted = activeOrders[4];
  if (noted) {
    noted.managerNotes.push({
      comment: comments.manager_notes[1] ?? '',
      createdAt: at(-5),
      customerId: String(shop.fixtures.managers[1]?.id ?? 0),
      customerName: `${shop.fixtures.managers[1]?.firstname ?? ''} ${shop.fixtures.managers[1]?.lastname ?? ''}`,
    });
  }

  // Collected orders waiting for the customer.
  const ready: { status: string; payment: string; places: number }[] = [
    { status: rules.ready, payment: 'tranzzo', places: 2 },
    { status: rules.ready, payment: 'cashondelivery', places: 1 },
    { status: rules.disassemble, payment: 'cardondelivery', places: 3 },
    { status: rules.paymentError, payment: 'tranzzo', places: 1 },
    { status: rules.waitingForResponse, payment: 'cashondelivery', places: 2 },
  ];
  // The last updates lie 15, 22, 29, 36 and 43 minutes back, each well after the order's creation.
  const readyOrders = ready.map((r, i) => {
    const order = shop.createOrder({
      status: r.status,
      updatedAt: at(-15 - i * 7),
      createdAt: at(-90 - i * 10),
      customer: person(i + 2),
      comment: customerComment(i + 4),
      deliveryTypeInfo: typeLabel(1),
      deliveryTimeTo: at(30 + i * 20),
      paymentCode: r.payment,
      lines: pickLines(shop, random, 4 + i * 2),
    });
    // Set afterwards because a ShopOrder starts with null here and OrderInit has no field for it.
    order.numberOfPlaces = r.places;
    return order;
  });
  // One answered and one open comment on the same order: hasUnrespondedComments must still be true
  // because of the second.
  const readyCommented = readyOrders[1];
  if (readyCommented) {
    readyCommented.callCenterComments.push(
      {
        id: shop.nextCommentIdForSeed(),
        comment: comments.call_center_comments[2] ?? '',
        createdAt: at(-40),
        status: 1,
      },
      {
        id: shop.nextCommentIdForSeed(),
        comment: comments.call_center_comments[1] ?? '',
        createdAt: at(-6),
        status: 0,
      },
    );
  }
  const readyNoted = readyOrders[0];
  if (readyNoted) {
    readyNoted.managerNotes.push({
      comment: comments.manager_notes[0] ?? '',
      createdAt: at(-20),
      customerId: String(shop.fixtures.managers[0]?.id ?? 0),
      customerName: `${shop.fixtures.managers[0]?.firstname ?? ''} ${shop.fixtures.managers[0]?.lastname ?? ''}`,
    });
  }

  // Scheduled orders; the first one's collect reminder comes due a few minutes after start.
  const lead = shop.minutesBeforeMove;
  // With a lead of 60 the first delivery is 123 minutes away, so its move time is 63 minutes
  // ahead, just over the lead. The other three, at 5, 26 and 30 hours, are far from due.
  const scheduledIn = [lead + Math.min(lead, 60) + 3, 5 * 60, 26 * 60, 30 * 60];
  scheduledIn.forEach((inMinutes, i) => {
    shop.createOrder({
      status: rules.scheduled,
      updatedAt: at(-180 - i * 30),
      createdAt: at(-200 - i * 30),
      customer: person(i + 7),
      comment: customerComment(i),
      deliveryTypeInfo: typeLabel(2),
      deliveryTimeTo: at(inMinutes),
      paymentCode: i % 2 === 0 ? 'cashondelivery' : 'tranzzo',
      lines: pickLines(shop, random, 5 + i),
    });
  });
}
