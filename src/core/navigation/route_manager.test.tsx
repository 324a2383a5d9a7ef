/*
 * Tests the route table, the slide-up transition and the stack's mechanics: pushing, closing with
 * a result, resetting, and staying on the right side of the login. The first two groups call the
 * builders directly, without mounting anything. The others mount the navigator, act through the
 * functions of `navigator.ts`, wait for the stack to settle and then read the route names and
 * visible text. That module keeps its state between tests (login side, claimed push, awaited
 * results), so the tests set up the side they need and let transitions finish.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing } from 'react-native';

import { PhoneInputScreen } from '../../presentation/screen/authentication/phone_input/phone_input_screen';
import { OtpInputScreen } from '../../presentation/screen/authentication/otp_input/otp_input_screen';
import {
  canGoBack,
  navigatorKey,
  pop,
  popWithResult,
  pushForResult,
  pushNamed,
  pushNamedAndRemoveAll,
  onResultWithoutCaller,
  openAfterLogin,
  startSignedIn,
} from './navigator';
import { buildPageRouteSlideUpTransition } from './page_route_transition';
import {
  OrderDetailsScreenArguments,
  OrderDetailsScreenResult,
  OtpInputScreenArguments,
} from './route_arguments';
import type { RouteName } from './routes';
import { AppNavigator, generateRoute, HomeScreen, OrderDetailsScreen } from './route_manager';
import { renderAppNavigatorAtHome } from './testing/app_navigator_harness';
import { stateOfPath } from './web_address';

// The navigator's mechanics are under test here, not the screens: stand-ins keep it free of
// the registry and the network.
jest.mock('../../presentation/screen/home/home_screen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use the file's imported names
  // and has to fetch `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <Text>home</Text> };
});
jest.mock('../../presentation/screen/authentication/phone_input/phone_input_screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PhoneInputScreen: () => <Text>phone</Text> };
});
jest.mock('../../presentation/screen/order/order_detail/order_details_screen', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { pop } = jest.requireActual<typeof import('./navigator')>('./navigator');
  return {
    OrderDetailsScreen: ({ args }: { args: { incrementId: string } }) => (
      <View testID="order-details-screen">
        <Text>{args.incrementId}</Text>
        <Pressable testID="order-details-close" onPress={() => pop()} />
      </View>
    ),
  };
});

const otpArgs = new OtpInputScreenArguments({
  phone: '0671234567',
  displayPhone: '+38 067 123 45 67',
});
const detailsArgs = new OrderDetailsScreenArguments({ orderId: 15, incrementId: '000015' });
const otherDetailsArgs = new OrderDetailsScreenArguments({ orderId: 16, incrementId: '000016' });

describe('generateRoute', () => {
  test.each<[string, unknown, unknown]>([
    ['home', undefined, HomeScreen],
    ['phone-input', undefined, PhoneInputScreen],
    ['otp-input', otpArgs, OtpInputScreen],
    ['order-details', detailsArgs, OrderDetailsScreen],
  ])('"%s" builds its screen with its argument record', (name, args, screenType) => {
    const route = generateRoute({ name, arguments: args });
    // Only the element is inspected, nothing is rendered, so the lazily loaded screens are not
    // needed here.
    expect(route.page.type).toBe(screenType);
    // `toBe` demands the very same object, so a copied record would fail. Routes without an
    // argument give undefined on both sides.
    expect((route.page.props as { args?: unknown }).args).toBe(args);
  });

  test('only the order details slide up', () => {
    for (const name of ['home', 'phone-input']) {
      // The standard transition is an empty options object, which leaves the choice to the stack.
      expect(generateRoute({ name }).options.transitionSpec).toBeUndefined();
    }
    expect(
      generateRoute({ name: 'otp-input', arguments: otpArgs }).options.transitionSpec,
    ).toBeUndefined();
    const slideUp = generateRoute({ name: 'order-details', arguments: detailsArgs }).options;
    expect(slideUp).toMatchObject({ animation: 'default', gestureDirection: 'vertical' });
    expect(slideUp.transitionSpec?.open).toMatchObject({ config: { duration: 400 } });
  });

  // Names are matched exactly, including case: 'Home' is as unknown as 'profile', and the empty
  // name yields "Route '' isn't defined."
  test.each(['profile', '', 'Home'])('an unknown name "%s" fails with the route text', (name) => {
    expect(() => generateRoute({ name })).toThrow(new Error(`Route '${name}' isn't defined.`));
  });

  // The last row has the right fields but is a plain object. It must fail too, since the screen is
  // promised an instance of the record class.
  test.each<[string, unknown]>([
    ['otp-input', detailsArgs],
    ['otp-input', undefined],
    ['order-details', { orderId: 15, incrementId: '' }],
  ])('"%s" with the wrong argument fails the type check', (name, args) => {
    expect(() => generateRoute({ name, arguments: args })).toThrow(TypeError);
  });
});

describe('the slide-up transition', () => {
  test('rises from one page height below in 400 ms on ease-in-out-quart, also on the web', () => {
    const options = buildPageRouteSlideUpTransition();
    expect(options.animation).toBe('default');
    const open = options.transitionSpec?.open;
    expect(open).toMatchObject({ animation: 'timing', config: { duration: 400 } });
    const easing = (open as { config: { easing: (t: number) => number } }).config.easing;
    const quart = Easing.inOut(Easing.poly(4));
    // Sampled on both halves of the curve, within the two decimals of `toBeCloseTo`. At 0.25 the
    // value is (0.5^4)/2 = 0.03125 and at 0.9 it is 1 - (0.2^4)/2 = 0.9992; a plain fourth power
    // would give 0.6561 there.
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(easing(t)).toBeCloseTo(quart(t));
    expect(options.transitionSpec?.close).toMatchObject({
      animation: 'timing',
      config: { duration: 300 },
    });

    // The fake `interpolate` returns its own config, so the ranges can be read from the style
    // without running an animation. With a height of 800, progress 0 puts the page at 800 and
    // progress 1 at 0.
    const interpolated = options.cardStyleInterpolator?.({
      current: { progress: { interpolate: (config: unknown) => config } },
      layouts: { screen: { width: 400, height: 800 } },
    } as never);
    expect(interpolated?.cardStyle).toEqual({
      transform: [{ translateY: { inputRange: [0, 1], outputRange: [800, 0] } }],
    });
  });
});

describe('the navigator', () => {
  // Waits in real time, longer than the 400 ms opening and the 300 ms closing. It is shorter than
  // the 700 ms after which a claimed push frees itself, so a push right after it counts on the
  // stack having reported `transitionEnd`.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  // Lists the names from bottom to top; an empty list means that the navigator has no state yet.
  const routes = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

  beforeEach(async () => {
    renderAppNavigatorAtHome();
    await settle();
  });

  test('fails with the route text for an unknown name and leaves the stack alone', () => {
    // The check comes first in `pushNamed`, before the push is claimed, so a refused call neither
    // changes the stack nor blocks the next push.
    expect(() => pushNamed('profile' as RouteName)).toThrow("Route 'profile' isn't defined.");
    expect(() => pushNamed('order-details', otpArgs as never)).toThrow(TypeError);
    expect(routes()).toEqual(['home']);
  });

  test('a screen awaited for its result answers with it when it closes with one', async () => {
    let result!: Promise<OrderDetailsScreenResult | undefined>;
    act(() => {
      // The braces matter: returning the promise would make `act` wait for it, and it resolves
      // only once the screen closes.
      result = pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
    });
    await settle();
    expect(screen.getByTestId('order-details-screen')).toBeTruthy();
    expect(screen.getByText('000015')).toBeTruthy();
    const answer = new OrderDetailsScreenResult({ message: 'collected', isIssued: true });
    act(() => popWithResult(answer));
    // The caller receives the same object that was passed to `popWithResult`.
    await expect(result).resolves.toBe(answer);
    expect(routes()).toEqual(['home']);
  });

  // Two paths lead to undefined. The button and `pop` answer the caller directly in
  // `popWithResult`; the reset bypasses that, and the navigator's state listener answers once the
  // route's key has gone.
  test.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(screen.getByTestId('order-details-close'))],
    ['pop', () => pop()],
    ['a reset of the stack', () => pushNamedAndRemoveAll('home')],
  ])('a screen closed by %s answers with nothing', async (_, close) => {
    let result!: Promise<OrderDetailsScreenResult | undefined>;
    act(() => {
      result = pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
    });
    // The state listener answers only for a key it has already seen in the stack, so the screen
    // has to be in place before the reset.
    await settle();
    act(close);
    await expect(result).resolves.toBeUndefined();
  });

  test('push and remove all leaves nothing to go back to', async () => {
    act(() => {
      pushNamed('order-details', detailsArgs);
    });
    await settle();
    expect(canGoBack()).toBe(true);
    act(() => pushNamedAndRemoveAll('home'));
    await settle();
    expect(routes()).toEqual(['home']);
    expect(canGoBack()).toBe(false);
  });

  test('a second push while the first screen is still opening is dropped, a later one is not', async () => {
    let second!: Promise<OrderDetailsScreenResult | undefined>;
    // In the browser the second tap of a double tap comes 80 ms into the 400 ms rise; here the
    // stack settles at once, so both taps land before it does.
    act(() => {
      // The first call claims the navigator and its promise is deliberately left alone. The next
      // two find the claim held: one resolves at once with undefined, the other returns false.
      void pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
      second = pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
      expect(pushNamed('order-details', otherDetailsArgs)).toBe(false);
    });
    // Resolves although no screen has closed, since a dropped push never waits for one.
    await expect(second).resolves.toBeUndefined();
    await settle();
    expect(routes()).toEqual(['home', 'order-details']);

    act(() => {
      expect(pushNamed('order-details', otherDetailsArgs)).toBe(true);
    });
    await settle();
    expect(routes()).toEqual(['home', 'order-details', 'order-details']);
  });

  test('a result whose caller is gone (the screen came from its address) goes to those who hear such results', async () => {
    // The listener must hear only the last of three closings: the first has a waiting caller, the
    // second was pushed without a result key, and the third carries a key that nobody waits for.
    const heard: unknown[] = [];
    const stop = onResultWithoutCaller((result) => heard.push(result));
    const answer = new OrderDetailsScreenResult({ message: 'collected' });
    let awaited!: Promise<OrderDetailsScreenResult | undefined>;
    act(() => {
      awaited = pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
    });
    await settle();
    act(() => popWithResult(answer));
    await expect(awaited).resolves.toBe(answer);
    // Opened from a notification: nobody asked for a result.
    act(() => {
      pushNamed('order-details', detailsArgs);
    });
    await settle();
    act(() => popWithResult(answer));
    await settle();
    expect(heard).toEqual([]);

    // Replaces the whole stack with the one built from the address, which has home below the
    // details, so there is a screen to go back to.
    act(() => navigatorKey.resetRoot(stateOfPath('/orders/15', true).state));
    await settle();
    act(() => popWithResult(answer));
    // No settling is needed before this: listeners are called synchronously, before the screen is
    // popped.
    expect(heard).toEqual([answer]);
    expect(routes()).toEqual(['home']);
    // Listeners live in a set shared by the whole module, so this one has to be removed before
    // other tests run.
    stop();
  });

  test('a screen closing itself by its key closes itself, not the screen above it', async () => {
    let result!: Promise<OrderDetailsScreenResult | undefined>;
    act(() => {
      result = pushForResult<OrderDetailsScreenResult>('order-details', detailsArgs);
    });
    await settle();
    // Read before the second push, because `getCurrentRoute` returns whatever is on top at that
    // moment.
    const detailsKey = navigatorKey.getCurrentRoute()?.key;
    act(() => {
      pushNamed('order-details', otherDetailsArgs);
    });
    await settle();
    const answer = new OrderDetailsScreenResult({ message: 'rejected' });
    // The stack is home, 15, 16. The key picks 15 from the middle, its caller gets the answer, and
    // home and 16 remain.
    act(() => popWithResult(answer, detailsKey));
    await expect(result).resolves.toBe(answer);
    await settle();
    expect(screen.getByText('000016')).toBeTruthy();
    expect(screen.queryByText('000015')).toBeNull();
    // Closing it again finds nothing to close.
    act(() => popWithResult(answer, detailsKey));
    // The key no longer matches a route, so the call returns early; without that, the order still
    // open could be closed instead.
    expect(routes()).toEqual(['home', 'order-details']);
  });
});

describe('the two sides of the login', () => {
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  const routes = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

  // Each row gives the login side, the route brought in from the other side, the route expected in
  // its place, and that screen's text.
  test.each<[string, boolean, RouteName, string, string]>([
    ['logged out', false, 'home', 'phone-input', 'phone'],
    ['logged in', true, 'phone-input', 'home', 'home'],
  ])(
    "%s, a route of the other side is never drawn and the side's own start opens",
    async (_, signedIn, brought, opened, text) => {
      // Has to precede the render: the guard asks for the login side while drawing the first
      // screen.
      startSignedIn(signedIn);
      // The guard draws nothing for the disallowed route and asks to return to its own side. The
      // first screen mounts before the navigator is ready, so that reset waits for the 'ready'
      // event.
      render(
        <NavigationContainer ref={navigatorKey}>
          <AppNavigator initialRouteName={brought} keepToSides />
        </NavigationContainer>,
      );
      await settle();
      expect(routes()).toEqual([opened]);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(text === 'home' ? 'phone' : 'home')).toBeNull();
    },
  );

  test('a login leads to the order an address named, over home; the next one to home', async () => {
    // Also clears any address remembered earlier, so it must come before `openAfterLogin`.
    startSignedIn(false);
    renderAppNavigatorAtHome();
    await settle();
    // While logged out, the address yields a state kept for later; the reset to home then uses it
    // in place of plain home.
    openAfterLogin(stateOfPath('/orders/15', false).afterLogin);
    act(() => pushNamedAndRemoveAll('home'));
    await settle();
    expect(routes()).toEqual(['home', 'order-details']);
    // The address holds only the order's number, so `incrementId` is empty, as it is when opened
    // from a notification.
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      args: { orderId: 15, incrementId: '' },
    });
    // Logging out and in again shows that the remembered place is used once: the first login
    // cleared it, so this one ends at home alone.
    act(() => pushNamedAndRemoveAll('phone-input'));
    act(() => pushNamedAndRemoveAll('home'));
    await settle();
    expect(routes()).toEqual(['home']);
  });
});
