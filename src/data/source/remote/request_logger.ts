/*
 * Prints HTTP traffic to the console as an interceptor that changes nothing. Headers and bodies
 * pass through the masking functions first, are then turned into text, and are cut into short
 * lines just before printing. No state is kept between calls, so a response is matched to its
 * request only by the printed address.
 */
import { maskHeaders, maskRequestBody, maskResponseBody } from './credential_mask';
import {
  headersOf,
  isHttpClientError,
  requestUrl,
  type NetworkInterceptor,
} from './network_interceptor';

const LINE_WIDTH = 90;

function compact(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for undefined itself, hence the fallback to `String`; it
    // throws on cyclic values, which the `catch` handles.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Splits every line into pieces of at most `width` characters. */
export function wrapLines(lines: readonly string[], width = LINE_WIDTH): string[] {
  const out: string[] = [];
  for (const line of lines) {
    // The loop below adds nothing for an empty line, so it is kept here.
    if (line.length === 0) out.push('');
    // With width 90, a line of 200 characters becomes pieces of 90, 90 and 20. The width must be
    // above zero or the loop never ends.
    for (let start = 0; start < line.length; start += width)
      out.push(line.slice(start, start + width));
  }
  return out;
}

function write(lines: string[]): void {
  console.log(wrapLines(lines).join('\n'));
}

/** Writes requests, response bodies and failures to the console, with credentials masked. */
export function createLogger(): NetworkInterceptor {
  return {
    onRequest(config) {
      write([
        `--> ${(config.method ?? 'get').toUpperCase()} ${requestUrl(config)}`,
        `headers: ${compact(maskHeaders(headersOf(config.headers)))}`,
        `body: ${compact(maskRequestBody(config.data))}`,
      ]);
      // axios continues with whatever is returned here, so the config must be handed back.
      return config;
    },
    onResponse(response) {
      write([
        `<-- ${response.status} ${requestUrl(response.config)}`,
        `body: ${compact(maskResponseBody(response.data))}`,
      ]);
    },
    onError(error) {
      if (!isHttpClientError(error)) {
        write([`<-- failed: ${error instanceof Error ? error.message : compact(error)}`]);
        return;
      }
      const lines = [
        `<-- failed ${error.code ?? ''} ${requestUrl(error.config)}: ${error.message}`,
      ];
      if (error.response !== undefined) {
        lines.push(`status: ${error.response.status}`);
        lines.push(`body: ${compact(maskResponseBody(error.response.data))}`);
      }
      write(lines);
    },
  };
}
