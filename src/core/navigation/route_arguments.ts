/*
 * Holds the records that screens are opened with, and the one the details screen gives back when
 * it closes. Two of them travel as the `args` of a pushed route: `generateRoute` checks with
 * `instanceof` that the object belongs to the route and hands it to the screen as it is. Fields
 * are set once in the constructor, by reference. Equality, hash and text go through the shared
 * record helpers, and each class passes its own fields to all three, so a new field has to be
 * added in every one of those places.
 */
import type { Order } from '../../domain/model/order';
import type { StoreConfig } from '../../domain/model/store_config';
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** Argument of "otp-input". */
export class OtpInputScreenArguments {
  /** The digits as entered, without mask characters. */
  readonly phone: string;
  /** "+38 " and the masked number as the phone screen shows it. */
  readonly displayPhone: string;

  constructor(fields: { phone: string; displayPhone: string }) {
    this.phone = fields.phone;
    this.displayPhone = fields.displayPhone;
  }

  equals(other: unknown): boolean {
    // The field names are plain strings here: renaming a field means changing this list by hand as
    // well.
    return recordEquals(this, other, ['phone', 'displayPhone']);
  }

  hashCode(): number {
    // Has to cover the same fields as `equals`, or two equal records could hash differently.
    return recordHash(this.phone, this.displayPhone);
  }

  toString(): string {
    return recordToString('OtpInputScreenArguments', {
      phone: this.phone,
      displayPhone: this.displayPhone,
    });
  }
}

/** Argument of "order-details"; `incrementId` is "" when opened from a notification. */
export class OrderDetailsScreenArguments {
  readonly orderId: number;
  readonly incrementId: string;

  constructor(fields: { orderId: number; incrementId: string }) {
    this.orderId = fields.orderId;
    this.incrementId = fields.incrementId;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['orderId', 'incrementId']);
  }

  hashCode(): number {
    return recordHash(this.orderId, this.incrementId);
  }

  toString(): string {
    return recordToString('OrderDetailsScreenArguments', {
      orderId: this.orderId,
      incrementId: this.incrementId,
    });
  }
}

/** What the details screen hands back after a finished action; the flags are null unless set. */
export class OrderDetailsScreenResult {
  readonly message: string;
  readonly isIssued: boolean | null;
  readonly isOnlineStatus: boolean | null;

  /**
   * Both flags may be left out: `{ message: 'collected', isIssued: true }` gives `isIssued` true
   * and `isOnlineStatus` null.
   */
  constructor(fields: {
    message: string;
    isIssued?: boolean | null;
    isOnlineStatus?: boolean | null;
  }) {
    this.message = fields.message;
    // `??` replaces only null and undefined, so an explicit false stays false and remains distinct
    // from "not set".
    this.isIssued = fields.isIssued ?? null;
    this.isOnlineStatus = fields.isOnlineStatus ?? null;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['message', 'isIssued', 'isOnlineStatus']);
  }

  hashCode(): number {
    return recordHash(this.message, this.isIssued, this.isOnlineStatus);
  }

  toString(): string {
    return recordToString('OrderDetailsScreenResult', {
      message: this.message,
      isIssued: this.isIssued,
      isOnlineStatus: this.isOnlineStatus,
    });
  }
}

/** Reloads the order lists; a finished details action passes its message and flags. */
export type RefreshOrders = (
  message?: string,
  isIssued?: boolean,
  isOnlineStatus?: boolean,
) => Promise<void>;

export class RequestsScreenArguments {
  /**
   * Takes a number and returns nothing, so the screen holding this record can report a quantity to
   * whoever built it.
   */
  readonly updateQuantity: (quantity: number) => void;

  constructor(fields: { updateQuantity: (quantity: number) => void }) {
    this.updateQuantity = fields.updateQuantity;
  }

  equals(other: unknown): boolean {
    // The callback is the whole content of the record, so equality rests on it alone.
    return recordEquals(this, other, ['updateQuantity']);
  }

  hashCode(): number {
    return recordHash(this.updateQuantity);
  }

