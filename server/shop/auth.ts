import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopClock } from './clock';
import type { ManagerFixture } from './fixtures';
import { LoginGuard } from './login_guard';

export interface CrmStatus {
  message: string;
  success_status: boolean;
  error_status: boolean;
}

export interface LoginAnswer {
  is_new: boolean;
  token: string | null;
  secret: string | null;
  message_data: CrmStatus;
}

interface PendingCode {
  code: string;
  expiresAt: number;
}

interface Session {
  secretHash: Buffer;
  managerId: number;
  expiresAt: number;
}

/** Whose session a request carries, for what is bound to it (push streams). */
export interface SessionRef {
  key: string;
  managerId: number;
}

export const DEFAULT_SESSION_TTL_SECONDS = 7 * 24 * 60 * 60;

export interface AuthOptions {
  /** Every SMS carries this code (for tests). */
  fixedCode?: string;
  codeTtlSeconds: number;
  /** How long a session lasts from its login. */
  sessionTtlSeconds?: number;
  guard?: LoginGuard;
  /** Where the demo's SMS gateway "delivers" the codes. */
  onSms?: (phone: string, code: string) => void;
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameText(a: string, b: string): boolean {
  const left = sha256(a);
  const right = sha256(b);
  return timingSafeEqual(left, right);
}

/**
 * The ten national digits of a Ukrainian number, from the masked form "(050) 123 45 67",
 * the bare digits, or the form with the country code; null for anything else.
 */
export function nationalDigits(phone: string): string | null {
  const digits = phone.replace(/[\s()+-]/g, '');
  if (/^0\d{9}$/.test(digits)) return digits;
  if (/^380\d{9}$/.test(digits)) return digits.slice(2);
  return null;
}

const ok = (message: string): CrmStatus => ({ message, success_status: true, error_status: false });
const refused = (message: string): CrmStatus => ({
  message,
  success_status: false,
  error_status: true,
});

/** SMS codes and sessions. Only hashes of tokens and secrets are kept. */
export class AuthService {
  private codes = new Map<string, PendingCode>();
  private lastCodes = new Map<string, string>();
  private sessions = new Map<string, Session>();
  private readonly guard: LoginGuard;

  constructor(
    private readonly managers: () => readonly ManagerFixture[],
    private readonly clock: ShopClock,
    private readonly options: AuthOptions,
  ) {
    this.guard = options.guard ?? new LoginGuard();
  }

  /** Forgets codes, sessions (unless kept) and the login throttles. */
  reset(keepSessions = false): void {
    this.codes.clear();
    this.lastCodes.clear();
    if (!keepSessions) this.sessions.clear();
    this.guard.reset();
  }

  private get now(): number {
    return this.clock.now().getTime();
  }

  private managerByDigits(digits: string): ManagerFixture | undefined {
    return this.managers().find((m) => nationalDigits(m.phone) === digits);
  }

  /** `address` is the client's network address, for the send throttle. */
  sendSmsCode(telephone: string, address: string): CrmStatus {
    const digits = nationalDigits(telephone);
    if (digits === null) return refused('Невірний формат номера телефону');
    const throttled = this.guard.trySend(digits, address, this.now);
    if (throttled) return refused(throttled);
    const code = this.options.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(digits, { code, expiresAt: this.now + this.options.codeTtlSeconds * 1000 });
    this.lastCodes.set(digits, code);
    this.options.onSms?.(digits, code);
    return ok('Код підтвердження надіслано в SMS');
  }

  /** The last code sent to a phone, for the test controls. */
  lastCode(telephone: string): string | null {
    const digits = nationalDigits(telephone);
    return digits === null ? null : (this.lastCodes.get(digits) ?? null);
  }

  login(telephone: string, code: string): LoginAnswer {
    const failed = (message: string): LoginAnswer => ({
      is_new: false,
      token: null,
      secret: null,
      message_data: refused(message),
    });
    const digits = nationalDigits(telephone);
    if (digits === null) return failed('Невірний формат номера телефону');
    const locked = this.guard.checkAuth(digits, this.now);
    if (locked) return failed(locked);
    const pending = this.codes.get(digits);
    if (!pending || pending.expiresAt < this.now) {
      this.codes.delete(digits);
      return failed('Термін дії коду минув. Надішліть код ще раз');
    }
    if (!sameText(pending.code, code)) {
      const outcome = this.guard.failed(digits, this.now);
      if (outcome.locked) this.codes.delete(digits);
      return failed(outcome.message);
    }
    this.codes.delete(digits);
    this.guard.succeeded(digits);
    const manager = this.managerByDigits(digits);
    if (!manager) {
      return {
        is_new: true,
        token: null,
        secret: null,
        message_data: ok('Номер не зареєстровано'),
      };
    }
    const token = randomBytes(32).toString('hex');
    const secret = randomBytes(32).toString('hex');
    this.forgetEndedSessions();
    this.sessions.set(sha256(token).toString('hex'), {
      secretHash: sha256(secret),
      managerId: manager.id,
      expiresAt: this.now + (this.options.sessionTtlSeconds ?? DEFAULT_SESSION_TTL_SECONDS) * 1000,
    });
    return { is_new: false, token, secret, message_data: ok('Вхід виконано') };
  }

  private forgetEndedSessions(): void {
    const now = this.now;
    for (const [key, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(key);
    }
  }

  /** The session of a bearer token and its secret, or null when they do not belong together. */
  session(token: string, secret: string): SessionRef | null {
    if (token === '' || secret === '') return null;
    const key = sha256(token).toString('hex');
    const session = this.sessions.get(key);
    if (!session || !timingSafeEqual(session.secretHash, sha256(secret))) return null;
    if (session.expiresAt <= this.now) {
      this.sessions.delete(key);
      return null;
    }
    return { key, managerId: session.managerId };
  }

  /** Whether a session found earlier still holds (it ends at its time or with a reset). */
  isLive(ref: SessionRef): boolean {
    const session = this.sessions.get(ref.key);
    return session !== undefined && session.expiresAt > this.now;
  }

  /** The manager of a bearer token and its secret, or null when they do not belong together. */
  manager(token: string, secret: string): ManagerFixture | null {
    const ref = this.session(token, secret);
    return ref === null ? null : this.managerById(ref.managerId);
  }

  managerById(id: number): ManagerFixture | null {
    return this.managers().find((m) => m.id === id) ?? null;
  }
}
