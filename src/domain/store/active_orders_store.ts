import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import type { ChangeOrderStatusUseCase } from '../../data/use_case/change_order_status_use_case';
import type { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import type { StoreConfig } from '../model/store_config';

/** The active list: the decision times of the cards' timers, and starting a collection. */
export class ActiveOrdersStore extends BaseStore {
  storeConfig: StoreConfig | null = null;
  /** Minutes allowed to collect an order, from its `updatedAt`; 0 until loaded. */
  timeToMakeDecision = 0;
  /** Minutes of the last (red) stage; 0 until loaded. */
  timeBeforeDecision = 0;

  constructor(
    private readonly changeOrderStatusUseCase: ChangeOrderStatusUseCase,
    private readonly getStoreConfigUseCase: GetStoreConfigUseCase,
  ) {
    super();
    // The times are observable too, so the cards follow the load without a rebuild of the page.
    makeObservable<ActiveOrdersStore>(
      this,
      {
        storeConfig: observable.ref,
        timeToMakeDecision: observable,
        timeBeforeDecision: observable,
      },
      { name: '_ActiveOrdersStore' },
    );
  }

  loadData(): Promise<void> {
    return this.execute(this._loadData(), () => void this.loadData());
  }

  /** Marks the order as being collected; `onSuccess` runs only when the server took it. */
  packOrder(onSuccess: () => void, orderId: number): Promise<void> {
    return this.execute(
      Promise.resolve().then(() => this.changeOrderStatusUseCase.packOrder(orderId)),
      () => void this.packOrder(onSuccess, orderId),
      { onSuccess: () => onSuccess() },
    );
  }

  private async _loadData(): Promise<void> {
    this._apply(await this.getStoreConfigUseCase.getStoreConfig());
  }

  private readonly _apply = action('_ActiveOrdersStore._loadData', (config: StoreConfig) => {
    this.storeConfig = config;
    this.timeToMakeDecision = config.ordersTimeToMakeDecision;
    this.timeBeforeDecision = config.requestsNotificationTimeBeforeDecision;
  });
}