  toString(): string {
    // The text shows the fixed word 'Closure' in place of the function, which keeps source code
    // out of the output.
    return recordToString('RequestsScreenArguments', { updateQuantity: 'Closure' });
  }
}

export class OrdersScreenArguments {
  readonly updateQuantity: (quantity: number) => void;

  constructor(fields: { updateQuantity: (quantity: number) => void }) {
    this.updateQuantity = fields.updateQuantity;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['updateQuantity']);
  }

  hashCode(): number {
    return recordHash(this.updateQuantity);
  }

  toString(): string {
    return recordToString('OrdersScreenArguments', { updateQuantity: 'Closure' });
  }
}

export class ActiveOrdersScreenArguments {
  /** The orders store's observable list; null until the first load. */
  readonly orders: readonly Order[] | null;
  /**
   * Returns a promise, so a screen can wait until the reload has finished.
   */
  readonly refreshOrders: RefreshOrders;
  readonly storeConfig: StoreConfig | null;
  /**
   * Null is allowed, and `toString` then passes undefined for it, because of the optional call.
   */
  readonly currentDateTime: Date | null;

  constructor(fields: {
    orders: readonly Order[] | null;
    refreshOrders: RefreshOrders;
    storeConfig: StoreConfig | null;
    currentDateTime: Date | null;
  }) {
    // The list is kept by reference, not copied: what changes in the caller's array also shows
    // here. `readonly` only stops writes through this field.
    this.orders = fields.orders;
    this.refreshOrders = fields.refreshOrders;
    this.storeConfig = fields.storeConfig;
    this.currentDateTime = fields.currentDateTime;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['orders', 'refreshOrders', 'storeConfig', 'currentDateTime']);
  }

  hashCode(): number {
    return recordHash(this.orders, this.refreshOrders, this.storeConfig, this.currentDateTime);
  }

  toString(): string {
    // The date is written in ISO form, which is UTC and not the store's local time. `toISOString`
    // throws a RangeError for an invalid date, so such a value would make this method fail too.
    return recordToString('ActiveOrdersScreenArguments', {
      orders: this.orders,
      refreshOrders: 'Closure',
      storeConfig: this.storeConfig,
      currentDateTime: this.currentDateTime?.toISOString(),
    });
  }
}

export class ReadyOrdersScreenArguments {
  /**
   * Unlike the active orders, this list can't be null: the caller has to pass an empty array when
   * there is nothing to show.
   */
  readonly orders: readonly Order[];
  readonly currentDateTime: Date | null;
  readonly refreshOrders: RefreshOrders;

  constructor(fields: {
    orders: readonly Order[];
    currentDateTime: Date | null;
    refreshOrders: RefreshOrders;
  }) {
    this.orders = fields.orders;
    this.currentDateTime = fields.currentDateTime;
    this.refreshOrders = fields.refreshOrders;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['orders', 'currentDateTime', 'refreshOrders']);
  }

  hashCode(): number {
    return recordHash(this.orders, this.currentDateTime, this.refreshOrders);
  }

  toString(): string {
    return recordToString('ReadyOrdersScreenArguments', {
      orders: this.orders,
      currentDateTime: this.currentDateTime?.toISOString(),
      refreshOrders: 'Closure',
    });
  }
}

export class ScheduledOrdersScreenArguments {
  /** Empty when there are none. */
  readonly orders: readonly Order[];
  /**
   * The same callback type as in the active and ready records, so one reload function can serve
   * all three.
   */
  readonly refreshOrders: RefreshOrders;

  constructor(fields: { orders: readonly Order[]; refreshOrders: RefreshOrders }) {
    this.orders = fields.orders;
    this.refreshOrders = fields.refreshOrders;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ['orders', 'refreshOrders']);
  }

  hashCode(): number {
    return recordHash(this.orders, this.refreshOrders);
  }

  toString(): string {
    return recordToString('ScheduledOrdersScreenArguments', {
      orders: this.orders,
      refreshOrders: 'Closure',
    });
  }
}
