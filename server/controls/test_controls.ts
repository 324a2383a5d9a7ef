/*
 * Carries out the named test controls that steer the running shop: its data, clock, sessions,
 * pushes and planned failures. A call arrives as a name and an untyped JSON body; small readers
 * check each field and throw ControlError on a wrong type, then one switch acts on the shared
 * services and returns a plain answer object. Failures planned here stay in the shared injector
 * until they are taken, replaced or cleared by a reset.
 */
import type { PushHub } from '../push/push_hub';
import { type AuthService, nationalDigits } from '../shop/auth';
import { newActiveOrders, newRequest } from '../shop/seed';
import type { Shop } from '../shop/shop';
import { orderToWire } from '../graphql/present';
import { type FailureInjector, isFailureKind } from './failure_injector';
import { newPackingOrder } from './packing_order';

export class ControlError extends Error {}

export interface ControlDeps {
  shop: Shop;
  auth: AuthService;
  push: PushHub;
  failures: FailureInjector;
  /** Puts the shop back to its seed. */
  reseed(): void;
  random: () => number;
}

type Body = Record<string, unknown>;

/**
 * Returns undefined for a missing or null field, so callers can apply their own default with ??.
 * Text such as "8" is refused, not converted.
 */
function num(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ControlError(`${key} must be a number`);
  return value;
}

function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ControlError(`${key} must be a text`);
  return value;
}

function date(body: Body, key: string): Date | undefined {
  const value = text(body, key);
  if (value === undefined) return undefined;
  const parsed = new Date(value);
  // The Date constructor does not throw on unreadable text; it gives a date whose time is NaN,
  // which has to be caught here.
  if (Number.isNaN(parsed.getTime())) throw new ControlError(`${key} must be an ISO date-time`);
  return parsed;
}

