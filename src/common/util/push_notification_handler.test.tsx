/*
 * Drives the push handler from the outside: a message or tap goes in through the mocked
 * notification tray, and the results are read from a real navigator, a real stream manager and the
 * tray's own lists. The handler keeps its state in static fields that outlive a single test, while
 * the tray and the recorded signals are cleared before each one. Listening has to be started
 * through `initNotificationsListener` before a message can arrive, except for the launching
 * message, which must already be waiting by then.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { registry } from '../../core/di/service_registry';
import { navigatorKey, stackScreenListeners } from '../../core/navigation/navigator';
import { OrderDetailsScreenArguments } from '../../core/navigation/route_arguments';
import { routeNames } from '../../core/navigation/routes';
import { StreamManager } from '../../data/source/local/stream_manager';
import { Strings } from '../resource/strings';
import { PushNotificationHandler } from './push_notification_handler';
import { blankPushOptions } from './testing/push_fixture';

// The manual mock's test controls.
const tray = Notifications as unknown as {
  __reset(): void;
  __state(): {
    presented: Notifications.NotificationRequestInput[];
    scheduled: Notifications.NotificationRequestInput[];
  };
  __setPermissions(status: string, canAskAgain?: boolean): void;
  __setLastResponse(response: Notifications.NotificationResponse | null): void;
  __receive(notification: Notifications.Notification): void;
  __respond(response: Notifications.NotificationResponse): void;
  __remoteNotification(
    data: Record<string, string>,
    content?: { title?: string | null; body?: string | null },
  ): Notifications.Notification;
  __localNotification(request: Notifications.NotificationRequestInput): Notifications.Notification;
  __responseTo(notification: Notifications.Notification): Notifications.NotificationResponse;
};

/**
 * Registered before any message is delivered: the handler looks the manager up on first use and
 * then keeps that instance, so signals sent through another one would not be recorded here.
 */
const streamManager = new StreamManager();
registry.registerSingleton(StreamManager, streamManager);

/**
 * Signals are recorded as text in the order they arrive, so the expectations check their order as
 * well as their presence. No expected list contains `reload orders`, so sending it where signals
 * are compared would fail the test.
 */
const signals: string[] = [];
streamManager.watchReloadRequests().listen(() => signals.push('reload requests'));
streamManager.watchBottomBarScreenIndex().listen((index) => signals.push(`bottom bar ${index}`));
streamManager.watchReloadOrders().listen(() => signals.push('reload orders'));

const Stack = createStackNavigator();

/**
 * Registers a screen for each known route name, so that `order-details` can be pushed by name. The
 * screens draw only their name, which keeps real pages and their data out of these tests.
 */
function Navigator() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        screenListeners={stackScreenListeners}
        initialRouteName="home"
        screenOptions={{ animation: 'none' }}
      >
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Waits on a real timer inside `act`, because the handler starts work whose promise it does not
 * hand back: reading the launching message, showing a foreground message and queueing a reminder.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Lists the arguments of the order pages on the stack, oldest first, so an order opened twice
 * would show up twice. With no navigator ready the list is empty.
 */
function openedRoutes() {
  return (navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [])
    .filter((route) => route.name === 'order-details')
    .map((route) => (route.params as { args: OrderDetailsScreenArguments }).args);
}

/**
 * The handler knows only the order number from a message, so it always opens the page with an
 * empty `incrementId`.
 */
const details = (orderId: number) => new OrderDetailsScreenArguments({ orderId, incrementId: '' });
/**
 * Leaves the status key out altogether when no status is given, which exercises the handler's
 * fallback to an empty text.
 */
const data = (type: string, orderId: string, status?: string): Record<string, string> => ({
  type_notification: type,
  order_id: orderId,
  ...(status === undefined ? {} : { order_status_code: status }),
});
/**
 * Compared as a string with what the handler writes, so the order of the keys must match the
 * handler's own.
 */
const payload = (type: string, orderId: string, status: string) =>
  JSON.stringify({ type_notification: type, order_id: orderId, order_status_code: status });

/**
 * Requests are reloaded first, then the bottom bar changes; the handler names no index, and 0 is
 * what listeners must receive.
 */
