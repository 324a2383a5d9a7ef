import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { ShopClock } from './clock';
import type { ManagerFixture } from './fixtures';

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
  attemptsLeft: number;
}

interface Session {
  secretHash: Buffer;
  managerId: number;
}

export interface AuthOptions {
  /** Every SMS carries this code (for tests). */
  fixedCode?: string;
  codeTtlSeconds: number;
  maxAttempts: number;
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

  constructor(
    private readonly managers: () => readonly ManagerFixture[],
    private readonly clock: ShopClock,
    private readonly options: AuthOptions,
  ) {}

  reset(): void {
    this.codes.clear();
    this.lastCodes.clear();
    this.sessions.clear();
  }

  private managerByDigits(digits: string): ManagerFixture | undefined {
    return this.managers().find((m) => nationalDigits(m.phone) === digits);
  }

  sendSmsCode(telephone: string): CrmStatus {
    const digits = nationalDigits(telephone);
    if (digits === null) return refused('Невірний формат номера телефону');
    const code = this.options.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(digits, {
      code,
      expiresAt: this.clock.now().getTime() + this.options.codeTtlSeconds * 1000,
      attemptsLeft: this.options.maxAttempts,
    });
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
    const pending = this.codes.get(digits);
    if (!pending || pending.expiresAt < this.clock.now().getTime()) {
      this.codes.delete(digits);
      return failed('Термін дії коду минув. Надішліть код ще раз');
    }
    if (!sameText(pending.code, code)) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) {
        this.codes.delete(digits);
        return failed('Забагато невдалих спроб. Надішліть код ще раз');
      }
      return failed('Невірний код підтвердження');
    }
    this.codes.delete(digits);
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
    this.sessions.set(sha256(token).toString('hex'), {
      secretHash: sha256(secret),
      managerId: manager.id,
    });
    return { is_new: false, token, secret, message_data: ok('Вхід виконано') };
  }

  /** The manager of a bearer token and its secret, or null when they do not belong together. */
  manager(token: string, secret: string): ManagerFixture | null {
    if (token === '' || secret === '') return null;
    const session = this.sessions.get(sha256(token).toString('hex'));
    if (!session || !timingSafeEqual(session.secretHash, sha256(secret))) return null;
    return this.managers().find((m) => m.id === session.managerId) ?? null;
  }
}