/**
 * Tests for undefined only, so 0 and false count as given.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new ControlError(`${key} is required`);
  return value;
}

function orderId(body: Body): number {
  const id = required(num(body, 'orderId'), 'orderId');
  if (!Number.isInteger(id)) throw new ControlError('orderId must be a whole number');
  return id;
}

/** The /__test/ endpoints; each takes a JSON object and answers one. */
export function runControl(name: string, body: Body, deps: ControlDeps, origin: string): unknown {
  const { shop, auth, push, failures } = deps;
  switch (name) {
    case 'reset': {
      failures.clear();
      shop.clock.reset();
      // Only a literal true keeps the sessions; a text "true" or a missing field does not.
      auth.reset(body.keepSessions === true);
      // Reseeding comes after the clock reset, so any time it reads from the shop clock is free of
      // an earlier shift.
      deps.reseed();
      return { ok: true };
    }
    case 'requests': {
      const minutesAgo = num(body, 'minutesAgo');
      // An explicit updatedAt wins over minutesAgo. The age is counted back from the shop clock,
      // not the system clock, so 90 means 5,400,000 ms before the shop's present time. With
      // neither given, undefined is passed on.
      const updatedAt =
        date(body, 'updatedAt') ??
        (minutesAgo === undefined
          ? undefined
          : new Date(shop.clock.now().getTime() - minutesAgo * 60_000));
      const lineCount = num(body, 'lineCount');
      if (
        lineCount !== undefined &&
        (!Number.isInteger(lineCount) || lineCount < 1 || lineCount > 200)
      ) {
        throw new ControlError('lineCount must be a whole number from 1 to 200');
      }
      const paymentCode = text(body, 'paymentCode');
      const order = newRequest(shop, deps.random, { updatedAt, lineCount, paymentCode });
      return { entityId: order.entityId, incrementId: order.incrementId, status: order.status };
    }
    case 'active-orders': {
      // Bulk load for list benchmarks; no push, as orders of the active list are not announced.
      const count = required(num(body, 'count'), 'count');
      if (!Number.isInteger(count) || count < 1 || count > 5000) {
        throw new ControlError('count must be a whole number from 1 to 5000');
      }
      const minutesAgo = num(body, 'minutesAgo');
      const orders = newActiveOrders(shop, deps.random, count, { minutesAgo });
      return { incrementIds: orders.map((o) => o.incrementId) };
    }
    case 'packing-order': {
      // Only the types are checked here; newPackingOrder checks the range of the line count and
      // fills in defaults for absent fields.
      const order = newPackingOrder(shop, deps.random, {
        lineCount: num(body, 'lineCount'),
        paymentCode: text(body, 'paymentCode'),
      });
      return { entityId: order.entityId, incrementId: order.incrementId, status: order.status };
    }
    case 'comments': {
      const comment = shop.addCallCenterComment(
        orderId(body),
        text(body, 'comment') ?? 'Клієнт просить зателефонувати перед доставкою',
      );
      return { commentId: comment.id };
    }
    case 'clock': {
      const now = date(body, 'now');
      // offsetMs wins over offsetMinutes, where 5 becomes 300,000 ms. With neither given the
      // result is NaN, which fails the finite test below and leads to the error.
      const offsetMs = num(body, 'offsetMs') ?? (num(body, 'offsetMinutes') ?? NaN) * 60_000;
      // The first match decides: reset, then now, then the offset. All fields have been read by
      // this point, so a malformed now is refused even when reset is true.
      if (body.reset === true) shop.clock.reset();
      else if (now) shop.clock.setNow(now);
      else if (Number.isFinite(offsetMs)) shop.clock.setOffset(offsetMs);
      else throw new ControlError('Give now, offsetMs, offsetMinutes or reset');
      return { now: shop.clock.format(shop.clock.now()) };
    }
    case 'push': {
      const data = body.data ?? {};
      // Arrays need their own test because typeof reports them as objects too.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new ControlError('data must be an object of texts');
      }
      const texts: Record<string, string> = {};
      // Values are turned into text, so a number 12 is sent as "12".
      for (const [key, value] of Object.entries(data)) texts[key] = String(value);
      const phone = text(body, 'phone');
      // Three outcomes matter from here on: undefined means no phone was given and every manager
      // is addressed, null means the number could not be read, and digits narrow the list.
      const digits = phone === undefined ? undefined : nationalDigits(phone);
      if (digits === null) throw new ControlError('phone is not a Ukrainian number');
      const managers = shop.fixtures.managers.filter(
        (m) => digits === undefined || nationalDigits(m.phone) === digits,
      );
      const delivered = push.send(
        managers.map((m) => m.id),
        {
          notification: { title: text(body, 'title') ?? '', body: text(body, 'body') ?? '' },
          data: texts,
        },
      );
      return { delivered };
    }
    case 'sms-code': {
      return { code: auth.lastCode(required(text(body, 'phone'), 'phone')) };
    }
    case 'fail': {
      const kind = body.kind;
      if (!isFailureKind(kind))
        throw new ControlError('kind must be one of 401, 502, 500, graphql, delay, drop');
      // One failure is planned when no count is given. Zero is allowed and cancels the current
      // plan, since the injector then stores null.
      const count = num(body, 'count') ?? 1;
      if (!Number.isInteger(count) || count < 0)
        throw new ControlError('count must be a whole number');
      // An absent delay or message is passed as undefined, and the injector puts its own default
      // in place.
      failures.set(kind, count, { delayMs: num(body, 'delayMs'), message: text(body, 'message') });
      return { ok: true };
    }
    case 'order': {
      const order = shop.peek(orderId(body));
      if (!order) throw new ControlError('No such order');
      // The added fields come after the spread, so they win over any of the same name in the wire
      // form.
      return {
        ...orderToWire(order, shop, origin),
        payment_code: order.paymentCode,
        paid_online: order.paidOnline,
        cancel_comments: order.cancelComments.map((c) => ({
          ...c,
          createdAt: shop.clock.format(c.createdAt),
        })),
      };
    }
    case 'additional-payment': {
      const paid = body.paid;
      // A strict type test keeps a missing value from being taken as false.
      if (typeof paid !== 'boolean') throw new ControlError('paid must be true or false');
      const order = shop.settleAdditionalPayment(orderId(body), paid);
      return { status: order.status };
    }
    default:
      throw new ControlError(`Unknown control "${name}"`);
  }
}
