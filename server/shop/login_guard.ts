import { BoundedMap } from './bounded_map';

export interface SendLimit {
  count: number;
  windowMs: number;
}

export interface LoginLimits {
  /** Wrong codes in a row, over any number of codes, before the phone has to wait. */
  failuresBeforeLock: number;
  /** The first wait; each further one doubles, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  perPhone: SendLimit;
  perAddress: SendLimit;
  overall: SendLimit;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  failuresBeforeLock: 5,
  firstLockMs: 60_000,
  maxLockMs: 24 * 60 * 60_000,
  perPhone: { count: 5, windowMs: 15 * 60_000 },
  // A shop's office shares one address: room for every manager logging in a few times.
  perAddress: { count: 60, windowMs: 15 * 60_000 },
  overall: { count: 1000, windowMs: 15 * 60_000 },
};

// Entries are made only by sends, which are themselves limited; the caps bound a flood of
// addresses or phones all the same.
const MAX_PHONES = 20_000;
const MAX_ADDRESSES = 20_000;

interface PhoneState {
  sends: number[];
  failures: number;
  locks: number;
  lockedUntil: number;
}

function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60_000))} хв`;
}

/** Times within the window, oldest first, after dropping the older ones. */
function recent(times: number[], now: number, windowMs: number): number[] {
  const from = now - windowMs;
  let start = 0;
  while (start < times.length && (times[start] ?? 0) <= from) start++;
  return start === 0 ? times : times.slice(start);
}

/**
 * Throttles SMS code sends (per phone, per client address, overall) and counts wrong codes per
 * phone across codes: after `failuresBeforeLock` of them the phone waits, longer each time.
 * Methods answer the refusal to show the manager, or null when the step may go ahead.
 */
export class LoginGuard {
  private readonly phones = new BoundedMap<string, PhoneState>(MAX_PHONES);
  private readonly addresses = new BoundedMap<string, number[]>(MAX_ADDRESSES);
  private overall: number[] = [];

  constructor(private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {}

  reset(): void {
    this.phones.clear();
    this.addresses.clear();
    this.overall = [];
  }

  private phone(digits: string): PhoneState {
    let state = this.phones.get(digits);
    if (!state) {
      state = { sends: [], failures: 0, locks: 0, lockedUntil: 0 };
    }
    this.phones.set(digits, state);
    return state;
  }

  private lockedMessage(state: PhoneState | undefined, now: number): string | null {
    if (!state || state.lockedUntil <= now) return null;
    return `Забагато невдалих спроб. Спробуйте через ${minutesText(state.lockedUntil - now)}`;
  }

  /** Records the send when it is allowed; a refused send leaves no new entry behind. */
  trySend(digits: string, address: string, now: number): string | null {
    const known = this.phones.get(digits);
    const locked = this.lockedMessage(known, now);
    if (locked) return locked;
    const { perPhone, perAddress, overall } = this.limits;
    const toPhone = recent(known?.sends ?? [], now, perPhone.windowMs);
    if (toPhone.length >= perPhone.count) {
      const wait = (toPhone[0] ?? now) + perPhone.windowMs - now;
      return `Забагато запитів коду для цього номера. Спробуйте через ${minutesText(wait)}`;
    }
    const fromAddress = recent(this.addresses.get(address) ?? [], now, perAddress.windowMs);
    this.overall = recent(this.overall, now, overall.windowMs);
    if (fromAddress.length >= perAddress.count || this.overall.length >= overall.count) {
      return 'Забагато запитів коду. Спробуйте пізніше';
    }
    const state = this.phone(digits);
    state.sends = [...toPhone, now];
    this.addresses.set(address, [...fromAddress, now]);
    this.overall.push(now);
    return null;
  }

  /** Whether a code may be checked for this phone now. */
  checkAuth(digits: string, now: number): string | null {
    return this.lockedMessage(this.phones.get(digits), now);
  }

  /** A wrong code; answers whether it locked the phone, and the refusal to show. */
  failed(digits: string, now: number): { locked: boolean; message: string } {
    const { failuresBeforeLock, firstLockMs, maxLockMs } = this.limits;
    // The waits grow until a right code: a pause between tries forgives nothing.
    const state = this.phone(digits);
    state.failures += 1;
    if (state.failures < failuresBeforeLock) {
      return { locked: false, message: 'Невірний код підтвердження' };
    }
    state.failures = 0;
    state.locks += 1;
    state.lockedUntil = now + Math.min(maxLockMs, firstLockMs * 2 ** (state.locks - 1));
    return { locked: true, message: this.lockedMessage(state, now) ?? '' };
  }

  succeeded(digits: string): void {
    const state = this.phones.get(digits);
    if (!state) return;
    state.failures = 0;
    state.locks = 0;
    state.lockedUntil = 0;
  }
}
