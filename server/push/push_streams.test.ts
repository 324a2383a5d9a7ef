/** @jest-environment node */
import { request as httpRequest, type IncomingMessage } from 'node:http';

import { startDemoServer, type DemoServer } from '../demo_server';
import { createRequest, DEMO_PHONE_DIGITS, resetShop, SECOND_MANAGER_DIGITS } from '../test_client';
import { AppClient, fill, literal, T } from '../testing/app_documents';
import { PushHub } from './push_hub';

const CODE = '4321';
let server: DemoServer;

beforeAll(async () => {
  // The limits are short to keep the tests quick: beats come every 50 ms, so an unregistered
  // stream ends at the first beat after 300 ms.
  server = await startDemoServer({
    port: 0,
    testControls: true,
    fixedCode: CODE,
    quiet: true,
    pushLimits: { perSession: 2, unregisteredMs: 300, heartbeatMs: 50 },
  });
});

afterAll(() => server.close());

beforeEach(() => resetShop(server.url));

interface OpenStream {
  status: number;
  /** The device token of the stream, once its first event arrived. */
  token: Promise<string>;
  /** Everything received so far. */
  text(): string;
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves when the response head arrives, which can be before any event. A refused stream
 * resolves too, with its status, but its token promise then stays pending.
 */
function openStream(headers: Record<string, string>): Promise<OpenStream> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${server.url}/push/events`, { headers }, (res: IncomingMessage) => {
      let text = '';
      // The promise callback below runs at once and replaces this placeholder before any data can
      // arrive.
      let gotToken: (token: string) => void = () => undefined;
      const token = new Promise<string>((resolve) => (gotToken = resolve));
      const ended = new Promise<void>((resolve) => res.on('close', () => resolve()));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        // The whole text is searched because an event may be split over several chunks. The
        // closing newline in the pattern keeps a half-received line from being parsed, and
        // repeated matches do no harm, as a promise settles once.
        const found = /event: token\ndata: (.*)\n/.exec(text)?.[1];
        if (found) gotToken((JSON.parse(found) as { token: string }).token);
      });
      done({
        status: res.statusCode ?? 0,
        token,
        text: () => text,
        ended,
        close: () => req.destroy(),
      });
    });
    req.on('error', fail);
    req.end();
  });
}

async function loggedIn(digits = DEMO_PHONE_DIGITS) {
  const app = new AppClient(server.url);
  await app.login(digits, CODE);
  const headers = {
    Authorization: `Bearer ${app.token}`,
    'Authorization-Secret': app.secret,
    Store: 'ua',
  };
  return { app, headers };
}

const register = (app: AppClient, token: string) => app.data(fill(T.fcm, [literal(token)]));

test.each([
  ['no credentials', {}],
  ['a made-up session', { Authorization: `Bearer ${'a'.repeat(64)}`, 'Authorization-Secret': 'b' }],
])('a stream with %s is refused', async (_, headers) => {
  const stream = await openStream(headers);
  expect(stream.status).toBe(401);
  await stream.ended;
});

test('a registered stream gets its own manager\u2019s pushes and stays open', async () => {
  const { app, headers } = await loggedIn();
  const other = await loggedIn(SECOND_MANAGER_DIGITS);
  const mine = await openStream(headers);
  const theirs = await openStream(other.headers);
  await register(app, await mine.token);
  // A token of another manager's stream cannot be taken over.
  await register(app, await theirs.token);
  const created = await createRequest(server.url);
  // Long enough for the push to arrive and for several 50 ms beats.
  await new Promise((resolve) => setTimeout(resolve, 400));
  // The id is expected in quotes because the data values of a push are strings.
  expect(mine.text()).toContain(`"order_id":"${created.entityId}"`);
  // The token is now bound to the first manager, but the hub leaves a stream unregistered when its
  // session belongs to someone else, so send skips it.
  expect(theirs.text()).not.toContain('event: message');
  expect(mine.text()).toContain(': heartbeat');
  mine.close();
  theirs.close();
});

test('an unregistered stream is closed once idle; the oldest goes when a session opens too many', async () => {
  const { app, headers } = await loggedIn();
  const idle = await openStream(headers);
  // Its token is never registered, so the hub ends the stream by itself; without that this wait
  // would time out.
  await idle.ended;

  const first = await openStream(headers);
  const second = await openStream(headers);
  // Both streams are registered so that the idle limit cannot be what ends the first one.
  await register(app, await first.token);
  await register(app, await second.token);
  // With two streams allowed per session, the third pushes out the first and leaves the second
  // open.
  const third = await openStream(headers);
  await register(app, await third.token);
  await first.ended;
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(second.text()).toContain(': heartbeat');
  second.close();
  third.close();
});

test('streams end with their session', async () => {
  const { app, headers } = await loggedIn();
  const stream = await openStream(headers);
  // Registered first, so the idle limit cannot explain the end. The hub notices a dead session at
  // its next beat.
  await register(app, await stream.token);
  await resetShop(server.url);
  await stream.ended;
});

test('a manager keeps the newest device tokens only', () => {
  const hub = new PushHub(() => true, { tokensPerManager: 3 });
  // With room for three, adding d drops a. Then b moves to manager 8, which leaves c and d with
  // manager 7.
  for (const token of ['a', 'b', 'c', 'd']) hub.subscribe(token, 7);
  hub.subscribe('b', 8);
  expect(['a', 'b', 'c', 'd'].map((t) => hub.subscribedManager(t))).toEqual([undefined, 8, 7, 7]);
  // Stops the heartbeat timer that the constructor started.
  hub.close();
});
