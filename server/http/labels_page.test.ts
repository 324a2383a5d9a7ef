/** @jest-environment node */
import { readCode } from '../../src/domain/model/scanned_code';
import { startDemoServer, type DemoServer } from '../demo_server';
import { getOrder, httpExchange } from '../test_client';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The label pages need testControls: the last case
  // below gets a 404 without it.
  server = await startDemoServer({ port: 0, testControls: true, quiet: true });
});
afterAll(() => server.close());

interface WireLine {
  barcode: string;
  qty: number;
  name: string;
}

test('an order’s labels read as its products, its weights, a stranger and a bad check digit', async () => {
  const order = await getOrder(server.url, 5001);
  const lines = order['items'] as WireLine[];
  const answer = await httpExchange(`${server.url}/labels/${String(order['increment_id'])}`, {
    method: 'GET',
  });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
  // Codes are taken in page order, because the checks below pair them with the order's lines by
  // index.
  const codes = [...answer.text.matchAll(/<div class="code">(\d{13})<\/div>/g)].map((m) => m[1]!);
  // The two extra labels are the stranger and the wrong check digit, in that order after the
  // lines.
  expect(codes).toHaveLength(lines.length + 2);
  const readings = codes.map((code) => readCode(code, 'ean13'));
  lines.forEach((line, i) => {
    // A leading 2 marks a weighed product. Its label is expected to keep the barcode's first seven
    // digits as the key and carry the weight in grams, so a qty of 1.25 reads as 1250.
    const weighed = line.barcode.startsWith('2');
    expect(readings[i]).toEqual({
      ok: true,
      scanned: weighed
        ? {
            kind: 'weight',
            code: codes[i],
            itemKey: line.barcode.slice(0, 7),
            grams: Math.round(line.qty * 1000),
          }
        : { kind: 'product', code: line.barcode },
    });
  });
  const [stranger, badCheck] = readings.slice(lines.length);
  expect(stranger).toMatchObject({ ok: true, scanned: { kind: 'product' } });
  // The stranger is a readable product code; only its absence from the order's barcodes sets it
  // apart.
  expect(lines.map((l) => l.barcode)).not.toContain(codes[lines.length]);
  expect(badCheck).toMatchObject({ ok: false, reason: 'check_digit' });
});

test('the page is found by the number the app shows, or by the order’s internal id', async () => {
  const number = String((await getOrder(server.url, 5002))['increment_id']);
  // If the number and the id were equal, both requests below would use one key and prove nothing
  // about the two lookups.
  expect(number).not.toBe('5002');
  const page = (key: string) => httpExchange(`${server.url}/labels/${key}`, { method: 'GET' });
  const [byNumber, byId] = await Promise.all([page(number), page('5002')]);
  expect(byNumber.status).toBe(200);
  expect(byId.text).toBe(byNumber.text);
  expect(byNumber.text).toContain(`<h1>Замовлення #${number}</h1>`);
  expect(byNumber.text).toContain(`<title>Етикетки замовлення #${number}</title>`);
});

// The last column says whether the shared server is used. The third case asks for order 5001,
// whose labels the first test does get, so its 404 comes from the missing controls.
test.each([
  ['an unknown order', '/labels/999999', true],
  ['a path that is not an order id', '/labels/5001x', true],
  ['a shop without test controls', '/labels/5001', false],
])('no labels for %s', async (_, path, controls) => {
  const plain = controls ? server : await startDemoServer({ port: 0, quiet: true });
  try {
    expect((await httpExchange(`${plain.url}${path}`, { method: 'GET' })).status).toBe(404);
  } finally {
    // Only the server started for this case is closed here; the shared one is left to afterAll.
    if (!controls) await plain.close();
  }
});
