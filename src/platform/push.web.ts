import { messageData, type PushMessage, type PushOptions, type PushService } from './push_types';

// How long a caller waits for the channel's first token before taking "no token".
const tokenWait = 10_000;

type Listener<T> = (value: T) => void;

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function messageOf(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null) return null;
  const { notification, data } = json as { notification?: unknown; data?: unknown };
  const part = (typeof notification === 'object' && notification !== null ? notification : {}) as {
    title?: unknown;
    body?: unknown;
  };
  return {
    data: messageData(data),
    title: typeof part.title === 'string' ? part.title : null,
    body: typeof part.body === 'string' ? part.body : null,
  };
}

/**
 * The demo shop server's push channel (server-sent events at /push/events): a "token" event
 * names this page, "message" events carry pushes. A message that arrives while the page is hidden
 * is shown as a browser notification, and counts as opened when the user clicks it.
 */
class WebPushService implements PushService {
  private source: EventSource | null = null;
  private token: string | null = null;
  private readonly tokenWaiters = new Set<Listener<string | null>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();

  initialize(_options: PushOptions): Promise<void> {
    if (this.source !== null || typeof EventSource === 'undefined') return Promise.resolve();
    const source = new EventSource(`${window.location.origin}/push/events`);
    source.addEventListener('token', (event) => this.onToken(event.data));
    source.addEventListener('message', (event) => this.onPush(event.data));
    this.source = source;
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  getToken(): Promise<string | null> {
    if (this.token !== null || this.source === null) return Promise.resolve(this.token);
    return new Promise((resolve) => {
      const waiter: Listener<string | null> = (token) => {
        clearTimeout(timer);
        this.tokenWaiters.delete(waiter);
        resolve(token);
      };
      const timer = setTimeout(() => waiter(null), tokenWait);
      this.tokenWaiters.add(waiter);
    });
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private onToken(text: unknown): void {
    const json = parseJson(text) as { token?: unknown } | null;
    const token = json?.token;
    if (typeof token !== 'string' || token === '') {
      console.warn('Push channel sent an unreadable token', text);
      return;
    }
    const previous = this.token;
    this.token = token;
    for (const waiter of [...this.tokenWaiters]) waiter(token);
    // A reconnect may bring a new name for this page.
    if (previous !== null && previous !== token) {
      for (const listener of [...this.tokenListeners]) listener(token);
    }
  }

  private onPush(text: unknown): void {
    const message = messageOf(parseJson(text));
    if (message === null) {
      console.warn('Push channel sent an unreadable message', text);
      return;
    }
    if (document.visibilityState !== 'hidden') {
      for (const listener of [...this.messageListeners]) listener(message);
      return;
    }
    this.showInTray(message);
  }

  private showInTray(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const notification = new Notification(message.title ?? '', { body: message.body ?? '' });
      notification.onclick = () => {
        window.focus();
        notification.close();
        for (const listener of [...this.openedListeners]) listener(message);
      };
    } catch (error) {
      console.warn('Notification could not be shown', error);
    }
  }
}

export function createPushService(): PushService {
  return new WebPushService();
}
