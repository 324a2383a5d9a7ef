/** Typed calls of the demo shop's /__test/ controls, for journeys and integration tests. */
import { request as httpRequest } from 'node:http';

/** The demo manager's phone as the login screen shows it. */
export const DEMO_PHONE = '050 123 45 67';
/** The same phone as the phone field takes it (ten digits). */
export const DEMO_PHONE_DIGITS = '0501234567';
/** A second registered manager. */
export const SECOND_MANAGER_DIGITS = '0671112233';
/** A well-formed phone that is not registered. */
export const UNKNOWN_PHONE_DIGITS = '0991234567';

export type FailureKind = '401' | '502' | '500' | 'graphql' | 'delay' | 'drop';

export interface CreatedRequest {
  entityId: number;
  incrementId: string;
  status: string;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * One HTTP exchange over node:http. Test runners may replace the global fetch (jest-expo
 * does), so the controls do not rely on it.
 */
export function httpExchange(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const target = new URL(url);
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        // Kept as given: the shop's endpoint path starts with two slashes.
        path: url.slice(target.origin.length) || '/',
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}

async function control<T>(baseUrl: string, name: string, body: object = {}): Promise<T> {
  const response = await httpExchange(`${baseUrl.replace(/\/+$/, '')}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = JSON.parse(response.text) as T & { error?: string };
  if (response.status !== 200) {
    throw new Error(`Test control ${name} failed: ${answer.error ?? response.status}`);
  }
  return answer;
}

/** Puts the shop back to its seed: orders, clock, failures and (unless kept) sessions. */
export async function resetShop(
  baseUrl: string,
  opts: { keepSessions?: boolean } = {},
): Promise<void> {
  await control(baseUrl, 'reset', opts);
}

/** A new request, announced by push; `minutesAgo` or `updatedAt` set where its countdown starts. */
export function createRequest(
  baseUrl: string,
  opts: { minutesAgo?: number; updatedAt?: string; lineCount?: number; paymentCode?: string } = {},
): Promise<CreatedRequest> {
  return control(baseUrl, 'requests', opts);
}

/**
 * Accepted orders in bulk, without a push; answers their numbers. `minutesAgo` gives them all
 * that age, else their ages spread over the decision time.
 */
export async function createActiveOrders(
  baseUrl: string,
  count: number,
  opts: { minutesAgo?: number } = {},
): Promise<string[]> {
  return (await control<{ incrementIds: string[] }>(baseUrl, 'active-orders', { count, ...opts }))
    .incrementIds;
}

/** An order already being collected, with `lineCount` distinct products (8 unless given). */
export function createPackingOrder(
  baseUrl: string,
  opts: { lineCount?: number; paymentCode?: string } = {},
): Promise<CreatedRequest> {
  return control(baseUrl, 'packing-order', opts);
}

/** A new unanswered call-centre comment on an order, announced by push. */
export async function addCallCenterComment(
  baseUrl: string,
  orderId: number,
  comment?: string,
): Promise<number> {
  return (await control<{ commentId: number }>(baseUrl, 'comments', { orderId, comment }))
    .commentId;
}

/** Moves the shop clock; answers the shop time as the server now reports it. */
export async function setClock(
  baseUrl: string,
  to: { offsetMs: number } | { offsetMinutes: number } | { now: string } | { reset: true },
): Promise<string> {
  return (await control<{ now: string }>(baseUrl, 'clock', to)).now;
}

/** Sends a push to every manager, or to the one with this phone; answers the streams reached. */
export async function sendPush(
  baseUrl: string,
  push: { title?: string; body?: string; data?: Record<string, string>; phone?: string },
): Promise<number> {
  return (await control<{ delivered: number }>(baseUrl, 'push', push)).delivered;
}

/** The last SMS code sent to a phone, or null. */
export async function lastSmsCode(baseUrl: string, phone: string): Promise<string | null> {
  return (await control<{ code: string | null }>(baseUrl, 'sms-code', { phone })).code;
}

/** The next `count` GraphQL answers fail this way (count 0 clears). */
export async function failNext(
  baseUrl: string,
  kind: FailureKind,
  count = 1,
  opts: { delayMs?: number; message?: string } = {},
): Promise<void> {
  await control(baseUrl, 'fail', { kind, count, ...opts });
}

/** An order as the shop holds it, whatever its status, with its payment and cancel comments. */
export function getOrder(baseUrl: string, orderId: number): Promise<Record<string, unknown>> {
  return control(baseUrl, 'order', { orderId });
}

/** The customer pays (or fails to pay) the additional online payment of a collected order. */
export async function settleAdditionalPayment(
  baseUrl: string,
  orderId: number,
  paid: boolean,
): Promise<string> {
  return (await control<{ status: string }>(baseUrl, 'additional-payment', { orderId, paid }))
    .status;
}
