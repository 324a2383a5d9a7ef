import type { AppInstance } from './app_instance_types';

/** A device runs the app once, so nothing can take it over. */
export function platformAppInstance(): AppInstance {
  return {
    claim: () => Promise.resolve(true),
    takeOver: () => Promise.resolve(),
    continueHere: () => undefined,
  };
}
