/*
 * Records finished HTTP exchanges for viewing inside the app. The interceptor notes when a request
 * starts, and on an answer or failure it builds a masked entry and passes it to the static
 * HttpInspector, which stores it and calls its listeners. List, switch and listeners are static,
 * so every interceptor instance feeds the same record. record stores what it is given, so masking
 * has to happen before that call.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { maskHeaders, maskRequestBody, maskResponseBody } from './credential_mask';
import {
  headersOf,
  isHttpClientError,
  requestUrl,
  type NetworkInterceptor,
} from './network_interceptor';

/** One recorded request with its answer or failure; credentials are already masked. */
export interface HttpExchange {
  /**
   * Set by record, rising by one per stored exchange; clear does not reset it, so an id is not
   * reused while the process runs.
   */
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly status: number | null;
  readonly requestHeaders: Record<string, unknown>;
  readonly requestBody: unknown;
  readonly responseHeaders: Record<string, unknown> | null;
  readonly responseBody: unknown;
  readonly error: string | null;
}

type Listener = (exchanges: readonly HttpExchange[]) => void;

// Keeps the in-app list bounded in a long debugging session.
const MAX_EXCHANGES = 300;

function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

/** The process-wide record of exchanges behind an in-app viewer; off in release builds. */
export class HttpInspector {
  private static enabled = isDevelopmentBuild();
  private static recorded: HttpExchange[] = [];
  private static readonly listeners = new Set<Listener>();
  private static nextId = 1;

  /** Installed in the app's navigator; a viewer screen can hook in here later. */
  static readonly navigatorObserver = Object.freeze({ onStateChange: (): void => undefined });

  static setEnabled(enabled: boolean): void {
    HttpInspector.enabled = enabled;
  }

  static isEnabled(): boolean {
    return HttpInspector.enabled;
  }

  static exchanges(): readonly HttpExchange[] {
    return HttpInspector.recorded;
  }

  /** Calls `listener` with the whole list after every change; returns the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    HttpInspector.listeners.add(listener);
    return () => {
      HttpInspector.listeners.delete(listener);
    };
  }

  static clear(): void {
    HttpInspector.recorded = [];
    HttpInspector.notify();
  }

  static record(exchange: Omit<HttpExchange, 'id'>): void {
    if (!HttpInspector.enabled) return;
    // Builds a new array instead of pushing, so a list already handed to a listener does not
    // change.
    const next = [...HttpInspector.recorded, { ...exchange, id: HttpInspector.nextId++ }];
    // Drops the oldest first: with 300 stored, the next makes 301 and slice(-300) keeps the second
    // to the last.
    HttpInspector.recorded = next.length > MAX_EXCHANGES ? next.slice(-MAX_EXCHANGES) : next;
    HttpInspector.notify();
  }

  private static notify(): void {
    // Iterates over a copy, so a listener may unsubscribe or add another during the round; one
    // added then is first called on the next change.
    for (const listener of [...HttpInspector.listeners]) listener(HttpInspector.recorded);
  }
}

/** The inspector's link of the chain: notes each start, records each answer and failure. */
export function createHttpInspector(): NetworkInterceptor {
  // Keyed by the config object itself, so an entry can be collected together with its request and
  // the config needs no extra field.
  const startedAt = new WeakMap<object, number>();

  const base = (config: InternalAxiosRequestConfig | undefined, now: number) => {
    const started = config === undefined ? now : (startedAt.get(config) ?? now);
    return {
      method: (config?.method ?? 'get').toUpperCase(),
      url: requestUrl(config),
      startedAt: started,
      durationMs: now - started,
      requestHeaders: maskHeaders(headersOf(config?.headers)),
      requestBody: maskRequestBody(config?.data),
    };
  };

  return {
    onRequest(config) {
      // Noted even while the inspector is off, so a request under way when it is switched on still
      // gets its real duration.
      startedAt.set(config, Date.now());
      return config;
    },
    onResponse(response: AxiosResponse) {
      if (!HttpInspector.isEnabled()) return;
      HttpInspector.record({
        ...base(response.config, Date.now()),
        status: response.status,
        responseHeaders: maskHeaders(headersOf(response.headers)),
        responseBody: maskResponseBody(response.data),
        error: null,
      });
    },
    onError(error) {
      if (!HttpInspector.isEnabled()) return;
      // An error of another kind brings no config or response, so it is recorded as GET with null
      // status and duration 0.
      const axiosError = isHttpClientError(error) ? error : null;
      const response = axiosError?.response;
      HttpInspector.record({
        ...base(axiosError?.config, Date.now()),
        status: response?.status ?? null,
        responseHeaders: response === undefined ? null : maskHeaders(headersOf(response.headers)),
        responseBody: response === undefined ? null : maskResponseBody(response.data),
        error: error instanceof Error ? error.message : String(error),
      });
    },
  };
}
