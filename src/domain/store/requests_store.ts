import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { get } from '../../core/di/service_registry';
import { StreamManager } from '../../data/source/local/stream_manager';
import { ChangeRequestStatusUseCase } from '../../data/use_case/change_request_status_use_case';
import { GetDeliveryTimeTypeUseCase } from '../../data/use_case/get_delivery_time_type_use_case';
import { GetRequestsUseCase } from '../../data/use_case/get_requests_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import type { Order } from '../model/order';
import type { StoreConfig } from '../model/store_config';

/** The requests tab: the orders offered to the shop, the decision times, and accepting. */
export class RequestsStore extends BaseStore {
  /** In the server's order; null until the first load ends. */
  requestList: Order[] | null = null;
  /** Minutes to accept a request, counted from its `updatedAt`. */
  timeToMakeDecision = 30;
  /** Minutes before the deadline at which the reminder is due. */
  timeBeforeDecision = 10;

  // Loads are not serialised; only the answer of the one started last is installed.
  private _loadSequence = 0;

  constructor(
    private readonly getRequestsUseCase: GetRequestsUseCase,
    private readonly changeRequestStatusUseCase: ChangeRequestStatusUseCase,
    private readonly getStoreConfigUseCase: GetStoreConfigUseCase,
    private readonly getDeliveryTimeTypeUseCase: GetDeliveryTimeTypeUseCase,
    private readonly streamManager: StreamManager,
    private readonly updateRequestQuantity: (quantity: number) => void,
  ) {
    super();
    makeObservable<RequestsStore>(
      this,
      {
        requestList: observable.shallow,
        timeToMakeDecision: observable,
        timeBeforeDecision: observable,
      },
      { name: '_RequestsStore' },
    );
  }

  /** The requests screen's store; the screen may not name the stream manager itself. */
  static fromRegistry(updateRequestQuantity: (quantity: number) => void): RequestsStore {
    return new RequestsStore(
      get(GetRequestsUseCase),
      get(ChangeRequestStatusUseCase),
      get(GetStoreConfigUseCase),
      get(GetDeliveryTimeTypeUseCase),
      get(StreamManager),
      updateRequestQuantity,
    );
  }

  loadData(): Promise<void> {
    return this.execute(this._loadData(), () => void this.loadData());
  }

  startListening(): void {
    this.subscribe(
      this.streamManager.watchReloadRequests(),
      () => this.startListening(),
      () => void this.loadData(),
    );
  }

  acceptRequest(order: Order, onAccepted: () => void): Promise<void> {
    return this.execute(
      Promise.resolve().then(() => this.changeRequestStatusUseCase.acceptRequest(order.entityId)),
      () => void this.acceptRequest(order, onAccepted),
      {
        onSuccess: () => {
          this._remove(order);
          onAccepted();
          this.streamManager.reloadOrders();
        },
      },
    );
  }

  /** After a failure before the first load, the screen shows the empty state, not a blank. */
  readonly listenError = action('_RequestsStore.listenError', () => {
    if (this.requestList === null) this.requestList = [];
  });

  private async _loadData(): Promise<void> {
    const sequence = ++this._loadSequence;
    try {
      const requests = await this.getRequestsUseCase.loadRequests();
      const config = await this.getStoreConfigUseCase.getStoreConfig();
      // Only makes sure the delivery time types are stored.
      await this.getDeliveryTimeTypeUseCase.getDeliveryTimeType();
      if (sequence === this._loadSequence) this._install(requests, config);
    } catch (failure) {
      // A load overtaken by a later one no longer decides what is shown, nor what is reported.
      if (sequence === this._loadSequence) throw failure;
    }
  }

  // Applied in one step after every call has answered, so a failed load changes nothing.
  private readonly _install = action(
    '_RequestsStore._loadData',
    (requests: Order[], config: StoreConfig) => {
      this.timeToMakeDecision = config.requestsTimeToMakeDecision;
      this.timeBeforeDecision = config.requestsNotificationTimeBeforeDecision;
      this.requestList = requests;
      this.updateRequestQuantity(this.requestList.length);
    },
  );

  private readonly _remove = action('_RequestsStore._remove', (order: Order) => {
    const list = this.requestList;
    if (list === null) return;
    const index = list.findIndex((request) => order.equals(request));
    if (index >= 0) list.splice(index, 1);
    this.updateRequestQuantity(list.length);
  });
}
