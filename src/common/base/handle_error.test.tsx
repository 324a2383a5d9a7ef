/*
 * Renders a small navigation app and follows a failure from `BaseStore.execute` through
 * `BaseLayout` to the error sheet and its buttons. The home route holds a store that fails on
 * demand, reached through `built`; the other routes show only their names. Every test starts on a
 * fresh render with the notification tray and the mocks cleared, and drives the store through the
 * module's `fail`, which also waits for the screen to settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { registry } from '../../core/di/service_registry';
import { navigatorKey, pushNamed, stackScreenListeners } from '../../core/navigation/navigator';
import { OtpInputScreenArguments } from '../../core/navigation/route_arguments';
import { routeNames } from '../../core/navigation/routes';
import {
  BadGatewayError,
  ConnectionError,
  NetworkError,
  RequestError,
  UnauthorizedError,
} from '../../data/source/remote/network_errors';
import { LogoutUseCase } from '../../data/use_case/logout_use_case';
import { Strings } from '../resource/strings';
import { BaseLayout, BaseScreen, useStore } from './base_screen';
import { BaseStore } from './base_store';
import { SheetHost } from './sheet';

class FailingStore extends BaseStore {
  /**
   * Takes the same path as real server work. The promise ends once the error callback has
   * returned, not when the sheet closes, so a test can go on to press the sheet's buttons.
   */
  fail(failure: unknown, retry: () => void = () => undefined): Promise<void> {
    // Members of the error family carry a nullable message, so they are not typed as Error.
    return this.execute(Promise.reject(failure as Error), retry);
  }
}

/**
 * `BaseScreen` creates the store itself, so this holder is how the tests get hold of it. Each new
 * mount of the home screen replaces the store in it.
 */
const built: { store: FailingStore | null } = { store: null };
const onInit = jest.fn();

/**
 * Kept separate from `App` so that the last test can render it with no provider above it.
 */
function FailingLayout() {
  const store = useStore(FailingStore);
  return (
    <BaseLayout store={store} onInit={onInit}>
      <Text>failing layout</Text>
    </BaseLayout>
  );
}

function buildStore(): FailingStore {
  built.store = new FailingStore();
  return built.store;
}

const Stack = createStackNavigator();

/**
 * All route names are registered so that the screens the error handling moves to exist.
 * `SheetHost` sits beside the navigator, so replacing the routes does not unmount it. Animations
 * are off to keep transitions from delaying the assertions.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          screenListeners={stackScreenListeners}
          initialRouteName="home"
          screenOptions={{ animation: 'none' }}
        >
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() =>
                name === 'home' ? (
                  <BaseScreen type={FailingStore} create={buildStore}>
                    <FailingLayout />
                  </BaseScreen>
                ) : (
                  <Text>{name}</Text>
                )
              }
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>
  );
}

/**
 * The double's helper functions are not in the library's types, hence the cast.
 */
const tray = Notifications as unknown as {
  __reset(): void;
  __state(): { scheduled: unknown[] };
};

/**
 * Waits 400 ms of real time inside `act`, so that state changes made by timers, frames and
 * promises are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function fail(failure: unknown, retry?: () => void) {
  // An undefined `retry` falls back to the store's default, which does nothing.
  await act(() => built.store!.fail(failure, retry));
  await settle();
}

const logout = jest.fn(() => Promise.resolve());
// Registered once for the whole file. Each lookup gets a new object around the same mock, so calls
// can be counted whichever object made them.
registry.registerFactory(LogoutUseCase, () => ({ logout }) as unknown as LogoutUseCase);

beforeEach(async () => {
  tray.__reset();
  // `mockClear` forgets the calls but keeps the implementation, so `logout` still resolves.
  // Clearing comes before the render because `onInit` is counted from that render on.
  logout.mockClear();
  onInit.mockClear();
  render(<App />);
  // Lets the first frame pass, so `onInit` has run before a test body starts.
  await settle();
});

/**
 * The expected text is upper case because that is how the sheet shows this button.
 */
const ok = () => Strings.ok.toUpperCase();
const stackNames = (): string[] =>
  navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

