/*
 * Keeps a configuration record of status texts, times, product ids and payment methods, and
 * defines its stored layout. Values enter through the constructor as one object, whether they come
 * from a caller or from the adapter's build. The name list drives equality, hash and text form,
 * and the adapter's table drives storage. The same set of fields is spelled out in the interface,
 * the name list, the class with its constructor and the adapter's table, so a new field has to be
 * added to each of them.
 */
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { PaymentEntity } from './payment_entity';
import { type FieldDefinition, integer, listOf, RecordAdapter, text } from './record_adapter';
import { TypeIds } from './type_ids';

/**
 * Values are passed by name because many of them are strings, and two swapped positional arguments
 * would still compile. Four fields accept null, the same four that the adapter marks nullable.
 * None is optional, so a caller has to write the null out rather than leave the key away.
 */
export interface StoreConfigEntityFields {
  requestsStatusesFromTransferred: string;
  requestsStatusForList: string;
  requestsStatusActionDecline: string;
  requestsStatusActionAccept: string;
  requestsTimeToMakeDecision: number;
  ordersStatusForNewList: string;
  ordersStatusForActiveList: string;
  ordersStatusActionCancel: string;
  ordersStatusActionIsReady: string;
  ordersStatusActionCompleted: string;
  ordersStatusForScheduledList: string;
  ordersStatusesForIsReadyList: string;
  ordersStatusForDisassembleList: string;
  ordersTimeToMakeDecision: number;
  ordersNotificationTimeBeforeDecision: number;
  ordersTimeBeforeMoveScheduledOrders: number;
  cancelOrderCommentTypesData: string;
  requestsNotificationTimeBeforeDecision: number | null;
  ordersStatusActionIsWaitingForResponse: string;
  packetProductId: number | null;
  boxProductId: number | null;
  activePayments: PaymentEntity[] | null;
  ordersStatusForPaymentErrorAdditional: string;
}

/**
 * The type checks that each entry is a real field, but not that the list is complete. A field left
 * out still compiles, and then two records that differ only in that field would compare as equal
 * and the text form would not show it.
 */
const FIELD_NAMES: readonly (keyof StoreConfigEntityFields)[] = [
  'requestsStatusesFromTransferred',
  'requestsStatusForList',
  'requestsStatusActionDecline',
  'requestsStatusActionAccept',
  'requestsTimeToMakeDecision',
  'ordersStatusForNewList',
  'ordersStatusForActiveList',
  'ordersStatusActionCancel',
  'ordersStatusActionIsReady',
  'ordersStatusActionCompleted',
  'ordersStatusForScheduledList',
  'ordersStatusesForIsReadyList',
  'ordersStatusForDisassembleList',
  'ordersTimeToMakeDecision',
  'ordersNotificationTimeBeforeDecision',
  'ordersTimeBeforeMoveScheduledOrders',
  'cancelOrderCommentTypesData',
  'requestsNotificationTimeBeforeDecision',
  'ordersStatusActionIsWaitingForResponse',
  'packetProductId',
  'boxProductId',
  'activePayments',
  'ordersStatusForPaymentErrorAdditional',
];

/** The server's configuration as cached on the device; numbers are already parsed from texts. */
export class StoreConfigEntity {
  readonly requestsStatusesFromTransferred: string;
  readonly requestsStatusForList: string;
  readonly requestsStatusActionDecline: string;
  readonly requestsStatusActionAccept: string;
  readonly requestsTimeToMakeDecision: number;
  readonly ordersStatusForNewList: string;
  readonly ordersStatusForActiveList: string;
  readonly ordersStatusActionCancel: string;
  readonly ordersStatusActionIsReady: string;
  readonly ordersStatusActionCompleted: string;
  readonly ordersStatusForScheduledList: string;
  readonly ordersStatusesForIsReadyList: string;
  readonly ordersStatusForDisassembleList: string;
  readonly ordersTimeToMakeDecision: number;
  readonly ordersNotificationTimeBeforeDecision: number;
  readonly ordersTimeBeforeMoveScheduledOrders: number;
  readonly cancelOrderCommentTypesData: string;
  readonly requestsNotificationTimeBeforeDecision: number | null;
  readonly ordersStatusActionIsWaitingForResponse: string;
  readonly packetProductId: number | null;
  readonly boxProductId: number | null;
  /**
   * readonly fixes the reference, not the contents. The constructor keeps the array it is given
   * without copying it, so a later push by the caller would also change this record and what
   * equals and hashCode see.
   */
  readonly activePayments: PaymentEntity[] | null;
  readonly ordersStatusForPaymentErrorAdditional: string;

