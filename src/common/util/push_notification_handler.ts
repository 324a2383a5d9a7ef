import { get } from '../../core/di/service_registry';
import { navigatorKey, pushNamed } from '../../core/navigation/navigator';
import { OrderDetailsScreenArguments } from '../../core/navigation/route_arguments';
import { Database } from '../../data/source/local/database';
import { StreamManager } from '../../data/source/local/stream_manager';
import { credentialHeaders } from '../../data/source/remote/credential_interceptor';
import { createLocalNotificationService } from '../../platform/notifications';
import type { NotificationPermission } from '../../platform/notifications_types';
import { createPushService } from '../../platform/push';
import type { PushMessage, PushOptions } from '../../platform/push_types';
import { Strings } from '../resource/strings';
import { Broadcast, type Stream } from './broadcast';

const newOrderType = 'manager_new_order';
const commentType = 'manager_picker_comment_order';
const newPackingStatus = 'newpacking';
/** Every foreground message replaces the previous one in the tray. */
const foregroundNotificationId = 1000;
const reminderZone = 'Europe/Zurich';

interface MessageKeys {
  type: string;
  orderId: string;
  statusCode: string;
}

function keysOf(data: Record<string, string>): MessageKeys {
  return {
    type: data.type_notification ?? '',
    orderId: data.order_id ?? '',
    statusCode: data.order_status_code ?? '',
  };
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A whole number written in decimal digits, or null. */
function parseOrderId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Push messages and local notifications: opens the order a message is about, sends the app-wide
 * signals, and schedules the reminders of requests that wait for a decision.
 */
export class PushNotificationHandler {
  /** The app's one navigator; the root hands it to the navigation container. */
  static readonly navigatorKey = navigatorKey;

  private static readonly localNotifications = createLocalNotificationService();
  private static readonly pushService = createPushService();
  private static readonly tokenRefresh = new Broadcast<string>();
  private static streamManagerInstance: StreamManager | null = null;
  private static unsubscribers: (() => void)[] = [];
  private static stopTokenRefresh: (() => void) | null = null;

  private static get streamManager(): StreamManager {
    return (this.streamManagerInstance ??= get(StreamManager));
  }

  /** Start-up: the push service with the project's options; token refreshes feed a stream. */
  static async initPushService(options: PushOptions): Promise<void> {
    // The browser's channel opens only to the logged-in session, with the headers every call has.
    this.pushService.useCredentials(() => credentialHeaders(get(Database)));
    await this.pushService.initialize(options);
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = this.pushService.onTokenRefresh((token) =>
      this.tokenRefresh.add(token),
    );
  }

  static initNotificationsListener(): Promise<void> {
    return this.listen();
  }

  /** The device's current push token, or null. */
  static getPushToken(): Promise<string | null> {
    return this.pushService.getToken();
  }

  static watchPushTokenRefresh(): Stream<string> {
    return this.tokenRefresh;
  }

  /** Asks only while the answer is still open; a refusal is never reported. */
  static async requestNotificationPermission(): Promise<NotificationPermission> {
    const permission = await this.localNotifications.permission();
    if (permission !== 'denied') return permission;
    return this.localNotifications.requestPermission();
  }

  // Reminders and their cancels run in the order they were asked: the first reminder waits for
  // the zone code, fetched only then, and a cancel asked after it must not overtake it.
  private static reminderQueue: Promise<void> = Promise.resolve();

  private static afterEarlierReminders<T>(work: () => Promise<T>): Promise<T> {
    const done = this.reminderQueue.then(work);
    this.reminderQueue = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  /** Fire and forget: a moment that is not in the future fails inside the tray, unseen. */
  static showScheduleNotification(
    delaySeconds: number,
    id: number,
    body: string,
    title: string,
  ): void {
    const instant = Date.now() + delaySeconds * 1000;
    this.afterEarlierReminders(async () => {
      const { TZDate } = await import('@date-fns/tz');
      // The zone only labels the moment; the instant stays now + delay.
      const at = new TZDate(instant, reminderZone);
      await this.localNotifications.schedule(id, title, body, at, '');
    }).catch((error: unknown) => {
      console.warn(`Reminder ${id} was not scheduled`, error);
    });
  }

  static cancelScheduleNotification(id: number): Promise<void> {
    return this.afterEarlierReminders(() => this.localNotifications.cancel(id));
  }

  static cancelAllScheduleNotification(): Promise<void> {
    return this.afterEarlierReminders(() => this.localNotifications.cancelAll());
  }

  private static async listen(): Promise<void> {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.pushService
      .getInitialMessage()
      .then((message) => {
        if (message !== null) this.handleOpened(message);
      })
      .catch((error: unknown) => console.warn('The launching message could not be read', error));
    await this.localNotifications.initialize((payload) => this.handleTap(payload));
    this.unsubscribers.push(
      this.pushService.onMessage((message) => void this.handleForeground(message)),
      this.pushService.onMessageOpened((message) => this.handleOpened(message)),
    );
  }

  private static handleOpened(message: PushMessage): void {
    this.applyOpenRule(keysOf(message.data));
  }

  private static async handleForeground(message: PushMessage): Promise<void> {
    const keys = keysOf(message.data);
    const payload = JSON.stringify({
      type_notification: keys.type,
      order_id: keys.orderId,
      order_status_code: keys.statusCode,
    });
    const title = message.title ?? Strings.appName;
    try {
      await this.localNotifications.show(
        foregroundNotificationId,
        title,
        message.body ?? '',
        payload,
      );
    } catch (error) {
      console.warn('The message could not be shown', error);
    }
    this.sendReloadSignals();
  }

  private static handleTap(payload: string): void {
    if (payload === '') return;
    let json: unknown;
    try {
      json = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const data = json as Record<string, unknown>;
    this.applyOpenRule({
      type: textOf(data.type_notification).toLowerCase(),
      orderId: textOf(data.order_id),
      statusCode: textOf(data.order_status_code),
    });
  }

  private static applyOpenRule({ type, orderId, statusCode }: MessageKeys): void {
    if (type === commentType && statusCode !== newPackingStatus) {
      const id = parseOrderId(orderId);
      if (id === null) return;
      if (navigatorKey.isReady()) {
        pushNamed(
          'order-details',
          new OrderDetailsScreenArguments({ orderId: id, incrementId: '' }),
        );
      }
    }
    if (type === newOrderType || statusCode === newPackingStatus) this.sendReloadSignals();
  }

  private static sendReloadSignals(): void {
    this.streamManager.reloadRequests();
    this.streamManager.changeBottomBarScreenIndex();
  }
}
