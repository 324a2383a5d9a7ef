/*
 * Turns the server's configuration object into a typed, read-only record. fromJson reads each
 * snake_case key into its camelCase field and builds the nested payment records, then the
 * constructor copies the values over. One FIELDS list feeds the constructor's type as well as
 * equality, hash and text form. Nothing is parsed or given a default here: a missing text becomes
 * null, while a wrongly typed text or a missing payments list makes the whole read fail.
 */
import { asMap, readObjects, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { PaymentDto } from './payment_dto';

/**
 * The single list of property names behind the constructor's type, equals, hashCode and toString.
 * A new setting has to be added here, as a property, in the constructor and in fromJson. If it is
 * declared on the class but forgotten here, two records that differ only in that setting would
 * compare as equal.
 */
const FIELDS = [
  'managerAppRequestsStatusesFromTransferred',
  'managerAppRequestsStatusForList',
  'managerAppRequestsStatusActionDecline',
  'managerAppRequestsStatusActionAccept',
  'managerAppRequestsTimeToMakeDecision',
  'managerAppRequestsNotificationTimeBeforeDecision',
  'managerAppOrdersStatusForNewList',
  'managerAppOrdersStatusForActiveList',
  'managerAppOrdersStatusActionCancel',
  'managerAppOrdersStatusActionIsReady',
  'managerAppOrdersStatusActionCompleted',
  'managerAppOrdersStatusForScheduledList',
  'managerAppOrdersStatusesForIsReadyList',
  'managerAppOrdersStatusForDisassembleList',
  'managerAppOrdersTimeToMakeDecision',
  'managerAppOrdersNotificationTimeBeforeDecision',
  'managerAppOrdersTimeBeforeMoveScheduledOrders',
  'managerAppOrdersCancelOrderCommentTypesData',
  'managerAppOrdersStatusActionIsWaitingForResponse',
  'managerAppOrdersStatusForPaymentErrorAdditional',
  'packetProductIds',
  'boxProductIds',
  'managerAppActivePayments',
] as const;

/**
 * Picks just the data properties, leaving out the methods, so a plain object literal can be passed
 * to the constructor. Every key is required: a setting without a value must be passed as null, and
 * leaving it out is a type error.
 */
export type StoreConfigDtoFields = Pick<StoreConfigDto, (typeof FIELDS)[number]>;

/**
 * The manager-app configuration as the server sends it. Minutes and id lists arrive as texts and
 * stay texts here; turning them into numbers is the mappers' work.
 */
export class StoreConfigDto {
  /**
   * Null stands both for a key the server left out and for one it sent as null; the two cases
   * cannot be told apart afterwards. This holds for all the nullable texts below.
   */
  readonly managerAppRequestsStatusesFromTransferred: string | null;
  readonly managerAppRequestsStatusForList: string | null;
  readonly managerAppRequestsStatusActionDecline: string | null;
  readonly managerAppRequestsStatusActionAccept: string | null;
  readonly managerAppRequestsTimeToMakeDecision: string | null;
  readonly managerAppRequestsNotificationTimeBeforeDecision: string | null;
  readonly managerAppOrdersStatusForNewList: string | null;
  readonly managerAppOrdersStatusForActiveList: string | null;
  readonly managerAppOrdersStatusActionCancel: string | null;
  readonly managerAppOrdersStatusActionIsReady: string | null;
  readonly managerAppOrdersStatusActionCompleted: string | null;
  readonly managerAppOrdersStatusForScheduledList: string | null;
  readonly managerAppOrdersStatusesForIsReadyList: string | null;
  readonly managerAppOrdersStatusForDisassembleList: string | null;
  /**
   * Any text is kept as it came: '5' stays '5' and even 'abc' is accepted, so code that converts
   * it must expect something that is not a number. A JSON number such as 30 is refused with a
   * TypeError instead of being turned into a text.
   */
  readonly managerAppOrdersTimeToMakeDecision: string | null;
  readonly managerAppOrdersNotificationTimeBeforeDecision: string | null;
  readonly managerAppOrdersTimeBeforeMoveScheduledOrders: string | null;
  /** A JSON array encoded as text. */
  readonly managerAppOrdersCancelOrderCommentTypesData: string | null;
  readonly managerAppOrdersStatusActionIsWaitingForResponse: string | null;
  readonly managerAppOrdersStatusForPaymentErrorAdditional: string | null;
  /** Comma-separated product ids. */
  readonly packetProductIds: string | null;
  /** Comma-separated product ids. */
  readonly boxProductIds: string | null;
  /**
   * The one property that cannot be null. An answer without this list, or with null in its place,
   * is refused, so readers can loop over it without a check. The payments keep the server's order.
   */
  readonly managerAppActivePayments: readonly PaymentDto[];

  constructor(fields: StoreConfigDtoFields) {
    this.managerAppRequestsStatusesFromTransferred =
      fields.managerAppRequestsStatusesFromTransferred;
    this.managerAppRequestsStatusForList = fields.managerAppRequestsStatusForList;
    this.managerAppRequestsStatusActionDecline = fields.managerAppRequestsStatusActionDecline;
    this.managerAppRequestsStatusActionAccept = fields.managerAppRequestsStatusActionAccept;
    this.managerAppRequestsTimeToMakeDecision = fields.managerAppRequestsTimeToMakeDecision;
    this.managerAppRequestsNotificationTimeBeforeDecision =
      fields.managerAppRequestsNotificationTimeBeforeDecision;
    this.managerAppOrdersStatusForNewList = fields.managerAppOrdersStatusForNewList;
    this.managerAppOrdersStatusForActiveList = fields.managerAppOrdersStatusForActiveList;
    this.managerAppOrdersStatusActionCancel = fields.managerAppOrdersStatusActionCancel;
    this.managerAppOrdersStatusActionIsReady = fields.managerAppOrdersStatusActionIsReady;
    this.managerAppOrdersStatusActionCompleted = fields.managerAppOrdersStatusActionCompleted;
    this.managerAppOrdersStatusForScheduledList = fields.managerAppOrdersStatusForScheduledList;
    this.managerAppOrdersStatusesForIsReadyList = fields.managerAppOrdersStatusesForIsReadyList;
    this.managerAppOrdersStatusForDisassembleList = fields.managerAppOrdersStatusForDisassembleList;
    this.managerAppOrdersTimeToMakeDecision = fields.managerAppOrdersTimeToMakeDecision;
    this.managerAppOrdersNotificationTimeBeforeDecision =
      fields.managerAppOrdersNotificationTimeBeforeDecision;
    this.managerAppOrdersTimeBeforeMoveScheduledOrders =
      fields.managerAppOrdersTimeBeforeMoveScheduledOrders;
    this.managerAppOrdersCancelOrderCommentTypesData =
      fields.managerAppOrdersCancelOrderCommentTypesData;
    this.managerAppOrdersStatusActionIsWaitingForResponse =
      fields.managerAppOrdersStatusActionIsWaitingForResponse;
    this.managerAppOrdersStatusForPaymentErrorAdditional =
      fields.managerAppOrdersStatusForPaymentErrorAdditional;
    this.packetProductIds = fields.packetProductIds;
    this.boxProductIds = fields.boxProductIds;
    // Keeps the caller's array itself, not a copy. `readonly` stops changes at compile time only,
    // so a caller that still holds a mutable reference should not alter the array afterwards.
    this.managerAppActivePayments = fields.managerAppActivePayments;
  }

  /**
   * The read is all or nothing: the arguments are evaluated before the constructor runs, so one
   * bad value throws and no partly filled record is ever returned.
   */
  static fromJson(json: unknown): StoreConfigDto {
    const map = asMap(json, 'storeConfig');
    // The key texts must match the server's names exactly. A misspelt key raises no error for the
    // nullable texts, since an absent key is legal; the setting would just be null from then on.
    return new StoreConfigDto({
      managerAppRequestsStatusesFromTransferred: readTextOrNull(
        map,
        'manager_app_requests_statuses_from_transferred',
      ),
      managerAppRequestsStatusForList: readTextOrNull(map, 'manager_app_requests_status_for_list'),
      managerAppRequestsStatusActionDecline: readTextOrNull(
        map,
        'manager_app_requests_status_action_decline',
      ),
      managerAppRequestsStatusActionAccept: readTextOrNull(
        map,
        'manager_app_requests_status_action_accept',
      ),
      managerAppRequestsTimeToMakeDecision: readTextOrNull(
        map,
        'manager_app_requests_time_to_make_decision',
      ),
      managerAppRequestsNotificationTimeBeforeDecision: readTextOrNull(
        map,
        'manager_app_requests_notification_time_before_decision',
      ),
      managerAppOrdersStatusForNewList: readTextOrNull(
        map,
        'manager_app_orders_status_for_new_list',
      ),
      managerAppOrdersStatusForActiveList: readTextOrNull(
        map,
        'manager_app_orders_status_for_active_list',
      ),
      managerAppOrdersStatusActionCancel: readTextOrNull(
        map,
        'manager_app_orders_status_action_cancel',
      ),
      managerAppOrdersStatusActionIsReady: readTextOrNull(
        map,
        'manager_app_orders_status_action_is_ready',
      ),
      managerAppOrdersStatusActionCompleted: readTextOrNull(
        map,
        'manager_app_orders_status_action_completed',
      ),
      managerAppOrdersStatusForScheduledList: readTextOrNull(
        map,
        'manager_app_orders_status_for_scheduled_list',
      ),
      managerAppOrdersStatusesForIsReadyList: readTextOrNull(
        map,
        'manager_app_orders_statuses_for_is_ready_list',
      ),
      managerAppOrdersStatusForDisassembleList: readTextOrNull(
        map,
        'manager_app_orders_status_for_disassemble_list',
      ),
      managerAppOrdersTimeToMakeDecision: readTextOrNull(
        map,
        'manager_app_orders_time_to_make_decision',
      ),
      managerAppOrdersNotificationTimeBeforeDecision: readTextOrNull(
        map,
        'manager_app_orders_notification_time_before_decision',
      ),
      managerAppOrdersTimeBeforeMoveScheduledOrders: readTextOrNull(
        map,
        'manager_app_orders_time_before_move_scheduled_orders',
      ),
      managerAppOrdersCancelOrderCommentTypesData: readTextOrNull(
        map,
        'manager_app_orders_cancel_order_comment_types_data',
      ),
      managerAppOrdersStatusActionIsWaitingForResponse: readTextOrNull(
        map,
        'manager_app_orders_status_action_is_waiting_for_response',
      ),
      managerAppOrdersStatusForPaymentErrorAdditional: readTextOrNull(
        map,
        'manager_app_orders_status_for_payment_error_additional',
      ),
      packetProductIds: readTextOrNull(map, 'packet_product_ids'),
      boxProductIds: readTextOrNull(map, 'box_product_ids'),
      managerAppActivePayments: readObjects(
        map['manager_app_active_payments'],
        (payment) => PaymentDto.fromJson(payment),
        'manager_app_active_payments',
      ),
    });
  }

  equals(other: unknown): boolean {
    // Compares by the listed fields and not by identity, so two records read from the same answer
    // can count as equal.
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    // Spreads the values in FIELDS order. Using the same list as equals matters because equal
    // records must give equal hashes.
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    // Rebuilds a plain object of name and value pairs, in FIELDS order, for the shared formatter;
    // a listed field therefore shows up in the text without further work.
    return recordToString('StoreConfigDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}