describe('handleError', () => {
  // Columns: name, failure, picture id, title, message, button, with the texts as functions called
  // inside the test. A null and an empty request message both give the common description. A
  // network error shows its own text, while the text of an unknown error such as 'bad key' is not
  // shown.
  test.each<[string, unknown, string, () => string, () => string, () => string]>([
    [
      'a lost connection',
      new ConnectionError(),
      'image-error_network',
      () => Strings.lostInternet,
      () => Strings.lostInternetDescription,
      () => Strings.refresh,
    ],
    [
      'a bad gateway',
      new BadGatewayError(),
      'image-error_any',
      () => Strings.error,
      () => Strings.badGatewayError,
      ok,
    ],
    [
      'an expired session',
      new UnauthorizedError(),
      'image-error_any',
      () => Strings.error,
      () => Strings.authErrorDescription,
      () => Strings.login,
    ],
    [
      'a request error',
      new RequestError({ message: 'Order is locked' }),
      'image-error_any',
      () => Strings.error,
      () => 'Order is locked',
      ok,
    ],
    [
      'a request error without a message',
      new RequestError({ message: null }),
      'image-error_any',
      () => Strings.error,
      () => Strings.commonErrorDescription,
      ok,
    ],
    [
      'a request error with an empty message',
      new RequestError({ message: '' }),
      'image-error_any',
      () => Strings.error,
      () => Strings.commonErrorDescription,
      ok,
    ],
    [
      'a plain network error',
      new NetworkError({ message: 'timeout of 20000ms exceeded' }),
      'image-error_any',
      () => Strings.error,
      () => 'timeout of 20000ms exceeded',
      ok,
    ],
    [
      'anything else',
      new TypeError('bad key'),
      'image-error_any',
      () => Strings.error,
      () => Strings.commonErrorDescription,
      ok,
    ],
  ])('%s shows its sheet', async (_, failure, image, title, message, button) => {
    await fail(failure);
    expect(screen.getByTestId(image)).toBeTruthy();
    expect(screen.getByText(title())).toBeTruthy();
    expect(screen.getByText(message())).toBeTruthy();
    expect(screen.getByText(button())).toBeTruthy();
  });

  test('the default button only closes the sheet; the next failure shows again', async () => {
    await fail(new BadGatewayError());
    fireEvent.press(screen.getByText(ok()));
    await settle();
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('error-message')).toBeNull();
    // Proves the process-wide open flag is released on closing; if it stayed set, this second
    // failure would be dropped.
    await fail(new ConnectionError());
    expect(screen.getByText(Strings.lostInternet)).toBeTruthy();
  });

  test('the refresh button retries, then closes the sheet', async () => {
    const retry = jest.fn();
    await fail(new ConnectionError(), retry);
    fireEvent.press(screen.getByText(Strings.refresh));
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('error-message')).toBeNull();
  });

  test('a failure while a sheet is open is not shown, and not queued', async () => {
    await fail(new BadGatewayError());
    await fail(new ConnectionError());
    // The second failure returned early because a sheet was open. Closing the first one below
    // shows that nothing was waiting behind it.
    expect(screen.getAllByTestId('error-message')).toHaveLength(1);
    expect(screen.queryByText(Strings.lostInternet)).toBeNull();
    fireEvent.press(screen.getByText(ok()));
    await settle();
    expect(screen.queryByTestId('error-message')).toBeNull();
  });

  test('an expired session cancels every reminder even when the sheet is dismissed', async () => {
    // Due a minute ahead, so it is still pending when the session expires and can only vanish by
    // being cancelled.
    await Notifications.scheduleNotificationAsync({
      identifier: '7',
      content: {},
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: Date.now() + 60_000 },
    });
    await fail(new UnauthorizedError());
    // Closes the sheet without its login button. The reminders must be gone anyway, while the
    // logout has not run and the route has not changed.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(tray.__state().scheduled).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['home']);
  });

  test('the login button logs out and leaves the phone entry as the only route', async () => {
    act(() => {
      // Puts a second route on the stack, so the single route at the end proves the whole stack
      // was replaced. The home screen stays mounted underneath, which is why its store can still
      // fail.
      pushNamed('otp-input', new OtpInputScreenArguments({ phone: '1', displayPhone: '+38 1' }));
    });
    await settle();
    await fail(new UnauthorizedError());
    // The query is told to include elements that count as hidden from accessibility, which it
    // could otherwise leave out.
    fireEvent.press(screen.getByText(Strings.login, { includeHiddenElements: true }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['phone-input']);
    expect(navigatorKey.canGoBack()).toBe(false);
  });
});

describe('BaseLayout', () => {
  test('runs onInit once after the first frame, and detaches when the screen goes away', async () => {
    expect(onInit).toHaveBeenCalledTimes(1);
    // Keeps the store that was attached, to look at it after its screen is gone.
    const attached = built.store!;
    expect(attached.errorCallback).not.toBeNull();
    // Replacing the routes unmounts the home screen. The layout's cleanup then clears the
    // callback, since it is still the one that layout had set.
    act(() => navigatorKey.resetRoot({ index: 0, routes: [{ name: 'phone-input' }] }));
    await settle();
    expect(attached.errorCallback).toBeNull();
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  test('a layout without its store provider fails with a clear error', () => {
    // React reports errors thrown while rendering through `console.error`; the spy keeps this
    // expected one out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FailingLayout />)).toThrow(
      'No StoreProvider for FailingStore above this layout.',
    );
    error.mockRestore();
  });
});
