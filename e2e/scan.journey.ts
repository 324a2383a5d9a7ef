/*
 * Collects whole orders by barcode, once through a fake camera film and once through bursts from a
 * hardware scanner. Either way the codes come from the chosen order's own lines: a weighed line
 * takes one weight label, a counted line its barcode once per unit. The camera journey must write
 * its film before the scan button starts the camera, and checks the lines after the last code has
 * been read; the scanner journey checks as it goes. Both compare the server's order before and
 * after, because scanning must leave it unchanged, and both end on an empty error list.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';

import uk from '../assets/translations/uk.json';
import { expectNoSeriousViolations } from './support/accessibility';
import { weightLabel } from '../server/shop/ean13';
import { baseUrl, freshShop, watchErrors } from './support/app';
import { chromiumArgs, chromiumExecutable } from './support/chromium';
import {
  expectCollected,
  expectNotCollected,
  findOrder,
  isWeighed,
  shopOrder,
  type ShopOrderView,
} from './support/details';
import { fakeCameraArgs, writeFakeCamera, type Shot } from './support/fake_camera';
import { tap } from './support/person';
import {
  burst,
  scannerOf,
  typeSlowly,
  collectable,
  fill,
  labelOf,
  linesOf,
  logIn,
  openActiveOrder,
  strangerTo,
} from './support/scanning';

const cameraFile = resolve(__dirname, '../.tmp/e2e-fake-camera.y4m');
// Runs when the module loads, before a journey writes the film; with `recursive`, a directory that
// already exists is no error.
mkdirSync(resolve(cameraFile, '..'), { recursive: true });
// Chromium reads the file when the camera starts, so each journey writes it before that.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), ...fakeCameraArgs(cameraFile)],
  },
});

test.beforeEach(freshShop);

/**
 * Weighed lines are left out because their `qty` is a weight and one label covers it: counted
 * lines of 2 and 3 beside a weighed 1.2 give 5, not 6.2.
 */
const units = (order: ShopOrderView) =>
  linesOf(order)
    .filter((l) => !isWeighed(l))
    .reduce((sum, l) => sum + l.qty, 0);

test('collecting an order by scanning its products and a weight label with the camera', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The cap keeps the film short enough for the 40-second wait below. A scan takes 3 seconds with
  // its blank, so 5 units and 2 labels end at 3 + 7 × 3 = 24 seconds, when the stranger's code
  // appears.
  const order = await findOrder(
    'order in collection with weighed and a few counted units',
    (o) => collectable(o) && units(o) <= 5,
  );
  const stranger = strangerTo(order).barcode;
  const shots: Shot[] = [{ code: null, seconds: 3 }];
  for (const line of linesOf(order)) {
    const code = isWeighed(line) ? labelOf(line) : line.barcode;
    const times = isWeighed(line) ? 1 : line.qty;
    // The blank after each code separates equal codes: a line of 3 units is shown and hidden three
    // times, so each showing can count as its own scan.
    for (let i = 0; i < times; i++)
      shots.push({ code, seconds: 1.5 }, { code: null, seconds: 1.5 });
  }
  // The stranger comes last, so its message proves that the film has run past the whole order. The
  // blank minute brings no further code while the checks run.
  shots.push({ code: stranger, seconds: 2 }, { code: null, seconds: 60 });
  writeFakeCamera(cameraFile, shots);
  const fetched: string[] = [];
  // Attached before the log-in, so what the first page load fetches is recorded too.
  page.on('request', (request) => fetched.push(request.url()));

  await logIn(page);
  await openActiveOrder(page, order);
  const opened = await shopOrder(order.entity_id);
  await expect(page.getByTestId('progress-goods-counter')).toBeVisible();
  await tap(page, page.getByTestId('scan-button'));
  await expect(page.getByTestId('camera-view')).toBeVisible();

  // The camera reads each line in turn; the last code is a product of another order.
  await expect(page.getByTestId('scan-message')).toContainText(
    fill(uk.scan_not_in_order, { code: stranger }),
    { timeout: 40_000 },
  );
  for (const line of linesOf(order)) await expectCollected(page, line.item_id);
  // Refusing the stranger must not take the order out of its collected state.
  await expect(page.getByTestId('action-button')).toHaveText(uk.order_collected);
  await page.screenshot({ path: resolve(__dirname, '../.tmp/e2e-results/scan-camera.png') });
  await expectNoSeriousViolations(page, 'the camera and the last scans');

  // Scanning, like ticking, tells the server nothing until the order is sent on.
  expect(await shopOrder(order.entity_id)).toEqual(opened);

  await tap(page, page.getByTestId('camera-close'));
  await expect(page.getByTestId('camera-view')).toHaveCount(0);
  // Without the browser's own detector the reader is the app's WebAssembly, from the app itself.
  const origin = new URL(baseUrl()).origin;
  // Addresses such as `blob:` and `data:` are passed over, since they reach no server.
  expect(fetched.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin)).toEqual(
    [],
  );
  if (!(await page.evaluate(() => 'BarcodeDetector' in window))) {
    expect(fetched).toContain(`${origin}/zxing_reader.wasm`);
  }
  expect(errors).toEqual([]);
});

