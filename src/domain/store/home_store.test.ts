/** @jest-environment node */
import { autorun } from 'mobx';
import * as Notifications from 'expo-notifications';

import { PushNotificationHandler } from '../../common/util/push_notification_handler';
import { blankPushOptions } from '../../common/util/testing/push_fixture';
import { get } from '../../core/di/service_registry';
import {
  startTestEnvironment,
  type TestEnvironment,
} from '../../data/repository/testing/test_environment';
import { StreamManager } from '../../data/source/local/stream_manager';
import { RequestError } from '../../data/source/remote/network_errors';
import { GetDeliveryTimeTypeUseCase } from '../../data/use_case/get_delivery_time_type_use_case';
import { GetStoreConfigUseCase } from '../../data/use_case/get_store_config_use_case';
import { RegisterFCMTokenUseCase } from '../../data/use_case/register_fcm_token_use_case';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { HomeState } from './home_state';
import { HomeStore } from './home_store';

// The manual mock's controls of the fake device.
const device = Notifications as unknown as {
  __reset(): void;
  __state(): { permissions: { status: string } };
  __setPermissions(status: string, canAskAgain?: boolean): void;
  __setDevicePushToken(token: { type: string; data: string }): void;
  __refreshToken(token: { type: string; data: string }): void;
};

let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());

/**
 * Also called in the middle of the retry tests, to put good answers back in place of the failing
 * one before the retry is run.
 */
function answerAll() {
  env.server.answer('storeConfig', {
    data: {
      storeConfig: {
        manager_app_active_payments: [],
        manager_app_requests_time_to_make_decision: '15',
      },
    },
  });
  env.server.answer('DeliveryTimeTypeList', {
    data: { DeliveryTimeTypeList: [{ value: 'express', label: 'Експрес' }] },
  });
  env.server.answer('firebaseSubscribe', { data: { firebaseSubscribe: true } });
}

beforeEach(async () => {
  await env.reset();
  device.__reset();
  // Wires the device's token refreshes to the handler's stream, as start-up does.
  await PushNotificationHandler.initPushService(blankPushOptions());
  answerAll();
});

/**
 * Each test gets its own store on the shared registry services. The autorun runs once at creation,
 * so progress starts as [false], and a call that showed progress would append to it. Call stop to
 * end the recording.
 */
function setup() {
  const store = new HomeStore(
    get(GetStoreConfigUseCase),
    get(GetDeliveryTimeTypeUseCase),
    get(RegisterFCMTokenUseCase),
    get(StreamManager),
  );
  const errors: { failure: unknown; retry: () => void }[] = [];
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  const progress: boolean[] = [];
  const stop = autorun(() => progress.push(store.inProgress));
  return { store, errors, progress, stop };
}

/** The device tokens the server was asked to subscribe, in order. */
function subscribedTokens(): string[] {
  // A subscribe request without a quoted token is listed as '?', so it still counts in the length
  // checks instead of disappearing.
  return env.server.requests
    .filter((request) => request.root === 'firebaseSubscribe')
    .map((request) => /device_token: "([^"]*)"/.exec(request.query)?.[1] ?? '?');
}

