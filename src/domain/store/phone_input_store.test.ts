/*
 * Drives `PhoneInputStore` through the real `SendPhoneUseCase`, with a mocked repository method
 * underneath, so a test decides how the server answers. Numbers enter through
 * `validatePhoneNumber`, and `sendPhone` goes out only while the last text was complete and no
 * field error has been shown since. Outcomes leave by three routes: `onSent`, `onFailure` for an
 * answered refusal, and `errorCallback` for a rejected call. A separate table checks which
 * failures `showRequestError` turns into a field error.
 */
import { CrmStatus } from '../../domain/model/crm_status';
import type { AuthorizationRepository } from '../../data/repository/authorization_repository';
import {
  ConnectionError,
  NetworkError,
  RequestError,
} from '../../data/source/remote/network_errors';
import { SendPhoneUseCase } from '../../data/use_case/send_phone_use_case';
import { PhoneInputStore } from './phone_input_store';

/**
 * Exactly 15 characters with brackets and blanks, which is the length the tests pass as required;
 * dropping the last digit leaves 14, so the number counts as incomplete.
 */
const complete = '(050) 123 45 67';
const status = (successStatus: boolean, message = '') =>
  new CrmStatus({ message, successStatus, errorStatus: !successStatus });

/**
 * Each call builds a fresh store and fresh mocks, so no number, error or queued answer carries
 * over between tests.
 */
function setup() {
  const sendPhone = jest.fn<Promise<CrmStatus>, [string]>();
  const repository = { sendPhone } as unknown as AuthorizationRepository;
  const store = new PhoneInputStore(new SendPhoneUseCase(repository));
  const errors: { failure: unknown; retry: () => void }[] = [];
  // Failures are only collected; a test runs `retry` itself, so nothing is sent twice unless it
  // asks for that.
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  const onFailure = jest.fn<void, [string]>();
  const onSent = jest.fn<void, []>();
  const send = () => store.sendPhone(onFailure, onSent);
  return { store, sendPhone, errors, onFailure, onSent, send };
}

describe('PhoneInputStore validation', () => {
  test('only a complete masked number is valid, and an incomplete one keeps the last complete', () => {
    const { store } = setup();
    // One store takes all four texts in turn, so each row depends on the one before: the third
    // text has 14 characters, which clears the flag but leaves `phone` at the value set by the
    // second.
    const seen = ['(050) 123 45 6', complete, '(050) 123 45 6', '(093) 111 22 33'].map((text) => {
      store.validatePhoneNumber(text, 15);
      return [store.isPhoneNumberValid, store.phone];
    });
    expect(seen).toEqual([
      [false, ''],
      [true, complete],
      [false, complete],
      [true, '(093) 111 22 33'],
    ]);
  });

  test('an error shown is not replaced, invalidates the number, and goes at the next edit', () => {
    const { store } = setup();
    store.validatePhoneNumber(complete, 15);
    store.showPhoneValidError('first');
    store.showPhoneValidError('second');
    expect([store.phoneValidError, store.isPhoneNumberValid]).toEqual(['first', false]);
    // Hiding resets the error alone. Without it 'third' would be dropped just as 'second' was,
    // because a message is stored only while the field is null.
    store.hidePhoneValidError();
    expect(store.phoneValidError).toBeNull();
    store.showPhoneValidError('third');
    expect(store.phoneValidError).toBe('third');
  });

  test('an empty error does not block the next one', () => {
    const { store } = setup();
    store.showPhoneValidError('');
    store.hidePhoneValidError();
    store.showPhoneValidError('real');
    expect(store.phoneValidError).toBe('real');
  });
});

