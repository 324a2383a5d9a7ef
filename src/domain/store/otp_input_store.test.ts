/*
 * Runs the code entry store with the real use case over a repository of two mocks, so the
 * assertions see exactly which arguments reach the repository. Each test builds its own store,
 * scripts the repository's answers and then either types a code or calls the store directly. The
 * countdown and resend groups use fake timers to step through the wait, while the login group
 * stays on real ones because its retry is awaited through the event loop.
 */
import { Strings } from '../../common/resource/strings';
import { CrmStatus } from '../../domain/model/crm_status';
import { CustomerToken } from '../../domain/model/customer_token';
import type { AuthorizationRepository } from '../../data/repository/authorization_repository';
import { ConnectionError, RequestError } from '../../data/source/remote/network_errors';
import { ValidateOtpCodeUseCase } from '../../data/use_case/validate_otp_code_use_case';
import { OtpInputStore } from './otp_input_store';

const digits = '0501234567';
const status = (successStatus: boolean, message = '') =>
  new CrmStatus({ message, successStatus, errorStatus: !successStatus });
/**
 * A null flag stands for an answer without it. The store compares it with true, so null and false
 * both leave the decision to the status.
 */
const token = (isNew: boolean | null, successStatus: boolean, message = '') =>
  new CustomerToken({ token: 't', secret: 's', isNew, status: status(successStatus, message) });

/**
 * The cast is needed because only the two methods the use case calls are provided. Failures are
 * collected with their retry, so that a test can run it later.
 */
function setup() {
  const sendPhone = jest.fn<Promise<CrmStatus>, [string]>();
  const getCustomerToken = jest.fn<Promise<CustomerToken>, [string, string]>();
  const repository = { sendPhone, getCustomerToken } as unknown as AuthorizationRepository;
  const store = new OtpInputStore(digits, new ValidateOtpCodeUseCase(repository));
  const errors: { failure: unknown; retry: () => void }[] = [];
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  const onLoggedIn = jest.fn<void, []>();
  /** Types the code one character at a time, submitting at the fourth as the screen does. */
  const typeCode = async (code: string) => {
    // For 1234 the field receives 1, 12, 123 and 1234, and only the last makes the update return
    // true, so one submit is awaited. A code of three digits submits nothing.
    for (let i = 1; i <= code.length; i++) {
      if (store.updateOtpCode(code.slice(0, i))) {
        await store.resendOtpCodeOrGetCustomerToken(onLoggedIn);
      }
    }
  };
  return { store, sendPhone, getCustomerToken, errors, onLoggedIn, typeCode };
}

