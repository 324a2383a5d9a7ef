import { Cron } from 'croner';
import { action, computed, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import { parseDateTime } from '../../common/extension/date_time_extension';
import type { StreamManager } from '../../data/source/local/stream_manager';
import type { GetActiveOrdersUseCase } from '../../data/use_case/get_active_orders_use_case';
import type { DeleteUnfinishedUseCase } from '../../data/use_case/delete_unfinished_use_case';
import type { GetCurrentDateTimeUseCase } from '../../data/use_case/get_current_date_time_use_case';
import type { GetReadyOrdersUseCase } from '../../data/use_case/get_ready_orders_use_case';
import type { GetScheduledOrdersUseCase } from '../../data/use_case/get_scheduled_orders_use_case';
import type { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import type { GetUnfinishedOrderUseCase } from '../../data/use_case/get_unfinished_order_use_case';
import type { Order } from '../model/order';
import type { StoreConfig } from '../model/store_config';

/** The longest lead of a collect reminder, in minutes, whatever the server configures. */
export const maxMinutesBeforeMove = 60;

const msPerMinute = 60_000;

/** "minute hour day * *" of a local time, without leading zeros: 09:05 on the 14th is "5 9 14 * *". */
export function reminderPattern(at: Date): string {
  return `${at.getMinutes()} ${at.getHours()} ${at.getDate()} * *`;
}

/**
 * When the collect reminder of a scheduled order is due: its delivery time minus
 * `minutesBeforeMove`, or null when it gets none (no server time, an unreadable delivery time, or
 * a move time not more than `minutesBeforeMove` whole minutes after the server time).
 */
export function reminderMoveTime(
  deliveryTimeTo: string,
  currentDateTime: Date | null,
  minutesBeforeMove: number,
): Date | null {
  const delivery = parseDateTime(deliveryTimeTo);
  if (delivery === null || currentDateTime === null) return null;
  const moveTime = new Date(delivery.getTime() - minutesBeforeMove * msPerMinute);
  const ahead = Math.trunc((moveTime.getTime() - currentDateTime.getTime()) / msPerMinute);
  return ahead > minutesBeforeMove ? moveTime : null;
}

export interface PendingReminder {
  readonly order: Order;
  readonly pattern: string;
}

interface ScheduledReminder extends PendingReminder {
  readonly job: Cron;
}

type ListName = 'activeOrders' | 'readyOrders' | 'scheduledOrders';

/** The orders tab: the three lists, the configuration and server time, and the collect reminders. */
export class OrdersStore extends BaseStore {
  activeOrders: readonly Order[] | null = null;
  readyOrders: readonly Order[] | null = null;
  scheduledOrders: readonly Order[] | null = null;
  storeConfig: StoreConfig | null = null;
  currentDateTime: Date | null = null;
  minutesBeforeMove: number | null = null;
  /** Set by the orders screen before the first load; shows the collect reminder. */
  _onShowReminder: (order: Order) => void = () => undefined;

  private _reminders: ScheduledReminder[] = [];
  private _disposed = false;
  // Loads overlap; a value is only taken from a load that started after the one that set it.
  private _loadSequence = 0;
  private readonly _assignedBy: Record<ListName | 'storeConfig' | 'currentDateTime', number> = {
    activeOrders: 0,
    readyOrders: 0,
    scheduledOrders: 0,
    storeConfig: 0,
    currentDateTime: 0,
  };

  constructor(
    private readonly getActiveOrdersUseCase: GetActiveOrdersUseCase,
    private readonly getReadyOrdersUseCase: GetReadyOrdersUseCase,
    private readonly getScheduledOrdersUseCase: GetScheduledOrdersUseCase,
    private readonly getStoreConfigUseCase: GetStoreConfigUseCase,
    private readonly getCurrentDateTimeUseCase: GetCurrentDateTimeUseCase,
    private readonly streamManager: StreamManager,
    private readonly updateOrdersQuantity: (quantity: number) => void,
    private readonly keptWork: {
      readonly find: GetUnfinishedOrderUseCase;
      readonly forget: DeleteUnfinishedUseCase;
    },
  ) {
    super();
    makeObservable<OrdersStore>(
      this,
      {
        activeOrders: observable.ref,
        readyOrders: observable.ref,
        scheduledOrders: observable.ref,
        isLoading: computed,
      },
      { name: '_OrdersStore' },
    );
  }

  /** True until the first list has arrived. */
  get isLoading(): boolean {
    return this.activeOrders === null && this.readyOrders === null && this.scheduledOrders === null;
  }

  /** The reminders scheduled by the last load that have not fired yet. */
  get pendingReminders(): readonly PendingReminder[] {
    return this._reminders.map(({ order, pattern }) => ({ order, pattern }));
  }

  loadData(withProgress: boolean): Promise<void> {
    return this.execute(this._loadData(), () => void this.loadData(withProgress), {
      withProgress,
    });
  }

  startListening(): void {
    this.subscribe(
      this.streamManager.watchReloadOrders(),
      () => this.startListening(),
      () => void this.loadData(false),
    );
  }

  /** After a failed load the lists that never arrived become empty, so the pages show. */
  readonly listenError = action('_OrdersStore.listenError', () => {
    if (this.activeOrders === null) this.activeOrders = [];
    if (this.readyOrders === null) this.readyOrders = [];
    if (this.scheduledOrders === null) this.scheduledOrders = [];
  });

  override dispose(): void {
    this._disposed = true;
    this._cancelReminders();
    super.dispose();
  }

  async _loadData(): Promise<void> {
    const sequence = ++this._loadSequence;
    // Listed before the lists are asked for: work kept by then belongs to an order that the lists
    // hold for as long as it is being collected.
    const kept = this.keptWork.find.keptOrderIds().catch((error: unknown) => {
      console.warn('The kept collection work could not be listed', error);
      return [];
    });
    const storeConfig = await this.getStoreConfigUseCase.getStoreConfig();
    if (this._takes('storeConfig', sequence)) this.storeConfig = storeConfig;

    const time = await this.getCurrentDateTimeUseCase.getTime();
    if (this._takes('currentDateTime', sequence)) {
      this.currentDateTime = parseDateTime(time) ?? new Date();
    }

    const keptIds = await kept;
    const active = await this.getActiveOrdersUseCase.loadActiveOrders();
    this._assign('activeOrders', sequence, active);
    this._assign('readyOrders', sequence, await this.getReadyOrdersUseCase.loadReadyOrders());
    const scheduled = await this.getScheduledOrdersUseCase.loadScheduledOrders();
    this._assign('scheduledOrders', sequence, scheduled);
    this._forgetWorkOfOrdersGone(keptIds, [...active, ...scheduled]);

    const configured = (this.storeConfig ?? storeConfig).ordersTimeBeforeMoveScheduledOrders;
    this.minutesBeforeMove = Math.min(configured, maxMinutesBeforeMove);
    this.updateOrdersQuantity(this.activeOrders?.length ?? 0);
    this._startSchedulers();
  }

  /**
   * Work kept for an order that neither list to be collected holds any longer (collected, issued,
   * cancelled or taken apart, here or elsewhere) is never read again: it is removed, quietly.
   */
  private _forgetWorkOfOrdersGone(keptIds: readonly number[], collectable: readonly Order[]) {
    const held = new Set(collectable.map((order) => order.entityId));
    for (const id of keptIds) {
      if (held.has(id)) continue;
      this.keptWork.forget.deleteOrder(id).catch((error: unknown) => {
        console.warn(`The kept work of order ${id} could not be removed`, error);
      });
    }
  }

  private _takes(field: ListName | 'storeConfig' | 'currentDateTime', sequence: number): boolean {
    if (sequence < this._assignedBy[field]) return false;
    this._assignedBy[field] = sequence;
    return true;
  }

  private readonly _assign = action(
    '_OrdersStore._loadData',
    (list: ListName, sequence: number, orders: Order[]) => {
      if (this._takes(list, sequence)) this[list] = orders;
    },
  );

  private _startSchedulers(): void {
    this._cancelReminders();
    const minutes = this.minutesBeforeMove;
    // A load that ends after the screen went away leaves nothing behind.
    if (this._disposed || minutes === null) return;
    for (const order of this.scheduledOrders ?? []) {
      const moveTime = reminderMoveTime(order.deliveryTimeTo, this.currentDateTime, minutes);
      if (moveTime === null) continue;
      const minuteStart = new Date(moveTime);
      minuteStart.setSeconds(0, 0);
      const pattern = reminderPattern(minuteStart);
      // The pattern has no month: the window keeps it to the move time's own minute, so a move
      // time in a later month cannot fire on this month's day of the same number.
      const job = new Cron(
        pattern,
        {
          maxRuns: 1,
          startAt: minuteStart,
          stopAt: new Date(minuteStart.getTime() + msPerMinute),
        },
        () => this._fire(reminder),
      );
      const reminder: ScheduledReminder = { order, pattern, job };
      // The device clock is already past that minute: the reminder could never fire.
      if (job.nextRun() === null) {
        job.stop();
        continue;
      }
      this._reminders.push(reminder);
    }
  }

  private _fire(reminder: ScheduledReminder): void {
    try {
      this._onShowReminder(reminder.order);
    } catch (error) {
      console.error('The collect reminder could not be shown', error);
    }
    reminder.job.stop();
    this._reminders = this._reminders.filter((other) => other !== reminder);
    // A quiet reload: no progress, and its failure is not reported.
    this._loadData().catch(() => undefined);
  }

  private _cancelReminders(): void {
    for (const reminder of this._reminders.splice(0)) reminder.job.stop();
  }
}
