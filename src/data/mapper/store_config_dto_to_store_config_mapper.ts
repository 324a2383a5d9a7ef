import { CancelOrderReason } from '../../domain/model/cancel_order_reason';
import { StoreConfig } from '../../domain/model/store_config';
import { getId } from '../../common/extension/string_extension';
import type { StoreConfigDto } from '../model/remote/store_config_dto';
import type { PaymentDtoToPaymentMapper } from './payment_dto_to_payment_mapper';
import {
  defaultOrdersNotificationTimeBeforeDecision,
  defaultOrdersTimeBeforeMoveScheduledOrders,
  defaultOrdersTimeToMakeDecision,
  defaultRequestsNotificationTimeBeforeDecision,
  defaultRequestsTimeToMakeDecision,
  minutesOr,
  textOrEmpty,
} from './store_config_conversion';

export class StoreConfigDtoToStoreConfigMapper {
  constructor(private readonly paymentMapper: PaymentDtoToPaymentMapper) {}

  map(dto: StoreConfigDto): StoreConfig {
    return new StoreConfig({
      requestsStatusesFromTransferred: textOrEmpty(dto.managerAppRequestsStatusesFromTransferred),
      requestsStatusForList: textOrEmpty(dto.managerAppRequestsStatusForList),
      requestsStatusActionDecline: textOrEmpty(dto.managerAppRequestsStatusActionDecline),
      requestsStatusActionAccept: textOrEmpty(dto.managerAppRequestsStatusActionAccept),
      requestsTimeToMakeDecision: minutesOr(
        dto.managerAppRequestsTimeToMakeDecision,
        defaultRequestsTimeToMakeDecision,
      ),
      requestsNotificationTimeBeforeDecision: minutesOr(
        dto.managerAppRequestsNotificationTimeBeforeDecision,
        defaultRequestsNotificationTimeBeforeDecision,
      ),
      ordersStatusForNewList: textOrEmpty(dto.managerAppOrdersStatusForNewList),
      ordersStatusForActiveList: textOrEmpty(dto.managerAppOrdersStatusForActiveList),
      ordersStatusActionCancel: textOrEmpty(dto.managerAppOrdersStatusActionCancel),
      ordersStatusActionIsReady: textOrEmpty(dto.managerAppOrdersStatusActionIsReady),
      ordersStatusActionCompleted: textOrEmpty(dto.managerAppOrdersStatusActionCompleted),
      ordersStatusForScheduledList: textOrEmpty(dto.managerAppOrdersStatusForScheduledList),
      ordersStatusesForIsReadyList: textOrEmpty(dto.managerAppOrdersStatusesForIsReadyList),
      ordersStatusForDisassembleList: textOrEmpty(dto.managerAppOrdersStatusForDisassembleList),
      ordersStatusActionIsWaitingForResponse: textOrEmpty(
        dto.managerAppOrdersStatusActionIsWaitingForResponse,
      ),
      ordersStatusForPaymentErrorAdditional: textOrEmpty(
        dto.managerAppOrdersStatusForPaymentErrorAdditional,
      ),
      ordersTimeToMakeDecision: minutesOr(
        dto.managerAppOrdersTimeToMakeDecision,
        defaultOrdersTimeToMakeDecision,
      ),
      ordersNotificationTimeBeforeDecision: minutesOr(
        dto.managerAppOrdersNotificationTimeBeforeDecision,
        defaultOrdersNotificationTimeBeforeDecision,
      ),
      ordersTimeBeforeMoveScheduledOrders: minutesOr(
        dto.managerAppOrdersTimeBeforeMoveScheduledOrders,
        defaultOrdersTimeBeforeMoveScheduledOrders,
      ),
      cancelOrderReasons: CancelOrderReason.fromJsonText(
        dto.managerAppOrdersCancelOrderCommentTypesData,
      ),
      packetProductId: getId(dto.packetProductIds),
      boxProductId: getId(dto.boxProductIds),
      activePayments: dto.managerAppActivePayments.map((payment) =>
        this.paymentMapper.map(payment),
      ),
    });
  }
}
