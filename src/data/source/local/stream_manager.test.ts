/*
 * Sends signals through a fresh manager and checks that each value reaches every listener of its
 * own channel, but only once the sending code has finished. A signal sent before anyone listens is
 * lost. Both tests wait on a zero-delay timer, so pending deliveries run before the final
 * assertion.
 */
import { StreamManager } from './stream_manager';

describe('StreamManager', () => {
  test('each channel carries its value to every listener, after the sender returns', async () => {
    const manager = new StreamManager();
    const received: string[] = [];
    manager.watchReloadRequests().listen((value) => received.push(`requests ${value}`));
    manager.watchReloadOrders().listen((value) => received.push(`orders ${value}`));
    manager.watchBottomBarScreenIndex().listen((value) => received.push(`tab ${value}`));
    manager.watchBottomBarScreenIndex().listen((value) => received.push(`second tab ${value}`));

    manager.reloadRequests();
    manager.changeBottomBarScreenIndex();
    manager.reloadOrders();
    // Still empty: the sends above have returned, but delivery waits for the synchronous code to
    // end.
    expect(received).toEqual([]);

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual(['requests true', 'tab 0', 'second tab 0', 'orders true']);
  });

  test('a signal sent before anyone listens is not replayed', async () => {
    const manager = new StreamManager();
    manager.reloadOrders();
    const received: boolean[] = [];
    manager.watchReloadOrders().listen((value) => received.push(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([]);
  });
});
