/*
 * Runs `BaseStore` without a screen to pin down its progress flag, its failure reporting, its
 * stream subscriptions and its logout. The tests stand in for the layout by setting
 * `errorCallback`, mostly through `attach`, which records calls for later assertions. Timing
 * matters throughout: promises released by hand and zero-delay timers decide when the flag and the
 * recorded values are read.
 */
import { Broadcast } from '../util/broadcast';
import { registry } from '../../core/di/service_registry';
import { LogoutUseCase } from '../../data/use_case/logout_use_case';
import { BaseStore } from './base_store';

/**
 * `BaseStore` is abstract, so an empty subclass is needed to construct one.
 */
class TestStore extends BaseStore {}

function attach(store: BaseStore) {
  // The array is returned before anything has failed and fills up later. `inProgress` is copied
  // during the call because `execute` hides the progress right after the callback returns; read
  // afterwards it would be false.
  const calls: { failure: unknown; retry: () => void; inProgress: boolean }[] = [];
  store.errorCallback = (failure, retry) =>
    calls.push({ failure, retry, inProgress: store.inProgress });
  return calls;
}

/**
 * One shared function, so that `toBe` can show the callback receives the very retry that was
 * passed in.
 */
const retry = () => undefined;

describe('BaseStore.execute', () => {
  test('shows progress while the work runs and hands the result to onSuccess', async () => {
    const store = new TestStore();
    let release!: (value: number) => void;
    const seen: { value: number; inProgress: boolean }[] = [];
    const done = store.execute(new Promise<number>((resolve) => (release = resolve)), retry, {
      onSuccess: (value) => void seen.push({ value, inProgress: store.inProgress }),
    });
    // Checked before any await: `execute` raises the flag synchronously, ahead of its first
    // suspension.
    expect(store.inProgress).toBe(true);
    release(7);
    await done;
    // The flag is still on inside `onSuccess`, since it is lowered only after that has finished.
    expect(seen).toEqual([{ value: 7, inProgress: true }]);
    expect(store.inProgress).toBe(false);
  });

  test('without progress never touches inProgress, even when it was on', async () => {
    const store = new TestStore();
    // Turned on beforehand because a wrong `hideProgress` would go unnoticed on a flag that is
    // already off.
    store.showProgress();
    await store.execute(Promise.resolve(1), retry, { withProgress: false });
    await store.execute(Promise.reject(new Error('x')), retry, { withProgress: false });
    expect(store.inProgress).toBe(true);
  });

  // The futures are made by functions, inside the test. A rejected promise created in the table
  // would wait without a handler and count as an unhandled rejection.
  test.each([
    ['the future', () => Promise.reject(new Error('boom')), undefined],
    [
      'a synchronous onSuccess',
      () => Promise.resolve(1),
      () => {
        throw new Error('boom');
      },
    ],
    [
      'an asynchronous onSuccess',
      () => Promise.resolve(1),
      () => Promise.reject(new Error('boom')),
    ],
  ])('a failure of %s reaches the error callback with the retry', async (_, future, onSuccess) => {
    const store = new TestStore();
    const calls = attach(store);
    await expect(store.execute(future(), retry, { onSuccess })).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
    expect((calls[0]?.failure as Error).message).toBe('boom');
    expect(calls[0]?.retry).toBe(retry);
    expect(store.inProgress).toBe(false);
  });

  test('a failing error callback still hides the progress and reaches the caller', async () => {
    const store = new TestStore();
    store.errorCallback = () => {
      throw new Error('callback broke');
    };
    // The throw comes from within the catch block of `execute`, so its `finally` still runs before
    // the caller sees the rejection.
    await expect(store.execute(Promise.reject(new Error('x')), retry)).rejects.toThrow(
      'callback broke',
    );
    expect(store.inProgress).toBe(false);
  });

  test('without an error callback the failure is dropped', async () => {
    const store = new TestStore();
    await expect(store.execute(Promise.reject(new Error('x')), retry)).resolves.toBeUndefined();
    expect(store.inProgress).toBe(false);
  });

  test('overlapping calls share the flag: the first to finish hides it', async () => {
    const store = new TestStore();
    let releaseSlow!: () => void;
    const slow = store.execute(new Promise<void>((resolve) => (releaseSlow = resolve)), retry);
    await store.execute(Promise.resolve(), retry);
    // The flag is a plain boolean, not a counter: the quick call lowers it while the slow one is
    // still pending.
    expect(store.inProgress).toBe(false);
    releaseSlow();
    await slow;
  });
});

describe('BaseStore.subscribe', () => {
  test('delivers values, routes stream and handler failures to the callback, and ends on dispose', async () => {
    const store = new TestStore();
    const calls = attach(store);
    const stream = new Broadcast<number>();
    const values: number[] = [];
    store.subscribe(stream, retry, (value) => {
      if (value < 0) throw new Error('negative');
      values.push(value);
    });
    stream.add(1);
    stream.add(-1);
    stream.addError(new Error('stream broke'));
    // Gives the stream a timer turn to deliver before the results are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // -1 throws before it is pushed. The stream error recorded after it shows that a failing
    // handler does not end the subscription.
    expect(values).toEqual([1]);
    expect(calls.map((call) => (call.failure as Error).message)).toEqual([
      'negative',
      'stream broke',
    ]);

    store.dispose();
    stream.add(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values).toEqual([1]);
    // Shows the listener is really removed, not merely ignored.
    expect(stream.hasListeners).toBe(false);
  });
});

describe('BaseStore.logout', () => {
  test('looks the use case up at call time, navigates on success, and retries itself on failure', async () => {
    const store = new TestStore();
    const calls = attach(store);
    // One outcome is taken per logout: the first attempt fails and the retry succeeds.
    const outcomes: (() => Promise<void>)[] = [
      () => Promise.reject(new Error('disk')),
      () => Promise.resolve(),
    ];
    // Registered after the store was built, so this passes only if the lookup happens when
    // `logout` is called.
    registry.registerFactory(
      LogoutUseCase,
      () => ({ logout: () => outcomes.shift()!() }) as unknown as LogoutUseCase,
    );
    const navigate = jest.fn();

    await store.logout(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.inProgress).toBe(true);

    calls[0]?.retry();
    // The retry returns nothing to await, so a timer turn lets the second logout finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.inProgress).toBe(false);
  });
});