describe('OtpInputStore countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 30 down to 1 and then allows a resend', () => {
    const { store } = setup();
    store.startTicker();
    const seen = [store.time];
    // The starting 30 plus 29 steps give the thirty values 30 to 1. The wait is not over while 1
    // is first shown: it takes the thirtieth second to set the flag, and the time then stays at 1.
    for (let second = 1; second < 30; second++) {
      jest.advanceTimersByTime(1000);
      seen.push(store.time);
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(store.isTimeOut).toBe(false);
    jest.advanceTimersByTime(1000);
    expect([store.time, store.isTimeOut]).toEqual([1, true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cancelling stops the count; starting again begins a new 30-second wait', () => {
    const { store } = setup();
    store.startTicker();
    jest.advanceTimersByTime(5000);
    store.cancelTicker();
    jest.advanceTimersByTime(60_000);
    // Five ticks took 30 down to 25. The further minute changes nothing, and a cancelled count
    // never reports the wait as over.
    expect([store.time, store.isTimeOut]).toEqual([25, false]);
    store.startTicker();
    // The second start must cancel the first ticker. If both ran, two timers would be pending at
    // the end of the test instead of one.
    store.startTicker();
    expect(store.time).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(store.time).toBe(29);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('dispose stops the countdown', () => {
    const { store } = setup();
    store.startTicker();
    store.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('OtpInputStore login', () => {
  test('three digits send nothing; the fourth logs in once with the code and the phone digits', async () => {
    const { store, getCustomerToken, sendPhone, onLoggedIn, typeCode } = setup();
    getCustomerToken.mockResolvedValue(token(false, true));
    await typeCode('123');
    expect(getCustomerToken).not.toHaveBeenCalled();
    expect(store.isOtpEntered).toBe(false);
    await typeCode('1234');
    expect(getCustomerToken.mock.calls).toEqual([['1234', digits]]);
    // Login and resend share one entry point that chooses by whether the code is complete, so this
    // shows that four digits took the login path.
    expect(sendPhone).not.toHaveBeenCalled();
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  // The new-phone flag is checked before the status, so the first two rows give the same text and
  // the server's message in the second is not shown. The other rows show the message of the
  // status.
  test.each([
    ['a new phone, even with success', token(true, true), Strings.phoneIsNotInSystem],
    ['a new phone refused', token(true, false, 'Невірний код'), Strings.phoneIsNotInSystem],
    ['a wrong code', token(false, false, 'Невірний код'), 'Невірний код'],
    ['a wrong code, is_new absent', token(null, false, 'Невірний код'), 'Невірний код'],
  ])('%s shows the error under the field and falls back to resend', async (_n, answer, error) => {
    const { store, getCustomerToken, onLoggedIn, typeCode } = setup();
    getCustomerToken.mockResolvedValue(answer);
    await typeCode('1234');
    // Showing an error also marks the code as not entered, so calling the shared method again
    // without an edit would request a new code, not repeat the login.
    expect([store.otpValidError, store.isOtpEntered]).toEqual([error, false]);
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  test('editing after a wrong code clears the error and the next fourth digit submits again', async () => {
    const { store, getCustomerToken, onLoggedIn, typeCode } = setup();
    getCustomerToken
      .mockResolvedValueOnce(token(false, false, 'Невірний код'))
      .mockResolvedValueOnce(token(false, true));
    await typeCode('1234');
    store.updateOtpCode('123');
    expect(store.otpValidError).toBeNull();
    // Back at four characters, the code counts as entered again, which turns the next call from a
    // resend into a login with 1235.
    store.updateOtpCode('1235');
    await store.resendOtpCodeOrGetCustomerToken(onLoggedIn);
    expect(getCustomerToken.mock.calls).toEqual([
      ['1234', digits],
      ['1235', digits],
    ]);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  test('a failure goes to the error callback; its retry logs in again with the same code', async () => {
    const { errors, getCustomerToken, onLoggedIn, typeCode, store } = setup();
    const failure = new ConnectionError();
    getCustomerToken.mockRejectedValueOnce(failure).mockResolvedValueOnce(token(false, true));
    await typeCode('1234');
    expect(errors.map((e) => e.failure)).toEqual([failure]);
    expect(store.inProgress).toBe(false);
    // The failure left both the typed code and its entered state alone, so the retry reads 1234
    // again from the store.
    errors[0]?.retry();
    // The retry returns nothing to await. An immediate runs after the promise steps already
    // queued, by which time the mocked login has been answered.
    await new Promise((r) => setImmediate(r));
    expect(getCustomerToken.mock.calls).toEqual([
      ['1234', digits],
      ['1234', digits],
    ]);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });
});

describe('OtpInputStore.showRequestError', () => {
  // The last column is the text expected under the field. Null means that the store declines the
  // failure: it returns false and leaves the field as it was.
  test.each<[string, unknown, string | null]>([
    [
      'with a message',
      new RequestError({ message: 'Bad code', path: null, responseData: null }),
      'Bad code',
    ],
    [
      'without a message',
      new RequestError({ message: null, path: null, responseData: null }),
      null,
    ],
    ['another failure', new ConnectionError(), null],
  ])('a failure %s', (_name, failure, fieldError) => {
    const { store } = setup();
    // Starting from a complete code makes both outcomes visible: a shown error resets the entered
    // state to false, a declined failure keeps it true.
    store.updateOtpCode('1234');
    expect(store.showRequestError(failure)).toBe(fieldError !== null);
    expect([store.otpValidError, store.isOtpEntered]).toEqual([fieldError, fieldError === null]);
  });
});

describe('OtpInputStore resend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('after the wait a resend asks for a code with the digits and restarts the wait', async () => {
    const { store, sendPhone, getCustomerToken, onLoggedIn } = setup();
    sendPhone.mockResolvedValue(status(true));
    store.startTicker();
    jest.advanceTimersByTime(30_000);
    expect(store.isTimeOut).toBe(true);
    // Nothing has been typed, so the shared method takes the resend path.
    await store.resendOtpCodeOrGetCustomerToken(onLoggedIn);
    expect(sendPhone.mock.calls).toEqual([[digits]]);
    expect(getCustomerToken).not.toHaveBeenCalled();
    // An accepted resend starts the ticker anew, which restores 30 and withdraws the permission to
    // resend. The extra second below shows that the new count is really running.
    expect([store.time, store.isTimeOut]).toEqual([30, false]);
    jest.advanceTimersByTime(1000);
    expect(store.time).toBe(29);
  });

  test('a refused resend shows the server message and keeps the wait over', async () => {
    const { store, sendPhone, onLoggedIn } = setup();
    sendPhone.mockResolvedValue(status(false, 'Забагато спроб'));
    store.startTicker();
    jest.advanceTimersByTime(30_000);
    await store.resendOtpCodeOrGetCustomerToken(onLoggedIn);
    // A refusal does not start the ticker, so the wait stays over and another code can be
    // requested at once.
    expect([store.otpValidError, store.isTimeOut]).toEqual(['Забагато спроб', true]);
  });
});