  constructor(fields: StoreConfigEntityFields) {
    this.requestsStatusesFromTransferred = fields.requestsStatusesFromTransferred;
    this.requestsStatusForList = fields.requestsStatusForList;
    this.requestsStatusActionDecline = fields.requestsStatusActionDecline;
    this.requestsStatusActionAccept = fields.requestsStatusActionAccept;
    this.requestsTimeToMakeDecision = fields.requestsTimeToMakeDecision;
    this.ordersStatusForNewList = fields.ordersStatusForNewList;
    this.ordersStatusForActiveList = fields.ordersStatusForActiveList;
    this.ordersStatusActionCancel = fields.ordersStatusActionCancel;
    this.ordersStatusActionIsReady = fields.ordersStatusActionIsReady;
    this.ordersStatusActionCompleted = fields.ordersStatusActionCompleted;
    this.ordersStatusForScheduledList = fields.ordersStatusForScheduledList;
    this.ordersStatusesForIsReadyList = fields.ordersStatusesForIsReadyList;
    this.ordersStatusForDisassembleList = fields.ordersStatusForDisassembleList;
    this.ordersTimeToMakeDecision = fields.ordersTimeToMakeDecision;
    this.ordersNotificationTimeBeforeDecision = fields.ordersNotificationTimeBeforeDecision;
    this.ordersTimeBeforeMoveScheduledOrders = fields.ordersTimeBeforeMoveScheduledOrders;
    this.cancelOrderCommentTypesData = fields.cancelOrderCommentTypesData;
    this.requestsNotificationTimeBeforeDecision = fields.requestsNotificationTimeBeforeDecision;
    this.ordersStatusActionIsWaitingForResponse = fields.ordersStatusActionIsWaitingForResponse;
    this.packetProductId = fields.packetProductId;
    this.boxProductId = fields.boxProductId;
    this.activePayments = fields.activePayments;
    this.ordersStatusForPaymentErrorAdditional = fields.ordersStatusForPaymentErrorAdditional;
  }

  equals(other: unknown): boolean {
    return recordEquals<StoreConfigEntity>(this, other, FIELD_NAMES);
  }

  /**
   * The values are spread as separate arguments in list order. The names are the ones equals uses,
   * as equal records must have equal hash codes.
   */
  hashCode(): number {
    return recordHash(...FIELD_NAMES.map((name) => this[name]));
  }

  /**
   * Pairs each name with its current value before formatting, so a null is passed on like any
   * other value, for example packetProductId: null.
   */
  toString(): string {
    return recordToString(
      'StoreConfigEntity',
      Object.fromEntries(FIELD_NAMES.map((name) => [name, this[name]])),
    );
  }
}

/**
 * The numbers 0 to 22 are each used once, so the next new field would take 23. An existing number
 * identifies data already stored and has to keep its field; reusing it would make older records
 * load a value into the wrong place.
 */
export class StoreConfigEntityAdapter extends RecordAdapter<StoreConfigEntity> {
  readonly typeId = TypeIds.storeConfig;
  readonly recordType = StoreConfigEntity;
  // Written in this order (22 before 19 to 21); read by number in any order.
  protected readonly fields: readonly FieldDefinition<StoreConfigEntity>[] = [
    { no: 0, name: 'requestsStatusesFromTransferred', type: text },
    { no: 1, name: 'requestsStatusForList', type: text },
    { no: 2, name: 'requestsStatusActionDecline', type: text },
    { no: 3, name: 'requestsStatusActionAccept', type: text },
    { no: 4, name: 'requestsTimeToMakeDecision', type: integer },
    { no: 5, name: 'ordersStatusForNewList', type: text },
    { no: 6, name: 'ordersStatusForActiveList', type: text },
    { no: 7, name: 'ordersStatusActionCancel', type: text },
    { no: 8, name: 'ordersStatusActionIsReady', type: text },
    { no: 9, name: 'ordersStatusActionCompleted', type: text },
    { no: 10, name: 'ordersStatusForScheduledList', type: text },
    { no: 11, name: 'ordersStatusesForIsReadyList', type: text },
    { no: 12, name: 'ordersStatusForDisassembleList', type: text },
    { no: 13, name: 'ordersTimeToMakeDecision', type: integer },
    { no: 14, name: 'ordersNotificationTimeBeforeDecision', type: integer },
    { no: 15, name: 'ordersTimeBeforeMoveScheduledOrders', type: integer },
    { no: 16, name: 'cancelOrderCommentTypesData', type: text },
    { no: 17, name: 'requestsNotificationTimeBeforeDecision', type: integer, nullable: true },
    { no: 18, name: 'ordersStatusActionIsWaitingForResponse', type: text },
    { no: 22, name: 'ordersStatusForPaymentErrorAdditional', type: text },
    { no: 19, name: 'packetProductId', type: integer, nullable: true },
    { no: 20, name: 'boxProductId', type: integer, nullable: true },
    { no: 21, name: 'activePayments', type: listOf(PaymentEntity), nullable: true },
  ];

  /**
   * The step through unknown is needed because an interface has no implicit index signature, and
   * TypeScript rejects the direct cast from a Record. It also switches off checking between the
   * two, so a name misspelled on either side would show up as an undefined field at run time.
   */
  protected build(values: Record<string, unknown>): StoreConfigEntity {
    return new StoreConfigEntity(values as unknown as StoreConfigEntityFields);
  }
}
