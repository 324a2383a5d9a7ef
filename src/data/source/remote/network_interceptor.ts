import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the network service's chain. `onRequest` may change the request; the other two only
 * observe what came back.
 */
export interface NetworkInterceptor {
  readonly onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  readonly onResponse?: (response: AxiosResponse) => void;
  readonly onError?: (error: unknown) => void;
}

export function requestUrl(config: InternalAxiosRequestConfig | undefined): string {
  return `${config?.baseURL ?? ''}${config?.url ?? ''}`;
}

export function headersOf(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) return {};
  const toJSON = (headers as { toJSON?: () => unknown }).toJSON;
  const plain = typeof toJSON === 'function' ? toJSON.call(headers) : headers;
  return typeof plain === 'object' && plain !== null
    ? { ...(plain as Record<string, unknown>) }
    : {};
}

/**
 * Whether an interceptor's error came from the HTTP client, tested as the client itself tests it;
 * interceptors run inside the client, so they need not fetch its code for this.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
