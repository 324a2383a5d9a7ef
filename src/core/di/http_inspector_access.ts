import { HttpInspector, type HttpExchange } from '../../data/source/remote/http_inspector';

// The viewer lives in the presentation layer, which may not reach into the network source itself.

export type { HttpExchange };

/** True in development builds, where start-up switches the inspector on. */
export function isHttpInspectorEnabled(): boolean {
  return HttpInspector.isEnabled();
}

/** Oldest first; the same array until the next change, so it can serve as a render snapshot. */
export function recordedHttpExchanges(): readonly HttpExchange[] {
  return HttpInspector.exchanges();
}

/** Calls `listener` after every recorded exchange and every clear; returns the unsubscribe. */
export function subscribeToHttpExchanges(listener: () => void): () => void {
  return HttpInspector.subscribe(() => listener());
}

export function clearHttpExchanges(): void {
  HttpInspector.clear();
}
