/*
 * Holds orders in memory and applies what customers, the call centre and managers do to them,
 * telling subscribers about new requests and call centre comments. Manager edits that name an
 * order fetch it through order(), which first moves due scheduled orders and hides those of other
 * shops; they then validate, change the order and stamp managerUpdatedAt. StatusRules decides
 * which status moves are allowed, Catalogue supplies products, and the clock gives the current
 * time. Lookups return the stored order objects, not copies, so a caller that changes one changes
 * the shop.
 */
import { Catalogue, checkQuantity } from './catalogue';
import type { ShopClock } from './clock';
import { ShopError } from './errors';
import type { Fixtures, ManagerFixture, PersonFixture } from './fixtures';
import {
  type CallCenterComment,
  type ManagerNote,
  type OrderLine,
  round2,
  ShopOrder,
} from './order';
import { PAID_ADDITIONAL, StatusRules, WAITING_ADDITIONAL } from './statuses';

/**
 * The order and comment in an event are the stored objects. Narrow on kind before reading comment,
 * which a new request does not carry.
 */
export type ShopEvent =
  | { kind: 'new_request'; order: ShopOrder }
  | { kind: 'call_center_comment'; order: ShopOrder; comment: CallCenterComment };

/**
 * qty is the line's new quantity, not a difference, and itemId is the number of the order line
 * rather than of the product.
 */
export interface LineEdit {
  itemId: number;
  qty: number;
}

/**
 * The same product may appear in several entries; addProducts adds them up.
 */
export interface ProductToAdd {
  productId: number;
  qty: number;
}

/**
 * Prices, the payment title and the delivery fee are not part of the input: createOrder takes them
 * from the catalogue and fixtures. Without createdAt the order counts as created at updatedAt.
 */
export interface NewOrder {
  status: string;
  updatedAt: Date;
  createdAt?: Date;
  customer: PersonFixture;
  comment?: string;
  deliveryTypeInfo?: string;
  deliveryTimeTo?: Date | null;
  paymentCode: string;
  appliedBonus?: number;
  lines: { productId: number; qty: number }[];
}

/** Reads an id the client sent as digits; anything else is refused before it reaches the model. */
export function parseId(value: string | number, what: string): number {
  const text = String(value).trim();
  // Nine digits at most, so the largest id is 999999999, which a number holds exactly. Signs,
  // decimals and exponents are refused, while leading zeros pass: "007" gives 7.
  if (!/^\d{1,9}$/.test(text)) throw new ShopError(`Неправильний ідентифікатор ${what}: "${text}"`);
  return Number(text);
}

/** One entry per product, its quantities added up in the order they were first named. */
function sumByProduct(products: readonly ProductToAdd[]): ProductToAdd[] {
  // A Map keeps the place of a key's first insertion, so product 7 with 0.1, product 9 with 1 and
  // product 7 with 0.2 come out as 7 with 0.3, then 9 with 1.
  const sums = new Map<number, number>();
  for (const { productId, qty } of products) {
    // Rounded to the gram, so 0.1 + 0.2 stays 0.3.
    sums.set(productId, Math.round(((sums.get(productId) ?? 0) + qty) * 1000) / 1000);
  }
  return [...sums].map(([productId, qty]) => ({ productId, qty }));
}

/** Notes a working day may leave on one order, with room to spare. */
export const MAX_NOTES_PER_ORDER = 200;
/**
 * Shared by manager notes and cancellation comments, and counted in code points rather than UTF-16
 * units.
 */
export const MAX_NOTE_CHARS = 2000;

/** The shop in memory: its orders, catalogue and configuration, and what managers do to them. */
export class Shop {
  /**
   * Built once from storeConfig, so a status code changed in the fixtures later is not noticed,
   * unlike the scheduled lead time, which is read again on each use.
   */
  readonly rules: StatusRules;
  readonly catalogue: Catalogue;
  /**
   * Keyed by entityId. Iteration follows creation order, which is also the order of the lists that
   * are not sorted.
   */
  private orders = new Map<number, ShopOrder>();
  private listeners = new Set<(event: ShopEvent) => void>();
  /**
   * Each counter holds the next free number. clear() repeats these starting values, so change both
   * places together.
   */
  private nextEntityId = 5001;
  private nextQuoteId = 73001;
  private nextIncrement = 200031001;
  private nextItemId = 880001;
  private nextCommentId = 401;

