import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { HomePlace } from './web_address';

// Only browsers have addresses to keep the place in.
const keepsPlace = Platform.OS === 'web';
const notSeen = Symbol('not seen');

/** The part of the place that the screen's route holds, if any. */
export function useRoutePlace<K extends keyof HomePlace>(key: K): HomePlace[K] | undefined {
  const route = useContext(NavigationRouteContext);
  return keepsPlace ? (route?.params as HomePlace | undefined)?.[key] : undefined;
}

/**
 * Keeps one part of a screen's place (its tab, its page) and its route in step: a change on the
 * screen goes to the route, and so to the address; a route that comes back holding another value
 * (a reload, the browser's back or forward) shows that value. A route without one means
 * `fallback`.
 */
export function useKeepPlace<K extends keyof HomePlace>(
  key: K,
  shown: NonNullable<HomePlace[K]>,
  fallback: NonNullable<HomePlace[K]>,
  show: (value: NonNullable<HomePlace[K]>) => void,
): void {
  const navigation = useContext(NavigationContext);
  const inRoute = useRoutePlace(key) ?? fallback;
  // What each side held when last looked at, so that only the side that moved is followed.
  const seenInRoute = useRef<HomePlace[K] | typeof notSeen>(notSeen);
  const seenShown = useRef(shown);
  useLayoutEffect(() => {
    if (!keepsPlace || navigation === undefined) return;
    if (inRoute !== seenInRoute.current) {
      seenInRoute.current = inRoute;
      if (inRoute !== shown) {
        seenShown.current = inRoute;
        show(inRoute);
      }
      return;
    }
    if (shown !== seenShown.current) {
      seenShown.current = shown;
      if (shown !== inRoute) navigation.setParams({ [key]: shown });
    }
  });
}
