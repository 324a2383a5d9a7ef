// Jest stand-in for the native notification module: an in-memory tray and schedule, plus hooks that
// let a test deliver pushes, taps and token refreshes as the operating system would.
import type {
  DevicePushToken,
  Notification,
  NotificationChannel,
  NotificationChannelInput,
  NotificationHandler,
  NotificationPermissionsStatus,
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

type Listener<T> = (event: T) => void;

/**
 * These enums carry run-time values because the type imports above are erased, so code that reads
 * `AndroidImportance.HIGH` from the mocked module needs a real object here.
 */
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

export enum AndroidNotificationVisibility {
  UNKNOWN = 0,
  PUBLIC = 1,
  PRIVATE = 2,
  SECRET = 3,
}

export enum AndroidAudioUsage {
  UNKNOWN = 0,
  MEDIA = 1,
  VOICE_COMMUNICATION = 2,
  VOICE_COMMUNICATION_SIGNALLING = 3,
  ALARM = 4,
  NOTIFICATION = 5,
}

export enum AndroidAudioContentType {
  UNKNOWN = 0,
  SPEECH = 1,
  MUSIC = 2,
  MOVIE = 3,
  SONIFICATION = 4,
}

/**
 * The value of `type` decides where a request lands: with any of these strings
 * `scheduleNotificationAsync` files it as scheduled instead of presented.
 */
export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

/**
 * Marks a plain tap on the notification body; `__responseTo` puts it into the responses it builds.
 */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/** What the fake operating system currently holds. */
export interface FakeNotificationState {
  /**
   * Requests are kept as they were passed in plus a definite identifier, and an identifier sits in
   * at most one of `presented` and `scheduled` after scheduling.
   */
  presented: NotificationRequestInput[];
  scheduled: NotificationRequestInput[];
  channels: Map<string, NotificationChannelInput>;
  /**
   * Only recorded: `__receive` calls the listeners without consulting this handler.
   */
  handler: NotificationHandler | null;
  permissions: NotificationPermissionsStatus;
  lastResponse: NotificationResponse | null;
  devicePushToken: DevicePushToken;
}

function permissionsOf(
  status: PermissionStatus,
  canAskAgain: boolean,
): NotificationPermissionsStatus {
  // `granted` is derived from `status`, so the two cannot disagree; DENIED gives `granted: false`
  // whatever `canAskAgain` says.
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain, expires: 'never' };
}

/**
 * Builds new arrays and a new map on each call, so nothing stored before a reset leaks into the
 * state after it. Permissions start undetermined but askable, which lets a first request succeed.
 */
function freshState(): FakeNotificationState {
  return {
    presented: [],
    scheduled: [],
    channels: new Map(),
    handler: null,
    permissions: permissionsOf(PermissionStatus.UNDETERMINED, true),
    lastResponse: null,
    devicePushToken: { type: 'android', data: 'fake-device-token' },
  };
}

/**
 * Replaced as a whole by `__reset`, and its lists are reassigned by most operations. Call
 * `__state()` again after a reset, and read the lists from it afresh instead of holding on to
 * them.
 */
let state = freshState();
const receivedListeners = new Set<Listener<Notification>>();
const responseListeners = new Set<Listener<NotificationResponse>>();
const tokenListeners = new Set<Listener<DevicePushToken>>();
/**
 * Shared by scheduled and remote notifications and not rewound by `__reset`, so tests should not
 * expect a particular number. From 1, an unnamed schedule gets `notification-1` and the next
 * remote message `remote-2`.
 */
let nextIdentifier = 1;

/**
 * The set holds a function once however often it is added, so registering the same listener twice
 * delivers each event once, and removing either subscription drops it.
 */
