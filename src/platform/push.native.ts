import * as Notifications from 'expo-notifications';

import { isRemoteNotification } from './notifications.native';
import { messageData, type PushMessage, type PushOptions, type PushService } from './push_types';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  // iOS keeps the sender's custom keys beside "aps" in the payload; Android hands them as data.
  const iosPayload = (trigger as { payload?: Record<string, unknown> } | null)?.payload;
  const { aps: _aps, ...iosData } = iosPayload ?? {};
  return {
    data: { ...messageData(iosData), ...messageData(content.data) },
    title: content.title,
    body: content.body,
  };
}

class NativePushService implements PushService {
  // The launching tap may also reach the response listener; each message is opened once.
  private readonly opened = new Set<string>();

  initialize(_options: PushOptions): Promise<void> {
    // The native projects carry the push project's options in their own configuration files.
    return Promise.resolve();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (response === null || !isRemoteNotification(response.notification)) return null;
    if (!this.firstOpening(response.notification)) return null;
    return messageOf(response.notification);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemoteNotification(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { notification } = response;
      if (isRemoteNotification(notification) && this.firstOpening(notification)) {
        listener(messageOf(notification));
      }
    });
    return () => subscription.remove();
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  }

  useCredentials(_headers: () => Promise<Record<string, string>>): void {
    // Device tokens come from the platform; the shop learns them through the GraphQL call.
  }

  private firstOpening(notification: Notifications.Notification): boolean {
    const id = notification.request.identifier;
    if (this.opened.has(id)) return false;
    this.opened.add(id);
    return true;
  }
}

export function createPushService(): PushService {
  return new NativePushService();
}
