import { StoreConfigEntity } from '../model/local/store_config_entity';
import { getId } from '../../common/extension/string_extension';
import type { StoreConfigDto } from '../model/remote/store_config_dto';
import type { PaymentDtoToPaymentEntityMapper } from './payment_dto_to_payment_entity_mapper';
import {
  defaultOrdersNotificationTimeBeforeDecision,
  defaultOrdersTimeBeforeMoveScheduledOrders,
  defaultOrdersTimeToMakeDecision,
  defaultRequestsNotificationTimeBeforeDecision,
  defaultRequestsTimeToMakeDecision,
  minutesOr,
  textOrEmpty,
} from './store_config_conversion';

export class StoreConfigDtoToStoreConfigEntityMapper {
  constructor(private readonly paymentMapper: PaymentDtoToPaymentEntityMapper) {}

  /** The cancel reasons stay undecoded text; they are decoded when the stored copy is read. */
  map(dto: StoreConfigDto): StoreConfigEntity {
    return new StoreConfigEntity({
      requestsStatusesFromTransferred: textOrEmpty(dto.managerAppRequestsStatusesFromTransferred),
      requestsStatusForList: textOrEmpty(dto.managerAppRequestsStatusForList),
      requestsStatusActionDecline: textOrEmpty(dto.managerAppRequestsStatusActionDecline),
      requestsStatusActionAccept: textOrEmpty(dto.managerAppRequestsStatusActionAccept),
      requestsTimeToMakeDecision: minutesOr(
        dto.managerAppRequestsTimeToMakeDecision,
        defaultRequestsTimeToMakeDecision,
      ),
      ordersStatusForNewList: textOrEmpty(dto.managerAppOrdersStatusForNewList),
      ordersStatusForActiveList: textOrEmpty(dto.managerAppOrdersStatusForActiveList),
      ordersStatusActionCancel: textOrEmpty(dto.managerAppOrdersStatusActionCancel),
      ordersStatusActionIsReady: textOrEmpty(dto.managerAppOrdersStatusActionIsReady),
      ordersStatusActionCompleted: textOrEmpty(dto.managerAppOrdersStatusActionCompleted),
      ordersStatusForScheduledList: textOrEmpty(dto.managerAppOrdersStatusForScheduledList),
      ordersStatusesForIsReadyList: textOrEmpty(dto.managerAppOrdersStatusesForIsReadyList),
      ordersStatusForDisassembleList: textOrEmpty(dto.managerAppOrdersStatusForDisassembleList),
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
      cancelOrderCommentTypesData: textOrEmpty(dto.managerAppOrdersCancelOrderCommentTypesData),
      requestsNotificationTimeBeforeDecision: minutesOr(
        dto.managerAppRequestsNotificationTimeBeforeDecision,
        defaultRequestsNotificationTimeBeforeDecision,
      ),
      ordersStatusActionIsWaitingForResponse: textOrEmpty(
        dto.managerAppOrdersStatusActionIsWaitingForResponse,
      ),
      packetProductId: getId(dto.packetProductIds),
      boxProductId: getId(dto.boxProductIds),
      activePayments: dto.managerAppActivePayments.map((payment) =>
        this.paymentMapper.map(payment),
      ),
      ordersStatusForPaymentErrorAdditional: textOrEmpty(
        dto.managerAppOrdersStatusForPaymentErrorAdditional,
      ),
    });
  }
}
