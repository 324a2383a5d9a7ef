/** @jest-environment node */
import { DEFAULT_LOGIN_LIMITS, LoginGuard } from './login_guard';

const PHONE = '0501234567';
const OTHER = '0671112233';
const MINUTE = 60_000;

/**
 * Makes the failures at one moment and returns the answer to the last of them, which is the one
 * that may report a lock.
 */
function failTimes(guard: LoginGuard, phone: string, times: number, at: number) {
  let last = { locked: false, message: '' };
  for (let i = 0; i < times; i++) last = guard.failed(phone, at);
  return last;
}

describe('wrong codes', () => {
  test('count across codes: the fifth locks the phone, each lock twice as long', () => {
    const guard = new LoginGuard();
    expect(failTimes(guard, PHONE, 4, 0)).toEqual({
      locked: false,
      message: 'Невірний код підтвердження',
    });
    // A new code restores nothing.
    expect(guard.trySend(PHONE, '10.0.0.1', 1)).toBeNull();
    // The send in between left the count at four, so this is the fifth failure. It comes at 2 ms
    // and locks the phone until 60,002 ms.
    expect(failTimes(guard, PHONE, 1, 2).locked).toBe(true);
    expect(guard.checkAuth(PHONE, 2)).toBe('Забагато невдалих спроб. Спробуйте через 1 хв');
    expect(guard.trySend(PHONE, '10.0.0.1', 2)).toMatch(/Забагато невдалих спроб/);
    expect(guard.checkAuth(OTHER, 2)).toBeNull();

    // A lock is over at its exact end, because a `lockedUntil` equal to `now` no longer refuses.
    expect(guard.checkAuth(PHONE, MINUTE + 2)).toBeNull();
    // The second lock lasts two minutes, from 60,003 to 180,003 ms. One minute is left at the next
    // check, and none at the one after it.
    expect(failTimes(guard, PHONE, 5, MINUTE + 3).locked).toBe(true);
    expect(guard.checkAuth(PHONE, 2 * MINUTE + 3)).toMatch(/через 1 хв/);
    expect(guard.checkAuth(PHONE, 3 * MINUTE + 3)).toBeNull();
  });

  test('a right code clears the count and the waits', () => {
    const guard = new LoginGuard();
    failTimes(guard, PHONE, 5, 0);
    guard.succeeded(PHONE);
    expect(guard.checkAuth(PHONE, 1)).toBeNull();
    // Four failures stay below the limit of five only because the right code set the count back to
    // zero.
    expect(failTimes(guard, PHONE, 4, 1).locked).toBe(false);
  });

  test('guessing every code takes longer than anyone waits', () => {
    const guard = new LoginGuard();
    let now = 0;
    // Forty rounds of five failures. The waits double from 1 to 1,024 minutes over eleven rounds
    // (2,047 in total), then 29 rounds wait the capped 1,440 minutes each: 43,807 minutes, about
    // 30 days.
    for (let tried = 0; tried < 200; tried += DEFAULT_LOGIN_LIMITS.failuresBeforeLock) {
      failTimes(guard, PHONE, DEFAULT_LOGIN_LIMITS.failuresBeforeLock, now);
      while (guard.checkAuth(PHONE, now) !== null) now += MINUTE;
    }
    // 200 of the 10,000 codes, spread over a day of waits at the longest.
    expect(now).toBeGreaterThan(10 * 24 * 60 * MINUTE);
  });
});

describe('sends', () => {
  test.each([
    [
      'one phone',
      (i: number): [string, string] => [PHONE, `10.0.0.${i}`],
      DEFAULT_LOGIN_LIMITS.perPhone.count,
    ],
    [
      'one address',
      (i: number): [string, string] => [`050${String(i).padStart(7, '0')}`, '10.0.0.1'],
      DEFAULT_LOGIN_LIMITS.perAddress.count,
    ],
  ] as const)('from %s are throttled within the window', (_, who, limit) => {
    // Each case keeps the phone or the address fixed and varies the other, so just the limit under
    // test can refuse.
    const guard = new LoginGuard();
    for (let i = 0; i < limit; i++) expect(guard.trySend(...who(i), i)).toBeNull();
    expect(guard.trySend(...who(limit), limit)).toMatch(/^Забагато запитів коду/);
    // Another phone from another address is not held up.
    expect(guard.trySend(OTHER, '10.9.9.9', limit)).toBeNull();
    // The sends were made at 0 to limit - 1 ms, so at this time they have all left the window. One
    // value serves both cases because the two default windows are equally long.
    const later = DEFAULT_LOGIN_LIMITS.perPhone.windowMs + limit;
    expect(guard.trySend(...who(limit), later)).toBeNull();
  });

  test('are throttled overall', () => {
    const guard = new LoginGuard({
      ...DEFAULT_LOGIN_LIMITS,
      overall: { count: 3, windowMs: MINUTE },
    });
    // Phones and addresses all differ here, which leaves the overall limit as the reason for the
    // refusal that follows.
    for (let i = 0; i < 3; i++) expect(guard.trySend(`050000000${i}`, `10.0.0.${i}`, 0)).toBeNull();
    expect(guard.trySend('0509999999', '10.1.1.1', 0)).toBe(
      'Забагато запитів коду. Спробуйте пізніше',
    );
  });
});
