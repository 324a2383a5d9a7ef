/** @jest-environment node */
// The app's own server operations, over its real registrations, against the demo shop: every
// document must validate on the server and every answer must read into sensible records.
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseDateTime } from '../src/common/extension/date_time_extension';
import { mainPhonePart } from '../src/common/extension/string_extension';
import { createNetworkService } from '../src/core/di/component/network_service_component';
import { setupDI } from '../src/core/di/dependency_provider';
import { registerShopServices } from '../src/core/di/shop_services';
import { get } from '../src/core/di/service_registry';
import { CustomerDtoToCustomerMapper } from '../src/data/mapper/customer_dto_to_customer_mapper';
import { DeliveryTimeTypeDtoToDeliveryTimeTypeMapper } from '../src/data/mapper/delivery_time_type_dto_to_delivery_time_type_mapper';
import { ItemDtoToSearchItemMapper } from '../src/data/mapper/item_dto_to_search_item_mapper';
import { ManagerCommentDtoToManagerCommentMapper } from '../src/data/mapper/manager_comment_dto_to_manager_comment_mapper';
import { OrderDtoToOrderMapper } from '../src/data/mapper/order_dto_to_order_mapper';
import { StoreConfigDtoToStoreConfigMapper } from '../src/data/mapper/store_config_dto_to_store_config_mapper';
import { SupportInfoDtoToSupportInfoMapper } from '../src/data/mapper/support_info_dto_to_support_info_mapper';
import type { OrderDto } from '../src/data/model/remote/order_dto';
import { Database } from '../src/data/source/local/database';
import { AuthorizationApi } from '../src/data/source/remote/api/authorization_api';
import { DeliveryApi } from '../src/data/source/remote/api/delivery_api';
import { OrderApi } from '../src/data/source/remote/api/order_api';
import { ProfileApi } from '../src/data/source/remote/api/profile_api';
import { RequestApi } from '../src/data/source/remote/api/request_api';
import { StoreConfigApi } from '../src/data/source/remote/api/store_config_api';
import { GraphQLQueryBuilder } from '../src/data/source/remote/graphql_query_builder';
import { HttpInspector } from '../src/data/source/remote/http_inspector';
import {
  BadGatewayError,
  ConnectionError,
  NetworkError,
  RequestError,
  UnauthorizedError,
} from '../src/data/source/remote/network_errors';
import type { NetworkService } from '../src/data/source/remote/network_service';
import { SendPhoneUseCase } from '../src/data/use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../src/data/use_case/validate_otp_code_use_case';
import { ItemEdit } from '../src/domain/model/item_edit';
import type { Order } from '../src/domain/model/order';
import { StatusType, isReadyStatuses } from '../src/domain/model/status_type';
import type { StoreConfig } from '../src/domain/model/store_config';
import { NodeFileSystemPort } from '../src/platform/file_system_node';
import { startDemoServer, type DemoServer } from './demo_server';
import { WAITING_ADDITIONAL } from './shop/statuses';
import {
  DEMO_PHONE_DIGITS,
  UNKNOWN_PHONE_DIGITS,
  failNext,
  getOrder,
  httpExchange,
  resetShop,
  type FailureKind,
} from './test_client';

const CODE = '2468';
/**
 * Must differ from CODE, or the case of a wrong code would log in.
 */
const WRONG_CODE = '1357';
// The phone screen sends the number as its mask shows it; the code screen sends the bare digits.
const MASKED_DEMO_PHONE = '(050) 123 45 67';
/**
 * Has to be the masked form of UNKNOWN_PHONE_DIGITS: the login test sends the code to this one and
 * then validates with the digits.
 */
const MASKED_UNKNOWN_PHONE = '(099) 123 45 67';
// Quotes, a backslash, a placeholder and control characters must survive as one string literal.
const TRICKY = 'Клієнт сказав "без пакета" \\ %arg\nдзвонити\tдвічі';

/**
 * The types below and the keys of the contract table derive from this object, so a class added
 * here will not compile until the table has its cases.
 */
const apiClasses = {
  RequestApi,
  OrderApi,
  StoreConfigApi,
  ProfileApi,
  DeliveryApi,
  AuthorizationApi,
};
type ApiName = keyof typeof apiClasses;
type Apis = { [K in ApiName]: InstanceType<(typeof apiClasses)[K]> };

// Private helpers show on the prototype too; they are not operations of their own.
const privateHelpers: Partial<Record<ApiName, string[]>> = { OrderApi: ['loadOrders'] };

/**
 * One operation's test in three steps: prepare finds arguments in the seeded shop, call runs the
 * operation, check judges the answer and may read the shop again. The apis are passed to call as a
 * parameter so that the same case can run with and without a session.
 */
interface OperationCase<A, R> {
  /** Arguments taken from the seeded shop, read with the session. */
  prepare?: () => Promise<A>;
  call: (apis: Apis, args: A) => Promise<R>;
  check: (result: R, args: A) => void | Promise<void>;
  /** The login operations need no session. */
  open?: boolean;
}

