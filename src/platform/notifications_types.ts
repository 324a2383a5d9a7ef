/** The notification permission as the app cares about it. */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The tray: showing, scheduling and cancelling the app's own notifications. */
export interface LocalNotificationService {
  /** Creates the channel and registers `onTap`, called with the payload of a tapped notification. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  /** Shows at once; a notification with the same id is replaced. */
  show(id: number, title: string, body: string, payload: string): Promise<void>;
  /** Shows at exactly `at`; fails when `at` is not in the future. */
  schedule(id: number, title: string, body: string, at: Date, payload: string): Promise<void>;
  /** Cancels the notification with `id`, pending or shown. */
  cancel(id: number): Promise<void>;
  /** Cancels every notification of the app, pending or shown. */
  cancelAll(): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
}

/** Every local notification is posted with these settings. */
export const notificationChannel = {
  id: 'qen_notifications',
  name: 'qen_notifications_channel',
  description: 'QEN notifications.',
  /** The app's raw sound resource "alarm". */
  sound: 'alarm.wav',
  /** 0xFFFFF08C */
  accentColor: '#FFF08C',
} as const;
