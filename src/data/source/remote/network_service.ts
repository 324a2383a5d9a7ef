import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, RawAxiosHeaders } from 'axios';

import { asMap, readMap, type JsonMap } from '../../../common/util/json_reader';
import type { GraphQLBody } from './graphql_query_builder';
import type { NetworkInterceptor } from './network_interceptor';
import { NetworkError, type HttpClientFailure, type ResponseHeaders } from './network_errors';

export interface NetworkServiceOptions {
  /**
   * The one time-out the HTTP client offers: it bounds a connection that is never made and an answer
   * that never comes, so the progress overlay cannot stay up for ever.
   */
  readonly timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

function plainHeaders(
  axios: AxiosStatic,
  headers: AxiosResponse['headers'] | undefined,
): ResponseHeaders | null {
  if (headers === null || headers === undefined) return null;
  return axios.AxiosHeaders.from(headers as RawAxiosHeaders).toJSON();
}

function failureOf(axios: AxiosStatic, error: AxiosError, innerError: unknown): HttpClientFailure {
  return {
    baseUrl: error.config?.baseURL ?? null,
    message: error.message,
    code: error.code ?? null,
    response:
      error.response === undefined
        ? null
        : {
            status: error.response.status,
            data: error.response.data ?? null,
            headers: plainHeaders(axios, error.response.headers),
          },
    innerError,
  };
}

interface Client {
  axios: AxiosStatic;
  instance: AxiosInstance;
}

/** Posts every operation to the one GraphQL endpoint and turns failures into the error family. */
export class NetworkService {
  // The HTTP client's code is fetched with the first request (or `prepare`), not at start-up: the
  // login screen is drawn before it arrives.
  private client: Promise<Client> | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly interceptors: readonly NetworkInterceptor[],
    private readonly options: NetworkServiceOptions = {},
  ) {}

  /** Fetches the HTTP client's code now; a request made later then does not wait for it. */
  prepare(): Promise<void> {
    return this.loadClient().then(() => undefined);
  }

  private loadClient(): Promise<Client> {
    this.client ??= import('axios').then(
      (module) => ({ axios: module.default, instance: this.createInstance(module.default) }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }

  private createInstance(axios: AxiosStatic): AxiosInstance {
    const client = axios.create({
      baseURL: this.baseUrl,
      timeout: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      responseType: 'json',
      headers: { 'Content-Type': 'application/json' },
      // Only 200 to 299 count as success.
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // axios runs request interceptors last-registered first, so they are added in reverse to run
    // in the chain's order; response interceptors run in registration order.
    for (const interceptor of [...this.interceptors].reverse()) {
      const onRequest = interceptor.onRequest;
      if (onRequest !== undefined) client.interceptors.request.use((config) => onRequest(config));
    }
    for (const interceptor of this.interceptors) {
      client.interceptors.response.use(
        (response) => {
          interceptor.onResponse?.(response);
          return response;
        },
        (error: unknown) => {
          interceptor.onError?.(error);
          throw error;
        },
      );
    }
    return client;
  }

  /**
   * Completes with `map(data)`, or fails with a member of the error family; a failure raised while
   * reading the answer (a body that is not an object, no "data" map, `map` itself) passes unchanged.
   */
  async request<T>(
    body: GraphQLBody,
    map: (data: JsonMap) => T,
    options: { headers?: Record<string, string | number> } = {},
  ): Promise<T> {
    let client: Client;
    try {
      client = await this.loadClient();
    } catch (error) {
      // The client's code could not be fetched: to the manager that is a server out of reach.
      throw NetworkError.create({
        baseUrl: this.baseUrl,
        message: error instanceof Error ? error.message : String(error),
        code: 'ERR_NETWORK',
        response: null,
        innerError: error,
      });
    }
    const { axios, instance } = client;
    let response;
    try {
      // The empty path keeps the endpoint address exactly as given, "//graphql" included.
      response = await instance.post<unknown>('', body, {
        method: 'POST',
        headers: options.headers,
      });
    } catch (error) {
      if (axios.isAxiosError(error))
        throw NetworkError.create(failureOf(axios, error, error.cause));
      throw error;
    }
    const envelope = asMap(response.data, 'response');
    const errors = envelope['errors'];
    if (errors !== undefined && errors !== null) {
      const failure: HttpClientFailure = {
        baseUrl: response.config.baseURL ?? null,
        message: 'The server answered with errors',
        code: null,
        response: {
          status: response.status,
          data: response.data,
          headers: plainHeaders(axios, response.headers),
        },
        innerError: errors,
      };
      throw NetworkError.create(failure);
    }
    return map(readMap(envelope, 'data'));
  }
}
