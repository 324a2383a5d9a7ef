/*
 * Checks how client failures are sorted into the NetworkError family and how its members print,
 * compare and behave as errors. The classification cases start from failure(), which supplies a
 * complete failure record, and override only the parts a rule looks at. The last group covers
 * reading a single entry of an errors list.
 */
import {
  BadGatewayError,
  ConnectionError,
  NetworkError,
  RequestError,
  RequestErrorData,
  UnauthorizedError,
  type HttpClientFailure,
} from './network_errors';

/**
 * The defaults have no code, answer or inner error, so on their own they match no special rule and
 * give a plain NetworkError.
 */
function failure(overrides: Partial<HttpClientFailure>): HttpClientFailure {
  return {
    baseUrl: 'https://shop.test//graphql',
    message: 'Request failed',
    code: null,
    response: null,
    innerError: null,
    ...overrides,
  };
}

const response = (status: number, data: unknown = null) => ({ status, data, headers: { a: 'b' } });
/**
 * Two path elements show that only the first becomes the error's path.
 */
const errorsList = [{ message: 'm', path: ['field', 'sub'] }];

describe('NetworkError.create', () => {
  // Some rows meet two rules to pin their order: EPIPE with a 502 counts as a lost connection, and
  // a 401 with an errors list as unauthorized.
  it.each<[string, Partial<HttpClientFailure>, abstract new (...args: never[]) => NetworkError]>([
    ['refused under Node', { code: 'ECONNREFUSED' }, ConnectionError],
    [
      'reset beneath the client',
      { code: 'ERR_BAD_RESPONSE', innerError: { code: 'ECONNRESET' } },
      ConnectionError,
    ],
    ['unknown host', { code: 'ENOTFOUND' }, ConnectionError],
    ['network failure in a browser', { code: 'ERR_NETWORK' }, ConnectionError],
    ['socket failure even with a 502', { code: 'EPIPE', response: response(502) }, ConnectionError],
    ['502', { code: 'ERR_BAD_RESPONSE', response: response(502) }, BadGatewayError],
    [
      '401',
      { code: 'ERR_BAD_REQUEST', response: response(401, { errors: errorsList }) },
      UnauthorizedError,
    ],
    ['505', { response: response(505) }, UnauthorizedError],
    ['errors of a 200', { response: response(200), innerError: errorsList }, RequestError],
    [
      'a 401 carrying an errors list',
      { response: response(401), innerError: errorsList },
      UnauthorizedError,
    ],
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 20000ms exceeded' }, NetworkError],
    ['a certificate failure', { code: 'CERT_HAS_EXPIRED' }, NetworkError],
    ['500', { response: response(500) }, NetworkError],
  ])('classifies %s', (_, overrides, type) => {
    // Compares the exact class; an instanceof check against NetworkError would pass for each
    // subclass as well.
    expect(NetworkError.create(failure(overrides)).constructor).toBe(type);
  });

  it('builds a RequestError from the first entry of the list', () => {
    const error = NetworkError.create(failure({ response: response(200), innerError: errorsList }));

    expect(error).toMatchObject({ message: 'm', path: 'field', responseData: errorsList });
    // The answer had status 200, but RequestError hands only message, path and responseData to its
    // base, so the rest stays null.
    expect(error.statusCode).toBeNull();
  });

  it('fills a plain NetworkError from the failure', () => {
    const error = NetworkError.create(
      failure({ message: 'Request failed with status code 500', response: response(500, 'oops') }),
    );

    // baseUrl is kept as given, doubled slash included, and path is an empty string rather than
    // null.
    expect(error).toMatchObject({
      baseUrl: 'https://shop.test//graphql',
      path: '',
      message: 'Request failed with status code 500',
      responseData: 'oops',
      statusCode: 500,
      responseHeaders: { a: 'b' },
    });
  });

  // create itself throws for the empty list; the other rows fail while the first entry is read,
  // the last one in pathElement.
  it.each([
    ['empty list', []],
    ['entry without message', [{ category: 'x' }]],
    ['entry that is not an object', ['boom']],
    ['path with a null element', [{ message: 'm', path: [null] }]],
  ])('throws the reading failure of an unreadable errors list: %s', (_, list) => {
    expect(() =>
      NetworkError.create(failure({ response: response(200), innerError: list })),
    ).toThrow(TypeError);
  });
});

describe('the error family', () => {
  it('writes every member in one text form, empty fields as null', () => {
    // The text starts with NetworkError even for a subclass, because toString has that name
    // written in.
    expect(String(new ConnectionError())).toBe(
      'NetworkError{baseUrl: null, path: null, message: null, responseData: null, statusCode: null, responseHeaders: null}',
    );
    // An empty path prints as nothing while null prints as the word null; objects print as JSON.
    expect(
      new NetworkError({
        baseUrl: 'u',
        path: '',
        message: 'm',
        responseData: { x: [1] },
        statusCode: 500,
        responseHeaders: { k: 'v' },
      }).toString(),
    ).toBe(
      'NetworkError{baseUrl: u, path: , message: m, responseData: {"x":[1]}, statusCode: 500, responseHeaders: {"k":"v"}}',
    );
  });

  it('compares by class and fields', () => {
    expect(new UnauthorizedError().equals(new UnauthorizedError())).toBe(true);
    // Both have nothing but null fields, so only the class tells them apart.
    expect(new UnauthorizedError().equals(new BadGatewayError())).toBe(false);
    const a = new RequestError({ message: 'm', path: 'p', responseData: null });
    expect(a.equals(new RequestError({ message: 'm', path: 'p', responseData: null }))).toBe(true);
    expect(a.hashCode()).toBe(
      new RequestError({ message: 'm', path: 'p', responseData: null }).hashCode(),
    );
    expect(a.equals(new RequestError({ message: 'm', path: 'q', responseData: null }))).toBe(false);
  });

  it('is an Error, so it can be thrown and rejected like one', () => {
    const error = new UnauthorizedError();
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(NetworkError);
    // The name comes from new.target, so a subclass needs no code of its own to set it.
    expect(error.name).toBe('UnauthorizedError');
  });
});

describe('RequestErrorData', () => {
  // category is accepted but not kept, and the list position 3 comes back as the text '3'.
  it.each([
    [{ message: 'm' }, new RequestErrorData({ message: 'm', path: null })],
    [
      { message: 'm', category: 'c', path: ['a', 'b'] },
      new RequestErrorData({ message: 'm', path: ['a', 'b'] }),
    ],
    [
      { message: 'm', path: ['list', 3, 'name'] },
      new RequestErrorData({ message: 'm', path: ['list', '3', 'name'] }),
    ],
  ])('reads %j', (json, expected) => {
    const read = RequestErrorData.fromJson(json);
    expect(read.message).toBe(expected.message);
    expect(read.path).toEqual(expected.path);
  });
});