const bothSignals = ['reload requests', 'bottom bar 0'];

/**
 * `launch` is a message already waiting when listening starts, `opened` a remote one answered
 * while listening, and `tap` a local notification whose payload is JSON text.
 */
type Delivery = 'launch' | 'opened' | 'tap';

/**
 * A launching message has to be in place before listening starts, since the handler asks for it
 * once at that point. The other two are answered only after the start has finished, because the
 * handler attaches its opened-message listener at the end of it. `message` must be a key map for
 * `launch` and `opened`, and a text for `tap`.
 */
async function deliver(how: Delivery, message: Record<string, string> | string) {
  if (how === 'launch') {
    tray.__setLastResponse(
      tray.__responseTo(tray.__remoteNotification(message as Record<string, string>)),
    );
    await act(() => PushNotificationHandler.initNotificationsListener());
  } else {
    await act(() => PushNotificationHandler.initNotificationsListener());
    const notification =
      how === 'opened'
        ? tray.__remoteNotification(message as Record<string, string>)
        : tray.__localNotification({ content: { data: { payload: message } }, trigger: null });
    act(() => tray.__respond(tray.__responseTo(notification)));
  }
  await flush();
}

beforeEach(() => {
  tray.__reset();
  // Emptied in place, because the stream listeners keep pushing into this same array.
  signals.length = 0;
});

