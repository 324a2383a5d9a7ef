/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from './demo_server';
import {
  addCallCenterComment,
  createRequest,
  failNext,
  getOrder,
  httpExchange,
  lastSmsCode,
  resetShop,
  DEMO_PHONE_DIGITS,
  UNKNOWN_PHONE_DIGITS,
} from './test_client';
import {
  type Answer,
  AppClient,
  fill,
  lineList,
  lists,
  literal,
  orderTemplate,
  quotedNumber,
  searchTemplate,
  storeConfigDocument,
  T,
} from './testing/app_documents';

/**
 * Starts a demo shop server inside the test process and drives it over real HTTP, as the manager
 * app would. One server and one temporary web root serve the whole run, while the shop data is
 * reset and a new client logs in before each test, so tests can change orders freely. Most tests
 * fill a GraphQL document, send it through the shared client and then read the order or list back
 * to confirm the effect. Helpers from the test client create requests, add comments and force
 * failures from outside the app's own API. The later groups go below GraphQL to the event stream,
 * HTTP errors, CORS and static files.
 */
const CODE = '4321';
/**
 * The bundle's file name carries this hash, and the cache test expects a year-long immutable
 * lifetime for that name but only an hour for plain app.js.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Each line is 40 characters but 50 bytes, because the ten Cyrillic letters take two bytes each.
 * The 400 copies make 20,000 bytes of very repetitive text, which is why the compression tests can
 * demand a tenfold saving.
 */
const BUNDLE = 'function app() { return "Замовлення"; }\n'.repeat(400);
let server: DemoServer;
let webRoot: string;
let app: AppClient;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'shop-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(webRoot, '_expo'));
  // At 14 bytes this script is the small-file case: it is expected to go out uncompressed even
  // when the client accepts br and gzip.
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(webRoot, '_expo', `index-${HASH}.js`), BUNDLE);
  // These 4096 equal bytes would shrink well, so when the image is sent as it is, its size cannot
  // be the reason.
  writeFileSync(join(webRoot, 'logo.png'), Buffer.alloc(4096, 7));
  // Lies in the parent directory of the web root, exactly where a path with one step up would
  // land. The last test looks for its content in the answers.
  writeFileSync(join(tmpdir(), 'shop-secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so every address below is built from server.url. The
  // fixed code makes logins repeatable, and testControls enables the reset that beforeEach depends
  // on.
  server = await startDemoServer({
    port: 0,
    staticDir: webRoot,
    testControls: true,
    fixedCode: CODE,
    quiet: true,
  });
});

afterAll(() => server.close());

// The reset runs before the login, so the session is made against the state the test will use. A
// new client each time keeps credentials from carrying over between tests.
beforeEach(async () => {
  await resetShop(server.url);
  app = new AppClient(server.url);
  await app.login(DEMO_PHONE_DIGITS, CODE);
});

/**
 * Status codes and packet ids are read from the served configuration instead of being written into
 * the tests, so the workflow follows whatever codes the shop announces.
 */
const config = async () => (await app.data(storeConfigDocument)).storeConfig;
/**
 * The id has to go in as a quoted string: the malformed-document test sends a bare 5001 to this
 * same template and expects an error.
 */
const loadOrder = async (id: number) =>
  (await app.data(fill(orderTemplate, [quotedNumber(id)]))).zelmontManagerAppGetManagerOrder.order;
/**
 * Takes the first root field whatever its name, so one helper serves the requests, active and
 * ready lists. The document must therefore have a single root field that holds orders.
 */
const listIds = async (doc: string) => {
  const data = await app.data(doc);
  const root = Object.values(data)[0] as { orders: { entity_id: number }[] };
  return root.orders.map((o) => o.entity_id);
};
/**
 * Here the id is inserted bare, unlike in loadOrder and changeItems, which quote it.
 */
const changeStatus = (id: number, status: string) =>
  app.data(fill(T.changeStatus, [String(id), literal(status)]));
/**
 * Sends quantities and the new status in one mutation and returns whether the app must show the
 * payment popup. Callers pass an empty array to change the status and leave the quantities as they
 * were.
 */
