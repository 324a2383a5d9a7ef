/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from './demo_server';
import { CONTENT_SECURITY_POLICY } from './http/security_headers';
import {
  DEMO_PHONE_DIGITS,
  httpExchange,
  lastSmsCode,
  resetShop,
  setClock,
  UNKNOWN_PHONE_DIGITS,
} from './test_client';
import { AppClient, fill, literal, lists, searchTemplate, T } from './testing/app_documents';

/**
 * The server sends this code for each login, so the tests need not read it back. The wrong guesses
 * below must differ from it.
 */
const CODE = '4321';
let server: DemoServer;
let app: AppClient;

// One server serves the whole file, on a free port. It gets a tiny page of its own so that the
// header test has something to load at the root path.
beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'shop-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  server = await startDemoServer({
    port: 0,
    staticDir: webRoot,
    testControls: true,
    fixedCode: CODE,
    quiet: true,
  });
});

afterAll(() => server.close());

// The tests use up the limits of one phone and move the server's clock, so each starts from a
// reset shop and a client that has not logged in.
beforeEach(async () => {
  await resetShop(server.url);
  app = new AppClient(server.url);
});

/**
 * Both helpers return only the answer of their own mutation, and use the demo phone unless another
 * is given.
 */
const send = async (client: AppClient, phone = DEMO_PHONE_DIGITS) =>
  (await client.data(fill(T.sendPhone, [literal(phone)]))).crmCustomerSendSmsCode;
const auth = async (client: AppClient, code: string, phone = DEMO_PHONE_DIGITS) =>
  (await client.data(fill(T.auth, [literal(phone), literal(code)]))).crmCustomerAuth;

describe('logging in by guessing', () => {
  test('wrong codes count across fresh codes; then the phone waits, even with the right code', async () => {
    await send(app);
    for (let i = 0; i < 4; i++) await auth(app, '0000');
    // Four wrong guesses, a fresh code, then a fifth guess. If a new code restarted the count,
    // that guess would be only the first and would not bring the waiting message.
    await send(app);
    const fifth = await auth(app, '0000');
    expect(fifth).toMatchObject({ token: null, message_data: { success_status: false } });
    expect(fifth.message_data.message).toBe('Забагато невдалих спроб. Спробуйте через 1 хв');
    // During the wait a new code is refused as well, and the right code yields no token; otherwise
    // asking again would get round the wait.
    expect((await send(app)).message).toMatch(/^Забагато невдалих спроб/);
    expect((await auth(app, CODE)).token).toBeNull();

    // The message names a wait of one minute, so two minutes later a new code can be sent and the
    // login works.
    await setClock(server.url, { offsetMinutes: 2 });
    expect((await send(app)).success_status).toBe(true);
    expect((await auth(app, CODE)).token).toMatch(/^[0-9a-f]{64}$/);
  });

  test('sends are throttled per phone, with the reason in the answer', async () => {
    // Five sends pass and the sixth is refused. The count starts at zero because the shop was
    // reset before the test.
    for (let i = 0; i < 5; i++) expect((await send(app)).success_status).toBe(true);
    const refused = await send(app);
    expect(refused).toMatchObject({ success_status: false, error_status: true });
    expect(refused.message).toMatch(/^Забагато запитів коду для цього номера. Спробуйте через/);
    // Phones not yet registered are sent codes too, under the same limits.
    expect((await send(app, UNKNOWN_PHONE_DIGITS)).success_status).toBe(true);
  });

  // Aliases would let one request carry many guesses, so even a single renamed action is refused.
  // The last case hides its second login in an inline fragment, which a check of the top-level
  // fields alone would miss.
  test.each([
    [
      'aliased sends and logins',
      `a: crmCustomerSendSmsCode(telephone: "${DEMO_PHONE_DIGITS}") { message } b: crmCustomerAuth(telephone: "${DEMO_PHONE_DIGITS}", code: "0000") { token }`,
    ],
    [
      'a send under another name',
      `x: crmCustomerSendSmsCode(telephone: "${DEMO_PHONE_DIGITS}") { message }`,
    ],
    [
      'two logins',
      `crmCustomerAuth(telephone: "${DEMO_PHONE_DIGITS}", code: "0000") { token } ... on Mutation { crmCustomerAuth(telephone: "${DEMO_PHONE_DIGITS}", code: "1111") { token } }`,
    ],
  ])('a document of %s is refused before anything runs', async (_, body) => {
    const answer = await app.post(`mutation { ${body} }`);
    expect(answer.status).toBe(200);
    // The data key is absent, not null: the document was turned down before execution began.
    expect(answer.body.data).toBeUndefined();
    // Other errors may stand beside this one. The two logins with different codes also conflict
    // under GraphQL's own rule for fields that share a response name.
    expect(answer.body.errors.map((e: { message: string }) => e.message)).toContain(
      'Вхід приймає в одному запиті лише одну дію під її власною назвою',
    );
    // No code is on record for the phone, which shows that the send inside the document did not
    // run.
    expect(await lastSmsCode(server.url, DEMO_PHONE_DIGITS)).toBeNull();
  });
});