function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>): { remove: () => void } {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function withoutIdentifier(
  list: NotificationRequestInput[],
  identifier: string,
): NotificationRequestInput[] {
  return list.filter((request) => request.identifier !== identifier);
}

export const setNotificationHandler = jest.fn((handler: NotificationHandler | null) => {
  state.handler = handler;
});

export const setNotificationChannelAsync = jest.fn(
  (id: string, channel: NotificationChannelInput): Promise<NotificationChannel | null> => {
    state.channels.set(id, channel);
    return Promise.resolve({ id, ...channel } as unknown as NotificationChannel);
  },
);

/**
 * An id that was never created resolves to null, so callers can test for a missing channel.
 */
export const getNotificationChannelAsync = jest.fn((id: string) =>
  Promise.resolve(state.channels.has(id) ? { id, ...state.channels.get(id) } : null),
);

export const scheduleNotificationAsync = jest.fn((request: NotificationRequestInput) => {
  const identifier = request.identifier ?? `notification-${nextIdentifier++}`;
  // The copy leaves the caller's request untouched when an identifier is generated.
  const stored = { ...request, identifier };
  // A repeated identifier replaces the earlier notification, as the tray does.
  state.presented = withoutIdentifier(state.presented, identifier);
  // Both lists are cleared of the identifier before the push, so scheduling `a` for a date and
  // then again with a null trigger moves it from scheduled to presented.
  state.scheduled = withoutIdentifier(state.scheduled, identifier);
  const trigger = request.trigger as { type?: string } | null;
  // A null trigger, or one without a `type` such as `{ channelId: 'x' }`, shows at once.
  // Everything else waits in `scheduled`; no timer runs, so it stays there until it is cancelled,
  // replaced or reset.
  if (trigger === null || trigger.type === undefined) state.presented.push(stored);
  else state.scheduled.push(stored);
  return Promise.resolve(identifier);
});

/**
 * Touches only pending requests; one already presented needs `dismissNotificationAsync`. An
 * unknown identifier is ignored.
 */
export const cancelScheduledNotificationAsync = jest.fn((identifier: string) => {
  state.scheduled = withoutIdentifier(state.scheduled, identifier);
  return Promise.resolve();
});

export const cancelAllScheduledNotificationsAsync = jest.fn(() => {
  state.scheduled = [];
  return Promise.resolve();
});

export const dismissNotificationAsync = jest.fn((identifier: string) => {
  state.presented = withoutIdentifier(state.presented, identifier);
  return Promise.resolve();
});

export const dismissAllNotificationsAsync = jest.fn(() => {
  state.presented = [];
  return Promise.resolve();
});

/**
 * Each request is copied one level deep, so changing a returned entry's own fields leaves the
 * schedule alone, while its `content` is still shared.
 */
export const getAllScheduledNotificationsAsync = jest.fn(() =>
  Promise.resolve(
    state.scheduled.map((request) => ({ ...request }) as unknown as NotificationRequest),
  ),
);

export const getPresentedNotificationsAsync = jest.fn(() => Promise.resolve([...state.presented]));

export const getPermissionsAsync = jest.fn(() => Promise.resolve(state.permissions));

/** The fake user grants whatever is asked. */
export const requestPermissionsAsync = jest.fn(() => {
  // After `__setPermissions(PermissionStatus.DENIED, false)` the request changes nothing and
  // resolves to the denied status, which is how a test plays a permanent refusal.
  if (state.permissions.canAskAgain)
    state.permissions = permissionsOf(PermissionStatus.GRANTED, true);
  return Promise.resolve(state.permissions);
});

export const getDevicePushTokenAsync = jest.fn(() => Promise.resolve(state.devicePushToken));
export const getExpoPushTokenAsync = jest.fn(() =>
  Promise.resolve({ type: 'expo', data: 'ExponentPushToken[fake]' }),
);
export const getLastNotificationResponseAsync = jest.fn(() => Promise.resolve(state.lastResponse));
export const getLastNotificationResponse = jest.fn(() => state.lastResponse);
export const clearLastNotificationResponseAsync = jest.fn(() => {
  state.lastResponse = null;
  return Promise.resolve();
});
export const getBadgeCountAsync = jest.fn(() => Promise.resolve(0));
export const setBadgeCountAsync = jest.fn(() => Promise.resolve(true));

export const addNotificationReceivedListener = jest.fn((listener: Listener<Notification>) =>
  subscription(receivedListeners, listener),
);
export const addNotificationResponseReceivedListener = jest.fn(
  (listener: Listener<NotificationResponse>) => subscription(responseListeners, listener),
);
export const addPushTokenListener = jest.fn((listener: Listener<DevicePushToken>) =>
  subscription(tokenListeners, listener),
);
/**
 * Accepts the listener and drops it: no control below raises this event.
 */
export const addNotificationsDroppedListener = jest.fn(() => ({ remove: () => undefined }));
export const addNotificationResponseClearedListener = jest.fn(() => ({ remove: () => undefined }));

// ---- Test controls -------------------------------------------------------------------------

export function __state(): FakeNotificationState {
  return state;
}

export function __reset(): void {
  state = freshState();
  receivedListeners.clear();
  responseListeners.clear();
  tokenListeners.clear();
}

export function __setPermissions(status: PermissionStatus, canAskAgain = true): void {
  state.permissions = permissionsOf(status, canAskAgain);
}

export function __setLastResponse(response: NotificationResponse | null): void {
  state.lastResponse = response;
}

/**
 * Changes the token silently; use `__refreshToken` when the listeners should hear of it.
 */
export function __setDevicePushToken(token: DevicePushToken): void {
  state.devicePushToken = token;
}

export function __receive(notification: Notification): void {
  // Iterates over a copy, so a listener may subscribe or unsubscribe during delivery without
  // changing who receives this event. The notification is not added to `presented`.
  for (const listener of [...receivedListeners]) listener(notification);
}

/**
 * Reaches current listeners only; `lastResponse` stays as it was, so a launch from a tap is set up
 * with `__setLastResponse`.
 */
export function __respond(response: NotificationResponse): void {
  for (const listener of [...responseListeners]) listener(response);
}

export function __refreshToken(token: DevicePushToken): void {
  // Stored before the listeners run, so one that calls `getDevicePushTokenAsync` already gets the
  // new token.
  state.devicePushToken = token;
  for (const listener of [...tokenListeners]) listener(token);
}

/** A remote message as the device delivers it. */
export function __remoteNotification(
  data: Record<string, string>,
  content: { title?: string | null; body?: string | null } = {},
): Notification {
  // The `push` trigger type sets this apart from the result of `__localNotification`, whose
  // trigger is null or of type `date`. A message without title or body carries nulls, as a
  // data-only one does.
  return {
    date: Date.now(),
    request: {
      identifier: `remote-${nextIdentifier++}`,
      content: {
        title: content.title ?? null,
        subtitle: null,
        body: content.body ?? null,
        data,
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  } as unknown as Notification;
}

/** The user's tap on a notification. */
export function __responseTo(notification: Notification): NotificationResponse {
  return { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER };
}

/** A local notification from the tray, as the device hands it back after a tap. */
export function __localNotification(request: NotificationRequestInput): Notification {
  // Any non-null trigger is flattened to a `date` trigger with value 0, so the original schedule
  // cannot be read back from the result.
  return {
    date: Date.now(),
    request: {
      identifier: request.identifier ?? 'local',
      content: {
        title: request.content.title ?? null,
        subtitle: null,
        body: request.content.body ?? null,
        data: request.content.data ?? {},
        categoryIdentifier: null,
        sound: null,
      },
      trigger: request.trigger === null ? null : { type: 'date', value: 0, repeats: false },
    },
  } as unknown as Notification;
}