const changeItems = async (id: number, lines: { qty: number; itemId: number }[], status: string) =>
  (
    await app.data(
      fill(T.changeItems, [quotedNumber(id), lineList(lines, 'item_id'), literal(status)]),
    )
  ).managerOrderEditAndChangeStatus.is_show_popup as boolean;

describe('login', () => {
  // The sent phone and the login phone are separate columns because the server must reduce a
  // masked number to the ten digits used at login. An unknown phone with a good code is a success
  // without a token: is_new is true and no session is opened.
  test.each([
    [
      'masked phone, good code',
      '(050) 123 45 67',
      DEMO_PHONE_DIGITS,
      CODE,
      { token: true, isNew: false, ok: true },
    ],
    [
      'ten digits, wrong code',
      DEMO_PHONE_DIGITS,
      DEMO_PHONE_DIGITS,
      '0000',
      { token: false, isNew: false, ok: false },
    ],
    [
      'unknown phone',
      '(099) 123 45 67',
      UNKNOWN_PHONE_DIGITS,
      CODE,
      { token: false, isNew: true, ok: true },
    ],
  ])('%s', async (_name, sentPhone, loginPhone, code, expected) => {
    const client = new AppClient(server.url);
    const sent = (await client.data(fill(T.sendPhone, [literal(sentPhone)])))
      .crmCustomerSendSmsCode;
    expect(sent).toMatchObject({ success_status: true, error_status: false });
    // The code is looked up by the plain digits, so this also shows that the masked number was
    // stored in that form.
    expect(await lastSmsCode(server.url, loginPhone)).toBe(CODE);

    const answer = (await client.data(fill(T.auth, [literal(loginPhone), literal(code)])))
      .crmCustomerAuth;
    // Token and secret must appear together or not at all, hence the same expectation for both.
    expect(Boolean(answer.token)).toBe(expected.token);
    expect(Boolean(answer.secret)).toBe(expected.token);
    expect(answer.is_new).toBe(expected.isNew);
    expect(answer.message_data.success_status).toBe(expected.ok);
    expect(answer.message_data.error_status).toBe(!expected.ok);
    // The letters і, ї, є and ґ are listed separately because they fall outside the а-я range.
    expect(answer.message_data.message).toMatch(/[а-яіїєґ]/i);
  });

  test('a phone that is not a number is refused, and a code is good only once', async () => {
    const client = new AppClient(server.url);
    const refused = (await client.data(fill(T.sendPhone, [literal('12345')])))
      .crmCustomerSendSmsCode;
    expect(refused).toMatchObject({ success_status: false, error_status: true });

    await client.data(fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]));
    const first = (await client.data(fill(T.auth, [literal(DEMO_PHONE_DIGITS), literal(CODE)])))
      .crmCustomerAuth;
    // Repeats the same call with no new SMS in between. The first success used the code up, so
    // this one must fail although phone and code are both right.
    const again = (await client.data(fill(T.auth, [literal(DEMO_PHONE_DIGITS), literal(CODE)])))
      .crmCustomerAuth;
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    expect(again.token).toBeNull();
    expect(again.message_data.success_status).toBe(false);
  });

  test('after too many wrong codes the right one no longer works', async () => {
    const client = new AppClient(server.url);
    await client.data(fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]));
    // Five wrong attempts are enough to spoil the code, and the sixth call fails even with the
    // right one. The test does not fix the exact attempt at which this happens.
    for (let i = 0; i < 5; i++) {
      await client.data(fill(T.auth, [literal(DEMO_PHONE_DIGITS), literal('9999')]));
    }
    const late = (await client.data(fill(T.auth, [literal(DEMO_PHONE_DIGITS), literal(CODE)])))
      .crmCustomerAuth;
    expect(late.token).toBeNull();
  });
});

