import { EventStreamParser } from './event_stream';
import { messageData, type PushMessage, type PushOptions, type PushService } from './push_types';

// How long a caller waits for the channel's first token before taking "no token".
const tokenWait = 10_000;
// A lost channel is opened again after this, twice as long after each failure in a row.
const firstRetryMs = 1_000;
const longestRetryMs = 30_000;

type CredentialSource = () => Promise<Record<string, string>>;

interface Channel {
  /** The credential headers it was opened with, as text. */
  key: string;
  abort: AbortController;
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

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
 * The demo shop server's push channel (server-sent events at /push/events, read with fetch so
 * that it carries the session's credential headers): a "token" event names this page, "message"
 * events carry pushes. It opens when the logged-in app first asks for the token, and again when
 * the session changes. A message that arrives while the page is hidden is shown as a browser
 * notification, and counts as opened when the user clicks it.
 */
class WebPushService implements PushService {
  private credentials: CredentialSource | null = null;
  private channel: Channel | null = null;
  private token: string | null = null;
  private readonly tokenWaiters = new Set<Listener<string | null>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();

  initialize(_options: PushOptions): Promise<void> {
    // The channel needs a session, so it waits for the first token asked for.
    return Promise.resolve();
  }

  useCredentials(headers: CredentialSource): void {
    this.credentials = headers;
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

  async getToken(): Promise<string | null> {
    if (typeof fetch === 'undefined' || typeof TextDecoder === 'undefined') return null;
    const headers = (await this.credentials?.()) ?? {};
    if (!headers.Authorization) return null;
    const key = JSON.stringify(headers);
    if (this.channel?.key !== key) this.connect(key, headers);
    if (this.token !== null) return this.token;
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

  private connect(key: string, headers: Record<string, string>): void {
    this.channel?.abort.abort();
    this.token = null;
    const channel: Channel = { key, abort: new AbortController() };
    this.channel = channel;
    void this.keepOpen(channel, headers);
  }

  /** Reads the channel and opens it again when it is lost, until it is replaced or refused. */
  private async keepOpen(channel: Channel, headers: Record<string, string>): Promise<void> {
    const { signal } = channel.abort;
    let retryMs = firstRetryMs;
    while (this.channel === channel) {
      let status = 0;
      try {
        const response = await fetch(`${window.location.origin}/push/events`, {
          headers,
          signal,
          cache: 'no-store',
        });
        status = response.status;
        if (response.ok && response.body !== null) {
          retryMs = firstRetryMs;
          await this.read(response.body, channel);
        }
      } catch (error) {
        if (signal.aborted) return;
        console.warn('Push channel lost', error);
      }
      if (status === 401 || status === 403) {
        // The session has ended; the next login opens a new channel.
        this.closeChannel(channel);
        return;
      }
      await pause(retryMs, signal);
      retryMs = Math.min(retryMs * 2, longestRetryMs);
    }
  }

  private closeChannel(channel: Channel): void {
    if (this.channel !== channel) return;
    this.channel = null;
    this.token = null;
    for (const waiter of [...this.tokenWaiters]) waiter(null);
  }

  private async read(body: ReadableStream<Uint8Array>, channel: Channel): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || this.channel !== channel) return;
        for (const event of parser.push(decoder.decode(value, { stream: true }))) {
          if (event.event === 'token') this.onToken(event.data);
          else if (event.event === 'message') this.onPush(event.data);
        }
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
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
