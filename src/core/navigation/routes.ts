import { OrderDetailsScreenArguments, OtpInputScreenArguments } from './route_arguments';

/** The app's four named routes and the argument record each one takes. */
export const routeArgumentTypes = {
  home: null,
  'phone-input': null,
  'otp-input': OtpInputScreenArguments,
  'order-details': OrderDetailsScreenArguments,
} as const;

export type RouteName = keyof typeof routeArgumentTypes;

export type RouteArguments = {
  home: undefined;
  'phone-input': undefined;
  'otp-input': OtpInputScreenArguments;
  'order-details': OrderDetailsScreenArguments;
};

export const routeNames = Object.keys(routeArgumentTypes) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeArgumentTypes, name);
}

/** Fails for a name outside the table, and for an argument of the wrong record type. */
export function checkRoute(name: string, args: unknown): asserts name is RouteName {
  if (!isRouteName(name)) throw new Error(`Route '${name}' isn't defined.`);
  const type = routeArgumentTypes[name];
  if (type !== null && !(args instanceof type)) {
    throw new TypeError(`Route '${name}' needs a ${type.name}, got ${String(args)}.`);
  }
}
