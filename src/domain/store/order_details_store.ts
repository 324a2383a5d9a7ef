import { action, computed, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { showToast } from '../../common/extension/build_context_extension';
import { parseDateTime } from '../../common/extension/date_time_extension';
import { Strings } from '../../common/resource/strings';
import type { StreamManager } from '../../data/source/local/stream_manager';
import type { AddManagerCommentUseCase } from '../../data/use_case/add_manager_comment_use_case';
import type { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import type { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import type { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import type { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import type { GetOrderUseCase } from '../../data/use_case/get_order_use_case';
import type { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import type { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import type { LoadSearchItemsUseCase } from '../../data/use_case/load_search_items_use_case';
import type { SaveUnfinishedOrderUseCase } from '../../data/use_case/save_unfinished_order_use_case';
import type { CallCenterComment } from '../model/call_center_comment';
import type { CancelOrderReason } from '../model/cancel_order_reason';
import type { ManagerComment } from '../model/manager_comment';
import type { Order } from '../model/order';
import { OrderItem } from '../model/order_item';
import type { SearchItem } from '../model/search_item';
import { isPackingStatuses, isReadyStatuses, StatusType } from '../model/status_type';
import type { StoreConfig } from '../model/store_config';
import type { UnfinishedOrderItem } from '../model/unfinished_order_item';
import { OrderDetailsChanges } from './order_details_changes';
import {
  countLostRecords,
  OrderDetailsProgress,
  overlayRecords,
  restoreLines,
  type ProgressSnapshot,
} from './order_details_progress';
import {
  countAssembled,
  firstUnansweredIndex,
  getPrice,
  getPriceForUnfinishedList,
  shownTotal,
  toItemEdits,
} from './order_details_totals';

export interface LoadDataCallbacks {
  /** Called after a load of an order in collection (the screen starts its decision timer). */
  onSuccess?: () => void;
  /** Awaited after a load when the screen was opened without an increment id. */
  onScroll?: () => void | Promise<void>;
}

const named = (name: string) =>
  action(`_OrderDetailsStore.${name}`, (apply: () => void) => apply());

/**
 * The state of one order on the details screen: its lines and their collection progress, which is
 * kept on the device after every change, and the server actions that move the order on.
 */
export class OrderDetailsStore extends BaseStore {
  order: Order | null = null;
  storeConfig: StoreConfig | null = null;
  needShowError = false;
  needShowTrash = false;
  currentScrollIndex = -1;
  totalPrice = 0;
  lateIncrementId = '';
  managerComments: ManagerComment[] = [];
  searchItems: SearchItem[] = [];
  orderItems: OrderItem[] = [];
  addedItems: OrderItem[] = [];
  deletedItems: number[] = [];

  private _timeToMakeDecisionInMinutes: number | null = null;
  private _timeBeforeDecisionInMinutes: number | null = null;

  // Answers of a load or search that a later one has overtaken are set aside.
  private _loadSequence = 0;
  private _searchSequence = 0;

  // Changes the server has accepted stay on screen until a reload brings the server's lines.
  private readonly _changes: OrderDetailsChanges;

  private readonly _progress: OrderDetailsProgress;
  // The kept removals and additions are taken from the device once; after that memory leads.
  private _decisionsRestored = false;

  private readonly _loadDataStep = named('_loadData');
  private readonly _checkCommentStep = named('checkComment');
  private readonly _updateErrorStep = named('updateError');
  private readonly _sendCommentStep = named('_sendComment');
  private readonly _searchStep = named('searchProducts');
  private readonly _answerCommentStep = named('changeCommentStatus');

  constructor(
    readonly orderId: number,
    readonly incrementId: string,
    private readonly changeOrderStatusUseCase: ChangeOrderStatusUseCase,
    private readonly getCurrentDateTimeUseCase: GetCurrentDateTimeUseCase,
    private readonly loadSearchItemsUseCase: LoadSearchItemsUseCase,
    private readonly getStoreConfigUseCase: GetStoreConfigUseCase,
    private readonly getUnfinishedOrderUseCase: GetUnfinishedOrderUseCase,
    saveUnfinishedOrderUseCase: SaveUnfinishedOrderUseCase,
    deleteUnfinishedUseCase: DeleteUnfinishedUseCase,
    private readonly addManagerCommentUseCase: AddManagerCommentUseCase,
    private readonly getCustomerUseCase: GetCustomerUseCase,
    private readonly getOrderUseCase: GetOrderUseCase,
    private readonly streamManager: StreamManager,
  ) {
    super();
    this._changes = new OrderDetailsChanges(
      orderId,
      changeOrderStatusUseCase,
      async () => (await getOrderUseCase.loadOrder(orderId)).items,
    );
    this._progress = new OrderDetailsProgress(saveUnfinishedOrderUseCase, deleteUnfinishedUseCase);
    makeObservable<OrderDetailsStore>(
      this,
      {
        order: observable.ref,
        storeConfig: observable.ref,
        needShowError: observable,
        needShowTrash: observable,
        currentScrollIndex: observable,
        totalPrice: observable,
        lateIncrementId: observable,
        managerComments: observable.shallow,
        searchItems: observable.shallow,
        orderItems: observable.shallow,
        addedItems: observable.shallow,
        deletedItems: observable.shallow,
        // Computed, so that a tick redraws what shows them only when they change.
        totalCollected: computed,
        allOrderItemLength: computed,
        isCollected: computed,
        onChangedOrder: action('_OrderDetailsStore.onChangedOrder'),
        onChangedQuantity: action('_OrderDetailsStore.onChangedQuantity'),
        addItemToOrder: action('_OrderDetailsStore.addItemToOrder'),
        removeOrderItem: action('_OrderDetailsStore.removeOrderItem'),
      },
      { name: '_OrderDetailsStore' },
    );
  }

  get timeToMakeDecisionInMinutes(): number {
    if (this._timeToMakeDecisionInMinutes === null) throw new Error('The order is not loaded yet');
    return this._timeToMakeDecisionInMinutes;
  }

  get timeBeforeDecisionInMinutes(): number {
    if (this._timeBeforeDecisionInMinutes === null) throw new Error('The order is not loaded yet');
    return this._timeBeforeDecisionInMinutes;
  }

  get totalCollected(): number {
    return countAssembled(this.orderItems) + countAssembled(this.addedItems);
  }

  get allOrderItemLength(): number {
    return this.orderItems.length + this.addedItems.length;
  }

  get isCollected(): boolean {
    if (this.orderItems.length === 0 && this.addedItems.length === 0) return false;
    return this.totalCollected === this.allOrderItemLength;
  }

  getPrice(lines: readonly OrderItem[]): number {
    return getPrice(lines);
  }

  getPriceForUnfinishedList(records: readonly UnfinishedOrderItem[]): number {
    return getPriceForUnfinishedList(records);
  }

  // ---- loading

  loadData(callbacks: LoadDataCallbacks = {}): Promise<void> {
    return this.execute(this._loadData(callbacks.onScroll, callbacks.onSuccess), () => {
      void this.loadData(callbacks);
    });
  }

  private async _loadData(
    onScroll: LoadDataCallbacks['onScroll'],
    onSuccess: LoadDataCallbacks['onSuccess'],
  ): Promise<void> {
    const sequence = ++this._loadSequence;
    const overtaken = () => sequence !== this._loadSequence;

    const order = await this.getOrderUseCase.loadOrder(this.orderId);
    if (overtaken()) return;
    this._loadDataStep(() => {
      this.order = order;
      this.needShowTrash = order.statusType !== StatusType.disassemble;
      this.managerComments = [...order.managerComments];
    });

    // Unused by the screen, but the load goes on only once the server has answered it.
    const serverTime = await this.getCurrentDateTimeUseCase.getTime();
    void (parseDateTime(serverTime) ?? new Date());
    if (overtaken()) return;
    this._loadDataStep(() => {
      this.currentScrollIndex = firstUnansweredIndex(order.callCenterComments);
    });

    // Read after the last write, and let the lines on screen win over a write still failing.
    const inMemory = this._progressSnapshot();
    await this._progress.settled();
    const stored = await this.getUnfinishedOrderUseCase.loadOrder(order.entityId);
    const storedDecisions = this._decisionsRestored
      ? null
      : await this.getUnfinishedOrderUseCase.loadDecisions(order.entityId);
    if (overtaken()) return;
    const records = overlayRecords(stored, inMemory?.records ?? []);
    let lost = 0;
    this._loadDataStep(() => {
      if (!this._decisionsRestored && !isReadyStatuses(order.statusType)) {
        this.deletedItems = [...(storedDecisions?.removedItemIds ?? []), ...this.deletedItems];
        this.addedItems = [...(storedDecisions?.addedItems ?? []), ...this.addedItems];
      }
      this._decisionsRestored = true;
      lost = this._createOrderItemList(order, records);
      const collected = getPrice(this.orderItems) + getPrice(this.addedItems);
      this.totalPrice = shownTotal(
        collected === 0 ? 0 : collected + getPriceForUnfinishedList(records),
        order.subtotal,
      );
    });

    const config = await this.getStoreConfigUseCase.getStoreConfig();
    if (overtaken()) return;
    this._loadDataStep(() => {
      this.storeConfig = config;
      this._timeToMakeDecisionInMinutes = config.ordersTimeToMakeDecision;
      this._timeBeforeDecisionInMinutes = config.requestsNotificationTimeBeforeDecision;
      this.lateIncrementId = this.incrementId !== '' ? this.incrementId : order.incrementId;
    });

    if (lost > 0) {
      // The server's order changed under the kept work: say so once, and keep only what still fits.
      showToast(Strings.orderChangesDropped);
      this._keepProgress();
    }

    if (isPackingStatuses(order.statusType)) onSuccess?.();
    if (this.incrementId === '' && onScroll !== undefined) await onScroll();
  }

  /**
   * Runs inside a `_loadData` step. Gives how many kept decisions referred to lines that the
   * server's order no longer has, and were dropped.
   */
  private _createOrderItemList(order: Order, records: readonly UnfinishedOrderItem[]): number {
    const isReady = isReadyStatuses(order.statusType);
    restoreLines(order.items, records, isReady);
    this._progress.linesShownReady = isReady;

    const pending = this._changes.stillToSend(this.addedItems, this.deletedItems, order.items);
    this.addedItems = pending.addedItems;
    this.deletedItems = pending.deletedItems;

    const removed = new Set(this.deletedItems);
    this.orderItems = order.items.filter((line) => !removed.has(line.itemId));
    return isReady ? 0 : pending.lostRemovals + countLostRecords(records, order.items);
  }

  // ---- line edits

  onChangedOrder(line: OrderItem): void {
    const list = this._listHolding(line);
    if (list !== null) {
      const index =
        list.indexOf(line) >= 0 ? list.indexOf(line) : list.findIndex((l) => l.equals(line));
      list.splice(index, 1);
      list.splice(index, 0, line);
    }
    this._updateTotal();
    this._keepProgress();
  }

  /**
   * A quantity set on a line not yet ticked: kept and totalled like any change, but no list needs
   * to redraw for it, as only the line's own tile shows it.
   */
  onChangedQuantity(): void {
    this._updateTotal();
    this._keepProgress();
  }

  addItemToOrder(searchItem: SearchItem): void {
    if (this.addedItems.some((item) => item.itemId === searchItem.id)) return;
    if (this.orderItems.some((line) => line.name === searchItem.name)) return;
    this.addedItems = [...this.addedItems, OrderItem.fromItem(searchItem)];
    this._keepProgress();
  }

  removeOrderItem(itemId: number): void {
    if (this.orderItems.some((line) => line.itemId === itemId)) {
      this.deletedItems.push(itemId);
      this.orderItems = this.orderItems.filter((line) => line.itemId !== itemId);
    } else {
      this.addedItems = this.addedItems.filter((item) => item.itemId !== itemId);
    }
    this._updateTotal();
    this._keepProgress();
  }

  private _listHolding(line: OrderItem): OrderItem[] | null {
    for (const list of [this.orderItems, this.addedItems]) {
      if (list.includes(line) || list.some((l) => l.equals(line))) return list;
    }
    return null;
  }

  private _updateTotal(): void {
    const collected = getPrice(this.orderItems) + getPrice(this.addedItems);
    this.totalPrice = shownTotal(collected, this.order?.subtotal ?? 0);
  }

  // ---- progress kept on the device

  /**
   * Stores the lines' collection state, then calls `onDone`. With nothing worth keeping (no order
   * yet, a ready order, an order already finished) it calls `onDone` at once.
   */
  saveUnfinishedOrder(onDone: () => void): Promise<void> {
    const snapshot = this._progressSnapshot();
    const order = this.order;
    if (order === null || snapshot === null) {
      onDone();
      return Promise.resolve();
    }
    return this.execute(
      this._progress.save(order.entityId, snapshot),
      () => void this.saveUnfinishedOrder(onDone),
      {
        onSuccess: onDone,
      },
    );
  }

  /** Completes once every save asked for so far has ended. */
  whenProgressSaved(): Promise<void> {
    return this._progress.settled();
  }

  /** A quiet save after each change; a failure is still reported, and its retry saves again. */
  private _keepProgress(): void {
    const order = this.order;
    const snapshot = this._progressSnapshot();
    if (order === null || snapshot === null) return;
    void this.execute(this._progress.save(order.entityId, snapshot), () => this._keepProgress(), {
      withProgress: false,
    });
  }

  /** Null when there is nothing worth keeping. */
  private _progressSnapshot(): ProgressSnapshot | null {
    if (this.order === null) return null;
    const decisions = this._changes.unsent(this.addedItems, this.deletedItems);
    return this._progress.snapshotOf(this.orderItems, decisions);
  }

  /** The order has left collection; marked before `onDone`, which closes the screen. */
  private _finishThen(onDone: () => void): void {
    this._progress.finish(this.order?.entityId);
    onDone();
  }

  // ---- server actions

  collectOrder(onDone: (isShowPopup: boolean) => void): Promise<void> {
    return this.execute(this._collectOrder(), () => void this.collectOrder(onDone), {
      // Asked for the payment popup, the order is still open and its progress stays.
      onSuccess: (isShowPopup) =>
        isShowPopup ? onDone(true) : this._finishThen(() => onDone(false)),
    });
  }

  issueOrder(onDone: (isShowPopup: boolean) => void, entityId: number): Promise<void> {
    return this.execute(this._issueOrder(entityId), () => void this.issueOrder(onDone, entityId), {
      onSuccess: (isShowPopup) =>
        isShowPopup ? onDone(true) : this._finishThen(() => onDone(false)),
    });
  }

  changeOrderItemNumberOfPlaces(numberOfPlaces: number, onDone: () => void): Promise<void> {
    const work = Promise.resolve().then(() =>
      this.changeOrderStatusUseCase.changeOrderItemNumberOfPlaces(this.orderId, numberOfPlaces),
    );
    return this.execute(
      work,
      () => void this.changeOrderItemNumberOfPlaces(numberOfPlaces, onDone),
      { onSuccess: () => onDone() },
    );
  }

  changePaymentWay(paymentCode: string, onDone: () => void): Promise<void> {
    return this.execute(
      this._changePaymentWay(paymentCode),
      () => void this.changePaymentWay(paymentCode, onDone),
      // The collect that follows the payment way has gone through: the order is collected.
      { onSuccess: () => this._finishThen(onDone) },
    );
  }

  rejectOrder(onDone: () => void, entityId: number): Promise<void> {
    const work = Promise.resolve().then(() => this.changeOrderStatusUseCase.rejectOrder(entityId));
    return this.execute(work, () => void this.rejectOrder(onDone, entityId), {
      onSuccess: () => this._finishThen(onDone),
    });
  }

  rejectOrderWithComment(
    comment: string,
    onDone: () => void,
    entityId: number,
    statusType: StatusType,
    commentType: string,
  ): Promise<void> {
    return this.execute(
      this._rejectOrderWithComment(entityId, statusType, comment, commentType),
      () => void this.rejectOrderWithComment(comment, onDone, entityId, statusType, commentType),
      { onSuccess: () => this._finishThen(onDone) },
    );
  }

  /** The configured reasons; a failure reaches the caller. */
  async getCancelOrderReasons(): Promise<CancelOrderReason[]> {
    return (await this.getStoreConfigUseCase.getStoreConfig()).cancelOrderReasons;
  }

  private async _collectOrder(): Promise<boolean> {
    const lines = toItemEdits(this.orderItems);
    await this._sendChanges(true);
    return this.changeOrderStatusUseCase.collectOrder(this.orderId, lines);
  }

  private async _issueOrder(entityId: number): Promise<boolean> {
    const lines = toItemEdits(this.orderItems);
    await this._sendChanges(false);
    return this.changeOrderStatusUseCase.issueOrder(entityId, lines);
  }

  /** However far the sending got, the device then keeps only what the server has not taken. */
  private async _sendChanges(addEvenWhenEmpty: boolean): Promise<void> {
    try {
      await this._changes.send(this.deletedItems, this.addedItems, addEvenWhenEmpty);
    } finally {
      this._keepProgress();
    }
  }

  private async _changePaymentWay(paymentCode: string): Promise<void> {
    await this.changeOrderStatusUseCase.changePaymentWay(this.orderId, paymentCode);
    await this._collectOrder();
  }

  private async _rejectOrderWithComment(
    entityId: number,
    statusType: StatusType,
    comment: string,
    commentType: string,
  ): Promise<void> {
    const customer = await this.getCustomerUseCase.getCustomer();
    await this.changeOrderStatusUseCase.addRejectOrderComment(
      entityId,
      comment,
      commentType,
      customer.id,
    );
    if (statusType === StatusType.readyToIssue) {
      await this.changeOrderStatusUseCase.disassembleOrder(entityId);
    } else {
      await this.changeOrderStatusUseCase.rejectOrder(entityId);
    }
  }

  // ---- call-centre comments and notes

  changeCommentStatus(comment: CallCenterComment): Promise<void> {
    const work = Promise.resolve().then(() =>
      this.changeOrderStatusUseCase.changeCommentStatus(comment.id),
    );
    return this.execute(work, () => void this.changeCommentStatus(comment), {
      onSuccess: async () => {
        this._answerCommentStep(() => {
          const order = this.order;
          if (order === null) return;
          const comments = [...order.callCenterComments];
          const index = comments.findIndex((c) => c.equals(comment));
          if (index < 0) return;
          comments.splice(index, 1);
          comments.splice(index, 0, comment.copyWith());
          this.order = order.copyWith({ callCenterComments: comments });
        });
        await this.updateError(() => undefined);
        void this.loadData();
        this.streamManager.reloadOrders();
      },
    });
  }

  /** Rereads the order quietly; only `order` changes. */
  checkComment(): Promise<void> {
    const work = Promise.resolve().then(() => this.getOrderUseCase.loadOrder(this.orderId));
    return this.execute(work, () => void this.checkComment(), {
      withProgress: false,
      onSuccess: (order) => this._checkCommentStep(() => (this.order = order)),
    });
  }

  updateError(onError: () => void): Promise<void> {
    let found = false;
    this._updateErrorStep(() => {
      const index = firstUnansweredIndex(this.order?.callCenterComments ?? []);
      found = index >= 0;
      this.needShowError = found;
      this.currentScrollIndex = index;
    });
    if (found) onError();
    return Promise.resolve();
  }

  /**
   * Sends a note; `onOutcome` hears of each attempt, the retries from the error sheet included,
   * whether the note reached the shop, so that a field can give a failed note back.
   */
  trySendComment(text: string, onOutcome?: (sent: boolean) => void): Promise<void> {
    const order = this.order;
    if (text === '' || order === null) return Promise.resolve();
    return this._sendComment(text, String(order.entityId), onOutcome);
  }

  private async _sendComment(
    text: string,
    orderIdText: string,
    onOutcome?: (sent: boolean) => void,
  ): Promise<void> {
    const work = Promise.resolve().then(() =>
      this.addManagerCommentUseCase.addManagerComment(text, orderIdText),
    );
    let sent = false;
    await this.execute(work, () => void this._sendComment(text, orderIdText, onOutcome), {
      onSuccess: (comments) => {
        this._sendCommentStep(() => (this.managerComments = [...comments]));
        sent = true;
      },
    });
    onOutcome?.(sent);
  }

  // ---- product search

  /** Searches the shop's catalogue; failures show nothing and keep the earlier results. */
  async searchProducts(text: string): Promise<void> {
    const order = this.order;
    if (text.trim().length <= 2 || order === null) return;
    const sequence = ++this._searchSequence;
    let found: SearchItem[];
    try {
      found = await this.loadSearchItemsUseCase.loadSearchItem(text, order.shopId);
    } catch {
      return;
    }
    if (sequence !== this._searchSequence) return;
    this._searchStep(() => (this.searchItems = [...found]));
  }

  override dispose(): void {
    // Late answers find nothing to update; device writes already asked for still complete.
    this._loadSequence++;
    this._searchSequence++;
    super.dispose();
  }
}
