import { useEffect, type ReactElement } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { PhoneInputScreen } from '../../presentation/screen/authentication/phone_input/phone_input_screen';
import { OtpInputScreen } from '../../presentation/screen/authentication/otp_input/otp_input_screen';
import { lazyScreen } from '../../presentation/widget/lazy_screen';
import { returnToSide, routeAllowed, stackScreenListeners, type RouteParams } from './navigator';
import { buildPageRouteSlideUpTransition, buildStandardPageRoute } from './page_route_transition';
import { OrderDetailsScreenArguments, OtpInputScreenArguments } from './route_arguments';
import { checkRoute, routeNames, type RouteName } from './routes';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A screen with the transition it is shown with. */
export interface PageRoute {
  name: RouteName;
  page: ReactElement;
  options: StackNavigationOptions;
}

let signedIn: Promise<typeof import('./signed_in_screens')> | null = null;

function loadSignedInScreens() {
  signedIn ??= import('./signed_in_screens').then(
    (module) => {
      module.registerShopServices();
      return module;
    },
    (error: unknown) => {
      signedIn = null;
      throw error;
    },
  );
  return signedIn;
}

// A start shows either the login or the home screen: the home and details screens come in a file
// of their own, asked for as soon as a stored session makes home the first screen.
export const HomeScreen = lazyScreen(() =>
  loadSignedInScreens().then((module) => module.homeScreen()),
);

export const OrderDetailsScreen = lazyScreen(() =>
  loadSignedInScreens().then((module) => module.orderDetailsScreen()),
);

function argumentOf<T>(settings: RouteSettings, type: new (...args: never[]) => T): T {
  checkRoute(settings.name, settings.arguments);
  if (!(settings.arguments instanceof type)) throw new TypeError(`Expected ${type.name}.`);
  return settings.arguments;
}

/** The only source of routes: the screen and transition for a route name. */
export function generateRoute(settings: RouteSettings): PageRoute {
  switch (settings.name) {
    case 'home':
      return { name: 'home', page: <HomeScreen />, options: buildStandardPageRoute() };
    case 'phone-input':
      return { name: 'phone-input', page: <PhoneInputScreen />, options: buildStandardPageRoute() };
    case 'otp-input':
      return {
        name: 'otp-input',
        page: <OtpInputScreen args={argumentOf(settings, OtpInputScreenArguments)} />,
        options: buildStandardPageRoute(),
      };
    case 'order-details':
      return {
        name: 'order-details',
        page: <OrderDetailsScreen args={argumentOf(settings, OrderDetailsScreenArguments)} />,
        options: buildPageRouteSlideUpTransition(),
      };
    default:
      throw new Error(`Route '${settings.name}' isn't defined.`);
  }
}

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

function settingsOf(route: { name: string; params?: RouteParams }): RouteSettings {
  return { name: route.name, arguments: route.params?.args };
}

// In a browser the stack lets the top page grow past the window so that the document scrolls;
// every screen scrolls inside itself instead, under an app bar that stays in place.
const screenOptions = {
  headerShown: false,
  keyboardHandlingEnabled: false,
  cardStyle: { flex: 1 },
} as const;

// Nothing of the wrong side of the login is drawn, not even for a frame: its screen would start
// loading at once.
function SideGuard({ name, children }: { name: string; children: ReactElement }) {
  const allowed = routeAllowed(name);
  useEffect(() => {
    if (!allowed) returnToSide();
  }, [allowed]);
  return allowed ? children : null;
}

/**
 * The app's one stack; every screen and transition comes from `generateRoute`. With
 * `keepToSides`, routes that the browser's history brings back across the login are not shown.
 */
export function AppNavigator({
  initialRouteName,
  keepToSides = false,
}: {
  initialRouteName: RouteName;
  keepToSides?: boolean;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      screenListeners={stackScreenListeners}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={({ route }) => generateRoute(settingsOf(route)).options}
        >
          {({ route }) =>
            keepToSides ? (
              <SideGuard name={name}>{generateRoute(settingsOf(route)).page}</SideGuard>
            ) : (
              generateRoute(settingsOf(route)).page
            )
          }
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
