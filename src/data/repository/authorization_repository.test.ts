/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { CustomerEntity } from '../model/local/customer_entity';
import { get } from '../../core/di/service_registry';
import { IsAuthorizedStatusUseCase } from '../use_case/is_authorized_status_use_case';
import { LogoutUseCase } from '../use_case/logout_use_case';
import { ValidateOtpCodeUseCase } from '../use_case/validate_otp_code_use_case';
import { AuthorizationRepository } from './authorization_repository';
import { startTestEnvironment, type TestEnvironment } from './testing/test_environment';

/**
 * Shared by all tests here: started once, and reset before each test so that stored sessions and
 * recorded requests do not carry over.
 */
let env: TestEnvironment;
/** Refuses to remove the files whose path holds `refused`, as emptying a box does. */
class RefusingPort extends NodeFileSystemPort {
  /**
   * Null lets every delete through; a text blocks each path that contains it.
   */
  refused: string | null = null;
  override delete(path: string) {
    if (this.refused !== null && path.includes(this.refused)) {
      // Returns a rejected promise instead of throwing, so the failure reaches the caller the way
      // an asynchronous file error would.
      return Promise.reject(new Error(`${path} cannot be written`));
    }
    return super.delete(path);
  }
}
/**
 * Kept in a variable so that a test can switch the refusal on after the environment has started
 * with this port.
 */
const port = new RefusingPort();
beforeAll(async () => {
  env = await startTestEnvironment(port);
});
afterAll(() => env.close());
beforeEach(() => env.reset());

const status = { message: 'ok', success_status: true, error_status: false };

/**
 * Sets the next login answer; each test passes only the fields it cares about.
 */
const answerLogin = (answer: Record<string, unknown>) =>
  env.server.answer('crmCustomerAuth', { data: { crmCustomerAuth: answer } });

describe('AuthorizationRepository', () => {
  test('sendPhone maps the status answer', async () => {
    env.server.answer('crmCustomerSendSmsCode', { data: { crmCustomerSendSmsCode: status } });
    expect(String(await get(AuthorizationRepository).sendPhone('+380501112233'))).toBe(
      'CrmStatus{message: ok, successStatus: true, errorStatus: false}',
    );
    // The surrounding double quotes are part of the check: the phone must reach the query as a
    // quoted text.
    expect(env.server.requests[0]?.query).toContain('"+380501112233"');
  });

  // The columns are the case name, the login answer, and the two headers expected afterwards. A
  // missing secret must leave its header out, and is_new must not influence whether the session is
  // stored.
  test.each([
    ['a token and a secret', { token: 't1', secret: 's1', is_new: false }, 'Bearer t1', 's1'],
    ['a token without a secret', { token: 't2', is_new: null }, 'Bearer t2', undefined],
    ['a new customer with a token', { token: 't3', secret: 's3', is_new: true }, 'Bearer t3', 's3'],
  ])(
    'login with %s stores the session used by the next request',
    async (_name, answer, auth, secret) => {
      answerLogin({ ...answer, message_data: status });
      await get(ValidateOtpCodeUseCase).getCustomerToken('1234', '+380501112233');
      expect(await get(IsAuthorizedStatusUseCase).getStatus()).toBe(true);

      // The headers are checked on a second request, since the login itself was sent before any
      // session existed.
      env.server.answer('crmCustomerSendSmsCode', { data: { crmCustomerSendSmsCode: status } });
      await get(AuthorizationRepository).sendPhone('+380501112233');
      // `at(-1)` takes the latest request, here sendPhone and not the login.
      const headers = env.server.requests.at(-1)?.headers;
      expect(headers?.authorization).toBe(auth);
      expect(headers?.['authorization-secret']).toBe(secret);
    },
  );

  test('an empty token stores nothing and still answers the token record', async () => {
    answerLogin({ token: '', secret: 's', is_new: false, message_data: status });
    const token = await get(AuthorizationRepository).getCustomerToken('1234', '+380');
    expect(token.token).toBe('');
    expect(token.status.successStatus).toBe(true);
    // The repository skips saveSession for an empty token, yet still maps and returns the answer.
    expect(await env.database.loadSession()).toBeNull();
  });

  test('an answer without its status fails and stores nothing', async () => {
    // message_data is left out. The repository saves the session before it maps the final answer,
    // so finding no session below shows that the failure came before that save.
    answerLogin({ token: 't', secret: 's' });
    await expect(get(AuthorizationRepository).getCustomerToken('1234', '+380')).rejects.toThrow(
      TypeError,
    );
    expect(await env.database.loadSession()).toBeNull();
  });

  test('nulls in the login answer stay null; phone then code fill the operation', async () => {
    answerLogin({ token: null, secret: null, is_new: null, message_data: status });
    const token = await get(AuthorizationRepository).getCustomerToken('4321', '+380');
    expect(String(token)).toBe(
      'CustomerToken{token: null, secret: null, isNew: null, status: CrmStatus{message: ok, successStatus: true, errorStatus: false}}',
    );
    // The method takes code then phone, but the operation wants them the other way round; with
    // distinct values a swap would show up here.
    expect(env.server.requests[0]?.query).toMatch(/telephone: "\+380", code: "4321"/);
  });

  test('the push token is saved only after the server accepted it', async () => {
    // The spy still calls the real method, so the accepted token is truly stored.
    const save = jest.spyOn(env.database, 'saveFCMToken');
    // An answer holding errors makes the api call reject, and the save that follows it is never
    // reached.
    env.server.answer('firebaseSubscribe', { body: { errors: [{ message: 'rejected' }] } });
    await expect(get(AuthorizationRepository).registerFCMToken('push-1')).rejects.toMatchObject({
      message: 'rejected',
    });
    expect(save).not.toHaveBeenCalled();

    env.server.answer('firebaseSubscribe', { data: { firebaseSubscribe: true } });
    await get(AuthorizationRepository).registerFCMToken('push-1');
    expect(save).toHaveBeenCalledWith('push-1');
    save.mockRestore();
  });

  test('logout clears the device without asking the server', async () => {
    answerLogin({ token: 't', secret: 's', is_new: false, message_data: status });
    await get(AuthorizationRepository).getCustomerToken('1234', '+380');
    await get(LogoutUseCase).logout();
    expect(await get(IsAuthorizedStatusUseCase).getStatus()).toBe(false);
    // Only the login appears among the requests, which proves that logout sent nothing.
    expect(env.server.rootsAsked()).toEqual(['crmCustomerAuth']);
  });

  test('logout ends logged out even when a box cannot be opened on the way', async () => {
    answerLogin({ token: 't', secret: 's', is_new: false, message_data: status });
    await get(AuthorizationRepository).getCustomerToken('1234', '+380');
    // Puts something in the customer box, so the null checked after logout means it was emptied.
    await env.database.saveCustomer(new CustomerEntity({ id: 1, phone: '+380' }));
    // Records the expected error and keeps it out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Blocks deletes for this one box, so emptying the database fails partway.
    port.refused = 'store_config_box';
    // The promise must resolve: logout catches the storage error and only logs it.
    await expect(get(LogoutUseCase).logout()).resolves.toBeUndefined();
    // The port is shared by the whole file, so the refusal has to be lifted before anything else
    // deletes files.
    port.refused = null;
    // Session and customer are both gone, so one box that fails does not keep the others from
    // being emptied.
    expect(await get(IsAuthorizedStatusUseCase).getStatus()).toBe(false);
    expect(await env.database.loadCustomer()).toBeNull();
    expect(logged).toHaveBeenCalledWith('Logout could not empty every box', expect.any(Error));
    logged.mockRestore();
  });
});
