/*
 * Posts, schedules and cancels the app's own notifications through expo-notifications and reports
 * taps on them. The numeric id, turned into text, is the identifier that ties a posted or
 * scheduled notification to a later cancel. Server pushes are told apart by their trigger, so the
 * foreground handler hides them and the tap listener skips them. On Android, initialize must
 * finish before anything is posted, because each post names the channel it creates.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  notificationChannel,
  type LocalNotificationService,
  type NotificationPermission,
} from './notifications_types';

/** A push from the server, as opposed to a notification this app posted itself. */
export function isRemoteNotification(notification: Notifications.Notification): boolean {
  // A null trigger or one without a type gives undefined here, so such a notification counts as
  // the app's own.
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  // Permanent only when the system will not ask again: DENIED with canAskAgain false. An
  // undetermined status, or DENIED with canAskAgain true, gives 'denied', so a request can still
  // succeed.
  return status.status === Notifications.PermissionStatus.DENIED && !status.canAskAgain
    ? 'permanentlyDenied'
    : 'denied';
}

function content(
  title: string,
  body: string,
  payload: string,
): Notifications.NotificationContentInput {
  return {
    title,
    body,
    data: { payload },
    sound: notificationChannel.sound,
    badge: 1,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    color: notificationChannel.accentColor,
    autoDismiss: true,
    sticky: false,
  };
}

class NativeLocalNotificationService implements LocalNotificationService {
  private tapSubscription: Notifications.EventSubscription | null = null;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    // Pushes in the foreground are re-posted as our own notification, so only ours are shown.
    Notifications.setNotificationHandler({
      handleNotification: (notification) => {
        const show = !isRemoteNotification(notification);
        return Promise.resolve({
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
        });
      },
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(notificationChannel.id, {
        name: notificationChannel.name,
        description: notificationChannel.description,
        importance: Notifications.AndroidImportance.MAX,
        sound: notificationChannel.sound,
        enableVibrate: true,
        showBadge: true,
        lightColor: notificationChannel.accentColor,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    }
    // Drops the listener of an earlier call, so that initializing twice does not report one tap
    // twice.
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Taps on pushes are left to the push service, which listens to the same responses.
      if (isRemoteNotification(response.notification)) return;
      const payload = response.notification.request.content.data?.payload;
      // Data without a text payload still reports the tap, with an empty string.
      onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: content(title, body, payload),
      trigger: Platform.OS === 'android' ? { channelId: notificationChannel.id } : null,
    });
  }

  async schedule(
    id: number,
    title: string,
    body: string,
    at: Date,
    payload: string,
  ): Promise<void> {
    // A time equal to now is refused too. The throw is inside an async method, so callers get a
    // rejected promise.
    if (at.getTime() <= Date.now())
      throw new Error(`The time ${at.toISOString()} is not in the future.`);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: content(title, body, payload),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notificationChannel.id,
      },
    });
  }

  /**
   * The id may be still pending or already in the tray, so both places are cleared; String(id)
   * must match what show and schedule used, such as "7" for 7.
   */
  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  }
}

export function createLocalNotificationService(): LocalNotificationService {
  return new NativeLocalNotificationService();
}