describe('with the navigator mounted', () => {
  // The handler drops an order it should open while the navigator is not ready, so the container
  // gets time to settle first.
  beforeEach(async () => {
    render(<Navigator />);
    await flush();
  });

  // Each row gives the delivery, the message, the orders opened and the signals sent. A comment
  // with status `newpacking` fails the opening condition but meets the signalling one, so it gives
  // no page and both signals. The id ` 15` would convert to 15 as a number; the digit pattern is
  // what turns it down. Only the tap path lowers the type's case, hence the different results for
  // capitals. A payload of `"manager_new_order"` is valid JSON but not an object, and `{}` gives
  // an empty type that matches no rule.
  test.each<
    [string, Delivery, Record<string, string> | string, OrderDetailsScreenArguments[], string[]]
  >([
    [
      'a launching comment opens its order',
      'launch',
      data('manager_picker_comment_order', '7'),
      [details(7)],
      [],
    ],
    [
      'a launching new order only signals',
      'launch',
      data('manager_new_order', '7'),
      [],
      bothSignals,
    ],
    [
      'an opened comment opens its order',
      'opened',
      data('manager_picker_comment_order', '15'),
      [details(15)],
      [],
    ],
    ['an opened new order signals', 'opened', data('manager_new_order', '15'), [], bothSignals],
    [
      'an opened comment on a new packing signals and opens nothing',
      'opened',
      data('manager_picker_comment_order', '15', 'newpacking'),
      [],
      bothSignals,
    ],
    [
      'any type with status newpacking signals',
      'opened',
      data('other', '', 'newpacking'),
      [],
      bothSignals,
    ],
    [
      'an opened comment without a whole order id does nothing',
      'opened',
      data('manager_picker_comment_order', '15a'),
      [],
      [],
    ],
    [
      'an opened comment with a blank before the id does nothing',
      'opened',
      data('manager_picker_comment_order', ' 15'),
      [],
      [],
    ],
    [
      'an opened type in capitals is compared as received',
      'opened',
      data('MANAGER_NEW_ORDER', '15'),
      [],
      [],
    ],
    [
      'a tapped type in capitals counts as lower case',
      'tap',
      payload('MANAGER_NEW_ORDER', '15', ''),
      [],
      bothSignals,
    ],
    [
      'a tapped comment opens its order',
      'tap',
      payload('Manager_Picker_Comment_Order', '15', ''),
      [details(15)],
      [],
    ],
    [
      'a tapped comment on a new packing signals only',
      'tap',
      payload('manager_picker_comment_order', '15', 'newpacking'),
      [],
      bothSignals,
    ],
    ['a tapped reminder with an empty payload does nothing', 'tap', '', [], []],
    ['a tapped unreadable payload does nothing', 'tap', '{not json', [], []],
    ['a tapped payload that is not an object does nothing', 'tap', '"manager_new_order"', [], []],
    ['a tapped payload with missing keys does nothing', 'tap', '{}', [], []],
  ])('%s', async (_, how, message, opened, sent) => {
    await deliver(how, message);
    expect(openedRoutes()).toEqual(opened);
    expect(signals).toEqual(sent);
  });

  // Signals go out once the message has been shown, without waiting for a tap, while opening the
  // order is left to the tap.
  test('a foreground comment is shown with id 1000 and signals, and opens its order only when tapped', async () => {
    await act(() => PushNotificationHandler.initNotificationsListener());
    act(() =>
      tray.__receive(
        tray.__remoteNotification(data('manager_picker_comment_order', '15'), {
          title: 'New',
          body: 'Text',
        }),
      ),
    );
    await flush();
    expect(signals).toEqual(bothSignals);
    expect(openedRoutes()).toEqual([]);
    const [shown, ...others] = tray.__state().presented;
    expect(others).toEqual([]);
    expect(shown).toMatchObject({
      identifier: '1000',
      content: {
        title: 'New',
        body: 'Text',
        data: { payload: payload('manager_picker_comment_order', '15', '') },
      },
    });

    // Feeds the shown request back as the tapped notification, so the payload written for the tray
    // is the very text the tap handler has to parse.
    act(() => tray.__respond(tray.__responseTo(tray.__localNotification(shown!))));
    await flush();
    expect(openedRoutes()).toEqual([details(15)]);
  });

  // Both messages use the same tray id, so the second replaces the first: one entry remains, for
  // order 16. The signals are still sent once per message, even for the type `other`, because the
  // foreground path does not look at the type.
  test('a foreground message without a notification part takes the app name and an empty body', async () => {
    await act(() => PushNotificationHandler.initNotificationsListener());
    act(() => tray.__receive(tray.__remoteNotification(data('manager_new_order', '15'))));
    act(() => tray.__receive(tray.__remoteNotification(data('other', '16'))));
    await flush();
    const presented = tray.__state().presented;
    expect(presented).toHaveLength(1);
    expect(presented[0]?.content).toMatchObject({
      title: Strings.appName,
      body: '',
      data: { payload: '{"type_notification":"other","order_id":"16","order_status_code":""}' },
    });
    expect(signals).toEqual([...bothSignals, ...bothSignals]);
  });

  // The whole text is compared, so a reordered or dropped key fails; the absent status must appear
  // as an empty text.
  test('the payload keeps its three keys in order, with empty texts for missing ones', async () => {
    await act(() => PushNotificationHandler.initNotificationsListener());
    act(() =>
      tray.__receive(
        tray.__remoteNotification({ type_notification: 'manager_new_order', order_id: '15' }),
      ),
    );
    await flush();
    expect(tray.__state().presented[0]?.content.data).toEqual({
      payload: '{"type_notification":"manager_new_order","order_id":"15","order_status_code":""}',
    });
  });
});

// Nothing is rendered here, so the navigator is not ready. A comment is then dropped without a
// signal, whereas a new order needs no navigator to send its signals.
describe('without the navigator', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['a comment opens nothing', data('manager_picker_comment_order', '15'), []],
    ['a new order still signals', data('manager_new_order', '15'), bothSignals],
  ])('%s', async (_, message, sent) => {
    await deliver('opened', message);
    expect(navigatorKey.isReady()).toBe(false);
    expect(signals).toEqual(sent);
  });
});

