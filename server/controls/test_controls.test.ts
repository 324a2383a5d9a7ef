/** @jest-environment node */
import { startDemoServer, type DemoServer } from '../demo_server';
import { AppClient, lists } from '../testing/app_documents';
import { createActiveOrders, DEMO_PHONE_DIGITS, resetShop } from '../test_client';

const CODE = '4321';
let server: DemoServer;
let app: AppClient;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testControls: true, fixedCode: CODE, quiet: true });
  app = new AppClient(server.url);
  // One login serves the whole file, which works only because the reset before each test asks to
  // keep sessions.
  await app.login(DEMO_PHONE_DIGITS, CODE);
});

afterAll(() => server.close());

beforeEach(() => resetShop(server.url, { keepSessions: true }));

interface ListedOrder {
  increment_id: string;
  updated_at: string;
}

const activeOrders = async (): Promise<ListedOrder[]> =>
  (await app.data(lists.active)).zelmontManagerAppGetManagerActiveOrdersByStatusList.orders;

describe('bulk active orders', () => {
  it('adds that many orders to the active list, each with its own number', async () => {
    const before = await activeOrders();
    const numbers = await createActiveOrders(server.url, 120);

    expect(new Set(numbers).size).toBe(120);
    const after = await activeOrders();
    // The list is compared with its earlier length, so the test does not depend on how many active
    // orders the seed holds.
    expect(after).toHaveLength(before.length + 120);
    // arrayContaining ignores order and extra entries, so orders that were there before do no
    // harm.
    expect(after.map((o) => o.increment_id)).toEqual(expect.arrayContaining(numbers));
  });

  it('gives every order the asked age', async () => {
    const [number] = await createActiveOrders(server.url, 1, { minutesAgo: 600 });
    const order = (await activeOrders()).find((o) => o.increment_id === number);

    const age = Date.now() - Date.parse(order?.updated_at ?? '');
    // The age asked for is 600 minutes; a minute of slack on either side absorbs the time the
    // calls take.
    expect(age).toBeGreaterThan(599 * 60_000);
    expect(age).toBeLessThan(601 * 60_000);
  });

  it.each([0, -1, 2.5, 5001, '10'])('refuses the count %p and adds nothing', async (count) => {
    const before = (await activeOrders()).length;
    // The cast lets the text '10' past the compiler, so that the server's own type check is what
    // refuses it.
    await expect(createActiveOrders(server.url, count as number)).rejects.toThrow(/count/);
    expect(await activeOrders()).toHaveLength(before);
  });
});
