/*
 * Drives start-up through the rendered root component against real files in a temporary directory,
 * using a port that can be told to fail. Both tests share that directory, the service registry and
 * the steps bootstrap has already finished, so they must run in order: the second one uses the
 * Database that the first one's start-up registered. The assertions look at the page on screen,
 * the current route and what the database returns or refuses.
 */
import { readdirSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { get } from '../core/di/service_registry';
import { navigatorKey } from '../core/navigation/navigator';
import { SessionEntity } from '../data/model/local/session_entity';
import { BoxStore } from '../data/source/local/box/box_store';
import { FaultyPort } from '../data/source/local/box/testing/faulty_port';
import { makeTempDir } from '../data/source/local/box/testing/temp_dir';
import { Database, DatabaseStoppedError } from '../data/source/local/database';
import { NodeFileSystemPort } from '../platform/file_system_node';
import type { AppInstance } from '../platform/app_instance_types';
import { AppRoot } from './app_root';
import { startApplication } from './start_application';

const temp = makeTempDir('start-');
const port = new FaultyPort(new NodeFileSystemPort());
const bootstrapOptions = {
  endpointUrl: 'http://127.0.0.1:9//graphql',
  setup: { database: { directory: temp.dir, fileSystem: port, secureStore: null, log: () => {} } },
};
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

/** A window of a browser where another tab holds the app until this one takes it over. */
class OtherTabHasTheApp implements AppInstance {
  takenOver: (() => void) | null = null;
  continued = 0;
  claim() {
    // Refusing the claim makes startApplication show the offer page and leave bootstrap unrun
    // until takeOver resolves.
    return Promise.resolve(false);
  }
  takeOver(onTakenOver: () => void) {
    // Kept so the test can later play the other tab taking the app back.
    this.takenOver = onTakenOver;
    return Promise.resolve();
  }
  continueHere() {
    this.continued++;
  }
}

afterAll(async () => {
  await get(Database).close();
  temp.remove();
});

describe('start-up', () => {
  test('a failing step shows its reason and a retry that goes on from there; a damaged session box means the phone screen', async () => {
    // A record of a type this build does not know, as a newer build could have left it.
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    store.registerAdapter({
      typeId: 99,
      recordType: SessionEntity,
      write: (writer) => writer.writeByte(0),
      read: () => new SessionEntity({ token: '', secret: '' }),
    });
    await (
      await store.openBox('session_box')
    ).put('session', new SessionEntity({ token: 't', secret: 's' }));
    // The app opens this directory next, and NodeFileSystemPort tracks held locks per process,
    // across instances, so a lock left here would refuse it.
    await store.close();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One failure is queued, so the first start fails and the retry gets its lock.
    port.failNext.push('lock');

    render(<AppRoot />);
    await act(() => startApplication({ bootstrap: bootstrapOptions }));
    expect(screen.getByText('Не вдалося запустити застосунок')).toBeTruthy();
    expect(screen.getByTestId('startup-error-detail')).toHaveTextContent('injected lock failure');

    fireEvent.press(screen.getByTestId('startup-error-action'));
    await waitFor(() => expect(currentRoute()).toBe('phone-input'));
    expect(navigatorKey.canGoBack()).toBe(false);
    // The unknown record reads as no session, without any file being set aside as damaged.
    expect(readdirSync(temp.dir).filter((name) => name.includes('damaged'))).toEqual([]);
    expect(await get(Database).loadSession()).toBeNull();
  });

  test('another tab has the app: the offer to continue here, then the app; once taken over again it stops writing', async () => {
    // A stored session is what leads to 'home' below, where the first test, without one, ended on
    // 'phone-input'.
    await get(Database).saveSession(new SessionEntity({ token: 't', secret: 's' }));
    const instance = new OtherTabHasTheApp();
    render(<AppRoot />);
    await act(() => startApplication({ bootstrap: bootstrapOptions, instance }));
    expect(screen.getByText('Застосунок уже відкрито')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();

    fireEvent.press(screen.getByTestId('open-elsewhere-action'));
    await waitFor(() => expect(currentRoute()).toBe('home'));

    act(() => instance.takenOver!());
    expect(screen.getByText('Роботу перенесено')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
    // onTakenOver called stop() before it returned, so this write comes too late and is refused.
    await expect(get(Database).saveFCMToken('late')).rejects.toThrow(DatabaseStoppedError);
    fireEvent.press(screen.getByTestId('taken-over-action'));
    await waitFor(() => expect(instance.continued).toBe(1));
  });
});