describe('documents that would starve the server', () => {
  // Logging in first means the refusals below come from the size of the document and not from a
  // lacking session. This runs after the outer hook, which creates the client.
  beforeEach(() => app.login(DEMO_PHONE_DIGITS, CODE));

  const tooCostly = /^Запит завеликий: його вартість \d+, а дозволено не більше 2000$/;
  // The first three cases multiply costly fields through aliases and exceed the cost limit. The
  // last one is stopped earlier, by the parser: each repetition is four tokens, so 3000 of them
  // make 12,000 against a limit of 5000.
  test.each([
    [
      'aliased searches',
      `query { ${Array.from({ length: 50 }, (_, i) => `a${i}: products(search: "а", pageSize: 100) { items { id name } }`).join(' ')} }`,
      tooCostly,
    ],
    [
      'aliased active lists',
      `query { ${Array.from({ length: 100 }, (_, i) => `a${i}: zelmontManagerAppGetManagerActiveOrdersByStatusList { orders { entity_id status } }`).join(' ')} }`,
      tooCostly,
    ],
    [
      'a fragment spread under many aliases',
      `query { ${Array.from({ length: 100 }, (_, i) => `a${i}: zelmontManagerAppGetManagerActiveOrdersByStatusList { ...F }`).join(' ')} } fragment F on ManagerOrderList { orders { entity_id status } }`,
      tooCostly,
    ],
    [
      'thousands of fields of one name',
      `query { ${'customer { id } '.repeat(3000)} }`,
      /^Syntax Error: Document contains more that 5000 tokens/,
    ],
  ])('%s are refused, unrun', async (_, doc, message) => {
    const answer = await app.post(doc, { ShopId: '3' });
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors[0].message).toMatch(message);
  });

  test('the documents the app sends pass', async () => {
    // The counterpart of the refusals: every list document and a filled-in search must stay under
    // the cost limit, so a tighter limit or a larger document shows up here.
    for (const doc of [...Object.values(lists), fill(searchTemplate, ['"а"', '20', '1', 'true'])]) {
      const answer = await app.post(doc, { ShopId: '3' });
      expect(answer.body.errors).toBeUndefined();
    }
  });
});