  constructor(
    readonly fixtures: Fixtures,
    readonly clock: ShopClock,
  ) {
    // Throws a plain Error when a required status code is missing, so a shop with an incomplete
    // configuration cannot be built.
    this.rules = new StatusRules(fixtures.storeConfig);
    this.catalogue = new Catalogue(fixtures.products);
  }

  /** Forgets every order and starts numbering afresh. */
  clear(): void {
    // Subscribers are kept. Because numbering restarts, an id remembered from before may later
    // name a different order.
    this.orders = new Map();
    this.nextEntityId = 5001;
    this.nextQuoteId = 73001;
    this.nextIncrement = 200031001;
    this.nextItemId = 880001;
    this.nextCommentId = 401;
  }

  /**
   * The returned function ends the subscription. A function subscribed twice is held once, so it
   * is called once per event and a single unsubscribe removes it.
   */
  subscribe(listener: (event: ShopEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Listeners run synchronously in the order they subscribed, after the change is stored. An
   * exception from one skips those after it and reaches the caller.
   */
  private emit(event: ShopEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  get shopId(): number {
    return this.fixtures.shop.shop_id;
  }

  isOnlinePayment(code: string): boolean {
    return this.fixtures.shop.online_payment_codes.includes(code);
  }

  /**
   * Doubles as the check that a payment code exists: createOrder and changePayment rely on it to
   * throw for an unknown one.
   */
  paymentTitle(code: string): string {
    const payment = this.fixtures.payments.find((p) => p.code === code);
    if (!payment) throw new ShopError(`Спосіб оплати "${code}" недоступний`);
    return payment.title;
  }

  /**
   * A status without a configured label is shown as its raw code.
   */
  statusLabel(status: string): string {
    return this.fixtures.statusLabels[status]?.label ?? status;
  }

  statusState(status: string): string {
    return this.fixtures.statusLabels[status]?.state ?? 'processing';
  }

  // ---- building orders

  private makeLine(productId: number, qty: number, addedByManager: boolean): OrderLine {
    // Lookup and quantity check come before the line number is drawn, so a refused line uses up no
    // itemId.
    const product = this.catalogue.get(productId);
    checkQuantity(product.name, product.stock_item_data, qty, false, this.catalogue.smallestWeight);
    // Product fields are read at this moment. editOrder later checks quantities against the stock
    // kept on the line and does not ask the catalogue again.
    return {
      itemId: this.nextItemId++,
      productId: product.id,
      name: product.name,
      category: product.category,
      price: product.price,
      qty,
      weightUnit: product.weight_unit,
      barcode: product.barcode,
      isBonusAvailable: product.is_bonus_available,
      stock: product.stock_item_data,
      saleableQty: product.saleable_qty,
      addedByManager,
    };
  }

  /**
   * Stores the order without telling subscribers; announceRequest is the variant that does.
   */
  createOrder(input: NewOrder): ShopOrder {
    if (!this.rules.isKnown(input.status))
      throw new ShopError(`Невідомий статус "${input.status}"`);
    // Fields are evaluated from top to bottom, so the three order numbers are drawn before the
    // payment title and lines are resolved. If one of those throws, nothing is stored and those
    // numbers are skipped.
    const order = new ShopOrder({
      entityId: this.nextEntityId++,
      quoteId: this.nextQuoteId++,
      incrementId: String(this.nextIncrement++),
      shopId: this.shopId,
      status: input.status,
      createdAt: input.createdAt ?? input.updatedAt,
      updatedAt: input.updatedAt,
      customer: input.customer,
      comment: input.comment ?? '',
      deliveryTypeInfo: input.deliveryTypeInfo ?? '',
      deliveryTimeTo: input.deliveryTimeTo ?? null,
      paymentCode: input.paymentCode,
      paymentTitle: this.paymentTitle(input.paymentCode),
      deliveryFee: this.fixtures.shop.delivery_fee,
      appliedBonus: input.appliedBonus ?? 0,
      lines: input.lines.map((l) => this.makeLine(l.productId, l.qty, false)),
    });
    // An online order counts as paid in full from the start, and exceedsOnlinePayment measures
    // later growth against this amount. It has to wait until the order is built, because the total
    // is read from the order itself.
    if (this.isOnlinePayment(order.paymentCode)) order.paidOnline = order.grandTotal;
    this.orders.set(order.entityId, order);
    return order;
  }

  /** A new request from a customer, announced to the shop's managers. */
  announceRequest(input: Omit<NewOrder, 'status'>): ShopOrder {
    // StatusRules refuses an empty request list, so the first entry exists and the fallback merely
    // satisfies the type checker.
    const status = this.rules.requestList[0] ?? '';
    // The status is spread in last, so it wins even if the input carries one at run time.
    const order = this.createOrder({ ...input, status });
    this.emit({ kind: 'new_request', order });
    return order;
  }

  addCallCenterComment(orderId: number, text: string): CallCenterComment {
    const order = this.anyOrder(orderId);
    // Trimming serves this test alone; the text is stored as it was typed.
    if (text.trim() === '') throw new ShopError('Коментар не може бути порожнім');
    const comment: CallCenterComment = {
      id: this.nextCommentId++,
      comment: text,
      createdAt: this.clock.now(),
      status: 0,
    };
    // managerUpdatedAt stays as it was, since this is not a manager's edit.
    order.callCenterComments.push(comment);
    this.emit({ kind: 'call_center_comment', order, comment });
    return comment;
  }

  /** The customer's answer to an additional online payment. */
  settleAdditionalPayment(orderId: number, paid: boolean): ShopOrder {
    const order = this.anyOrder(orderId);
    // Accepting the payment error status as well lets the customer try again after a failed
    // payment.
    if (order.status !== WAITING_ADDITIONAL && order.status !== this.rules.paymentError) {
      throw new ShopError('Замовлення не очікує доплати');
    }
    // Covers the total as it is now, including edits made while waiting. On failure the amount
    // already paid stays the same.
    if (paid) order.paidOnline = order.grandTotal;
    this.setStatus(order, paid ? PAID_ADDITIONAL : this.rules.paymentError);
    return order;
  }

  // ---- reading

  private anyOrder(id: number): ShopOrder {
    // No shop check and no move of scheduled orders: this serves the customer and call centre
    // side, where no manager is involved.
    const order = this.orders.get(id);
    if (!order) throw new ShopError(`Замовлення ${id} не знайдено`);
    return order;
  }

  /** An order of the manager's shop; other shops' orders do not exist for this manager. */
  order(manager: ManagerFixture, id: number): ShopOrder {
    // Must come before the lookup result is used, so that callers judge the status after a due
    // move and not the stale one.
    this.moveDueScheduled();
    const order = this.orders.get(id);
    if (!order || order.shopId !== manager.shop_id)
      throw new ShopError(`Замовлення ${id} не знайдено`);
    return order;
  }

  /**
   * Answers undefined instead of throwing and moves nothing, so an order past its due time can
   * still read as scheduled here.
   */
  peek(id: number): ShopOrder | undefined {
    return this.orders.get(id);
  }

  /** An order by the number managers see ("#200031001"), or else by its internal id. */
  peekByNumber(number: string): ShopOrder | undefined {
    for (const order of this.orders.values()) if (order.incrementId === number) return order;
    // Text that is not a number becomes NaN, which matches no id, so the answer is undefined.
    return this.peek(Number(number));
  }

  private listed(manager: ManagerFixture, statuses: string[]): ShopOrder[] {
    // Moving first puts an order that has just come due into the active list, and keeps it out of
    // the scheduled one, within the same call.
    this.moveDueScheduled();
    return [...this.orders.values()].filter(
      (o) => o.shopId === manager.shop_id && statuses.includes(o.status),
    );
  }

  requests(manager: ManagerFixture): ShopOrder[] {
    return this.listed(manager, this.rules.requestList);
  }

  activeOrders(manager: ManagerFixture): ShopOrder[] {
    return this.listed(manager, this.rules.activeList);
  }

  readyOrders(manager: ManagerFixture): ShopOrder[] {
    return this.listed(manager, this.rules.readyList);
  }

  scheduledOrders(manager: ManagerFixture): ShopOrder[] {
    // Earliest delivery first; an order without a delivery time counts as time 0 and leads the
    // list. Sorting in place is harmless because listed() returns a fresh array.
    return this.listed(manager, [this.rules.scheduled]).sort(
      (a, b) => (a.deliveryTimeTo?.getTime() ?? 0) - (b.deliveryTimeTo?.getTime() ?? 0),
    );
  }

  get minutesBeforeMove(): number {
    // parseInt takes the leading digits, so "90 min" gives 90 and "0" stays 0. A missing or
    // non-numeric setting falls back to 60.
    const minutes = Number.parseInt(
      this.fixtures.storeConfig.manager_app_orders_time_before_move_scheduled_orders ?? '',
      10,
    );
    return Number.isFinite(minutes) ? minutes : 60;
  }

  /** A scheduled order becomes due for collecting that many minutes before its delivery time. */
  private moveDueScheduled(): void {
    // There is no timer: the move happens when a manager next opens an order or a list. With
    // delivery at 18:00 and a lead of 60 minutes the order is due from 17:00; if first looked at
    // 17:20, it still gets 17:00 as updatedAt.
    const now = this.clock.now().getTime();
    const lead = this.minutesBeforeMove * 60_000;
    for (const order of this.orders.values()) {
      // Without a delivery time there is nothing to count back from, so such an order stays
      // scheduled until a manager moves it.
      if (order.status !== this.rules.scheduled || !order.deliveryTimeTo) continue;
      const moveAt = order.deliveryTimeTo.getTime() - lead;
      if (moveAt <= now) {
        // Written directly because setStatus would stamp the current time instead of the moment
        // the order came due.
        order.status = this.rules.newList;
        order.updatedAt = new Date(moveAt);
      }
    }
  }

  // ---- what managers do

  private setStatus(order: ShopOrder, status: string): void {
    // A repeat keeps the old updatedAt. The move itself is not checked here; callers must do that
    // first.
    if (order.status === status) return;
    order.status = status;
    order.updatedAt = this.clock.now();
  }

  /**
   * Kept apart from updatedAt, which follows status changes; this one also records edits that
   * leave the status alone.
   */
  private touched(order: ShopOrder): void {
    order.managerUpdatedAt = this.clock.now();
  }

  changeStatus(manager: ManagerFixture, orderId: number, status: string): void {
    const order = this.order(manager, orderId);
    // Collecting has its own path because it may end in the waiting status instead of ready. Its
    // answer is dropped here, whereas editOrder returns it.
    if (status === this.rules.ready) {
      this.collect(order);
    } else {
      // checkMove refuses this move too; testing first gives the manager the specific reason.
      if (status === this.rules.completed && this.rules.isPaymentOutstanding(order.status)) {
        throw new ShopError('Замовлення не можна видати: доплата ще не отримана');
      }
      this.rules.checkMove(order.status, status);
      this.setStatus(order, status);
    }
    this.touched(order);
  }

  /**
   * Quantities and status in one step. Answers whether the customer's online payment
   * no longer covers the order, in which case a collect waits for the additional payment
   * and an issue does not happen.
   */
  editOrder(
    manager: ManagerFixture,
    orderId: number,
    edit: { lines?: LineEdit[]; status?: string; numberOfPlaces?: number },
  ): { isShowPopup: boolean } {
    const order = this.order(manager, orderId);
    if (
      edit.lines === undefined &&
      edit.status === undefined &&
      edit.numberOfPlaces === undefined
    ) {
      throw new ShopError('Немає змін для замовлення');
    }
    if (edit.status !== undefined && !this.rules.isKnown(edit.status)) {
      throw new ShopError(`Невідомий статус замовлення "${edit.status}"`);
    }
    if (edit.numberOfPlaces !== undefined) {
      if (
        !Number.isInteger(edit.numberOfPlaces) ||
        edit.numberOfPlaces < 1 ||
        edit.numberOfPlaces > 99
      ) {
        throw new ShopError('Кількість місць має бути від 1 до 99');
      }
    }
    // An empty array counts as an edit without line changes, so it passes even where the lines are
    // locked.
    if (edit.lines !== undefined && edit.lines.length > 0) {
      if (!this.rules.isEditable(order.status)) {
        throw new ShopError('Склад цього замовлення вже не змінюється');
      }
      // Checked as a whole first, so a refused line leaves the order as it was.
      const seen = new Set<number>();
      for (const change of edit.lines) {
        const line = order.line(change.itemId);
        if (!line) throw new ShopError(`Позицію ${change.itemId} не знайдено в замовленні`);
        // With two quantities for one line, the later would silently replace the earlier.
        if (seen.has(change.itemId)) throw new ShopError(`Позицію ${change.itemId} вказано двічі`);
        seen.add(change.itemId);
        checkQuantity(line.name, line.stock, change.qty, true, this.catalogue.smallestWeight);
      }
    }
    // Issuing an order whose payment is outstanding skips the move check on purpose: it is
    // answered below with a popup rather than an error.
    if (edit.status !== undefined && edit.status !== this.rules.ready) {
      if (!(
        edit.status === this.rules.completed && this.rules.isPaymentOutstanding(order.status)
      )) {
        this.rules.checkMove(order.status, edit.status);
      }
    } else if (edit.status === this.rules.ready) {
      // collect() checks this again, but by then the new quantities are written; refusing here
      // keeps the order unchanged.
      this.rules.checkMove(order.status, this.rules.ready);
    }

    // Writing starts here, so a new check that may refuse the edit belongs above this loop.
    for (const change of edit.lines ?? []) {
      const line = order.line(change.itemId);
      if (line) line.qty = change.qty;
    }
    if (edit.numberOfPlaces !== undefined) order.numberOfPlaces = edit.numberOfPlaces;
    this.touched(order);

    if (edit.status === undefined) return { isShowPopup: false };
    if (edit.status === this.rules.ready) return { isShowPopup: this.collect(order) };
    if (edit.status === this.rules.completed) {
      // The quantities are already saved, so the total compared is the edited one. Just the status
      // change is held back when the popup is requested.
      if (this.rules.isPaymentOutstanding(order.status) || this.exceedsOnlinePayment(order)) {
        return { isShowPopup: true };
      }
    }
    this.setStatus(order, edit.status);
    return { isShowPopup: false };
  }

  /**
   * With 1000 paid online and a margin of 10 percent the limit is 1100: a total of 1100 is still
   * covered, 1100.01 is not. Orders with another payment method have no online amount to outgrow.
   */
  private exceedsOnlinePayment(order: ShopOrder): boolean {
    if (!this.isOnlinePayment(order.paymentCode)) return false;
    const margin = this.fixtures.shop.additional_payment_margin_percent / 100;
    return order.grandTotal > round2(order.paidOnline * (1 + margin));
  }

  /** Marks the order collected; true when it now waits for an additional online payment. */
  private collect(order: ShopOrder): boolean {
    this.rules.checkMove(order.status, this.rules.ready);
    // Judged afresh on each collect: a waiting order whose total has dropped within the limit
    // becomes ready, and a ready one that has grown past it starts waiting.
    const owes = this.exceedsOnlinePayment(order);
    this.setStatus(order, owes ? WAITING_ADDITIONAL : this.rules.ready);
    return owes;
  }

  addProducts(manager: ManagerFixture, orderId: number, products: ProductToAdd[]): void {
    const order = this.order(manager, orderId);
    // Nothing to add is not an error, and it leaves managerUpdatedAt alone.
    if (products.length === 0) return;
    if (!this.rules.isEditable(order.status))
      throw new ShopError('Склад цього замовлення вже не змінюється');
    // Entries are checked one by one before they are summed, because a sum can hide a bad part: -1
    // and 3 add up to 2.
    for (const { productId, qty } of products) {
      const product = this.catalogue.get(productId);
      checkQuantity(
        product.name,
        product.stock_item_data,
        qty,
        false,
        this.catalogue.smallestWeight,
      );
    }
    const planned: { existing?: OrderLine; productId: number; qty: number }[] = [];
    // The sums are checked as well, since two entries of 3 may each fit where 6 does not. Lines
    // are written after the whole list has passed.
    for (const { productId, qty } of sumByProduct(products)) {
      const product = this.catalogue.get(productId);
      checkQuantity(
        product.name,
        product.stock_item_data,
        qty,
        false,
        this.catalogue.smallestWeight,
      );
      const existing = order.lines.find((l) => l.productId === productId);
      // Lines the customer ordered are changed through editOrder; here, just lines a manager added
      // may be named again.
      if (existing && !existing.addedByManager) {
        throw new ShopError(`Товар «${product.name}» уже є в замовленні`);
      }
      planned.push({ existing, productId, qty });
    }
    for (const { existing, productId, qty } of planned) {
      // Sending the same added product again (a repeated collect) sets its quantity.
      if (existing) existing.qty = qty;
      else order.lines.push(this.makeLine(productId, qty, true));
    }
    this.touched(order);
  }

  removeItems(manager: ManagerFixture, orderId: number, itemIds: number[]): void {
    const order = this.order(manager, orderId);
    if (!this.rules.isEditable(order.status))
      throw new ShopError('Склад цього замовлення вже не змінюється');
    // All ids are checked before the removal, so one unknown id leaves every line in place.
    for (const itemId of itemIds) {
      if (!order.line(itemId)) throw new ShopError(`Позицію ${itemId} не знайдено в замовленні`);
    }
    order.lines = order.lines.filter((l) => !itemIds.includes(l.itemId));
    this.touched(order);
  }

  changePayment(manager: ManagerFixture, orderId: number, code: string): void {
    const order = this.order(manager, orderId);
    // Looser than line editing: the payment method of a request can be changed too.
    if (this.rules.isFinal(order.status)) throw new ShopError('Замовлення вже закрите');
    // Looked up before anything is written, so an unknown code leaves the order as it was.
    const title = this.paymentTitle(code);
    if (code !== order.paymentCode) {
      // Moving away from the online payment releases it: the customer pays on delivery.
      order.paidOnline = 0;
      order.paymentCode = code;
      order.paymentTitle = title;
    }
    // With an offline method there is no online payment left to wait for, so a waiting or failed
    // order goes back to ready.
    if (!this.isOnlinePayment(code) && this.rules.isPaymentOutstanding(order.status)) {
      this.setStatus(order, this.rules.ready);
    }
    this.touched(order);
  }

  cancelReasonTypes(): string[] {
    // Without the setting the list is empty, and addCancelComment then refuses every type.
    // Malformed JSON throws.
    const reasons = JSON.parse(
      this.fixtures.storeConfig.manager_app_orders_cancel_order_comment_types_data ?? '[]',
    ) as { comment_type: string }[];
    return reasons.map((r) => r.comment_type);
  }

  /**
   * Records the reason and leaves the status alone; the cancellation itself is a separate status
   * change.
   */
  addCancelComment(
    manager: ManagerFixture,
    orderId: number,
    comment: string,
    type: string,
    customerId: number,
  ): void {
    const order = this.order(manager, orderId);
    if (customerId !== manager.id)
      throw new ShopError('Коментар можна залишити лише від свого імені');
    if (!this.cancelReasonTypes().includes(type))
      throw new ShopError(`Невідома причина скасування "${type}"`);
    // Spreading counts code points, so an emoji made of one surrogate pair is one character here
    // but two in length.
    if ([...comment].length > MAX_NOTE_CHARS) {
      throw new ShopError(`Коментар задовгий: не більше ${MAX_NOTE_CHARS} символів`);
    }
    order.cancelComments.push({ comment, type, customerId, createdAt: this.clock.now() });
    this.touched(order);
  }

  setCommentStatus(manager: ManagerFixture, commentId: number, status: number): void {
    if (status !== 0 && status !== 1)
      throw new ShopError(`Неприпустимий статус коментаря ${status}`);
    // Comment ids come from one counter across all orders, so the first match is the right one.
    // Orders of other shops are skipped, and their comments end in the same "not found" error.
    for (const order of this.orders.values()) {
      if (order.shopId !== manager.shop_id) continue;
      const comment = order.callCenterComments.find((c) => c.id === commentId);
      if (comment) {
        comment.status = status;
        this.touched(order);
        return;
      }
    }
    throw new ShopError(`Коментар ${commentId} не знайдено`);
  }

  addManagerNote(manager: ManagerFixture, orderId: number, text: string): ManagerNote[] {
    const order = this.order(manager, orderId);
    if (text.trim() === '') throw new ShopError('Коментар не може бути порожнім');
    if ([...text].length > MAX_NOTE_CHARS) {
      throw new ShopError(`Коментар задовгий: не більше ${MAX_NOTE_CHARS} символів`);
    }
    // The 200th note is accepted and the 201st refused.
    if (order.managerNotes.length >= MAX_NOTES_PER_ORDER) {
      throw new ShopError(
        `До замовлення вже додано ${MAX_NOTES_PER_ORDER} коментарів, більше додати не можна`,
      );
    }
    order.managerNotes.push({
      comment: text,
      createdAt: this.clock.now(),
      customerId: String(manager.id),
      customerName: `${manager.firstname} ${manager.lastname}`,
    });
    this.touched(order);
    // This is the order's own array, not a copy.
    return order.managerNotes;
  }

  /**
   * Draws from the same counter as addCallCenterComment, so seeded ids do not clash with later
   * ones. Each call uses up a number.
   */
  nextCommentIdForSeed(): number {
    return this.nextCommentId++;
  }
}
