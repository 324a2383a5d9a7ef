/** @jest-environment node */
import { startDemoServer, type DemoServer } from '../demo_server';
import { DEMO_PHONE_DIGITS, getOrder, httpExchange, resetShop } from '../test_client';
import { AppClient, lists } from '../testing/app_documents';

const CODE = '4321';
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the address from server.url.
  server = await startDemoServer({ port: 0, testControls: true, fixedCode: CODE, quiet: true });
});

afterAll(() => server.close());

// Sessions are not asked to be kept here, so the test that reads the active list logs in for
// itself.
beforeEach(() => resetShop(server.url));

const createPackingOrder = (body: object) =>
  httpExchange(`${server.url}/__test/packing-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the packing order control', () => {
  test('puts an order of that many distinct products on the active list, being collected', async () => {
    const answer = await createPackingOrder({ lineCount: 80 });
    expect(answer.status).toBe(200);
    const created = JSON.parse(answer.text) as { entityId: number; status: string };
    expect(created.status).toBe('packing');

    const order = (await getOrder(server.url, created.entityId)) as {
      items: { product_id: number }[];
      payment_code: string;
    };
    // A repeated product would collapse in the set and bring its size below 80.
    expect(new Set(order.items.map((l) => l.product_id)).size).toBe(80);
    // The request named no payment code, so this is the default filled in by newPackingOrder.
    expect(order.payment_code).toBe('cashondelivery');

    const app = new AppClient(server.url);
    await app.login(DEMO_PHONE_DIGITS, CODE);
    const active = (await app.data(lists.active))
      .zelmontManagerAppGetManagerActiveOrdersByStatusList.orders as { entity_id: number }[];
    expect(active.map((o) => o.entity_id)).toContain(created.entityId);
  });

  // 0 and 201 sit just outside the range of 1 to 200 and 2.5 is not whole, so newPackingOrder
  // refuses them; '8' is text and is already stopped while the body is read.
  test.each([0, 201, 2.5, '8'])('refuses the line count %p', async (lineCount) => {
    const answer = await createPackingOrder({ lineCount });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('lineCount');
  });

  test('refuses a payment way the shop does not offer', async () => {
    const answer = await createPackingOrder({ lineCount: 3, paymentCode: 'barter' });
    expect(answer.status).toBe(400);
  });
});
