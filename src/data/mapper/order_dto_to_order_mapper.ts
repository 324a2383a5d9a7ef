/*
 * Turns an order received from the server into the domain Order. Plain values are copied with a
 * default where null, while the lines, both kinds of comments, the recipient and the status type
 * go through the injected mappers. The store configuration affects only the status type, so the
 * same dto can get another type under another configuration. No state is kept between calls.
 */
import { roundDouble } from '../../common/extension/number_extension';
import { Order } from '../../domain/model/order';
import type { StoreConfig } from '../../domain/model/store_config';
import type { OrderDto } from '../model/remote/order_dto';
import type { CallCenterCommentDtoToManagerCallCenterComment } from './call_center_comment_dto_to_manager_call_center_comment';
import type { ManagerCommentDtoToManagerCommentMapper } from './manager_comment_dto_to_manager_comment_mapper';
import type { OrderItemDtoToOrderItemMapper } from './order_item_dto_to_order_item_mapper';
import type { ShippingCustomerInfoDtoToShippingCustomerInfoMapper } from './shipping_customer_info_dto_to_shipping_customer_info_mapper';
import type { StatusToStatusTypeMapper } from './status_to_status_type_mapper';

export class OrderDtoToOrderMapper {
  constructor(
    private readonly orderItemMapper: OrderItemDtoToOrderItemMapper,
    private readonly managerCommentMapper: ManagerCommentDtoToManagerCommentMapper,
    private readonly statusMapper: StatusToStatusTypeMapper,
    private readonly shippingCustomerInfoMapper: ShippingCustomerInfoDtoToShippingCustomerInfoMapper,
    private readonly callCenterCommentMapper: CallCenterCommentDtoToManagerCallCenterComment,
  ) {}

  /**
   * Missing lists become empty lists, and present ones keep their order. numberOfPlaces and
   * pendingCheckNumber get no default, so null there stays distinct from a real value.
   */
  map(dto: OrderDto, config: StoreConfig): Order {
    // The status mapper gets the raw dto.status and does its own null handling: when no configured
    // code is empty, a null status gives status '' and statusType unknown. A null subtotal reaches
    // roundDouble as 0. The ?? operator replaces only null and undefined, so a 0, false or '' from
    // the server is kept.
    return new Order({
      entityId: dto.entityId ?? 0,
      quoteId: dto.quoteId ?? 0,
      incrementId: dto.incrementId ?? '',
      status: dto.status ?? '',
      statusType: this.statusMapper.map(dto.status, config),
      statusLabel: dto.statusLabel ?? '',
      state: dto.state ?? '',
      subtotal: roundDouble(dto.subtotal ?? 0, 2),
      grandTotal: roundDouble(dto.grandTotal ?? 0, 2),
      appliedBonusAmount: dto.appliedBonusAmount ?? 0,
      countItems: dto.countItems ?? 0,
      comment: dto.comment ?? '',
      hasUnrespondedComments: dto.hasUnrespondedComments ?? false,
      deliveryTimeTo: dto.deliveryTimeTo ?? '',
      deliveryTypeInfo: dto.deliveryTypeInfo ?? '',
      createdAt: dto.createdAt ?? '',
      updatedAt: dto.updatedAt ?? '',
      managerUpdatedAt: dto.managerUpdatedAt ?? '',
      numberOfPlaces: dto.numberOfPlaces,
      shopId: dto.shopId ?? 0,
      paymentMethodTitle: dto.paymentMethodTitle ?? '',
      items: (dto.items ?? []).map((item) => this.orderItemMapper.map(item)),
      managerComments: (dto.managerComments ?? []).map((comment) =>
        this.managerCommentMapper.map(comment),
      ),
      callCenterComments: (dto.callCenterComments ?? []).map((comment) =>
        this.callCenterCommentMapper.map(comment),
      ),
      shippingCustomerInfo: this.shippingCustomerInfoMapper.map(dto.shippingCustomerInfo),
      pendingCheckNumber: dto.pendingCheckNumber,
    });
  }
}
