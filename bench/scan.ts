// From a scanned code to its line ticked, on an order of 80 lines being collected.
//
// A hardware scanner's burst is typed into the open details screen; the clock starts at the
// Enter that ends the code (the moment the code is read) and stops with the frame after the one
// whose line shows its tick. Each round scans a different counted line, spread over the order,
// so most rounds also scroll the list to a line that was not drawn yet. The units before the
// last are scanned untimed; the first round warms up and is not counted.
//
// Run alone: node --import tsx bench/scan.ts (BENCH_SKIP_BUILD=1 reuses the last build)
import { setTimeout as sleep } from 'node:timers/promises';

import type { CDPSession, Page } from '@playwright/test';

import { burst } from '../e2e/support/scanning';
import { getOrder, httpExchange } from '../server/test_client';

import { logInAsManager, openBrowser, startShop } from './support/browser';
import { median, runAlone, type Figure } from './support/goals';

const LINES = 80;
const ROUNDS = 7;
const GOAL_MS = 100;

interface ScannedLine {
  itemId: number;
  barcode: string;
  qty: number;
}

async function createPackingOrder(
  baseUrl: string,
): Promise<{ incrementId: string; lines: ScannedLine[] }> {
  const answer = await httpExchange(`${baseUrl}/__test/packing-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lineCount: LINES }),
  });
  if (answer.status !== 200) throw new Error(`packing-order failed: ${answer.text}`);
  const { entityId, incrementId } = JSON.parse(answer.text) as {
    entityId: number;
    incrementId: string;
  };
  const order = (await getOrder(baseUrl, entityId)) as {
    items: {
      item_id: number;
      barcode: string;
      qty: number;
      stock_item_data: { is_qty_decimal: string };
    }[];
  };
  const counted = order.items.filter((l) => l.stock_item_data.is_qty_decimal !== '1');
  // A product may sit on two lines; a scan then goes to the first not yet ticked.
  const byCode = new Map<string, ScannedLine>();
  for (const l of counted) {
    if (!byCode.has(l.barcode))
      byCode.set(l.barcode, { itemId: l.item_id, barcode: l.barcode, qty: l.qty });
  }
  return { incrementId, lines: [...byCode.values()] };
}

// Kept as text: tsx would wrap the named inner functions in a helper the page does not have.
const ARM_SCRIPT = `function (itemId) {
  var state = {};
  window.__bench = state;
  window.addEventListener('keydown', function onKey(event) {
    if (event.key !== 'Enter') return;
    state.start = performance.now();
    window.removeEventListener('keydown', onKey, true);
  }, true);
  var ticked = function () {
    var node = document.querySelector('[data-testid="line-check-' + itemId + '"]');
    return node !== null && node.getAttribute('aria-checked') === 'true';
  };
  var poll = function () {
    if (state.start !== undefined && ticked()) {
      requestAnimationFrame(function () { state.end = performance.now(); });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}`;

/** A person scans a unit or two a second: the list has done scrolling to the last line found. */
async function settle(page: Page): Promise<void> {
  await sleep(400);
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => done(null)))');
}

/** Scans the line's units and times the last one, which ticks it. */
async function scanLine(page: Page, keys: CDPSession, line: ScannedLine): Promise<number> {
  for (let unit = 1; unit < line.qty; unit++) {
    await burst(keys, line.barcode);
    await settle(page);
  }
  await page.evaluate(`(${ARM_SCRIPT})(${line.itemId})`);
  await burst(keys, line.barcode);
  const handle = await page.waitForFunction(
    () => {
      const state = (window as unknown as { __bench?: { start?: number; end?: number } }).__bench;
      return state?.start !== undefined && state.end !== undefined ? state.end - state.start : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function runScanBench(): Promise<Figure[]> {
  const server = await startShop();
  let session: Awaited<ReturnType<typeof openBrowser>> | null = null;
  try {
    const order = await createPackingOrder(server.url);
    if (order.lines.length < ROUNDS + 1) {
      throw new Error(`The order of ${LINES} lines has too few counted products`);
    }
    session = await openBrowser(server.url);
    const { page } = session;
    const keys = await page.context().newCDPSession(page);
    await logInAsManager(page);
    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-screen').waitFor();
    await page.getByTestId(`collect-button-${order.incrementId}`).click();
    await page.getByTestId('scan-button').waitFor();
    // A manager looks at the order before the first scan; the list has drawn its first tiles.
    await sleep(1000);

    // Lines from the top of the order to its end, one per round.
    const step = Math.floor(order.lines.length / (ROUNDS + 1));
    const times: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const line = order.lines[round * step];
      if (line === undefined) break;
      const time = await scanLine(page, keys, line);
      await settle(page);
      if (round > 0) times.push(time);
    }
    console.log(`scan on an order of ${LINES} lines (median of ${times.length} rounds)`);
    console.log(`  rounds: ${times.map((t) => t.toFixed(1)).join(', ')} ms`);
    return [
      {
        name: `scanned code to its line ticked (${LINES} lines)`,
        unit: 'ms',
        project: median(times),
        reference: null,
        referenceName: '',
        goal: { kind: 'max', value: GOAL_MS },
      },
    ];
  } finally {
    await session?.close();
    await server.close();
  }
}

runAlone('scan.ts', runScanBench);