describe('credentials and headers', () => {
  // The third row uses a secret of 64 characters, so a refusal cannot be put down to its length.
  // The const assertion keeps the literal types that let the checks on creds narrow them.
  test.each([
    ['no session', {}, 401],
    ['a token without its secret', { token: true }, 401],
    ['a token with another secret', { token: true, secret: 'f'.repeat(64) }, 401],
    ['a valid session', { token: true, secret: true }, 200],
  ] as const)('%s', async (_name, creds, status) => {
    const client = new AppClient(server.url);
    if ('token' in creds) client.token = app.token;
    // The value true stands for the logged-in client's own secret, while a string is sent as
    // given.
    if ('secret' in creds) client.secret = creds.secret === true ? app.secret : creds.secret;
    const answer = await client.post(lists.requests);
    expect(answer.status).toBe(status);
    // Even a 401 carries a GraphQL-style errors array with a readable message.
    if (status === 401) expect(answer.body.errors[0].message).toEqual(expect.any(String));
  });

  test('a request without the store header gets a GraphQL error, not data', async () => {
    // The Store header goes out with the value de. The refusal arrives as status 200 with an error
    // and a null customer, so a caller that looks only at the HTTP status would miss it.
    const answer = await app.post(T.customer, { Store: 'de' });
    expect(answer.status).toBe(200);
    expect(answer.body.errors[0].message).toMatch(/store/i);
    expect(answer.body.data.customer).toBeNull();
  });

  test('the manager, the configuration and the support contacts', async () => {
    expect((await app.data(T.customer)).customer).toEqual({ id: 501, phone: '380501234567' });
    const cfg = await config();
    // This field is JSON text inside the GraphQL answer and needs a second parse.
    const reasons = JSON.parse(cfg.manager_app_orders_cancel_order_comment_types_data);
    expect(reasons).toContainEqual(expect.objectContaining({ comment_type: 'default' }));
    expect(cfg.manager_app_active_payments.map((p: { code: string }) => p.code)).toContain(
      'tranzzo',
    );
    // The decision time comes as a string of digits, not as a number.
    expect(cfg.manager_app_requests_time_to_make_decision).toMatch(/^\d+$/);
    const support = (await app.data(T.supportInfo)).storeConfig;
    expect(Object.keys(support)).toEqual(['store_support_email', 'store_support_telephone']);
    expect((await app.data(T.deliveryTypes)).DeliveryTimeTypeList.length).toBeGreaterThan(0);
    const now = (await app.data(T.dateTime)).zelmontManagerAppGetCurrentDateTime;
    // The server's clock text must parse to within five seconds of the test's own clock, in either
    // direction.
    expect(Math.abs(new Date(now).getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('order workflow', () => {
  test('a request is accepted, collected with edits and issued', async () => {
    const cfg = await config();
    // Four lines are needed so that one can be removed, one set to zero and two left unchanged.
    const { entityId } = await createRequest(server.url, {
      paymentCode: 'cashondelivery',
      lineCount: 4,
    });
    expect(await listIds(lists.requests)).toContain(entityId);

    await changeStatus(entityId, cfg.manager_app_requests_status_action_accept);
    expect(await listIds(lists.requests)).not.toContain(entityId);
    expect(await listIds(lists.active)).toContain(entityId);

    // Accepting already put the order on the active list. This second change gives it the status
    // that the configuration names for that list, and the reload below confirms it.
    await changeStatus(entityId, cfg.manager_app_orders_status_for_active_list);
    const order = await loadOrder(entityId);
    expect(order.status).toBe(cfg.manager_app_orders_status_for_active_list);
    const [first, second, ...rest] = order.items;

    // Collect: one line removed, a packet added, places set, quantities and status in one step.
    await app.data(fill(T.removeItem, [quotedNumber(entityId), quotedNumber(second.item_id)]));
    // The setting is a comma-separated list, and its first id is enough here.
    const packet = Number(cfg.packet_product_ids.split(',')[0]);
    await app.data(
      fill(T.addItem, [
        quotedNumber(entityId),
        lineList([{ qty: 2, itemId: packet }], 'product_id'),
      ]),
    );
    await app.data(fill(T.places, [String(entityId), '2']));
    // The lines keep their original item ids. The removed line is left out, the first is set to 0,
    // and the packet is deliberately not listed: its quantity must still be 2 afterwards, so lines
    // that are not mentioned stay as they were.
    const lines = [first, ...rest].map((l: { item_id: number; qty: number }) => ({
      itemId: l.item_id,
      qty: l.item_id === first.item_id ? 0 : l.qty,
    }));
    expect(await changeItems(entityId, lines, cfg.manager_app_orders_status_action_is_ready)).toBe(
      false,
    );

    const collected = await loadOrder(entityId);
    expect(collected.number_of_places).toBe(2);
    expect(collected.items.map((i: { item_id: number }) => i.item_id)).not.toContain(
      second.item_id,
    );
    expect(collected.items.find((i: { product_id: number }) => i.product_id === packet).qty).toBe(
      2,
    );
    // A quantity of zero keeps the line in the order, unlike the removal above, which takes it
    // out.
    expect(collected.items.find((i: { item_id: number }) => i.item_id === first.item_id).qty).toBe(
      0,
    );
    // Recomputes the subtotal from the returned lines, so it must reflect the removal, the zero
    // quantity and the added packet together. The comparison tolerates floating-point error below
    // half a cent.
    const expectedSubtotal = collected.items.reduce(
      (sum: number, i: { price: number; qty: number }) => sum + i.price * i.qty,
      0,
    );
    expect(collected.subtotal).toBeCloseTo(expectedSubtotal, 2);
    expect(await listIds(lists.active)).not.toContain(entityId);
    expect(await listIds(lists.ready)).toContain(entityId);

    // Issuing sends the same lines again, and the order then leaves the ready list as well.
    expect(await changeItems(entityId, lines, cfg.manager_app_orders_status_action_completed)).toBe(
      false,
    );
    expect((await loadOrder(entityId)).status).toBe(cfg.manager_app_orders_status_action_completed);
    expect(await listIds(lists.ready)).not.toContain(entityId);
  });

  test('an order that is collected twice (a repeated collect) keeps one added line', async () => {
    const cfg = await config();
    const { entityId } = await createRequest(server.url, {
      paymentCode: 'cashondelivery',
      lineCount: 3,
    });
    await changeStatus(entityId, cfg.manager_app_requests_status_action_accept);
    const packet = Number(cfg.packet_product_ids.split(',')[0]);
    // The second round repeats the whole collect on an order that is already ready, as a client
    // would after losing an answer. Adding the same product again must not create a second line.
    for (let i = 0; i < 2; i++) {
      await app.data(
        fill(T.addItem, [
          quotedNumber(entityId),
          lineList([{ qty: 1, itemId: packet }], 'product_id'),
        ]),
      );
      // An empty list of products must be accepted and must leave the packet line in place.
      await app.data(fill(T.addItem, [quotedNumber(entityId), '']));
      await changeItems(entityId, [], cfg.manager_app_orders_status_action_is_ready);
    }
    const items = (await loadOrder(entityId)).items.filter(
      (i: { product_id: number }) => i.product_id === packet,
    );
    expect(items).toHaveLength(1);
  });

  test('a request can be rejected with a reason', async () => {
    const cfg = await config();
    const { entityId } = await createRequest(server.url);
    await changeStatus(entityId, cfg.manager_app_requests_status_action_accept);
    // The comment holds double quotes and one backslash, written doubled in the source. It has to
    // survive escaping in the document and parsing on the server without change.
    await app.data(
      fill(T.cancelComment, [
        String(entityId),
        literal('Клієнт "передумав" \\ вибачте'),
        literal('default'),
        '501',
      ]),
    );
    await changeStatus(entityId, cfg.manager_app_orders_status_action_cancel);
    expect(await listIds(lists.active)).not.toContain(entityId);
    // Reads the order through the test client instead of the app's order document, because the
    // check needs the stored cancel comments.
    const held = await getOrder(server.url, entityId);
    expect(held.status).toBe(cfg.manager_app_orders_status_action_cancel);
    expect(held.cancel_comments).toEqual([
      expect.objectContaining({ comment: 'Клієнт "передумав" \\ вибачте', type: 'default' }),
    ]);
  });

  test('a collected order is sent to disassembly and then cancelled', async () => {
    const cfg = await config();
    // Works on an order already present after the reset. The ready list can hold more than one
    // status, so the order is picked by its status and not by position.
    const readyOrders = (await app.data(lists.ready)).zelmontManagerAppGetManagerReadyOrders.orders;
    const ready = readyOrders.find(
      (o: { status: string }) => o.status === cfg.manager_app_orders_status_action_is_ready,
    );
    await app.data(
      fill(T.cancelComment, [
        String(ready.entity_id),
        literal('Не забрав'),
        literal('customer_refused'),
        '501',
      ]),
    );
    await changeStatus(ready.entity_id, cfg.manager_app_orders_status_for_disassemble_list);
    const again = (await app.data(lists.ready)).zelmontManagerAppGetManagerReadyOrders.orders;
    // An order sent to disassembly stays on the ready list with a new status; only the
    // cancellation below removes it.
    expect(again.find((o: { entity_id: number }) => o.entity_id === ready.entity_id).status).toBe(
      cfg.manager_app_orders_status_for_disassemble_list,
    );
    await changeStatus(ready.entity_id, cfg.manager_app_orders_status_action_cancel);
    expect(await listIds(lists.ready)).not.toContain(ready.entity_id);
  });

  // The factor multiplies each ordered quantity: a line of 2 is collected as 6 with factor 3. The
  // popup is expected only when the order was paid online and the amount grew, so the other two
  // rows change one condition each.
  test.each([
    ['paid online and collected at three times the amount asks', 'tranzzo', 3, true],
    ['paid online and collected as ordered does not ask', 'tranzzo', 1, false],
    [
      'paid on delivery and collected at three times the amount does not ask',
      'cashondelivery',
      3,
      false,
    ],
  ])('an order %s for the payment popup', async (_name, payment, factor, popup) => {
    const cfg = await config();
    const { entityId } = await createRequest(server.url, { paymentCode: payment, lineCount: 3 });
    await changeStatus(entityId, cfg.manager_app_requests_status_action_accept);
    const order = await loadOrder(entityId);
    const lines = order.items.map((l: { item_id: number; qty: number }) => ({
      itemId: l.item_id,
      qty: l.qty * factor,
    }));
    expect(await changeItems(entityId, lines, cfg.manager_app_orders_status_action_is_ready)).toBe(
      popup,
    );
    // An order still owing money is not issued; paying on delivery instead settles it.
    if (popup) {
      expect(await changeItems(entityId, [], cfg.manager_app_orders_status_action_completed)).toBe(
        true,
      );
      // The quantities stay tripled from here on and only the payment method changes. The answer
      // turning from true to false shows that the flag is worked out again on each call.
      await app.data(fill(T.payment, [String(entityId), literal('cashondelivery')]));
      expect(await changeItems(entityId, [], cfg.manager_app_orders_status_action_is_ready)).toBe(
        false,
      );
      expect(await changeItems(entityId, [], cfg.manager_app_orders_status_action_completed)).toBe(
        false,
      );
    }
  });

  test('a status the shop does not make, and ids that do not exist, are GraphQL errors', async () => {
    const cfg = await config();
    const [requestId] = await listIds(lists.requests);
    // The cases are a jump from request straight to completed, an unknown status, a missing order,
    // an id that only begins with a number, and a missing line. They go through post, because the
    // test has to inspect the error body itself.
    for (const doc of [
      fill(T.changeStatus, [
        String(requestId),
        literal(cfg.manager_app_orders_status_action_completed),
      ]),
      fill(T.changeStatus, [String(requestId), literal('no_such_status')]),
      fill(orderTemplate, [quotedNumber(999999)]),
      fill(orderTemplate, [literal('5001 OR 1=1')]),
      fill(T.removeItem, [quotedNumber(requestId!), quotedNumber(1)]),
    ]) {
      const answer = await app.post(doc);
      expect(answer.status).toBe(200);
      expect(answer.body.errors[0].message).toEqual(expect.any(String));
    }
    // After all the refusals the request still has its first status, so no failed call was partly
    // applied.
    expect((await loadOrder(requestId!)).status).toBe(cfg.manager_app_requests_status_for_list);
  });
});

describe('comments', () => {
  test('a call-centre comment is answered and a manager note comes back with the others', async () => {
    const [orderId] = await listIds(lists.active);
    const commentId = await addCallCenterComment(server.url, orderId!, 'Зателефонуйте клієнту');
    expect((await loadOrder(orderId!)).has_unresponded_comments).toBe(true);
    // The value 1 marks the comment as answered, which also clears the order's
    // has_unresponded_comments flag.
    await app.data(fill(T.commentStatus, [String(commentId), '1']));
    const order = await loadOrder(orderId!);
    expect(order.has_unresponded_comments).toBe(false);
    expect(
      order.call_center_comments.find((c: { id: number }) => c.id === commentId).comment_status,
    ).toBe(1);

    // The old count doubles as the index of the new note: with two notes before, the answer holds
    // three and the new one is at index 2. This relies on new notes being added at the end.
    const before = order.manager_comments.length;
    const notes = (
      await app.data(
        fill(T.managerComment, [
          literal(String(orderId)),
          literal('Пакет "майка"\nокремо'),
          'false',
          'false',
        ]),
      )
    ).addOrderComment;
    expect(notes).toHaveLength(before + 1);
    // The author's id is text here, although the customer query returns the same id as a number.
    expect(notes[before]).toMatchObject({ comment: 'Пакет "майка"\nокремо', customer_id: '501' });
  });
});

describe('product search', () => {
  // The second argument, 20, is the page size that the tests below rely on.
  const search = (text: string, headers: Record<string, string>) =>
    app.post(fill(searchTemplate, [literal(text), '20', '1', 'true']), headers);

  test('matches names regardless of letter case, up to the page size, with image addresses', async () => {
    const answer = await search('МОЛОКО', { ShopId: '3' });
    const items = answer.body.data.products.items;
    expect(items.length).toBeGreaterThan(2);
    expect(items.length).toBeLessThanOrEqual(20);
    for (const item of items) expect(item.name.toLowerCase()).toContain('молоко');
    // The pattern is built from server.url because image addresses must be absolute and the port
    // differs from run to run.
    expect(items[0].image.url).toMatch(new RegExp(`^${server.url}/images/products/\\d+\\.svg$`));
    const image = await httpExchange(items[0].image.url);
    expect(image.headers['content-type']).toBe('image/svg+xml');
    expect(image.text).toContain('<svg');

    // One common letter matches more products than fit on a page, so exactly 20 results show that
    // the limit is applied.
    expect((await search('а', { ShopId: '3' })).body.data.products.items).toHaveLength(20);
  });

  test.each([
    ['without ShopId', {}],
    ['for another shop', { ShopId: '4' }],
  ])('is refused %s', async (_name, headers) => {
    const answer = await search('молоко', headers);
    expect(answer.status).toBe(200);
    expect(answer.body.errors[0].message).toMatch(/shop/i);
  });
});

describe('push over server-sent events', () => {
  // Opens the event stream with the current session and turns it into a pull interface: next waits
  // for one event of the given name. It has no timeout of its own, so a missing event leaves the
  // promise pending until Jest ends the test.
  function openStream(): Promise<{ next(event: string): Promise<Answer>; close(): void }> {
    return new Promise((done, fail) => {
      const headers = { Authorization: `Bearer ${app.token}`, 'Authorization-Secret': app.secret };
      const req = httpRequest(`${server.url}/push/events`, { headers }, (res) => {
        // Holds text that does not yet form a complete event, since network chunks may cut an
        // event anywhere.
        let buffer = '';
        const waiting: { event: string; resolve: (v: Answer) => void }[] = [];
        const seen: { event: string; data: Answer }[] = [];
        // Pairs waiting callers with received events, oldest first. Each event is removed once
        // handed over, so two calls for the same name get two different events. The loop runs over
        // a copy because waiting is shortened inside it.
        const deliver = () => {
          for (const w of [...waiting]) {
            const index = seen.findIndex((s) => s.event === w.event);
            if (index >= 0) {
              w.resolve(seen.splice(index, 1)[0]!.data);
              waiting.splice(waiting.indexOf(w), 1);
            }
          }
        };
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A blank line ends an event. Given one full block followed by the start of another, the
          // loop takes the first and leaves the rest in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            // Blocks that lack an event name or a data line are skipped, and the rest must hold
            // JSON on a single data line.
            if (event && data) seen.push({ event, data: JSON.parse(data) });
          }
          deliver();
        });
        done({
          next: (event) =>
            new Promise((resolve) => {
              // The caller is queued before deliver runs, so an event that arrived earlier is
              // returned at once instead of being waited for.
              waiting.push({ event, resolve });
              deliver();
            }),
          close: () => req.destroy(),
        });
      });
      // Rejects only if the connection fails before the response starts. After that the promise is
      // already settled and the call has no effect.
      req.on('error', fail);
      req.end();
    });
  }

  test('a registered stream receives new requests and call-centre comments', async () => {
    const stream = await openStream();
    try {
      // The server's first event gives the token, which must be registered before the request is
      // created, or the notification would have no registered stream to go to.
      const { token } = await stream.next('token');
      await app.data(fill(T.fcm, [literal(token)]));

      const created = await createRequest(server.url);
      const message = await stream.next('message');
      expect(message).toEqual({
        notification: {
          title: expect.any(String),
          body: expect.stringContaining(created.incrementId),
        },
        data: {
          type_notification: 'manager_new_order',
          order_id: String(created.entityId),
          order_status_code: created.status,
        },
      });

      await addCallCenterComment(server.url, created.entityId, 'Питання');
      expect((await stream.next('message')).data.type_notification).toBe(
        'manager_picker_comment_order',
      );
    } finally {
      // Closes the stream even when an expectation fails, so that no open connection outlives the
      // test.
      stream.close();
    }
  });
});

describe('HTTP edges', () => {
  test('test controls are off unless enabled', async () => {
    // A second server without testControls receives a well-formed reset call, so the 404 can come
    // only from the missing option.
    const plain = await startDemoServer({ port: 0, quiet: true });
    try {
      const answer = await httpExchange(`${plain.url}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('malformed documents and wrong argument types are GraphQL errors with status 200', async () => {
    // The documents are one with unclosed braces, one with an unquoted id, one with an unknown
    // field, and one nested 5000 levels deep. The last checks that deep nesting ends in an
    // ordinary error and does not bring the server down.
    for (const doc of [
      'query { zelmontManagerAppGetManagerOrder(entity_id: "5001") { order { entity_id }',
      fill(orderTemplate, ['5001']),
      'query { noSuchField }',
      `query ${'{ customer '.repeat(5000)}`,
    ]) {
      const answer = await app.post(doc);
      expect(answer.status).toBe(200);
      expect(answer.body.errors[0].message).toEqual(expect.any(String));
    }
  });

  test('a body over 1 MB is refused with 413 and the server keeps serving', async () => {
    // The padding sits in a GraphQL comment, so the query itself is valid and size is the only
    // reason to refuse it. The 1,048,576 filler characters plus the query text go just over the
    // limit.
    const answer = await app.post(`query { customer { id } } # ${'x'.repeat(1024 * 1024)}`);
    expect(answer.status).toBe(413);
    expect((await app.data(T.customer)).customer.id).toBe(501);
  });

  test.each([
    ['401', 401],
    ['502', 502],
    ['500', 500],
    ['graphql', 200],
  ] as const)('a forced %s failure answers %s once', async (kind, status) => {
    // The count of 1 limits the failure to the next request, so the second post must get a normal
    // 200.
    await failNext(server.url, kind, 1, { message: 'Тест' });
    const failed = await app.post(T.customer);
    expect(failed.status).toBe(status);
    if (kind === 'graphql') expect(failed.body).toEqual({ errors: [{ message: 'Тест' }] });
    expect((await app.post(T.customer)).status).toBe(200);
  });

  test('a forced delay holds the answer back', async () => {
    await failNext(server.url, 'delay', 1, { delayMs: 300 });
    const started = Date.now();
    expect((await app.post(T.customer)).status).toBe(200);
    // The bound is 10 ms below the forced delay, because timers and the wall clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a forced drop closes the connection without an answer', async () => {
    await failNext(server.url, 'drop', 1);
    // With no HTTP response at all the client's promise rejects, unlike the forced failures above,
    // which still return a status.
    await expect(app.post(T.customer)).rejects.toThrow();
    expect((await app.post(T.customer)).status).toBe(200);
  });

  test('CORS is granted to local origins only', async () => {
    // The path has two slashes before graphql, so the CORS headers must be granted for that
    // spelling too.
    const preflight = (origin: string) =>
      httpExchange(`${server.url}//graphql`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(local.headers['access-control-allow-headers']).toContain('Authorization-Secret');
    const foreign = await preflight('https://evil.example');
    // A foreign origin is refused by leaving the header out, which makes a browser block the
    // answer.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('static files', () => {
  // Passes the path to the server exactly as written. A URL parser would resolve the
  // parent-directory steps first, and the web root test below would lose its meaning.
  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((done, fail) => {
      const url = new URL(server.url);
      const req = httpRequest(
        { host: url.hostname, port: url.port, path, method: 'GET' },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
          );
        },
      );
      req.on('error', fail);
      req.end();
    });
  }

  // Paths that look like app screens have no file behind them and get index.html, so the app can
  // do its own routing. A missing script gets a 404 instead, since HTML in its place would fail as
  // code.
  test.each([
    ['/', 200, 'text/html', 'app'],
    ['/order-details/5', 200, 'text/html', 'app'],
    ['/orders/5001', 200, 'text/html', 'app'],
    ['/login/code', 200, 'text/html', 'app'],
    ['/_expo/app.js', 200, 'text/javascript', 'console'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found'],
  ])('%s answers %s', async (path, status, type, text) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(text);
  });

  // Collects raw bytes and returns the headers untouched. Node's request does not decompress, so
  // the tests see the encoding and length that were really sent.
  function binaryGet(
    path: string,
    headers: Record<string, string>,
    method = 'GET',
  ): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((done, fail) => {
      const url = new URL(server.url);
      const req = httpRequest(
        { host: url.hostname, port: url.port, path, method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', fail);
      req.end();
    });
  }

  const bundlePath = `/_expo/index-${HASH}.js`;

  // A q value of 0 rules an encoding out: with br;q=0 and gzip;q=0.5 the answer must be gzip. A
  // bare star accepts anything, and br is then expected.
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('Accept-Encoding %s gets the bundle as %s', async (accept, encoding, decode) => {
    // The second round checks that a repeated request gets the same correct answer, including when
    // the server reuses an earlier compression.
    for (let round = 0; round < 2; round++) {
      const answer = await binaryGet(bundlePath, { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length must count the compressed bytes, not the size of the file on disk.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
      expect(decode(answer.body).toString('utf8')).toBe(BUNDLE);
    }
  });

  // The bundle rows offer no usable encoding, while the last two accept both but ask for an image
  // and a very small script. Content-Encoding must be absent in each case.
  test.each([
    [bundlePath, {}],
    [bundlePath, { 'Accept-Encoding': 'identity' }],
    [bundlePath, { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
    ['/logo.png', { 'Accept-Encoding': 'br, gzip' }],
    ['/_expo/app.js', { 'Accept-Encoding': 'br, gzip' }],
  ])('%s with %j is sent as it is', async (path, headers) => {
    const answer = await binaryGet(path, headers);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (path === bundlePath) expect(answer.body.toString('utf8')).toBe(BUNDLE);
  });

  test('a file changed on disk is compressed afresh', async () => {
    const file = join(webRoot, '_expo', 'strings.json');
    // Both texts go to the same file name, so an answer reused from the first round would lack the
    // second text. The second is longer, so the file size changes even if both writes get the same
    // modification time.
    for (const text of ['"перший"', '"другий, довший"']) {
      writeFileSync(file, `[${Array(200).fill(text).join(',')}]`);
      const answer = await binaryGet('/_expo/strings.json', { 'Accept-Encoding': 'gzip' });
      expect(gunzipSync(answer.body).toString('utf8')).toContain(text);
    }
  });

  test('HEAD gives the length of the encoded body and no body', async () => {
    // The GET supplies the expected length, so HEAD must report the compressed size although it
    // sends no body.
    const full = await binaryGet(bundlePath, { 'Accept-Encoding': 'br' });
    const head = await binaryGet(bundlePath, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // A hashed name can be kept for 31,536,000 seconds, which is 365 days, because new content would
  // get a new name. Pages served from index.html must be revalidated before each reuse, so a
  // client finds the current bundle name.
  test.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/order-details/5', 'no-cache'],
    ['/_expo/app.js', 'public, max-age=3600'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const answer = await binaryGet(path, {});
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // The same step upwards is written plainly, fully encoded and with only the slash encoded; the
  // last path holds an encoded null byte.
  test.each(['/../shop-secret.txt', '/%2e%2e/shop-secret.txt', '/..%2fshop-secret.txt', '/%00'])(
    '%s does not leave the web root',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer.body).not.toContain('secret');
      // Several statuses are acceptable, but a 200 must be the app's own index page, which the
      // check below recognises by its title.
      expect([400, 404, 200]).toContain(answer.status);
      if (answer.status === 200) expect(answer.body).toContain('app');
    },
  );
});
