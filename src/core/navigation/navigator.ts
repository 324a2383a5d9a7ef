import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Keyboard } from 'react-native';

import { checkRoute, type RouteArguments, type RouteName } from './routes';
import { isSignedInRoute, type AddressState, type HomePlace } from './web_address';

/**
 * What a route carries: its argument record, the key of a caller awaiting its result, and for
 * home, the tab and page shown.
 */
export interface RouteParams extends HomePlace {
  args?: unknown;
  resultKey?: string;
}

type ParamList = { [name: string]: RouteParams | undefined };

/** The one navigator of the app; notification handling reaches it without a screen. */
export const navigatorKey = createNavigationContainerRef<ParamList>();

interface PendingResult {
  resolve: (result: unknown) => void;
  /** Set once the route shows up in the state, so a later absence means it closed. */
  seen: boolean;
}

const pendingResults = new Map<string, PendingResult>();
let nextResultKey = 1;

function requireNavigator(): void {
  if (!navigatorKey.isReady()) throw new Error('The navigator is not mounted.');
}

// The stack's own keyboard handling blurs whatever is focused once a transition settles, which
// took the focus from a field of the new screen; the keyboard is closed here, before moving.
function leaveFocus(): void {
  Keyboard.dismiss();
}

// A second tap lands while the screen the first one pushed is still rising: one push at a time,
// until the new screen has settled (or, should the stack report nothing, a little longer than
// the slowest opening takes).
const openingMs = 700;
let opening: ReturnType<typeof setTimeout> | null = null;

function routeSettled(): void {
  if (opening !== null) clearTimeout(opening);
  opening = null;
}

/** For every stack of this navigator: frees the next push once a screen has opened. */
export const stackScreenListeners = {
  transitionEnd: (event: { data?: { closing: boolean } }) => {
    if (event.data?.closing !== true) routeSettled();
  },
};

/** Claims the navigator for one push; false while the previous push is still opening. */
function startOpening(): boolean {
  if (opening !== null) return false;
  opening = setTimeout(routeSettled, openingMs);
  return true;
}

/** Opens `name` on top; dropped (false) while the previous push is still opening. */
export function pushNamed<N extends RouteName>(name: N, args?: RouteArguments[N]): boolean {
  checkRoute(name, args);
  requireNavigator();
  if (!startOpening()) return false;
  leaveFocus();
  navigatorKey.dispatch(StackActions.push(name, { args }));
  return true;
}

// Which side of the login the navigator is on: it moves over only by a reset to a route of the
// other side (logging in, logging out).
let signedIn = false;
// What an address asked for before the manager had logged in.
let afterLogin: AddressState | null = null;

export function startSignedIn(value: boolean): void {
  signedIn = value;
  afterLogin = null;
}

export function isSignedIn(): boolean {
  return signedIn;
}

/** Where the next login leads instead of plain home. */
export function openAfterLogin(state: AddressState | null): void {
  afterLogin = state;
}

/** Whether a route may be shown on the side of the login the navigator is on. */
export function routeAllowed(name: string): boolean {
  return isSignedInRoute(name) === signedIn;
}

/**
 * Leaves `name` as the only route, so nothing remains to go back to; a login leads to the place
 * an address asked for, with home below it.
 */
export function pushNamedAndRemoveAll(name: RouteName): void {
  checkRoute(name, undefined);
  requireNavigator();
  leaveFocus();
  signedIn = isSignedInRoute(name);
  const next = signedIn ? afterLogin : null;
  afterLogin = null;
  navigatorKey.dispatch(CommonActions.reset(next ?? { index: 0, routes: [{ name }] }));
}

/**
 * Back on the navigator's side of the login when the browser's history took it across (back
 * after logging out, or to the login screens after logging in).
 */
export function returnToSide(): void {
  if (!navigatorKey.isReady()) {
    // The first screens mount before the navigator is ready.
    const unsubscribe = navigatorKey.addListener('ready', () => {
      unsubscribe();
      returnToSide();
    });
    return;
  }
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes.every((route) => routeAllowed(route.name))) return;
  navigatorKey.resetRoot({ index: 0, routes: [{ name: signedIn ? 'home' : 'phone-input' }] });
}

/**
 * Resolves when the pushed screen closes: with its result, or undefined when it gave none. A push
 * dropped because another screen is still opening resolves at once with undefined.
 */
export function pushForResult<R, N extends RouteName = RouteName>(
  name: N,
  args?: RouteArguments[N],
): Promise<R | undefined> {
  checkRoute(name, args);
  requireNavigator();
  if (!startOpening()) return Promise.resolve(undefined);
  const resultKey = `result-${nextResultKey++}`;
  const result = new Promise<R | undefined>((resolve) => {
    pendingResults.set(resultKey, { resolve: resolve as (value: unknown) => void, seen: false });
  });
  leaveFocus();
  navigatorKey.dispatch(StackActions.push(name, { args, resultKey }));
  return result;
}

// A screen opened for a result whose caller is gone: brought back by an address or the
// browser's forward over a list that was built anew.
const orphanListeners = new Set<(result: unknown) => void>();

/** Hears the results of screens whose caller is gone; returns the way to stop. */
export function onResultWithoutCaller(listener: (result: unknown) => void): () => void {
  orphanListeners.add(listener);
  return () => {
    orphanListeners.delete(listener);
  };
}

/**
 * Closes a screen, handing `result` to whoever awaits it: the route with `routeKey` when given
 * (a screen closing itself, whatever lies above it by then), else the current one.
 */
export function popWithResult<R>(result?: R, routeKey?: string): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const route =
    routeKey === undefined
      ? navigatorKey.getCurrentRoute()
      : state?.routes.find((candidate) => candidate.key === routeKey);
  // Already gone: closed by back, a gesture or a reset, which answered its caller.
  if (route === undefined) return;
  const key = (route.params as RouteParams | undefined)?.resultKey;
  const pending = key === undefined ? undefined : pendingResults.get(key);
  if (key !== undefined && pending !== undefined) {
    pendingResults.delete(key);
    pending.resolve(result);
  } else if (key !== undefined && result !== undefined) {
    for (const listener of [...orphanListeners]) listener(result);
  }
  if (!navigatorKey.canGoBack()) return;
  leaveFocus();
  if (routeKey === undefined) navigatorKey.goBack();
  else navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state?.key });
}

export function pop(): void {
  popWithResult(undefined);
}

export function canGoBack(): boolean {
  return navigatorKey.isReady() && navigatorKey.canGoBack();
}

function resultKeysOf(
  state: NavigationState | PartialState<NavigationState> | undefined,
  keys: Set<string>,
): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as RouteParams | undefined)?.resultKey;
    if (key !== undefined) keys.add(key);
    resultKeysOf(route.state, keys);
  }
  return keys;
}

// A screen closed by back, a gesture or a reset answers its caller with nothing.
navigatorKey.addListener('state', (event) => {
  const present = resultKeysOf(event.data.state, new Set());
  for (const [key, pending] of pendingResults) {
    if (present.has(key)) pending.seen = true;
    else if (pending.seen) {
      pendingResults.delete(key);
      pending.resolve(undefined);
    }
  }
});