test('collecting an order with a hardware scanner; a wrong product and a bad check digit are refused @sizes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const order = await findOrder('order in collection with weighed and counted lines', collectable);
  const counted = linesOf(order).find((l) => !isWeighed(l))!;
  const weighed = linesOf(order).find(isWeighed)!;
  await logIn(page);
  await openActiveOrder(page, order);
  const scanner = await scannerOf(page);
  // Taken before the first scan and before the look-up adds a product, so the comparison at the
  // end shows that the added line stayed off the server as well.
  const opened = await shopOrder(order.entity_id);
  const message = page.getByTestId('scan-message');

  // Only the 13th digit changes, one up with 9 wrapping to 0, so it can no longer match the twelve
  // before it: a code ending in 7 is sent ending in 8.
  const badCheck = counted.barcode.slice(0, 12) + String((Number(counted.barcode[12]) + 1) % 10);
  await burst(scanner, badCheck);
  await expect(message).toHaveText(
    fill(uk.scan_unreadable, { code: badCheck, reason: uk.scan_bad_check_digit }),
  );
  const stranger = strangerTo(order);
  await burst(scanner, stranger.barcode);
  await expect(message).toContainText(fill(uk.scan_not_in_order, { code: stranger.barcode }));
  // Typed at a person's pace, the same digits are no scan.
  await typeSlowly(page, counted.barcode);
  // Had the slow digits counted as a scan, a message about the counted line would have replaced
  // this one.
  await expect(message).toContainText(fill(uk.scan_not_in_order, { code: stranger.barcode }));
  await expectNotCollected(page, counted.item_id);

  // The product of the code is a look-up away, and is added to the order from there.
  await tap(page, page.getByTestId('scan-look-up'));
  await expect(page.getByTestId('search-input')).toHaveValue(stranger.barcode);
  await tap(page, page.getByTestId(`search-result-${stranger.id}`));
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByTestId(`line-${stranger.id}`)).toContainText(stranger.name);
  // Added so, the product is known by its code: the next scans count it.
  const addedUnits = Number(stranger.stock_item_data.min_sale_qty) || 1;
  // A minimum of 2 takes two scans to collect the line; a missing, zero or non-numeric minimum
  // falls back to 1.
  for (let unit = 0; unit < addedUnits; unit++) await burst(scanner, stranger.barcode);
  await expect(message).toHaveText(fill(uk.scan_collected, { name: stranger.name }));
  await expectCollected(page, stranger.id);

  for (let unit = 1; unit <= counted.qty; unit++) {
    await burst(scanner, counted.barcode);
    // Of 3 units, the first two report 1 of 3 and 2 of 3; the third completes the line and brings
    // the collected message instead.
    if (unit < counted.qty) {
      await expect(message).toHaveText(
        fill(uk.scan_counted, { name: counted.name, count: unit, of: counted.qty }),
      );
    }
  }
  await expect(message).toHaveText(fill(uk.scan_collected, { name: counted.name }));
  await expectCollected(page, counted.item_id);

  // The scans before the last are listed; a small phone folds them away to keep the lines in view.
  const earlier = page.getByTestId('recent-scans');
  const small = page.viewportSize()!.height < 700;
  const fold = page.getByTestId('recent-scans-toggle');
  if (small) {
    await expect(earlier).toHaveCount(0);
    await tap(page, fold);
  } else {
    await expect(fold).toHaveCount(0);
  }
  // Four entries are expected whatever `counted.qty` and `addedUnits` come to, though both change
  // how many scans ran before.
  await expect(earlier.getByTestId(/^scan-entry-/)).toHaveCount(4);
  if (small) {
    await tap(page, fold);
    await expect(earlier).toHaveCount(0);
  }

  // A label heavier than the shop holds: the tile says so as for a typed weight; undone, it is gone.
  const kilograms = weighed.saleable_qty_by_company + weighed.qty + 0.5;
  // The label is given whole grams: 4 kg saleable, 1.2 kg ordered and 0.5 on top make 5.7 kg,
  // passed as 5700. Rounding drops any floating-point remainder.
  await burst(scanner, weightLabel(weighed.barcode, Math.round(kilograms * 1000)));
  await expect(message).toHaveText(
    fill(uk.scan_refused, { name: weighed.name, message: uk.quantity_exceeds_remainder }),
  );
  await expect(page.getByTestId(`line-${weighed.item_id}`)).toContainText(
    uk.quantity_exceeds_remainder,
  );
  await expect(page.getByTestId(`weight-field-${weighed.item_id}`)).toHaveValue(String(kilograms));
  await tap(page, page.getByTestId('scan-banner').getByRole('button', { name: uk.scan_undo }));
  await expectNotCollected(page, weighed.item_id);

  await burst(scanner, labelOf(weighed));
  await expect(message).toHaveText(fill(uk.scan_collected, { name: weighed.name }));
  await expectCollected(page, weighed.item_id);

  // The last scan can be taken back: the weighed line is released again.
  await tap(page, page.getByTestId('scan-banner').getByRole('button', { name: uk.scan_undo }));
  await expectNotCollected(page, weighed.item_id);
  await expect(page.getByTestId('scan-banner')).toContainText(uk.scan_undone);

  // The two finished lines are left out by object identity, so `linesOf` must return the same
  // objects on each call; with copies, the counted line would be scanned past its quantity.
  for (const line of linesOf(order).filter((l) => l !== counted && l !== weighed)) {
    const times = isWeighed(line) ? 1 : line.qty;
    for (let i = 0; i < times; i++)
      await burst(scanner, isWeighed(line) ? labelOf(line) : line.barcode);
    await expectCollected(page, line.item_id);
  }
  // The undo left this one line open, so this scan completes the order and changes the button.
  await burst(scanner, labelOf(weighed));
  await expect(page.getByTestId('action-button')).toHaveText(uk.order_collected);
  expect(await shopOrder(order.entity_id)).toEqual(opened);
  expect(errors).toEqual([]);
});