describe('PhoneInputStore.sendPhone', () => {
  // In the first two cases `phone` is still empty. In the third it holds the complete number, so
  // the validity flag alone stops the request.
  test.each([
    ['nothing typed', [] as string[]],
    ['an incomplete number', ['(050) 123 45 6']],
    ['a complete number edited back to incomplete', [complete, '(050) 123 45 6']],
  ])('sends nothing for %s', async (_name, texts) => {
    const { store, sendPhone, send } = setup();
    for (const text of texts) store.validatePhoneNumber(text, 15);
    await send();
    expect(sendPhone).not.toHaveBeenCalled();
  });

  test('sends nothing after a field error until the number is complete again', async () => {
    const { store, sendPhone, send } = setup();
    store.validatePhoneNumber(complete, 15);
    // The complete number stays in `phone`; showing the error only clears the validity flag, and
    // that is enough to block the send.
    store.showPhoneValidError('bad');
    await send();
    expect(sendPhone).not.toHaveBeenCalled();
  });

  test('a sent SMS calls onSent with the masked number sent, showing progress meanwhile', async () => {
    const { store, sendPhone, send, onSent, onFailure } = setup();
    // The placeholder satisfies the compiler until the promise executor, which runs synchronously,
    // stores the real resolver. The test can then hold the answer back and look at the store in
    // between.
    let resolve: (s: CrmStatus) => void = () => {};
    sendPhone.mockReturnValue(new Promise((r) => (resolve = r)));
    store.validatePhoneNumber(complete, 15);
    const sending = send();
    // Progress is already on when `sendPhone` returns, before the use case has been called, since
    // that call is deferred by one microtask.
    expect(store.inProgress).toBe(true);
    await Promise.resolve();
    resolve(status(true));
    await sending;
    expect(sendPhone.mock.calls).toEqual([[complete]]);
    expect([onSent.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 0]);
    expect(store.inProgress).toBe(false);
  });

  // A refusal is a fulfilled call whose `successStatus` is false, so it passes through the success
  // handler and never becomes a retryable failure. The validity flag is untouched, and the same
  // number can be sent again.
  test('a refused number hands the server message to onFailure and stays sendable', async () => {
    const { store, sendPhone, send, onSent, onFailure } = setup();
    sendPhone.mockResolvedValue(status(false, 'Номер заблоковано'));
    store.validatePhoneNumber(complete, 15);
    await send();
    expect(onFailure.mock.calls).toEqual([['Номер заблоковано']]);
    expect(onSent).not.toHaveBeenCalled();
    expect(store.isPhoneNumberValid).toBe(true);
  });

  test('a failure goes to the error callback with a retry that repeats the request', async () => {
    const { store, sendPhone, send, errors, onSent } = setup();
    const failure = new RequestError({ message: 'Invalid phone', path: null, responseData: null });
    // The two answers are consumed in order: the first call rejects, and the retry succeeds.
    sendPhone.mockRejectedValueOnce(failure).mockResolvedValueOnce(status(true));
    store.validatePhoneNumber(complete, 15);
    await send();
    expect(errors.map((e) => e.failure)).toEqual([failure]);
    expect(store.inProgress).toBe(false);

    errors[0]?.retry();
    // `retry` returns nothing to await. `setImmediate` fires after the pending promise callbacks
    // have run, by which time the mocked second request has finished.
    await new Promise((r) => setImmediate(r));
    expect(sendPhone.mock.calls).toEqual([[complete], [complete]]);
    expect(onSent).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneInputStore.showRequestError', () => {
  const request = (message: string | null) =>
    new RequestError({ message, path: null, responseData: null });

  // Two conditions must hold for a field error: the failure is a `RequestError`, and its message
  // is neither null nor empty. The last two rows fail the first condition even where a message
  // such as 'timeout' exists.
  test.each<[string, unknown, string | null]>([
    ['a GraphQL error with a message', request('Invalid phone'), 'Invalid phone'],
    ['a GraphQL error without a message', request(null), null],
    ['a GraphQL error with an empty message', request(''), null],
    ['a lost connection', new ConnectionError(), null],
    ['a plain network error', new NetworkError({ message: 'timeout' }), null],
  ])('%s', (_name, failure, fieldError) => {
    const { store } = setup();
    store.validatePhoneNumber(complete, 15);
    expect(store.showRequestError(failure)).toBe(fieldError !== null);
    expect(store.phoneValidError).toBe(fieldError);
    // Showing the message also invalidates the number, while a failure left to the common handling
    // keeps it sendable.
    expect(store.isPhoneNumberValid).toBe(fieldError === null);
  });
});