type AnyCase = OperationCase<unknown, unknown>;
/**
 * Infers the argument and result types of one case, so that its three functions must agree, and
 * then erases them so that differently typed cases fit one table. The cast goes through unknown
 * because a check of a specific type is not assignable to one that takes unknown.
 */
const op = <A, R>(c: OperationCase<A, R>): AnyCase => c as unknown as AnyCase;

/**
 * Keeps only the members that are functions; other keys are mapped to never and disappear. A
 * public method without a case in the table is therefore a type error.
 */
type Operations<T> = {
  [M in keyof T as T[M] extends (...args: never[]) => unknown ? M : never]: AnyCase;
};
type Contract = { [K in ApiName]: Operations<Apis[K]> };

/**
 * Filled in beforeAll. The table below is built earlier, when the module loads, so its functions
 * may read these only once they are called.
 */
let server: DemoServer;
let directory: string;
let endpoint: string;
let apis: Apis;
let config: StoreConfig;
let logSpy: jest.SpyInstance;

/**
 * Mapping an order needs the shop's configuration, so this works only after beforeAll has loaded
 * it.
 */
const toOrder = (dto: OrderDto): Order => get(OrderDtoToOrderMapper).map(dto, config);
const loadOrder = async (id: number): Promise<Order> => toOrder(await apis.OrderApi.loadOrder(id));
/**
 * An unreadable date becomes NaN, which fails both the finite checks and the "less than a minute
 * away" comparisons.
 */
const time = (text: string): number => parseDateTime(text)?.getTime() ?? NaN;

/** The first active order, read in full, that `where` accepts. */
async function activeOrder(where: (order: Order) => boolean): Promise<Order> {
  // Orders are loaded one at a time and the search stops at the first match, so which order a test
  // gets depends on the order of the server's list.
  for (const listed of await apis.OrderApi.loadActiveOrders()) {
    const order = await loadOrder(listed.entityId ?? 0);
    if (where(order)) return order;
  }
  // Throws instead of returning nothing, so seed data that lost a needed order is named as the
  // cause.
  throw new Error('The seeded shop has no such active order');
}

const packing = (order: Order) => order.statusType === StatusType.packing;
// The demo shop's one online payment; the others are paid on delivery.
const onlinePaymentTitle = () => config.activePayments.find((p) => p.code === 'tranzzo')?.title;
/**
 * The title is looked up on each call, because the configuration does not exist yet when this
 * function is defined.
 */
const paidOnline = (order: Order) =>
  packing(order) && order.paymentMethodTitle === onlinePaymentTitle();

function expectSortedByUpdate(orders: readonly Order[]): void {
  const times = orders.map((o) => time(o.updatedAt));
  // Needed before the comparison: toEqual treats NaN as equal to NaN, so a list of unreadable
  // dates would otherwise count as sorted.
  expect(times.every(Number.isFinite)).toBe(true);
  // Oldest change first. The comparator matters, since the default sort would compare the times as
  // text.
  expect(times).toEqual([...times].sort((a, b) => a - b));
}

/**
 * What a list entry must hold after mapping. Zeros, empty texts and unreadable dates all fail, so
 * a field missing from the list document cannot pass as a default value.
 */
function expectListed(order: Order): void {
  expect(order.entityId).toBeGreaterThan(0);
  expect(order.incrementId).not.toBe('');
  expect(order.statusLabel).not.toBe('');
  expect(order.grandTotal).toBeGreaterThan(0);
  expect(order.countItems).toBeGreaterThan(0);
  expect(Number.isFinite(time(order.createdAt))).toBe(true);
  expect(Number.isFinite(time(order.deliveryTimeTo))).toBe(true);
}

/**
 * A type error and a run-time test both guard this table against a missing operation. Each case
 * starts from a reset shop, so one that changes an order does not disturb the next.
 */
