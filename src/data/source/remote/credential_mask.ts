// Session credentials never leave the process in the clear through the debugging aids.

export const MASK = '***';

const SECRET_HEADERS = new Set(['authorization', 'authorization-secret']);
const SECRET_KEYS = new Set(['token', 'secret']);

// The code argument of the login mutation, written as a GraphQL string literal.
const LOGIN_CODE = /(\bcode\s*:\s*)"(?:[^"\\]|\\.)*"/g;

function maskText(value: unknown): unknown {
  return typeof value === 'string' && value.length === 0 ? value : MASK;
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? maskText(value) : value;
  }
  return masked;
}

/** The request body with the login code hidden. */
export function maskRequestBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskRequestBody(JSON.parse(body)));
    } catch {
      return body.includes('crmCustomerAuth') ? body.replace(LOGIN_CODE, `$1"${MASK}"`) : body;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const query = (body as { query?: unknown }).query;
  if (typeof query !== 'string' || !query.includes('crmCustomerAuth')) return body;
  return { ...body, query: query.replace(LOGIN_CODE, `$1"${MASK}"`) };
}

/** A copy of a response body in which every "token" and "secret" value is hidden. */
export function maskResponseBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskResponseBody(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  if (Array.isArray(body)) return body.map(maskResponseBody);
  if (typeof body !== 'object' || body === null) return body;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    masked[key] =
      SECRET_KEYS.has(key) && value !== null && value !== undefined
        ? maskText(value)
        : maskResponseBody(value);
  }
  return masked;
}
