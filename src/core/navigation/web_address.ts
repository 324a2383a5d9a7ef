import type { NavigationState, PartialState } from '@react-navigation/native';

import { OrderDetailsScreenArguments } from './route_arguments';
import type { RouteName } from './routes';

/** The home screen's tabs, in the order of the bottom bar. */
export const homeTabs = ['requests', 'orders', 'profile'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** The pages of the orders tab, in the order of its tab bar. */
export const ordersPages = ['active', 'ready', 'scheduled'] as const;
export type OrdersPage = (typeof ordersPages)[number];

/** Where the home screen is: its tab and, on the orders tab, the page. */
export interface HomePlace {
  tab?: HomeTab;
  page?: OrdersPage;
}

export type AddressState = PartialState<NavigationState>;

/** What an address opens: the routes to show, and whether they need a logged-in manager. */
export interface AddressTarget {
  state: AddressState;
  signedIn: boolean;
}

/** The routes a manager reaches only when logged in. */
const signedInRoutes: ReadonlySet<string> = new Set<RouteName>(['home', 'order-details']);

export function isSignedInRoute(name: string): boolean {
  return signedInRoutes.has(name);
}

export const homeTarget: AddressTarget = {
  state: { routes: [{ name: 'home' }] },
  signedIn: true,
};

export const loginTarget: AddressTarget = {
  state: { routes: [{ name: 'phone-input' }] },
  signedIn: false,
};

function homeAt(place: HomePlace): AddressTarget {
  return { state: { routes: [{ name: 'home', params: place }] }, signedIn: true };
}

/** The result key of a screen opened by its address: the list below it hears its result. */
export const addressResultKey = 'address';

function orderDetails(orderId: number): AddressTarget {
  // The number the list knew is not in the address: the screen reads the order by its id alone.
  const args = new OrderDetailsScreenArguments({ orderId, incrementId: '' });
  return {
    state: {
      index: 1,
      routes: [
        { name: 'home', params: { tab: 'orders' } satisfies HomePlace },
        { name: 'order-details', params: { args, resultKey: addressResultKey } },
      ],
    },
    signedIn: true,
  };
}

function isOneOf<T extends string>(values: readonly T[], value: string | undefined): value is T {
  return values.includes(value as T);
}

/**
 * The place an address names, or null when it names none. The code screen is not reopened from
 * an address: it needs the number typed on the phone screen, which addresses do not carry.
 */
export function targetOfPath(path: string): AddressTarget | null {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return null;
  switch (first) {
    case undefined:
      return homeTarget;
    case 'login':
      return second === undefined || second === 'code' ? loginTarget : null;
    case 'requests':
      return second === undefined ? homeAt({ tab: 'requests' }) : null;
    case 'profile':
      return second === undefined ? homeAt({ tab: 'profile' }) : null;
    case 'orders': {
      if (second === undefined) return homeAt({ tab: 'orders' });
      if (isOneOf(ordersPages, second)) return homeAt({ tab: 'orders', page: second });
      if (!/^[1-9][0-9]*$/.test(second)) return null;
      const orderId = Number(second);
      return Number.isSafeInteger(orderId) ? orderDetails(orderId) : null;
    }
    default:
      return null;
  }
}

/**
 * The routes an address opens for a manager who is (or is not) logged in. Anything a logged-out
 * manager cannot see opens the phone screen, with the place to go after logging in; login
 * addresses and unknown ones open home once logged in.
 */
export function stateOfPath(
  path: string,
  signedIn: boolean,
): { state: AddressState; afterLogin: AddressState | null } {
  const target = targetOfPath(path) ?? (signedIn ? homeTarget : loginTarget);
  if (target.signedIn === signedIn) return { state: target.state, afterLogin: null };
  if (signedIn) return { state: homeTarget.state, afterLogin: null };
  return { state: loginTarget.state, afterLogin: target === homeTarget ? null : target.state };
}

interface AnyRoute {
  name: string;
  params?: object;
}

function focusedRoute(state: AddressState | NavigationState): AnyRoute | undefined {
  const routes = state.routes as readonly AnyRoute[];
  return routes[state.index ?? routes.length - 1];
}

/** The address of the screen on top. */
export function pathOfState(state: AddressState | NavigationState): string {
  const route = focusedRoute(state);
  const params = route?.params as (HomePlace & { args?: unknown }) | undefined;
  switch (route?.name) {
    case 'phone-input':
      return '/login';
    case 'otp-input':
      return '/login/code';
    case 'order-details':
      return params?.args instanceof OrderDetailsScreenArguments
        ? `/orders/${params.args.orderId}`
        : '/orders';
    case 'home':
      switch (params?.tab) {
        case 'orders':
          return `/orders/${params.page ?? 'active'}`;
        case 'profile':
          return '/profile';
        default:
          return '/requests';
      }
    default:
      return '/';
  }
}
