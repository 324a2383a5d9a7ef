/*
 * Rebuilds the domain configuration from the locally stored record. Most fields are copied
 * unchanged, because texts and minutes were converted when the record was made from the server's
 * answer. The work left for this step is decoding the cancel reasons, converting the payments and
 * filling two fields that may be null in a stored record.
 */
import { CancelOrderReason } from '../../domain/model/cancel_order_reason';
import { StoreConfig } from '../../domain/model/store_config';
import type { StoreConfigEntity } from '../model/local/store_config_entity';
import type { PaymentEntityToPaymentMapper } from './payment_entity_to_payment_mapper';
import { defaultRequestsNotificationTimeBeforeDecision } from './store_config_conversion';

export class StoreConfigEntityToStoreConfigMapper {
  constructor(private readonly paymentMapper: PaymentEntityToPaymentMapper) {}

  /**
   * An orders decision time sent as 'abc' was stored as 30 and is copied here as 30, without
   * parsing. Malformed reasons text, by contrast, shows up only now, as an error from
   * fromJsonText.
   */
  map(entity: StoreConfigEntity): StoreConfig {
    // Fields are listed one by one, so a new configuration field has to be added here as well as
    // in the shared conversion. A null requestsNotificationTimeBeforeDecision becomes 5, while a
    // stored 0 is kept; a null payments list becomes empty.
    return new StoreConfig({
      requestsStatusesFromTransferred: entity.requestsStatusesFromTransferred,
      requestsStatusForList: entity.requestsStatusForList,
      requestsStatusActionDecline: entity.requestsStatusActionDecline,
      requestsStatusActionAccept: entity.requestsStatusActionAccept,
      requestsTimeToMakeDecision: entity.requestsTimeToMakeDecision,
      requestsNotificationTimeBeforeDecision:
        entity.requestsNotificationTimeBeforeDecision ??
        defaultRequestsNotificationTimeBeforeDecision,
      ordersStatusForNewList: entity.ordersStatusForNewList,
      ordersStatusForActiveList: entity.ordersStatusForActiveList,
      ordersStatusActionCancel: entity.ordersStatusActionCancel,
      ordersStatusActionIsReady: entity.ordersStatusActionIsReady,
      ordersStatusActionCompleted: entity.ordersStatusActionCompleted,
      ordersStatusForScheduledList: entity.ordersStatusForScheduledList,
      ordersStatusesForIsReadyList: entity.ordersStatusesForIsReadyList,
      ordersStatusForDisassembleList: entity.ordersStatusForDisassembleList,
      ordersStatusActionIsWaitingForResponse: entity.ordersStatusActionIsWaitingForResponse,
      ordersStatusForPaymentErrorAdditional: entity.ordersStatusForPaymentErrorAdditional,
      ordersTimeToMakeDecision: entity.ordersTimeToMakeDecision,
      ordersNotificationTimeBeforeDecision: entity.ordersNotificationTimeBeforeDecision,
      ordersTimeBeforeMoveScheduledOrders: entity.ordersTimeBeforeMoveScheduledOrders,
      cancelOrderReasons: CancelOrderReason.fromJsonText(entity.cancelOrderCommentTypesData),
      packetProductId: entity.packetProductId,
      boxProductId: entity.boxProductId,
      activePayments: (entity.activePayments ?? []).map((payment) =>
        this.paymentMapper.map(payment),
      ),
    });
  }
}
