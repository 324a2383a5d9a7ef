/**
 * The shop's GraphQL schema: every field the manager app reads or writes, typed the way the
 * app writes its documents (quoted ids are String, bare ones Int; one input takes the order id
 * both ways, so it is an ID).
 */
export const typeDefs = /* GraphQL */ `
  type Query {
    zelmontManagerAppGetManagerRequestOrders: ManagerOrderList
    zelmontManagerAppGetManagerActiveOrdersByStatusList: ManagerOrderList
    zelmontManagerAppGetManagerReadyOrders: ManagerOrderList
    zelmontManagerAppGetManagerScheduledOrders: ManagerOrderList
    zelmontManagerAppGetManagerOrder(entity_id: String!): ManagerOrderResult
    zelmontManagerAppGetCurrentDateTime: String
    storeConfig: StoreConfig
    customer: Customer
    DeliveryTimeTypeList: [DeliveryTimeType]
    products(
      search: String!
      pageSize: Int = 20
      currentPage: Int = 1
      category_child_all: Boolean
    ): Products
  }

  type Mutation {
    crmCustomerSendSmsCode(telephone: String!): CrmStatus
    crmCustomerAuth(telephone: String!, code: String!): CustomerToken
    firebaseSubscribe(device_token: String!, type: String!): Boolean
    zelmontManagerAppChangeManagerStatus(order_id: Int!, status: String!): ChangeStatusResult
    managerOrderEditAndChangeStatus(input: ManagerOrderEditInput!): ManagerOrderEditResult
    managerOrderAddItem(input: ManagerOrderAddItemInput!): Boolean
    managerOrderRemoveItem(input: ManagerOrderRemoveItemInput!): Boolean
    managerOrderChangePaymentMethod(input: ManagerOrderChangePaymentInput!): Boolean
    zelmontManagerAppOrderCancelComment(
      order_id: Int!
      comment: String!
      comment_type: String!
      customer_id: Int!
    ): Boolean
    zelmontManagerAppOrderCommentStatusChange(comment_id: Int!, status: Int!): Boolean
    addOrderComment(input: AddOrderCommentInput!): [ManagerComment!]
  }

  type CrmStatus {
    message: String!
    success_status: Boolean!
    error_status: Boolean!
  }

  type CustomerToken {
    is_new: Boolean
    token: String
    secret: String
    message_data: CrmStatus!
  }

  type ChangeStatusResult {
    result: Boolean
  }

  input ManagerOrderItemQtyInput {
    qty: Float!
    item_id: Int!
  }

  input ManagerOrderEditInput {
    order_id: ID!
    data_item_qty: [ManagerOrderItemQtyInput!]
    status: String
    number_of_places: Int
  }

  type ManagerOrderEditResult {
    is_success: Boolean!
    is_show_popup: Boolean!
  }

  input ManagerOrderProductInput {
    qty: Float!
    product_id: Int!
  }

  input ManagerOrderAddItemInput {
    order_id: String!
    products: [ManagerOrderProductInput!]!
  }

  input ManagerOrderRemoveItemRef {
    item_id: String!
  }

  input ManagerOrderRemoveItemInput {
    order_id: String!
    items: [ManagerOrderRemoveItemRef!]!
  }

  input ManagerOrderChangePaymentInput {
    order_id: Int!
    payment_method_code: String!
  }

  input AddOrderCommentInput {
    order_id: String!
    comment: String!
    is_visible_on_front: Boolean!
    is_customer_notified: Boolean!
  }

  type ManagerOrderList {
    orders: [ManagerOrder!]!
  }

  type ManagerOrderResult {
    order: ManagerOrder!
  }

  type ManagerOrder {
    entity_id: Int
    quote_id: Int
    increment_id: String
    status: String
    status_label: String
    state: String
    shop_id: Int
    subtotal: Float
    grand_total: Float
    applied_bonus_amount: Float
    count_items: Int
    comment: String
    delivery_time_to: String
    delivery_type_info: String
    created_at: String
    updated_at: String
    manager_updated_at: String
    number_of_places: Int
    payment_method_title: String
    has_unresponded_comments: Boolean
    pending_check_number: Int
    shipping_customer_info: ShippingCustomerInfo
    call_center_comments: [CallCenterComment!]
    manager_comments: [ManagerComment!]
    items: [ManagerOrderItem!]
  }

  type ShippingCustomerInfo {
    firstname: String!
    lastname: String!
    telephone: String!
  }

  type CallCenterComment {
    id: Int!
    comment: String
    created_at: String!
    comment_status: Int!
  }

  type ManagerComment {
    comment: String!
    created_at: String!
    customer_id: String!
    customer_name: String!
  }

  type StockItemData {
    enable_qty_increments: Boolean
    is_qty_decimal: String
    min_sale_qty: String
    qty_increments: String
  }

  type ManagerOrderItem {
    item_id: Int
    product_id: Int
    name: String
    image: String
    is_bonus_available: Boolean
    qty: Float
    barcode: String
    price: Float
    row_total: Float
    row_weight: Float
    weight_unit: String
    saleable_qty_by_company: Float
    stock_item_data: StockItemData
  }

  type PaymentMethod {
    code: String!
    title: String!
  }

  type StoreConfig {
    manager_app_requests_statuses_from_transferred: String
    manager_app_requests_status_for_list: String
    manager_app_requests_status_action_decline: String
    manager_app_requests_status_action_accept: String
    manager_app_requests_time_to_make_decision: String
    manager_app_requests_notification_time_before_decision: String
    manager_app_orders_status_for_new_list: String
    manager_app_orders_status_for_active_list: String
    manager_app_orders_status_action_cancel: String
    manager_app_orders_status_action_is_ready: String
    manager_app_orders_status_action_completed: String
    manager_app_orders_status_for_scheduled_list: String
    manager_app_orders_statuses_for_is_ready_list: String
    manager_app_orders_status_for_disassemble_list: String
    manager_app_orders_time_to_make_decision: String
    manager_app_orders_notification_time_before_decision: String
    manager_app_orders_time_before_move_scheduled_orders: String
    manager_app_orders_cancel_order_comment_types_data: String
    manager_app_orders_status_action_is_waiting_for_response: String
    manager_app_orders_status_for_payment_error_additional: String
    packet_product_ids: String
    box_product_ids: String
    manager_app_active_payments: [PaymentMethod!]!
    store_support_email: String!
    store_support_telephone: String!
  }

  type Customer {
    id: Int
    phone: String
  }

  type DeliveryTimeType {
    value: String
    label: String
  }

  type Products {
    items: [Product!]!
    total_count: Int!
  }

  type Product {
    id: Int!
    name: String!
    barcode: String
    is_bonus_available: Boolean!
    weight_unit: String!
    image: ProductImage!
    saleable_qty: Float
    stock_item_data: StockItemData
    price_range: PriceRange!
  }

  type ProductImage {
    url: String!
  }

  type PriceRange {
    minimum_price: ProductPrice!
  }

  type ProductPrice {
    final_price: Money!
  }

  type Money {
    value: Float!
    currency: String!
  }
`;
