// A shop in memory behind the details store's use cases, for the screen's flow and layout tests.
import type { AddManagerCommentUseCase } from '../../../../../data/use_case/add_manager_comment_use_case';
import type { ChangeOrderStatusUseCase } from '../../../../../data/use_case/change_order_status_use_case';
import type { DeleteUnfinishedUseCase } from '../../../../../data/use_case/delete_unfinished_use_case';
import type { GetCurrentDateTimeUseCase } from '../../../../../data/use_case/get_current_date_time_use_case';
import type { GetCustomerUseCase } from '../../../../../data/use_case/get_customer_use_case';
import type { GetOrderUseCase } from '../../../../../data/use_case/get_order_use_case';
import type { GetStoreConfigUseCase } from '../../../../../data/use_case/get_store_config_use_case';
import type { GetUnfinishedOrderUseCase } from '../../../../../data/use_case/get_unfinished_order_use_case';
import type { LoadSearchItemsUseCase } from '../../../../../data/use_case/load_search_items_use_case';
import type { SaveUnfinishedOrderUseCase } from '../../../../../data/use_case/save_unfinished_order_use_case';
import type { StreamManager } from '../../../../../data/source/local/stream_manager';
import { CancelOrderReason } from '../../../../../domain/model/cancel_order_reason';
import { Customer } from '../../../../../domain/model/customer';
import { ManagerComment } from '../../../../../domain/model/manager_comment';
import type { Order } from '../../../../../domain/model/order';
import { Payment } from '../../../../../domain/model/payment';
import type { SearchItem } from '../../../../../domain/model/search_item';
import { StoreConfig } from '../../../../../domain/model/store_config';
import type { OrderDecisions } from '../../../../../domain/model/order_decisions';
import type { UnfinishedOrderItem } from '../../../../../domain/model/unfinished_order_item';
import { OrderDetailsStore } from '../../../../../domain/store/order_details_store';
import type { NetworkError } from '../../../../../data/source/remote/network_errors';

/**
 * The configuration every fake store loads. Its values agree with the `order` fixture: status
 * "packing" is the active list's status, and the cash title is the one the fixture order is paid
 * by. Changing a value here can therefore change which actions the details page offers in tests.
 */
export const shopConfig = new StoreConfig({
  requestsStatusesFromTransferred: 'transferred',
  requestsStatusForList: 'new',
  requestsStatusActionDecline: 'declined',
  requestsStatusActionAccept: 'accepted',
  requestsTimeToMakeDecision: 10,
  requestsNotificationTimeBeforeDecision: 5,
  ordersStatusForNewList: 'newpacking',
  ordersStatusForActiveList: 'packing',
  ordersStatusActionCancel: 'canceled',
  ordersStatusActionIsReady: 'ready_to_issue',
  ordersStatusActionCompleted: 'complete',
  ordersStatusForScheduledList: 'waiting_packing',
  ordersStatusesForIsReadyList: 'ready_to_issue',
  ordersStatusForDisassembleList: 'disassemble',
  ordersStatusActionIsWaitingForResponse: 'waiting',
  ordersStatusForPaymentErrorAdditional: 'payment_error',
  ordersTimeToMakeDecision: 30,
  ordersNotificationTimeBeforeDecision: 5,
  ordersTimeBeforeMoveScheduledOrders: 60,
  cancelOrderReasons: [
    new CancelOrderReason({ type: 'default', title: 'Інша причина' }),
    new CancelOrderReason({ type: 'no_goods', title: 'Немає товару' }),
  ],
  packetProductId: null,
  boxProductId: null,
  activePayments: [
    new Payment({ code: 'tranzzo', title: 'Карткою онлайн' }),
    new Payment({ code: 'cashondelivery', title: 'Готівкою' }),
  ],
});

/**
 * Tests build one around an order, take a store from it and steer the answers through the fields.
 * Those are read when a use case is called, not when the store is made, so a change made in the
 * middle of a test counts from the next call.
 */
export class FakeShop {
  /** What every read of the order answers; tests change it to move the order on. */
  order: Order;
  /**
   * What `collectOrder` resolves to. The call is logged whichever answer is set.
   */
  collectAnswer = false;
  /**
   * The same for `issueOrder`.
   */
  issueAnswer = false;
  /** Set to make reading the configuration fail. */
  configFailure: Error | null = null;
  /**
   * Given to every search, whatever was asked for.
   */
  searchAnswer: SearchItem[] = [];
  /** Set to make sending a note fail. */
  noteFailure: NetworkError | null = null;
  /** Every server change, in order, as short texts ("places 2", "collect"). */
  readonly calls: string[] = [];
  /**
   * Unfinished lines by order id. They belong to the shop and not to a store, so a second
   * `store()` call sees what the first one saved, as when the page is reopened.
   */
  readonly stored = new Map<number, UnfinishedOrderItem[]>();
  /**
   * Decisions by order id, kept apart from the lines but deleted together with them.
   */
  readonly storedDecisions = new Map<number, OrderDecisions>();
  /**
   * A bare mock: its calls are counted by jest and do not appear in `calls`.
   */
  readonly reloadOrders = jest.fn();

