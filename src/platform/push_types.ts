/** The push service's project options, deployment settings of the build. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** A push message: its key-value data (every value a text) and its optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  title: string | null;
  body: string | null;
}

export interface Unsubscribe {
  (): void;
}

/** The push messaging service of the platform. */
export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages opened from the system tray while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The device's current push token; null when the platform cannot give one. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Where the session's credential headers come from, for a channel that only opens to a
   * logged-in session (the browser's); a device's push service needs none.
   */
  useCredentials(headers: () => Promise<Record<string, string>>): void;
}

/** Keeps only the text values of a message's data; other values are turned into text. */
export function messageData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}
