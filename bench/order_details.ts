// How the order details screen scales with the number of lines: an order of 80 lines against one
// of 8, both being collected, opened from their cards on the active list.
//
//   open: from the press on the card's collect button to the frame after the last line tile is
//         in the page (the order is loaded from the shop on every visit);
//   tick: from the press on a counted line's tick to the frame after the total to pay shows the
//         new sum.
//
// Both are timed inside the page: the press is taken from the pointerdown that starts the click,
// the end from an animation-frame poll, so Playwright's own round trips stay out of the figures.
// Each round opens both orders, ticks (or, on the next visit, unticks: the progress is kept)
// one line, and closes; the first round warms up and is not counted.
//
// Run alone: node --import tsx bench/order_details.ts (BENCH_SKIP_BUILD=1 reuses dist-e2e)
import path from 'node:path';

import type { Page } from '@playwright/test';

import { getOrder, httpExchange } from '../server/test_client';
import { logInAsManager, openBrowser, startShop } from './support/browser';

const BIG = 80;
const SMALL = 8;
const ROUNDS = 7;

interface BenchOrder {
  lines: number;
  entityId: number;
  incrementId: string;
  /** A counted line, ticked without typing a weight. */
  tickItemId: number;
}

async function createPackingOrder(baseUrl: string, lineCount: number): Promise<BenchOrder> {
  const answer = await httpExchange(`${baseUrl}/__test/packing-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lineCount }),
  });
  if (answer.status !== 200) throw new Error(`packing-order failed: ${answer.text}`);
  const { entityId, incrementId } = JSON.parse(answer.text) as {
    entityId: number;
    incrementId: string;
  };
  const order = (await getOrder(baseUrl, entityId)) as {
    items: { item_id: number; stock_item_data: { is_qty_decimal: string } }[];
  };
  const counted = order.items.find((l) => l.stock_item_data.is_qty_decimal !== '1');
  if (!counted) throw new Error(`The order of ${lineCount} lines has no counted line`);
  return { lines: lineCount, entityId, incrementId, tickItemId: counted.item_id };
}

type Condition = { kind: 'lines'; count: number } | { kind: 'textChanged'; testId: string };

// Kept as text: tsx would wrap the named inner functions in a helper the page does not have.
const ARM_SCRIPT = `function (c) {
  var state = {};
  window.__bench = state;
  var read = function () {
    var node = document.querySelector('[data-testid="' + c.testId + '"]');
    return node ? node.textContent || '' : '';
  };
  var before = c.kind === 'textChanged' ? read() : '';
  var holds = function () {
    return c.kind === 'lines'
      ? document.querySelectorAll('[data-testid^="line-check-"]').length >= c.count
      : read() !== before;
  };
  window.addEventListener('pointerdown', function () { state.start = performance.now(); },
    { capture: true, once: true });
  var poll = function () {
    if (state.start !== undefined && holds()) {
      requestAnimationFrame(function () { state.end = performance.now(); });
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}`;

/**
 * Arms the page: the next pointerdown starts the clock, and an animation-frame poll stops it one
 * frame after the condition first holds. `pressAndTime` then presses and reads the result.
 */
async function pressAndTime(page: Page, testId: string, condition: Condition): Promise<number> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(`(${ARM_SCRIPT})(${JSON.stringify(condition)})`);
  await target.click();
  const handle = await page.waitForFunction(
    () => {
      const state = (window as unknown as { __bench?: { start?: number; end?: number } }).__bench;
      return state?.start !== undefined && state.end !== undefined ? state.end - state.start : null;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function visit(page: Page, order: BenchOrder): Promise<{ open: number; tick: number }> {
  const open = await pressAndTime(page, `collect-button-${order.incrementId}`, {
    kind: 'lines',
    count: order.lines,
  });
  const tick = await pressAndTime(page, `line-check-${order.tickItemId}`, {
    kind: 'textChanged',
    testId: 'price-to-pay',
  });
  await page.getByTestId('details-close').click();
  await page.getByTestId('order-details-screen').waitFor({ state: 'detached' });
  return { open, tick };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

export async function runOrderDetailsBench(): Promise<void> {
  const server = await startShop();
  let session: Awaited<ReturnType<typeof openBrowser>> | null = null;
  try {
    // Created before the login, so no list reload runs while the screen is measured.
    const big = await createPackingOrder(server.url, BIG);
    const small = await createPackingOrder(server.url, SMALL);
    session = await openBrowser(server.url);
    const { page } = session;
    await logInAsManager(page);
    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-screen').waitFor();

    const figures = new Map<BenchOrder, { open: number[]; tick: number[] }>([
      [big, { open: [], tick: [] }],
      [small, { open: [], tick: [] }],
    ]);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const order of [big, small]) {
        const { open, tick } = await visit(page, order);
        if (round === 0) continue;
        const f = figures.get(order);
        f?.open.push(open);
        f?.tick.push(tick);
      }
    }

    const of = (order: BenchOrder, key: 'open' | 'tick') => median(figures.get(order)?.[key] ?? []);
    console.log(`order details, ${BIG} lines against ${SMALL} (median of ${ROUNDS} rounds)`);
    for (const [key, label] of [
      ['open', 'tap on the card to the lines drawn'],
      ['tick', 'tick of a line to the total updated'],
    ] as const) {
      const a = of(big, key);
      const b = of(small, key);
      console.log(
        `  ${label.padEnd(38)} ${BIG}: ${ms(a)}   ${SMALL}: ${ms(b)}   ratio ${BIG}/${SMALL}: ${(a / b).toFixed(2)}x`,
      );
    }
    for (const order of [big, small]) {
      const f = figures.get(order);
      const list = (values: number[] = []) => values.map((v) => v.toFixed(0)).join(', ');
      console.log(`  rounds, ${order.lines} lines: open ${list(f?.open)}; tick ${list(f?.tick)}`);
    }
  } finally {
    await session?.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith(path.join('bench', 'order_details.ts'))) {
  runOrderDetailsBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