describe('reminders', () => {
  // The handler reads the clock after `before` is taken, so the difference is at least 90,000 ms;
  // the upper bound leaves one second for slow runs. Numeric ids come back from the tray as text.
  test('are scheduled at now plus the delay, cancelled by id, and all cancelled together', async () => {
    await PushNotificationHandler.initNotificationsListener();
    const before = Date.now();
    PushNotificationHandler.showScheduleNotification(90, 42, 'Body', 'Title');
    PushNotificationHandler.showScheduleNotification(120, 43, 'Body 2', 'Title 2');
    await flush();
    const scheduled = tray.__state().scheduled;
    expect(scheduled.map((request) => request.identifier)).toEqual(['42', '43']);
    const first = scheduled[0]!;
    expect(first.content).toMatchObject({ title: 'Title', body: 'Body', data: { payload: '' } });
    const trigger = first.trigger as { type: string; date: Date; channelId: string };
    expect(trigger.type).toBe('date');
    expect(trigger.channelId).toBe('qen_notifications');
    expect(trigger.date.getTime() - before).toBeGreaterThanOrEqual(90_000);
    expect(trigger.date.getTime() - before).toBeLessThan(91_000);

    await PushNotificationHandler.cancelScheduleNotification(42);
    expect(tray.__state().scheduled.map((request) => request.identifier)).toEqual(['43']);

    // A null trigger shows the notification at once instead of scheduling it, so cancelling all
    // has to clear what is on display as well as what is still planned.
    await Notifications.scheduleNotificationAsync({
      identifier: '1000',
      content: {},
      trigger: null,
    });
    await PushNotificationHandler.cancelAllScheduleNotification();
    expect(tray.__state().scheduled).toEqual([]);
    expect(tray.__state().presented).toEqual([]);
  });

  // Reminders and cancels share one queue. Without it, the cancel of 45 could run while that
  // reminder was still loading the zone code, and the reminder would then be scheduled after all.
  // In order, 45 is cancelled by id, 46 goes with the cancel of everything, and only 47, asked
  // last, remains.
  test('a cancel asked right after its reminder is not overtaken by it', async () => {
    PushNotificationHandler.showScheduleNotification(90, 45, 'Body', 'Title');
    const cancelled = PushNotificationHandler.cancelScheduleNotification(45);
    PushNotificationHandler.showScheduleNotification(90, 46, 'Body', 'Title');
    const allCancelled = PushNotificationHandler.cancelAllScheduleNotification();
    PushNotificationHandler.showScheduleNotification(90, 47, 'Body', 'Title');
    await cancelled;
    await allCancelled;
    // The reminder call returns nothing to wait for, so 47 needs this pause to reach the tray.
    await flush();
    expect(tray.__state().scheduled.map((request) => request.identifier)).toEqual(['47']);
  });

  // A delay of -5 gives a moment five seconds ago. The failure ends in the handler's own catch,
  // which only warns, so the caller sees no error; the spy confirms the warning and keeps it out
  // of the test output.
  test('a moment that is not in the future schedules nothing and throws nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    PushNotificationHandler.showScheduleNotification(-5, 44, 'Body', 'Title');
    await flush();
    expect(tray.__state().scheduled).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('requestNotificationPermission', () => {
  // The prompt appears only while an answer can still change: an undetermined status, or a denial
  // that may be asked again. A final denial and an existing grant are returned as they are.
  test.each([
    ['undetermined', true, true, 'granted'],
    ['denied', true, true, 'granted'],
    ['denied', false, false, 'permanentlyDenied'],
    ['granted', true, false, 'granted'],
  ])(
    'with the status %s (can ask again: %s) asks: %s',
    async (status, canAskAgain, asks, result) => {
      tray.__setPermissions(status, canAskAgain);
      const request = jest.mocked(Notifications.requestPermissionsAsync);
      // Clears calls left by earlier rows, so the count below covers this request alone.
      request.mockClear();
      await expect(PushNotificationHandler.requestNotificationPermission()).resolves.toBe(result);
      expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );
});

describe('push token', () => {
  test('gives the device token and passes refreshes on', async () => {
    // Subscribes the handler to token changes; a refresh sent before this would not reach the
    // stream.
    await PushNotificationHandler.initPushService(blankPushOptions());
    await expect(PushNotificationHandler.getPushToken()).resolves.toBe('fake-device-token');
    const tokens: string[] = [];
    PushNotificationHandler.watchPushTokenRefresh().listen((token) => tokens.push(token));
    (Notifications as unknown as { __refreshToken(t: object): void }).__refreshToken({
      type: 'android',
      data: 'next-token',
    });
    await flush();
    // The stream carries the bare token text, not the object the platform reports it in.
    expect(tokens).toEqual(['next-token']);
  });
});
