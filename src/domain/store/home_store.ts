import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import type { Subscription } from '../../common/util/broadcast';
import { PushNotificationHandler } from '../../common/util/push_notification_handler';
import { get } from '../../core/di/service_registry';
import { StreamManager } from '../../data/source/local/stream_manager';
import { GetDeliveryTimeTypeUseCase } from '../../data/use_case/get_delivery_time_type_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { RegisterFCMTokenUseCase } from '../../data/use_case/register_fcm_token_use_case';
import { HomeState } from './home_state';

/** The home screen: the shown tab, the badge counts, and the start-up refresh and push set-up. */
export class HomeStore extends BaseStore {
  state = new HomeState();
  private _tokenRefresh: Subscription | null = null;

  constructor(
    private readonly getStoreConfigUseCase: GetStoreConfigUseCase,
    private readonly getDeliveryTimeTypeUseCase: GetDeliveryTimeTypeUseCase,
    private readonly registerFCMTokenUseCase: RegisterFCMTokenUseCase,
    private readonly streamManager: StreamManager,
  ) {
    super();
    makeObservable<HomeStore>(this, { state: observable.ref }, { name: '_HomeStore' });
  }

  /** The home screen's store; the screen may not name the stream manager itself. */
  static fromRegistry(): HomeStore {
    return new HomeStore(
      get(GetStoreConfigUseCase),
      get(GetDeliveryTimeTypeUseCase),
      get(RegisterFCMTokenUseCase),
      get(StreamManager),
    );
  }

  // Bound fields: the layout hands the two counters to the tabs as plain callbacks.
  readonly updateIndex = action('_HomeStore.updateIndex', (index: number): HomeState => {
    this.state = this.state.copyWith({ selectedIndex: index });
    return this.state;
  });

  readonly updateOrdersQuantity = action('_HomeStore.updateOrdersQuantity', (quantity: number) => {
    this.state = this.state.copyWith({ ordersQuantity: quantity });
  });

  readonly updateRequestQuantity = action(
    '_HomeStore.updateRequestQuantity',
    (quantity: number) => {
      this.state = this.state.copyWith({ requestQuantity: quantity });
    },
  );

  /** Refreshes the configuration and delivery time types, then sets up push messaging. */
  loadData(): Promise<void> {
    return this.execute(this._loadData(), () => void this.loadData(), {
      withProgress: false,
      onSuccess: () => this._initPushNotifications(),
    });
  }

  startListening(): void {
    this.subscribe(
      this.streamManager.watchBottomBarScreenIndex(),
      () => this.startListening(),
      (index) => this.updateIndex(index),
    );
  }

  registerFCMToken(token: string | null): Promise<void> {
    if (token === null) return Promise.resolve();
    return this.execute(
      Promise.resolve().then(() => this.registerFCMTokenUseCase.registerFCMToken(token)),
      () => void this.registerFCMToken(token),
      { withProgress: false },
    );
  }

  // The only place where the configuration is fetched from the server; readers take the copy.
  private async _loadData(): Promise<void> {
    await this.getStoreConfigUseCase.getStoreConfig(true);
    await this.getDeliveryTimeTypeUseCase.getDeliveryTimeType(true);
  }

  private async _initPushNotifications(): Promise<void> {
    await PushNotificationHandler.requestNotificationPermission();
    // A retried load must not leave a second listener registering every token twice.
    this._tokenRefresh?.cancel();
    this._tokenRefresh = PushNotificationHandler.watchPushTokenRefresh().listen(
      (token) => void this.registerFCMToken(token),
    );
    await this.registerFCMToken(await PushNotificationHandler.getPushToken());
  }

  override dispose(): void {
    this._tokenRefresh?.cancel();
    this._tokenRefresh = null;
    super.dispose();
  }
}