  constructor(order: Order) {
    this.order = order;
  }

  /**
   * Builds a new details store over this shop's shared state. The entity id is fixed here, while
   * the order itself is read again at each load, so a replacement `order` should keep the same id.
   */
  store(incrementId = this.order.incrementId): OrderDetailsStore {
    // Records before the promise is returned, so `calls` keeps the order in which requests were
    // made even when nobody awaits them.
    const log = (call: string) => {
      this.calls.push(call);
      return Promise.resolve();
    };
    // Checks the failure on each call, so a test can set it, see the load fail, clear it and load
    // again.
    const config = () =>
      this.configFailure !== null
        ? Promise.reject(this.configFailure)
        : Promise.resolve(shopConfig);
    // These methods only log; none of them touches `order`. A test that expects a new status after
    // an action has to set the changed order itself. The cast lets the object carry just the
    // methods listed here.
    const changeOrderStatus = {
      changeOrderItemNumberOfPlaces: (_id: number, places: number) => log(`places ${places}`),
      // Logs how many lines were sent, not which: two lines give "add 2".
      addOrderItem: (_id: number, lines: unknown[]) => log(`add ${lines.length}`),
      removeOrderItem: (_id: number, itemId: number) => log(`remove ${itemId}`),
      // The answer is read after the log's promise resolves, not at the moment of the call.
      collectOrder: () => log('collect').then(() => this.collectAnswer),
      issueOrder: () => log('issue').then(() => this.issueAnswer),
      changePaymentWay: (_id: number, code: string) => log(`payment ${code}`),
      rejectOrder: () => log('reject'),
      disassembleOrder: () => log('disassemble'),
      // The reason type comes before the text, so type "no_goods" with text "x" is logged as
      // "comment no_goods x".
      addRejectOrderComment: (_id: number, comment: string, type: string) =>
        log(`comment ${type} ${comment}`),
      // The id is the comment's. Its `commentStatus` in the order stays as it was.
      changeCommentStatus: (id: number) => log(`answer ${id}`),
    } as unknown as ChangeOrderStatusUseCase;
    return new OrderDetailsStore(
      this.order.entityId,
      incrementId,
      changeOrderStatus,
      { getTime: () => Promise.resolve('2024-05-01 09:00:00') } as GetCurrentDateTimeUseCase,
      {
        loadSearchItem: () => Promise.resolve(this.searchAnswer),
      } as unknown as LoadSearchItemsUseCase,
      { getStoreConfig: config } as unknown as GetStoreConfigUseCase,
      {
        // An order with nothing saved gives an empty list here, but null for its decisions.
        loadOrder: (id: number) => Promise.resolve(this.stored.get(id) ?? []),
        loadDecisions: (id: number) => Promise.resolve(this.storedDecisions.get(id) ?? null),
      } as GetUnfinishedOrderUseCase,
      {
        saveOrder: (id: number, records: UnfinishedOrderItem[]) => {
          // Replaces the whole earlier list and keeps the given array itself, not a copy.
          this.stored.set(id, records);
          return Promise.resolve();
        },
        saveDecisions: (id: number, decisions: OrderDecisions) => {
          // Empty decisions remove the entry, so a later load answers null instead of an empty
          // object.
          if (decisions.isEmpty) this.storedDecisions.delete(id);
          else this.storedDecisions.set(id, decisions);
          return Promise.resolve();
        },
      } as SaveUnfinishedOrderUseCase,
      {
        // Drops lines and decisions alike; an id that was never saved is no error.
        deleteOrder: (id: number) => {
          this.stored.delete(id);
          this.storedDecisions.delete(id);
          return Promise.resolve();
        },
      } as DeleteUnfinishedUseCase,
      {
        // A failing note rejects without being logged, so `calls` holds only notes that got
        // through. Success answers with a list of just the new note; earlier ones are not
        // gathered.
        addManagerComment: (text: string) =>
          this.noteFailure !== null
            ? Promise.reject(this.noteFailure)
            : log(`note ${text}`).then(() => [
                new ManagerComment({
                  comment: text,
                  createdAt: '',
                  customerId: '7',
                  customerName: 'Олена',
                }),
              ]),
      } as unknown as AddManagerCommentUseCase,
      {
        // The same customer whatever is asked, with the id the fixture notes carry as text.
        getCustomer: () => Promise.resolve(new Customer({ id: 7, phone: '380501234567' })),
      } as GetCustomerUseCase,
      { loadOrder: () => Promise.resolve(this.order) } as unknown as GetOrderUseCase,
      { reloadOrders: this.reloadOrders } as unknown as StreamManager,
    );
  }
}
