/*
 * Runs the real start-up once, then renders what it produced and checks which screen opens.
 * `bootstrap` passes its root element to a `start` callback, which keeps it for the first render
 * instead of showing it. The tests share the registry and database filled by that run, so a
 * session saved by one must be cleared again. The time zone check is tested separately by changing
 * the list of zones the engine reports.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

import { get } from '../core/di/service_registry';
import { getAuthorizationStatus } from '../core/di/dependency_provider';
import { navigatorKey } from '../core/navigation/navigator';
import { SessionEntity } from '../data/model/local/session_entity';
import { Database } from '../data/source/local/database';
import { StreamManager } from '../data/source/local/stream_manager';
import { HttpInspector } from '../data/source/remote/http_inspector';
import { Application } from '../presentation/application';
import { bootstrap, initializeTimeZone } from './bootstrap';

const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

describe('start-up', () => {
  let started: ReactElement | null = null;
  // Installed while the suite is being described, before `beforeAll` runs, so the call made during
  // start-up is recorded.
  const lock = jest.spyOn(ScreenOrientation, 'lockPlatformAsync');

  beforeAll(async () => {
    await bootstrap({
      endpointUrl: 'http://127.0.0.1:9//graphql',
      setup: { database: { secureStore: null } },
      start: (root) => {
        started = root;
      },
    });
  });

  test('fills the registry, turns the inspector off outside development, and allows every orientation', () => {
    // Two lookups give the same instance, so those who publish and those who listen share one
    // stream manager.
    expect(get(StreamManager)).toBe(get(StreamManager));
    expect(HttpInspector.isEnabled()).toBe(__DEV__);
    expect(lock).toHaveBeenCalledWith({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
    });
  });

  test('without a stored session starts on the phone entry', async () => {
    render(started!);
    await waitFor(() => expect(currentRoute()).toBe('phone-input'));
    // The phone entry is the bottom of the stack, with no earlier screen to return to.
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  test('with a stored session, even one of empty texts, starts on home', async () => {
    await get(Database).saveSession(new SessionEntity({ token: '', secret: '' }));
    // Read again after saving, because the status used by the first start was taken before this
    // session existed. A stored session counts by being present, whatever its texts hold.
    const authorizationStatus = await getAuthorizationStatus();
    expect(authorizationStatus.isAuthorized).toBe(true);
    render(<Application authorizationStatus={authorizationStatus} />);
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // Removes the session so that it does not outlast this test in the shared database.
    await act(() => get(Database).clear());
  });
});

describe('initializeTimeZone', () => {
  test('resolves when the engine knows the reminders zone', async () => {
    await expect(initializeTimeZone()).resolves.toBeUndefined();
  });

  test('fails when the engine lists the zones without the reminders zone', async () => {
    // The replaced list is valid but lacks Europe/Zurich, so the rejection must name that zone.
    const list = jest.spyOn(Intl, 'supportedValuesOf').mockReturnValue(['Europe/Kyiv', 'UTC']);
    await expect(initializeTimeZone()).rejects.toThrow(
      "The time zone 'Europe/Zurich' is not available.",
    );
    // Puts the engine's own list back, since the spy would otherwise stay on the global `Intl`
    // object.
    list.mockRestore();
  });
});
