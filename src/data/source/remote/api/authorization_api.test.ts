/** @jest-environment node */
import { CrmStatusDto } from '../../../model/remote/crm_status_dto';
import { HttpInspector } from '../http_inspector';
import { startOperationHarness, type OperationHarness } from '../testing/operation_harness';
import { AuthorizationApi } from './authorization_api';

/**
 * The answered and the stored credentials all differ, so a leak names its source, and they are
 * long enough not to turn up in a log by chance.
 */
const TOKEN = 'tok-7f3a9c2e51b84d06a1e2';
const SECRET = 'sec-0b9d4e7a2c6f81355d90';
const STORED_TOKEN = 'stored-token-4410';
const STORED_SECRET = 'stored-secret-8820';
const CODE = '4821';
const status = { message: 'ok', success_status: true, error_status: false };

let harness: OperationHarness;
let api: AuthorizationApi;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The session given here is the one the requests are signed with, so its two values must stay
  // out of the log as well.
  harness = await startOperationHarness({ token: STORED_TOKEN, secret: STORED_SECRET });
  api = new AuthorizationApi(harness.networkService, harness.queryBuilder);
  harness.answers = {
    crmCustomerSendSmsCode: status,
    crmCustomerAuth: { is_new: false, token: TOKEN, secret: SECRET, message_data: status },
    firebaseSubscribe: true,
  };
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The inspector is shared by all tests of the file. Left enabled or filled, it would add
  // exchanges to the count a later test checks.
  HttpInspector.setEnabled(false);
  HttpInspector.clear();
  await harness.close();
});

describe('AuthorizationApi', () => {
  it('sendPhone sends the phone as a literal and reads the status', async () => {
    const result = await api.sendPhone('+380 67 "1"');

    expect(result).toEqual(
      new CrmStatusDto({ message: 'ok', successStatus: true, errorStatus: false }),
    );
    // The quotes inside the phone must be escaped in the document, and reading it back must give
    // the same text.
    expect(harness.documents[0]).toMatchObject({
      operation: 'mutation',
      name: 'crmCustomerSendSmsCode',
      args: { telephone: '+380 67 "1"' },
      selection: ['message', 'success_status', 'error_status'],
    });
  });

  it('getCustomerToken sends the phone, then the code, and reads the session', async () => {
    const result = await api.getCustomerToken(CODE, '+380671234567');

    expect(result).toMatchObject({ token: TOKEN, secret: SECRET, isNew: false });
    expect(result.messageData.successStatus).toBe(true);
    expect(harness.documents[0]).toMatchObject({
      name: 'crmCustomerAuth',
      args: { telephone: '+380671234567', code: CODE },
      selection: ['is_new', 'token', 'secret', 'message_data'],
    });
  });

  it('getCustomerToken fails to read an answer without "message_data"', async () => {
    // Without the nested status the whole read fails, so the caller gets a rejection and not a
    // half-filled session.
    harness.answers = { crmCustomerAuth: { token: TOKEN, secret: SECRET, is_new: true } };
    await expect(api.getCustomerToken(CODE, 'p')).rejects.toBeInstanceOf(TypeError);
  });

  it('registerFCMToken subscribes the token as a manager', async () => {
    await expect(api.registerFCMToken('fcm:"x"')).resolves.toBeUndefined();
    // The type "manager" is fixed in the template; the caller supplies the device token alone.
    expect(harness.documents[0]).toMatchObject({
      name: 'firebaseSubscribe',
      args: { device_token: 'fcm:"x"', type: 'manager' },
    });
  });
});

describe('the log and the inspector of a login', () => {
  it('never hold the code, the token or the secret in the clear', async () => {
    HttpInspector.setEnabled(true);

    await api.sendPhone('+380671234567');
    await api.getCustomerToken(CODE, '+380671234567');

    // One logged call may hold several printed lines. They are split here so that the width check
    // below measures each line by itself.
    const lines = log.mock.calls
      .map((call) => String(call[0]))
      .join('\n')
      .split('\n');
    // Joined without a separator, so a credential wrapped over two printed lines becomes whole
    // again and is still found.
    const joined = lines.join('');
    const recorded = JSON.stringify(HttpInspector.exchanges());
    for (const text of [joined, recorded]) {
      for (const credential of [TOKEN, SECRET, STORED_TOKEN, STORED_SECRET]) {
        expect(text).not.toContain(credential);
      }
      // Four digits could occur elsewhere by chance, so the code is searched for only right after
      // its argument name. The pattern allows any number of backslashes before the quote, because
      // the document is escaped again when it is put into JSON.
      expect(text).not.toMatch(new RegExp(`code: *\\\\*"${CODE}`));
      expect(text).toMatch(/code: *\\*"\*\*\*\\*"/);
      // The phone is not masked, which also shows that the document itself was logged.
      expect(text).toContain('+380671234567');
      expect(text).toContain('***');
    }
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(90);
    // The logger runs after the credential interceptor, so it saw the headers it masks.
    expect(joined).toContain('"Authorization":"***"');
    // One exchange for each of the two calls above.
    expect(HttpInspector.exchanges()).toHaveLength(2);
  });
});
