/*
 * Holds the server's settings for the manager app as one value: status codes, decision times,
 * cancel reasons, special product ids and payment methods. The constructor takes every field as
 * given, without defaults or checks. Equality, hash and text then walk a single list of field
 * names, so that list decides what counts as a change of configuration and in which order the text
 * prints it.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import { CancelOrderReason } from './cancel_order_reason';
import { Payment } from './payment';

/** The server's configuration of the manager app; the minutes are whole numbers. */
export interface StoreConfigFields {
  requestsStatusesFromTransferred: string;
  requestsStatusForList: string;
  requestsStatusActionDecline: string;
  requestsStatusActionAccept: string;
  requestsTimeToMakeDecision: number;
  requestsNotificationTimeBeforeDecision: number;
  ordersStatusForNewList: string;
  ordersStatusForActiveList: string;
  ordersStatusActionCancel: string;
  ordersStatusActionIsReady: string;
  ordersStatusActionCompleted: string;
  ordersStatusForScheduledList: string;
  /**
   * One string that can name several statuses, such as `ready,paid`; it is stored here unsplit.
   */
  ordersStatusesForIsReadyList: string;
  ordersStatusForDisassembleList: string;
  ordersStatusActionIsWaitingForResponse: string;
  ordersStatusForPaymentErrorAdditional: string;
  ordersTimeToMakeDecision: number;
  ordersNotificationTimeBeforeDecision: number;
  ordersTimeBeforeMoveScheduledOrders: number;
  cancelOrderReasons: CancelOrderReason[];
  /**
   * Null means no such product is configured and differs from id 0: configurations with a
   * `boxProductId` of null and 0 are not equal.
   */
  packetProductId: number | null;
  boxProductId: number | null;
  activePayments: Payment[];
}

/**
 * `satisfies` rejects a name that is not a field of the interface but does not notice a missing
 * one. A new setting must be added here by hand, or two configurations that differ only in it
 * would compare equal. Keep the order, because the text form follows it.
 */
const fieldNames = [
  'requestsStatusesFromTransferred',
  'requestsStatusForList',
  'requestsStatusActionDecline',
  'requestsStatusActionAccept',
  'requestsTimeToMakeDecision',
  'requestsNotificationTimeBeforeDecision',
  'ordersStatusForNewList',
  'ordersStatusForActiveList',
  'ordersStatusActionCancel',
  'ordersStatusActionIsReady',
  'ordersStatusActionCompleted',
  'ordersStatusForScheduledList',
  'ordersStatusesForIsReadyList',
  'ordersStatusForDisassembleList',
  'ordersStatusActionIsWaitingForResponse',
  'ordersStatusForPaymentErrorAdditional',
  'ordersTimeToMakeDecision',
  'ordersNotificationTimeBeforeDecision',
  'ordersTimeBeforeMoveScheduledOrders',
  'cancelOrderReasons',
  'packetProductId',
  'boxProductId',
  'activePayments',
] as const satisfies readonly (keyof StoreConfigFields)[];

/**
 * `implements` makes the compiler demand every field of the interface, and it also lets an
 * existing configuration be passed or spread wherever `StoreConfigFields` is expected, for example
 * to build a changed one.
 */
export class StoreConfig implements StoreConfigFields {
  readonly requestsStatusesFromTransferred: string;
  readonly requestsStatusForList: string;
  readonly requestsStatusActionDecline: string;
  readonly requestsStatusActionAccept: string;
  readonly requestsTimeToMakeDecision: number;
  readonly requestsNotificationTimeBeforeDecision: number;
  readonly ordersStatusForNewList: string;
  readonly ordersStatusForActiveList: string;
  readonly ordersStatusActionCancel: string;
  readonly ordersStatusActionIsReady: string;
  readonly ordersStatusActionCompleted: string;
  readonly ordersStatusForScheduledList: string;
  readonly ordersStatusesForIsReadyList: string;
  readonly ordersStatusForDisassembleList: string;
  readonly ordersStatusActionIsWaitingForResponse: string;
  readonly ordersStatusForPaymentErrorAdditional: string;
  readonly ordersTimeToMakeDecision: number;
  readonly ordersNotificationTimeBeforeDecision: number;
  readonly ordersTimeBeforeMoveScheduledOrders: number;
  readonly cancelOrderReasons: CancelOrderReason[];
  readonly packetProductId: number | null;
  readonly boxProductId: number | null;
  readonly activePayments: Payment[];

  constructor(fields: StoreConfigFields) {
    this.requestsStatusesFromTransferred = fields.requestsStatusesFromTransferred;
    this.requestsStatusForList = fields.requestsStatusForList;
    this.requestsStatusActionDecline = fields.requestsStatusActionDecline;
    this.requestsStatusActionAccept = fields.requestsStatusActionAccept;
    this.requestsTimeToMakeDecision = fields.requestsTimeToMakeDecision;
    this.requestsNotificationTimeBeforeDecision = fields.requestsNotificationTimeBeforeDecision;
    this.ordersStatusForNewList = fields.ordersStatusForNewList;
    this.ordersStatusForActiveList = fields.ordersStatusForActiveList;
    this.ordersStatusActionCancel = fields.ordersStatusActionCancel;
    this.ordersStatusActionIsReady = fields.ordersStatusActionIsReady;
    this.ordersStatusActionCompleted = fields.ordersStatusActionCompleted;
    this.ordersStatusForScheduledList = fields.ordersStatusForScheduledList;
    this.ordersStatusesForIsReadyList = fields.ordersStatusesForIsReadyList;
    this.ordersStatusForDisassembleList = fields.ordersStatusForDisassembleList;
    this.ordersStatusActionIsWaitingForResponse = fields.ordersStatusActionIsWaitingForResponse;
    this.ordersStatusForPaymentErrorAdditional = fields.ordersStatusForPaymentErrorAdditional;
    this.ordersTimeToMakeDecision = fields.ordersTimeToMakeDecision;
    this.ordersNotificationTimeBeforeDecision = fields.ordersNotificationTimeBeforeDecision;
    this.ordersTimeBeforeMoveScheduledOrders = fields.ordersTimeBeforeMoveScheduledOrders;
    // The array is kept by reference, not copied, and `readonly` protects only the property. A
    // caller that later changes its list changes this configuration too; the same holds for
    // `activePayments`.
    this.cancelOrderReasons = fields.cancelOrderReasons;
    this.packetProductId = fields.packetProductId;
    this.boxProductId = fields.boxProductId;
    this.activePayments = fields.activePayments;
  }

  /**
   * Payment lists are not matched by content: two configurations that agree in everything but hold
   * separate empty `activePayments` arrays are unequal. Configurations built from separately
   * created lists therefore count as changed.
   */
  equals(other: unknown): boolean {
    return recordEquals<StoreConfig>(this, other, fieldNames);
  }

  /**
   * Reads the same names as `equals`, which keeps equal configurations on equal hashes.
   */
  hashCode(): number {
    return recordHash(...fieldNames.map((field) => this[field]));
  }

  toString(): string {
    // Collected in list order, since string keys such as these keep their insertion order; the
    // text thus starts with `requestsStatusesFromTransferred` and ends with `activePayments`.
    const fields: Record<string, unknown> = {};
    for (const field of fieldNames) fields[field] = this[field];
    return recordToString('StoreConfig', fields);
  }
}