describe('transport', () => {
  // A browser sends these three content types to another origin without a preflight, so CORS alone
  // would not hold the request back. Each body carries a working send mutation, which leaves the
  // content type as the reason for the refusal.
  test.each([
    [
      'a form',
      'application/x-www-form-urlencoded',
      `query=${encodeURIComponent(fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]))}`,
    ],
    [
      'a multipart body',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${JSON.stringify({ query: fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]) })}\r\n--x--\r\n`,
    ],
    [
      'plain text',
      'text/plain',
      JSON.stringify({ query: fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]) }),
    ],
  ])('%s from a foreign page sends no code', async (_, type, body) => {
    const answer = await httpExchange(`${server.url}//graphql`, {
      method: 'POST',
      headers: { 'Content-Type': type, Store: 'ua', Origin: 'https://evil.example' },
      body,
    });
    expect(answer.status).toBe(415);
    expect(await lastSmsCode(server.url, DEMO_PHONE_DIGITS)).toBeNull();
  });

  // The cases cover different kinds of answer, refusals and missing files included, because
  // headers set in one handler only would be absent from the others. The status is left unchecked.
  test.each([
    ['the app page', 'GET', '/'],
    ['a GraphQL answer', 'POST', '//graphql'],
    ['a missing file', 'GET', '/nothing.js'],
    ['a product image', 'GET', '/images/products/1.svg'],
    ['a refused push stream', 'GET', '/push/events'],
  ])('%s carries the security headers', async (_, method, path) => {
    const answer = await httpExchange(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Store: 'ua' },
      body: method === 'POST' ? JSON.stringify({ query: T.dateTime }) : undefined,
    });
    expect(answer.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
  });
});

// Started with neither test controls nor a fixed code, so these tests do not log in here; the
// shared server cannot stand in for it.
describe('a shop without test controls', () => {
  let shop: DemoServer;
  beforeAll(async () => {
    shop = await startDemoServer({ port: 0, quiet: true });
  });
  afterAll(() => shop.close());

  // GraphQL's usual message for a misspelt field suggests similar names. The pattern for the near
  // miss ends right after the type, so an added suggestion fails it.
  test.each([
    ['introspection', 'query { __schema { types { name } } }', /introspection/i],
    [
      'a near miss of a field',
      'query { custome { id } }',
      /^Cannot query field "custome" on type "Query"\.$/,
    ],
  ])('%s gives away nothing of the schema', async (_, doc, message) => {
    const answer = await new AppClient(shop.url).post(doc);
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors[0].message).toMatch(message);
    // The whole body is searched, so a schema name in a second error or in an extra field is
    // caught too.
    expect(JSON.stringify(answer.body)).not.toMatch(/Did you mean|"customer"|zelmont/);
  });

  test('an answer over the size cap is replaced by an error', async () => {
    // The cap is set when a server starts, so this test needs its own. At 2000 bytes the customer
    // still fits and the active list does not; the first request shows that the cap does not
    // refuse everything.
    const small = await startDemoServer({
      port: 0,
      quiet: true,
      fixedCode: CODE,
      maxAnswerBytes: 2000,
    });
    try {
      const client = new AppClient(small.url);
      await client.login(DEMO_PHONE_DIGITS, CODE);
      expect((await client.post(T.customer)).body.data.customer.id).toBe(501);
      const big = await client.post(lists.active);
      expect(big.body).toEqual({
        errors: [{ message: 'Відповідь завелика. Запитайте менше даних' }],
      });
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await small.close();
    }
  });

  test('with test controls introspection still works, for tools', async () => {
    const answer = await app.post('query { __type(name: "Customer") { name } }');
    expect(answer.body.data).toEqual({ __type: { name: 'Customer' } });
  });
});

describe('sessions', () => {
  test('end after seven days', async () => {
    await app.login(DEMO_PHONE_DIGITS, CODE);
    // A week is 10,080 minutes; the offsets 10,079 and 10,081 test one minute on either side of
    // the end.
    await setClock(server.url, { offsetMinutes: 7 * 24 * 60 - 1 });
    expect((await app.post(T.customer)).status).toBe(200);
    await setClock(server.url, { offsetMinutes: 7 * 24 * 60 + 1 });
    const ended = await app.post(T.customer);
    expect(ended.status).toBe(401);
    expect(ended.body.errors[0].message).toBe("The current customer isn't authorized.");
  });
});