/**
 * Polls for about two seconds at most, 200 turns of 10 ms. The last check throws with the awaited
 * thing named, which tells more than a failed expectation further down.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

describe('HomeStore start-up', () => {
  test('forces the configuration and delivery types, then asks the permission and registers the token', async () => {
    const { store, errors, progress, stop } = setup();
    await store.loadData();
    // The order matters here: the two refreshes are awaited one after the other, and the push
    // set-up runs from onSuccess, after both.
    expect(env.server.rootsAsked()).toEqual([
      'storeConfig',
      'DeliveryTimeTypeList',
      'firebaseSubscribe',
    ]);
    expect(device.__state().permissions.status).toBe('granted');
    expect(subscribedTokens()).toEqual(['fake-device-token']);
    expect((await get(GetStoreConfigUseCase).getStoreConfig()).requestsTimeToMakeDecision).toBe(15);

    // A second start asks the server again although a configuration is stored.
    await store.loadData();
    // Drops the first start's three requests, leaving those of the second start.
    expect(env.server.rootsAsked().slice(3)).toEqual([
      'storeConfig',
      'DeliveryTimeTypeList',
      'firebaseSubscribe',
    ]);
    expect(errors).toEqual([]);
    // Just the autorun's first run: neither start-up turned the progress on, since loadData and
    // registerFCMToken both pass withProgress: false.
    expect(progress).toEqual([false]);
    stop();
    store.dispose();
  });

  test('a failed refresh sets up no push messaging until its retry succeeds', async () => {
    const { store, errors } = setup();
    // The configuration still loads and the second refresh fails, so the failure falls between the
    // two steps.
    env.server.answer('DeliveryTimeTypeList', { body: { errors: [{ message: 'down' }] } });
    await store.loadData();
    expect(errors.map((e) => e.failure)).toEqual([expect.any(RequestError)]);
    // Still undetermined means the permission was not even asked, because onSuccess does not run
    // after a failed load.
    expect(device.__state().permissions.status).toBe('undetermined');
    expect(subscribedTokens()).toEqual([]);

    answerAll();
    errors[0]!.retry();
    // The registration is the last step of a start-up, so seeing its request means the earlier
    // steps of the retry are over.
    await until(() => subscribedTokens().length === 1, 'the retried start-up');
    // The first two belong to the failed run. The retry starts from the beginning, so the
    // configuration is fetched again although it had succeeded.
    expect(env.server.rootsAsked()).toEqual([
      'storeConfig',
      'DeliveryTimeTypeList',
      'storeConfig',
      'DeliveryTimeTypeList',
      'firebaseSubscribe',
    ]);
    store.dispose();
  });

  test('a refused permission is not asked again and does not stop the registration', async () => {
    const { store, errors } = setup();
    device.__setPermissions('denied', false);
    await store.loadData();
    expect(device.__state().permissions.status).toBe('denied');
    expect(subscribedTokens()).toEqual(['fake-device-token']);
    expect(errors).toEqual([]);
    store.dispose();
  });

  test('no token from the device registers nothing', async () => {
    const { store, errors } = setup();
    device.__setDevicePushToken({ type: 'android', data: '' });
    await store.loadData();
    // A null token returns before execute, so there is neither a request nor an error to report.
    await store.registerFCMToken(null);
    expect(env.server.rootsAsked()).toEqual(['storeConfig', 'DeliveryTimeTypeList']);
    expect(errors).toEqual([]);
    store.dispose();
  });
});

describe('HomeStore token refresh', () => {
  test('registers each refreshed token without progress, and stops when the screen goes away', async () => {
    const { store, progress, stop } = setup();
    await store.loadData();
    // The new token reaches the store through the listener that loadData installs at its end, so
    // the load has to be finished before this refresh.
    device.__refreshToken({ type: 'android', data: 'second-token' });
    await until(() => subscribedTokens().length === 2, 'the refreshed token');
    expect(subscribedTokens()).toEqual(['fake-device-token', 'second-token']);
    expect(progress).toEqual([false]);

    store.dispose();
    device.__refreshToken({ type: 'android', data: 'third-token' });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // registration the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(subscribedTokens()).toEqual(['fake-device-token', 'second-token']);
    stop();
  });

  test('a retried start-up does not register a refreshed token twice', async () => {
    const { store } = setup();
    await store.loadData();
    // The second load goes through the push set-up again; it has to cancel the first listener, or
    // one refresh would be registered twice.
    await store.loadData();
    device.__refreshToken({ type: 'android', data: 'second-token' });
    await until(() => subscribedTokens().includes('second-token'), 'the refreshed token');
    // The first registration has been seen by now; the pause leaves room for a second one before
    // they are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(subscribedTokens().filter((token) => token === 'second-token')).toHaveLength(1);
    store.dispose();
  });

  test('a failed registration is reported without progress; its retry sends the same token', async () => {
    const { store, errors, progress, stop } = setup();
    env.server.answer('firebaseSubscribe', { body: { errors: [{ message: 'rejected' }] } });
    // Called without loadData, so this is the sole registration and errors[0] belongs to it.
    await store.registerFCMToken('first-token');
    expect(errors.map((e) => e.failure)).toEqual([expect.any(RequestError)]);

    answerAll();
    errors[0]!.retry();
    await until(() => subscribedTokens().length === 2, 'the retried registration');
    // The retry closes over the token it was given and does not ask the device for a new one.
    expect(subscribedTokens()).toEqual(['first-token', 'first-token']);
    expect(progress).toEqual([false]);
    stop();
    store.dispose();
  });
});

describe('HomeStore tabs and badges', () => {
  test('the bottom-bar signal selects the requests tab and keeps the counts', async () => {
    const { store } = setup();
    store.updateRequestQuantity(3);
    store.updateOrdersQuantity(7);
    // updateIndex returns the state it has just set, so the caller need not read the store again.
    // Both counts must come through the tab change.
    expect(store.updateIndex(1)).toEqual(
      new HomeState({ selectedIndex: 1, requestQuantity: 3, ordersQuantity: 7 }),
    );
    store.startListening();
    get(StreamManager).changeBottomBarScreenIndex();
    // The tab was moved to 1 first, so that arriving at 0 proves the signal was handled and is not
    // just the starting value.
    await until(() => store.state.selectedIndex === 0, 'the bottom-bar signal');
    expect(String(store.state)).toBe(
      'HomeState{selectedIndex: 0, requestQuantity: 3, ordersQuantity: 7}',
    );
    store.dispose();
  });
});
