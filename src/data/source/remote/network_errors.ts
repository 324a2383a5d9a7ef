import { asMap, readListOrNull, readText, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash } from '../../../common/util/value_record';

export type ResponseHeaders = Record<string, string | string[]>;

/**
 * A failure of the HTTP client, in the terms the classification needs; the network service builds it
 * from the client's own error so that nothing above it looks at client types.
 */
export interface HttpClientFailure {
  readonly baseUrl: string | null;
  /** The client's own failure text ("timeout of 60000ms exceeded", "Network Error", ...). */
  readonly message: string | null;
  /** The client's failure code, e.g. ECONNREFUSED under Node or ERR_NETWORK in browsers and on devices. */
  readonly code: string | null;
  readonly response: {
    readonly status: number;
    readonly data: unknown;
    readonly headers: ResponseHeaders | null;
  } | null;
  /** The error beneath the client's failure, or the GraphQL "errors" list of a 2xx answer. */
  readonly innerError: unknown;
}

// What the operating system reports when it cannot connect or the connection breaks.
const SOCKET_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
]);

function codeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { code?: unknown }).code
    : undefined;
}

function isSocketFailure(failure: HttpClientFailure): boolean {
  // Browsers and React Native's XHR report every failure to connect as ERR_NETWORK, with no code beneath.
  if (failure.code === 'ERR_NETWORK' && failure.response === null) return true;
  const inner = codeOf(failure.innerError);
  return (
    (failure.code !== null && SOCKET_FAILURE_CODES.has(failure.code)) ||
    (typeof inner === 'string' && SOCKET_FAILURE_CODES.has(inner))
  );
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return '[unprintable]';
  }
}

const FIELDS = [
  'baseUrl',
  'path',
  'message',
  'responseData',
  'statusCode',
  'responseHeaders',
] as const;

export type NetworkErrorFields = Partial<Pick<NetworkError, (typeof FIELDS)[number]>>;

/** The one form in which a failed server call reaches its caller. */
export class NetworkError extends Error {
  readonly baseUrl: string | null;
  readonly path: string | null;
  // @ts-expect-error -- unlike a plain Error, the family's message is absent (null) for most members
  override readonly message: string | null;
  readonly responseData: unknown;
  readonly statusCode: number | null;
  readonly responseHeaders: ResponseHeaders | null;

  constructor(fields: NetworkErrorFields = {}) {
    super(fields.message ?? undefined);
    this.name = new.target.name;
    this.baseUrl = fields.baseUrl ?? null;
    this.path = fields.path ?? null;
    this.message = fields.message ?? null;
    this.responseData = fields.responseData ?? null;
    this.statusCode = fields.statusCode ?? null;
    this.responseHeaders = fields.responseHeaders ?? null;
  }

  /**
   * Classifies a failure of the HTTP client; the first rule that matches wins. An "errors" list that
   * cannot be read throws the reading failure instead.
   */
  static create(failure: HttpClientFailure): NetworkError {
    if (isSocketFailure(failure)) return new ConnectionError();
    const status = failure.response?.status;
    if (status === 502) return new BadGatewayError();
    if (status === 401 || status === 505) return new UnauthorizedError();
    if (Array.isArray(failure.innerError)) {
      const errors: unknown[] = failure.innerError;
      if (errors.length === 0)
        throw new TypeError('"errors": expected at least one entry, got none');
      const data = RequestErrorData.fromJson(errors[0]);
      return new RequestError({
        message: data.message,
        path: data.path?.[0] ?? null,
        responseData: errors,
      });
    }
    return new NetworkError({
      baseUrl: failure.baseUrl,
      path: '',
      message: failure.message,
      responseData: failure.response?.data ?? null,
      statusCode: failure.response?.status ?? null,
      responseHeaders: failure.response?.headers ?? null,
    });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return (
      `NetworkError{baseUrl: ${textOf(this.baseUrl)}, path: ${textOf(this.path)}, ` +
      `message: ${textOf(this.message)}, responseData: ${textOf(this.responseData)}, ` +
      `statusCode: ${textOf(this.statusCode)}, responseHeaders: ${textOf(this.responseHeaders)}}`
    );
  }
}

/** The server could not be reached, or the connection broke. */
export class ConnectionError extends NetworkError {}

export class BadGatewayError extends NetworkError {}

/** Status 401 or 505: the session is no longer accepted. */
export class UnauthorizedError extends NetworkError {}

/** The server answered with a GraphQL "errors" list; `message` and `path` come from its first entry. */
export class RequestError extends NetworkError {
  constructor(fields: Pick<NetworkErrorFields, 'message' | 'path' | 'responseData'>) {
    super({ message: fields.message, path: fields.path, responseData: fields.responseData });
  }
}

/** One entry of a GraphQL "errors" list. */
export class RequestErrorData {
  readonly message: string;
  readonly path: readonly string[] | null;

  constructor(fields: { message: string; path: readonly string[] | null }) {
    this.message = fields.message;
    this.path = fields.path;
  }

  static fromJson(json: unknown): RequestErrorData {
    const map = asMap(json, 'errors[0]');
    readTextOrNull(map, 'category');
    const path = readListOrNull(map, 'path');
    return new RequestErrorData({
      message: readText(map, 'message'),
      path: path === null ? null : path.map((element, index) => pathElement(element, index)),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<RequestErrorData>(this, other, ['message', 'path']);
  }

  hashCode(): number {
    return recordHash(this.message, this.path);
  }

  toString(): string {
    return `RequestErrorData{message: ${this.message}, path: ${textOf(this.path)}}`;
  }
}

// GraphQL writes list positions in a path as integers; they are kept in their decimal form.
function pathElement(element: unknown, index: number): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' && Number.isInteger(element)) return String(element);
  throw new TypeError(
    `"path[${index}]": expected a text, got ${element === null ? 'null' : typeof element}`,
  );
}