const contract: Contract = {
  RequestApi: {
    loadRequestOrders: op({
      call: (a) => a.RequestApi.loadRequestOrders(),
      check: (dtos) => {
        const orders = dtos.map(toOrder);
        expect(orders.length).toBeGreaterThan(0);
        orders.forEach(expectListed);
        // The configuration holds the statuses as one comma-separated text. Splitting it compares
        // whole codes, where a substring search would also accept part of a longer one.
        const listed = config.requestsStatusForList.split(',');
        expect(orders.every((o) => listed.includes(o.status))).toBe(true);
        expectSortedByUpdate(orders);
      },
    }),
  },

  OrderApi: {
    loadActiveOrders: op({
      call: (a) => a.OrderApi.loadActiveOrders(),
      check: (dtos) => {
        const orders = dtos.map(toOrder);
        orders.forEach(expectListed);
        // Comparing sets demands that each of the three status types occurs at least once and that
        // no other does.
        expect(new Set(orders.map((o) => o.statusType))).toEqual(
          new Set([StatusType.newPacking, StatusType.waitingPacking, StatusType.packing]),
        );
        // The changeCommentStatus case searches the active orders for an unanswered comment, so
        // the seed has to hold one.
        expect(orders.some((o) => o.hasUnrespondedComments)).toBe(true);
        expectSortedByUpdate(orders);
      },
    }),

    loadReadyOrders: op({
      call: (a) => a.OrderApi.loadReadyOrders(),
      check: (dtos) => {
        const orders = dtos.map(toOrder);
        expect(orders.length).toBeGreaterThan(0);
        orders.forEach(expectListed);
        // Filtering and comparing with an empty list shows the offending orders on failure, which
        // a single boolean would not.
        expect(orders.filter((o) => !isReadyStatuses(o.statusType))).toEqual([]);
        expect(orders.every((o) => o.shippingCustomerInfo.firstname !== '')).toBe(true);
        expect(orders.every((o) => (o.numberOfPlaces ?? 0) > 0)).toBe(true);
        const comments = orders.flatMap((o) => o.callCenterComments);
        // Exactly two comments across all ready orders, one open and one answered. The default
        // sort compares them as text, so false comes first.
        expect(comments.map((c) => c.commentStatus).sort()).toEqual([false, true]);
      },
    }),

    loadScheduledOrders: op({
      call: (a) => a.OrderApi.loadScheduledOrders(),
      check: (dtos) => {
        const orders = dtos.map(toOrder);
        expect(orders.length).toBeGreaterThan(0);
        orders.forEach(expectListed);
        expect(orders.every((o) => o.statusType === StatusType.waiting)).toBe(true);
        expect(orders.every((o) => o.shippingCustomerInfo.telephone !== '')).toBe(true);
      },
    }),

    loadOrder: op({
      prepare: async () => (await apis.OrderApi.loadActiveOrders())[0]?.entityId ?? 0,
      call: (a, id) => a.OrderApi.loadOrder(id),
      check: (dto, id) => {
        const order = toOrder(dto);
        expect(order.entityId).toBe(id);
        expect(order.shopId).toBe(3);
        expect(order.paymentMethodTitle).not.toBe('');
        expect(order.shippingCustomerInfo.lastname).not.toBe('');
        // countItems is the number of lines, not the sum of their quantities.
        expect(order.items.length).toBe(order.countItems);
        for (const item of order.items) {
          expect(item.itemId).toBeGreaterThan(0);
          expect(item.productId).toBeGreaterThan(0);
          expect(item.name).not.toBe('');
          expect(item.image).toMatch(/^http/);
          // Lines of an order carry a 13-digit barcode, unlike search results, where the
          // loadSearchItem case expects an empty one.
          expect(item.barcode).toMatch(/^\d{13}$/);
          expect(item.price).toBeGreaterThan(0);
          expect(item.qty).toBeGreaterThan(0);
          expect(item.stockItemData?.minSaleQty).toBeGreaterThan(0);
        }
      },
    }),

    changeOrderStatus: op({
      // Accepting a request, as the requests tab does.
      prepare: async () => (await apis.RequestApi.loadRequestOrders())[0]?.entityId ?? 0,
      call: (a, id) => a.OrderApi.changeOrderStatus(id, config.requestsStatusActionAccept),
      check: async (result, id) => {
        // The operation returns nothing on success; a refusal by the shop arrives as a rejected
        // promise.
        expect(result).toBeUndefined();
        const order = await loadOrder(id);
        expect(order.status).toBe(config.requestsStatusActionAccept);
        expect(order.statusType).toBe(StatusType.newPacking);
        // Accepting must also move the order into the active list, not just change its status.
        const active = await apis.OrderApi.loadActiveOrders();
        expect(active.map((o) => o.entityId)).toContain(id);
      },
    }),

    changeOrderItem: op({
      // Paid online, because only then can the collected total outgrow a payment. The quantities
      // are sent back unchanged, so no additional payment is due and the answer is false; a later
      // test doubles them and expects true.
      prepare: () => activeOrder(paidOnline),
      call: (a, order) =>
        a.OrderApi.changeOrderItem(
          order.items.map((i) => new ItemEdit({ qty: i.qty, itemId: i.itemId })),
          order.entityId,
          config.ordersStatusActionIsReady,
        ),
      check: async (showPopup, before) => {
        expect(showPopup).toBe(false);
        const after = await loadOrder(before.entityId);
        expect(after.status).toBe(config.ordersStatusActionIsReady);
        // Collecting with the same quantities must leave every line as it was, in the same order.
        expect(after.items.map((i) => i.qty)).toEqual(before.items.map((i) => i.qty));
      },
    }),

    changeOrderItemNumberOfPlaces: op({
      prepare: () => activeOrder(packing),
      call: (a, order) => a.OrderApi.changeOrderItemNumberOfPlaces(order.entityId, 3),
      check: async (result, before) => {
        expect(result).toBeUndefined();
        const after = await loadOrder(before.entityId);
        expect(after.numberOfPlaces).toBe(3);
        // The number of places is independent of the status, so setting it must not move the order
        // on.
        expect(after.status).toBe(before.status);
      },
    }),

    addOrderItem: op({
      prepare: async () => {
        const order = await activeOrder(packing);
        // Products already in the order are left out of the choice, so that each added line can be
        // found again by its product id.
        const inOrder = new Set(order.items.map((i) => i.productId));
        // Fruit and vegetables come first in the catalogue, packed goods under their grams.
        const pages = await Promise.all(
          ['а', 'г'].map((search) => apis.OrderApi.loadSearchItem(search, order.shopId)),
        );
        const found = pages
          .flat()
          .map((dto) => get(ItemDtoToSearchItemMapper).map(dto))
          .filter((item) => !inOrder.has(item.id));
        // Compared strictly with true and false, so an item without stock data counts as neither
        // weighed nor counted.
        const weighed = found.find((item) => item.stockItemData?.isQtyDecimal === true);
        const counted = found.find((item) => item.stockItemData?.isQtyDecimal === false);
        if (weighed === undefined || counted === undefined || config.packetProductId === null) {
          throw new Error('The seeded shop offers nothing to add');
        }
        // Three kinds of goods: the packet from the configuration, half a unit of something
        // weighed and two of something counted. The itemId of an added line holds a product id,
        // whereas changeOrderItem passes the id of an existing order line.
        const lines = [
          new ItemEdit({ qty: 1, itemId: config.packetProductId }),
          new ItemEdit({ qty: 0.5, itemId: weighed.id }),
          new ItemEdit({ qty: 2, itemId: counted.id }),
        ];
        return { order, lines };
      },
      call: (a, { order, lines }) => a.OrderApi.addOrderItem(lines, order.entityId),
      check: async (result, { order, lines }) => {
        expect(result).toBeUndefined();
        const after = await loadOrder(order.entityId);
        // Three lines more than before; a product merged into an existing line would leave fewer.
        expect(after.items).toHaveLength(order.items.length + lines.length);
        const added = lines.map((line) => {
          const item = after.items.find((i) => i.productId === line.itemId);
          // The last value tells whether the stock data is null and must be false. A product that
          // was not added gives undefined for the first two and fails on those.
          return [item?.productId, item?.qty, item?.stockItemData === null];
        });
        expect(added).toEqual(lines.map((line) => [line.itemId, line.qty, false]));
      },
    }),

    removeOrderItem: op({
      prepare: () => activeOrder(packing),
      call: (a, order) => a.OrderApi.removeOrderItem(order.entityId, order.items[0]?.itemId ?? 0),
      check: async (result, before) => {
        expect(result).toBeUndefined();
        const after = await loadOrder(before.entityId);
        // Only the first line is gone, and the others keep their order and their ids.
        expect(after.items.map((i) => i.itemId)).toEqual(
          before.items.slice(1).map((i) => i.itemId),
        );
      },
    }),

    changePaymentWay: op({
      prepare: async () => {
        const order = await activeOrder(paidOnline);
        // Must differ from the current payment, or the check could not tell a change from no
        // change. The code is what is sent; the title is what the order shows afterwards.
        const payment = config.activePayments.find((p) => p.title !== order.paymentMethodTitle);
        if (payment === undefined) throw new Error('The configuration offers one payment only');
        return { order, payment };
      },
      call: (a, { order, payment }) => a.OrderApi.changePaymentWay(payment.code, order.entityId),
      check: async (result, { order, payment }) => {
        expect(result).toBeUndefined();
        expect((await loadOrder(order.entityId)).paymentMethodTitle).toBe(payment.title);
      },
    }),

    addRejectOrderComment: op({
      prepare: async () => {
        // The call takes the id of the customer who writes the comment, so it is read from the
        // profile instead of being assumed.
        const customer = get(CustomerDtoToCustomerMapper).map(await apis.ProfileApi.getCustomer());
        const reason = config.cancelOrderReasons.find((r) => r.type === 'default');
        const order = await activeOrder(packing);
        return { orderId: order.entityId, customerId: customer.id, type: reason?.type ?? '' };
      },
      call: (a, { orderId, customerId, type }) =>
        a.OrderApi.addRejectOrderComment(orderId, TRICKY, type, customerId),
      check: async (result, { orderId, customerId }) => {
        expect(result).toBeUndefined();
        // Read from the server's own record of the order. An exact match of the text shows that
        // quotes, backslash, line break and tab came through the document unharmed.
        const held = await getOrder(server.url, orderId);
        expect(held['cancel_comments']).toEqual([
          expect.objectContaining({ comment: TRICKY, type: 'default', customerId }),
        ]);
      },
    }),

    changeCommentStatus: op({
      prepare: async () => {
        // The order must have just one unanswered comment: the check expects the order's flag to
        // clear after this single answer.
        const order = await activeOrder((o) => o.hasUnrespondedComments);
        const comment = order.callCenterComments.find((c) => !c.commentStatus);
        if (comment === undefined) throw new Error('No unanswered comment in the seeded order');
        return { orderId: order.entityId, commentId: comment.id };
      },
      call: (a, { commentId }) => a.OrderApi.changeCommentStatus(commentId),
      check: async (result, { orderId, commentId }) => {
        expect(result).toBeUndefined();
        const after = await loadOrder(orderId);
        expect(after.callCenterComments.find((c) => c.id === commentId)?.commentStatus).toBe(true);
        expect(after.hasUnrespondedComments).toBe(false);
      },
    }),

    addManagerCommentToOrder: op({
      // An order that already has notes, so the comparison of the earlier ones is not between two
      // empty lists.
      prepare: () => activeOrder((o) => packing(o) && o.managerComments.length > 0),
      call: (a, order) => a.OrderApi.addManagerCommentToOrder(TRICKY, String(order.entityId)),
      check: async (dtos, before) => {
        const notes = dtos.map((dto) => get(ManagerCommentDtoToManagerCommentMapper).map(dto));
        // The answer is the full list: the old notes unchanged and in order, with the new one
        // last.
        expect(notes.slice(0, -1)).toEqual(before.managerComments);
        const customer = get(CustomerDtoToCustomerMapper).map(await apis.ProfileApi.getCustomer());
        const added = notes[notes.length - 1];
        expect(added).toMatchObject({ comment: TRICKY, customerId: String(customer.id) });
        expect(added?.customerName).not.toBe('');
        // The note must be dated within a minute of now, in either direction, which also catches a
        // time read in the wrong zone.
        expect(Math.abs(time(added?.createdAt ?? '') - Date.now())).toBeLessThan(60_000);
      },
    }),

    loadSearchItem: op({
      prepare: async () => (await activeOrder(packing)).shopId,
      call: (a, shopId) => a.OrderApi.loadSearchItem('г', shopId),
      check: async (dtos) => {
        const items = dtos.map((dto) => get(ItemDtoToSearchItemMapper).map(dto));
        // The catalogue holds more matches than one page.
        expect(items).toHaveLength(20);
        // Twenty entries could still repeat a product; distinct ids show that they do not.
        expect(new Set(items.map((i) => i.id)).size).toBe(20);
        for (const item of items) {
          // The search ignores case, so the name is lowered by Ukrainian rules before the letter
          // is looked for.
          expect(item.name.toLocaleLowerCase('uk')).toContain('г');
          expect(item.price).toBeGreaterThan(0);
          expect(item.weightUnit).not.toBe('');
          expect(item.barcode).toBe('');
          expect(item.stockItemData).not.toBeNull();
        }
        // Fetches the first image, so the address in the answer must actually lead to a picture
        // and not merely look like one.
        const image = await httpExchange(items[0]?.image ?? '');
        expect([image.status, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      },
    }),
  },

  StoreConfigApi: {
    getStoreConfig: op({
      call: (a) => a.StoreConfigApi.getStoreConfig(),
      check: (dto) => {
        const mapped = get(StoreConfigDtoToStoreConfigMapper).map(dto);
        // Picks the status settings by their key names. The count fails when the model gains or
        // loses one, so the number has to follow the model.
        const codes = Object.entries(mapped).filter(([key]) => /Status/.test(key));
        expect(codes).toHaveLength(14);
        expect(codes.filter(([, value]) => typeof value !== 'string' || value === '')).toEqual([]);
        // Minutes read from the server's own texts, not the defaults of an unreadable value.
        expect([
          mapped.requestsTimeToMakeDecision,
          mapped.requestsNotificationTimeBeforeDecision,
          mapped.ordersTimeToMakeDecision,
          mapped.ordersNotificationTimeBeforeDecision,
          mapped.ordersTimeBeforeMoveScheduledOrders,
        ]).toEqual(
          [
            dto.managerAppRequestsTimeToMakeDecision,
            dto.managerAppRequestsNotificationTimeBeforeDecision,
            dto.managerAppOrdersTimeToMakeDecision,
            dto.managerAppOrdersNotificationTimeBeforeDecision,
            dto.managerAppOrdersTimeBeforeMoveScheduledOrders,
          ].map(Number),
        );
        expect(mapped.cancelOrderReasons.map((r) => r.type)).toContain('default');
        expect(mapped.cancelOrderReasons.every((r) => r.title !== '')).toBe(true);
        expect(mapped.activePayments.length).toBeGreaterThan(1);
        expect(mapped.activePayments.every((p) => p.code !== '' && p.title !== '')).toBe(true);
        expect(mapped.packetProductId).toBeGreaterThan(0);
        expect(mapped.boxProductId).toBeGreaterThan(0);
      },
    }),

    getCurrentDateTime: op({
      call: (a) => a.StoreConfigApi.getCurrentDateTime(),
      check: (text) => expect(Math.abs(time(text) - Date.now())).toBeLessThan(60_000),
    }),
  },

  ProfileApi: {
    getCustomer: op({
      call: (a) => a.ProfileApi.getCustomer(),
      check: (dto) => {
        const customer = get(CustomerDtoToCustomerMapper).map(dto);
        expect(customer.id).toBeGreaterThan(0);
        // The profile tab shows the main part of this phone.
        expect(mainPhonePart(customer.phone)).toBe(DEMO_PHONE_DIGITS);
      },
    }),

    getSupportInfo: op({
      call: (a) => a.ProfileApi.getSupportInfo(),
      check: (dto) => {
        const info = get(SupportInfoDtoToSupportInfoMapper).map(dto);
        expect(info.storeSupportEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
        expect(info.storeSupportTelephone).toMatch(/\d/);
      },
    }),
  },

  DeliveryApi: {
    getDeliveryTimeTypeList: op({
      call: (a) => a.DeliveryApi.getDeliveryTimeTypeList(),
      check: (dtos) => {
        const types = dtos.map((dto) => get(DeliveryTimeTypeDtoToDeliveryTimeTypeMapper).map(dto));
        expect(types.length).toBeGreaterThan(0);
        expect(types.every((t) => t.value !== '' && t.label !== '')).toBe(true);
        // No two delivery types may share a value, since the value is what tells them apart.
        expect(new Set(types.map((t) => t.value)).size).toBe(types.length);
      },
    }),
  },

  AuthorizationApi: {
    sendPhone: op({
      open: true,
      call: (a) => a.AuthorizationApi.sendPhone(MASKED_DEMO_PHONE),
      check: (status) => {
        expect(status).toMatchObject({ successStatus: true, errorStatus: false });
        expect(status.message).not.toBe('');
      },
    }),

    getCustomerToken: op({
      open: true,
      // A code has to be sent before it can be used, so the case does both steps itself and needs
      // no prepare. The masked number and the bare digits must reach the server as the same phone.
      call: async (a) => {
        await a.AuthorizationApi.sendPhone(MASKED_DEMO_PHONE);
        return a.AuthorizationApi.getCustomerToken(CODE, DEMO_PHONE_DIGITS);
      },
      check: (answer) => {
        expect(answer).toMatchObject({ isNew: false, messageData: { successStatus: true } });
        // The pattern is not anchored: it asks for at least 16 characters in a row without a
        // space, whatever the token's full form.
        expect(answer.token).toMatch(/\S{16}/);
        expect(answer.secret).toMatch(/\S{16}/);
      },
    }),

    registerFCMToken: op({
      // The value itself contains quotes and control characters, so this fails if the token is put
      // into the document without escaping.
      call: (a) => a.AuthorizationApi.registerFCMToken(`device:"${TRICKY}"`),
      check: (result) => expect(result).toBeUndefined(),
    }),
  },
};

/**
 * Flattens the table into rows of a name such as "OrderApi.loadOrder" and its case; the name fills
 * the %s of the test titles.
 */
const cases = (Object.keys(contract) as ApiName[]).flatMap((api) =>
  Object.entries(contract[api] as Record<string, AnyCase>).map(
    ([method, c]) => [`${api}.${method}`, c] as const,
  ),
);

/**
 * Builds a second set of apis over a given network service without touching the registry, so the
 * logged-in set stays as it is.
 */
function apisOver(networkService: NetworkService): Apis {
  const builder = new GraphQLQueryBuilder();
  return {
    RequestApi: new RequestApi(networkService, builder),
    OrderApi: new OrderApi(networkService, builder),
    StoreConfigApi: new StoreConfigApi(networkService, builder),
    ProfileApi: new ProfileApi(networkService, builder),
    DeliveryApi: new DeliveryApi(networkService, builder),
    AuthorizationApi: new AuthorizationApi(networkService, builder),
  };
}

beforeAll(async () => {
  // The request logger writes every exchange to the console.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The server comes first because the endpoint needs the free port it was given.
  server = await startDemoServer({ port: 0, testControls: true, fixedCode: CODE, quiet: true });
  endpoint = `${server.url}//graphql`;
  directory = await mkdtemp(join(tmpdir(), 'shop-contract-'));
  // The app's real registrations run here, with a database in a temporary folder and no secure
  // store. They have to be in place before anything is asked of the registry.
  await setupDI(endpoint, {
    database: { directory, fileSystem: new NodeFileSystemPort(), secureStore: null },
  });
  registerShopServices();
  apis = {
    RequestApi: get(RequestApi),
    OrderApi: get(OrderApi),
    StoreConfigApi: get(StoreConfigApi),
    ProfileApi: get(ProfileApi),
    DeliveryApi: get(DeliveryApi),
    AuthorizationApi: get(AuthorizationApi),
  };
  // Logging in goes through the use cases, which store the session that later requests are sent
  // with. The configuration can only be read after that, as it is refused without a session.
  await get(SendPhoneUseCase).sendPhone(MASKED_DEMO_PHONE);
  const token = await get(ValidateOtpCodeUseCase).getCustomerToken(CODE, DEMO_PHONE_DIGITS);
  // Stops here with the reason; otherwise a failed login would show up as a long row of
  // unauthorized errors.
  if (!token.status.successStatus) throw new Error(`Login failed: ${token.toString()}`);
  config = get(StoreConfigDtoToStoreConfigMapper).map(await apis.StoreConfigApi.getStoreConfig());
});

afterAll(async () => {
  await server.close();
  await rm(directory, { recursive: true, force: true });
  logSpy.mockRestore();
});

// The login happens once, in beforeAll, so the reset must spare the sessions while it restores the
// orders.
beforeEach(() => resetShop(server.url, { keepSessions: true }));

describe('the contract table', () => {
  it('has a case for every operation of every api class', () => {
    // Reads the folder instead of a list of imports, so a new api file without cases in the table
    // fails this test.
    const apiDir = join(__dirname, '../src/data/source/remote/api');
    const exported = readdirSync(apiDir)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => Object.entries(jest.requireActual<object>(join(apiDir, file))))
      .filter(([name, value]) => /Api$/.test(name) && typeof value === 'function')
      .map(([name]) => name);
    expect(exported.sort()).toEqual(Object.keys(contract).sort());

    for (const api of Object.keys(apiClasses) as ApiName[]) {
      // Only names defined on the class's own prototype are listed. A private helper appears there
      // as well and has to be named in privateHelpers.
      const methods = Object.getOwnPropertyNames(apiClasses[api].prototype).filter(
        (name) => name !== 'constructor' && !(privateHelpers[api] ?? []).includes(name),
      );
      // The api name stands on both sides only to show in the message which class differs.
      expect([api, methods.sort()]).toEqual([api, Object.keys(contract[api]).sort()]);
    }
  });
});

describe('with the session of the demo manager', () => {
  it.each(cases)('%s validates and reads into sensible records', async (_, c) => {
    // A case without prepare gets undefined as its arguments.
    const args = await c.prepare?.();
    const result = await c.call(apis, args);
    await c.check(result, args);
  });
});

describe('collecting an order paid online', () => {
  it('asks for the additional payment once the collected total outgrows the payment', async () => {
    const order = await activeOrder(paidOnline);
    // Twice every quantity raises the total above what was paid online. The line ids stay the
    // same, so this is an edit of the order and not an addition.
    const lines = order.items.map((i) => new ItemEdit({ qty: i.qty * 2, itemId: i.itemId }));
    await expect(
      apis.OrderApi.changeOrderItem(lines, order.entityId, config.ordersStatusActionIsReady),
    ).resolves.toBe(true);
    const after = await loadOrder(order.entityId);
    // The shop keeps a status of its own for the missing payment, which the app maps to the same
    // type as an order ready to issue.
    expect([after.status, after.statusType]).toEqual([WAITING_ADDITIONAL, StatusType.readyToIssue]);
  });
});

describe('from the web build', () => {
  // Headers a browser sends without asking, or sets itself whatever the page says.
  const notAsked = new Set([
    'accept',
    'accept-language',
    'content-language',
    'user-agent',
    'accept-encoding',
    'content-length',
  ]);

  it('the preflight allows every header the app sends', async () => {
    // Loaded before the recording starts, so that the first recorded exchange is the search and
    // not this lookup.
    const shopId = (await activeOrder(packing)).shopId;
    HttpInspector.clear();
    HttpInspector.setEnabled(true);
    try {
      // The search takes a shop id, which is what makes the shopid header part of the request.
      await apis.OrderApi.loadSearchItem('г', shopId);
    } finally {
      // Switched off even when the search fails, so later tests are not recorded.
      HttpInspector.setEnabled(false);
    }
    // Names are lowered because header names ignore case. With nothing recorded the list is empty
    // and the next expectation fails, so the test cannot pass without a request.
    const sent = Object.keys(HttpInspector.exchanges()[0]?.requestHeaders ?? {})
      .map((name) => name.toLowerCase())
      .filter((name) => !notAsked.has(name));
    expect(sent).toEqual(
      expect.arrayContaining([
        'authorization',
        'authorization-secret',
        'store',
        'shopid',
        'content-type',
      ]),
    );
    // The same question a browser asks before a cross-origin POST: may these headers be sent?
    const preflight = await httpExchange(endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': sent.join(', '),
      },
    });
    const allowed = String(preflight.headers['access-control-allow-headers'] ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    // Any name left here would make the browser block the app's requests, although the same
    // requests work from Node.
    expect(sent.filter((name) => !allowed.includes(name))).toEqual([]);
  });
});

describe('without a session', () => {
  let anonymous: Apis;
  // This service finds no stored session, while the shared apis keep theirs. Both talk to the same
  // server.
  beforeAll(() => {
    anonymous = apisOver(
      createNetworkService(endpoint, { loadSession: () => Promise.resolve(null) }),
    );
  });

  it.each(cases.filter(([, c]) => c.open !== true))(
    '%s is refused as unauthorized',
    async (_, c) => {
      // The arguments are still prepared with the logged-in apis, so the refusal can only come
      // from the call itself.
      const args = await c.prepare?.();
      await expect(c.call(anonymous, args)).rejects.toBeInstanceOf(UnauthorizedError);
    },
  );

  it.each(cases.filter(([, c]) => c.open === true))('%s still works', async (_, c) => {
    // The open operations have no prepare step, so undefined is all they are given.
    const result = await c.call(anonymous, undefined);
    await c.check(result, undefined);
  });
});

describe('logging in through the use cases', () => {
  // The last two columns are the expected success and whether the customer is new. A null success
  // means that the flag is not checked for the unknown phone.
  it.each([
    ['the demo phone and its code', MASKED_DEMO_PHONE, DEMO_PHONE_DIGITS, CODE, true, false],
    ['a wrong code', MASKED_DEMO_PHONE, DEMO_PHONE_DIGITS, WRONG_CODE, false, false],
    ['an unknown phone', MASKED_UNKNOWN_PHONE, UNKNOWN_PHONE_DIGITS, CODE, null, true],
  ])('%s', async (_, masked, digits, code, success, isNew) => {
    const database = get(Database);
    // Kept for the comparison at the end: what counts is how a login attempt changes the session
    // already stored.
    const before = await database.loadSession();
    const sent = await get(SendPhoneUseCase).sendPhone(masked);
    // Sending succeeds in all three cases, so at this step an unknown phone looks no different
    // from a known one.
    expect(sent.successStatus).toBe(true);

    const answer = await get(ValidateOtpCodeUseCase).getCustomerToken(code, digits);
    expect(answer.isNew).toBe(isNew);
    if (success !== null) expect(answer.status.successStatus).toBe(success);
    expect(answer.status.message).not.toBe('');
    const after = await database.loadSession();
    // A successful login replaces the stored session with the new token. A failed one, or an
    // unknown phone, must leave the old session in place, or the manager would be logged out by a
    // typing error.
    if (success === true) {
      expect(after?.token).toBe(answer.token);
      expect(after?.equals(before)).toBe(false);
    } else {
      // No token may come as null or as an empty text; both are accepted.
      expect(answer.token ?? '').toBe('');
      expect(after?.equals(before)).toBe(true);
    }
    // Whatever happened, the stored session still opens the shop.
    await expect(apis.ProfileApi.getCustomer()).resolves.toBeDefined();
  });
});

describe('failures of the shop reach the app as its error family', () => {
  it.each<[string, FailureKind | null, (error: unknown) => void]>([
    ['a 401', '401', (e) => expect(e).toBeInstanceOf(UnauthorizedError)],
    ['a 502', '502', (e) => expect(e).toBeInstanceOf(BadGatewayError)],
    ['a dropped connection', 'drop', (e) => expect(e).toBeInstanceOf(ConnectionError)],
    [
      'a 500',
      '500',
      (e) => {
        // Compares the class exactly, since toBeInstanceOf would also accept a subclass made for
        // another status.
        expect(e?.constructor).toBe(NetworkError);
        expect((e as NetworkError).statusCode).toBe(500);
      },
    ],
    [
      'a GraphQL error',
      'graphql',
      (e) => {
        expect(e).toBeInstanceOf(RequestError);
        expect((e as RequestError).message).toBe('Склад тимчасово недоступний');
      },
    ],
    [
      'a refusal of the shop',
      null,
      (e) => {
        expect(e).toBeInstanceOf(RequestError);
        expect((e as RequestError).path).toBe('managerOrderRemoveItem');
        expect((e as RequestError).message).toMatch(/999999/);
      },
    ],
  ])('%s', async (_, kind, expectError) => {
    // Loaded before the failure is armed, because the failure hits whichever request comes next.
    const order = await activeOrder(packing);
    if (kind !== null)
      await failNext(server.url, kind, 1, { message: 'Склад тимчасово недоступний' });
    // Turns the outcome into a value: the error if the call fails, null if it succeeds. Null
    // matches none of the expectations, so an unexpected success fails the test.
    const error = await apis.OrderApi.removeOrderItem(order.entityId, 999999).then(
      () => null,
      (failure: unknown) => failure,
    );
    expectError(error);
    // One failure only: the next call goes through.
    expect((await loadOrder(order.entityId)).items).toHaveLength(order.items.length);
  });
});
