/*
 * Shows notifications through the browser's Notification API and keeps reminders as timers in the
 * page. Two maps keyed by id hold the pending timers and the visible notifications; a timer that
 * fires leaves the first map and goes through show, which fills the second. Cancelling therefore
 * has to look in both.
 */
import {
  notificationChannel,
  type LocalNotificationService,
  type NotificationPermission,
} from './notifications_types';

// setTimeout cannot wait longer than this; reminders are minutes ahead, far below it.
const maxTimerDelay = 2_147_483_647;

/**
 * The typeof test matters: naming an undeclared global directly would throw a ReferenceError.
 */
function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionOf(
  value: NotificationPermission | 'default' | undefined,
): NotificationPermission {
  if (value === 'granted') return 'granted';
  // 'default' means the user has not chosen yet, so it maps to 'denied', which can still be asked
  // for; a browser's 'denied' is final for the page.
  return value === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser's Notification API stands in for the tray. Reminders are timers, so they fire only
 * while the page lives; without the permission nothing is shown.
 */
class WebLocalNotificationService implements LocalNotificationService {
  private onTap: (payload: string) => void = () => undefined;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Notification>();

  initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(id: number, title: string, body: string, payload: string): Promise<void> {
    const api = notificationApi();
    // Resolves without showing anything, so callers cannot tell from the promise whether it
    // appeared.
    if (api === null || api.permission !== 'granted') return Promise.resolve();
    this.shown.get(id)?.close();
    let notification: Notification;
    try {
      notification = new api(title, {
        body,
        tag: `${notificationChannel.id}-${id}`,
        data: payload,
      });
    } catch (error) {
      // Some mobile browsers only post notifications from a service worker.
      console.warn('Notification could not be shown', error);
      return Promise.resolve();
    }
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.shown.delete(id);
      // Reads the field at click time, so the callback from the latest initialize is used.
      this.onTap(payload);
    };
    notification.onclose = () => {
      // The close event arrives later, when a replacement may already hold this id; the identity
      // check keeps the replacement's entry.
      if (this.shown.get(id) === notification) this.shown.delete(id);
    };
    this.shown.set(id, notification);
    return Promise.resolve();
  }

  schedule(id: number, title: string, body: string, at: Date, payload: string): Promise<void> {
    const delay = at.getTime() - Date.now();
    if (delay <= 0) {
      return Promise.reject(new Error(`The time ${at.toISOString()} is not in the future.`));
    }
    // One timer per id: rescheduling replaces the pending one. A time in the past was rejected
    // above, which leaves the earlier timer running.
    this.clearTimer(id);
    const timer = setTimeout(
      () => {
        this.timers.delete(id);
        // Permission is checked when the timer fires, not when the reminder is scheduled.
        void this.show(id, title, body, payload);
      },
      Math.min(delay, maxTimerDelay),
    );
    this.timers.set(id, timer);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.clearTimer(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    for (const notification of this.shown.values()) notification.close();
    this.shown.clear();
    return Promise.resolve();
  }

  permission(): Promise<NotificationPermission> {
    // Without the API the fallback 'denied' becomes 'permanentlyDenied', the same answer
    // requestPermission gives.
    return Promise.resolve(permissionOf(notificationApi()?.permission ?? 'denied'));
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = notificationApi();
    if (api === null) return 'permanentlyDenied';
    return permissionOf(await api.requestPermission());
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

export function createLocalNotificationService(): LocalNotificationService {
  return new WebLocalNotificationService();
}
