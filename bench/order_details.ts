// How the order details screen scales with the number of lines: an order of 80 lines against one
// of 8, both being collected, opened from their cards on the active list.
//
//   open: from the press on the card's collect button to the frame that shows a screenful of
//         line tiles (or all of them, when they take less) (the order is loaded from the shop on
//         every visit);
//   tick: from the press on a counted line's tick to the frame that shows the new total to pay;
//   step: from the press on + (or −, once + is spent) of another counted line to the frame that
//         shows its new quantity.
//
// Each figure comes from Chromium's trace of the interaction: it starts with the task that handles
// the release of the press and ends with the frame in which the page, polling once a frame, saw the
// result. `elapsed` is that stretch; `work` is the main-thread tasks in it (script, style, layout,
// paint), which is what has to fit in one frame for the press to answer at once. Each round opens
// both orders, ticks (or, on the next visit, unticks: the progress is kept) one line, steps
// another, and closes; the first round warms up and is not counted.
//
// Run alone: node --import tsx bench/order_details.ts (BENCH_SKIP_BUILD=1 reuses the last build)
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, Page } from '@playwright/test';

import { getOrder, httpExchange } from '../server/test_client';
import { logInAsManager, openBrowser, startShop } from './support/browser';
import { median, runAlone, type Figure } from './support/goals';
import { SHOWN_MARK, traceInteraction, type InteractionTiming } from './support/trace';

const BIG = 80;
const SMALL = 8;
const ROUNDS = 7;

interface BenchOrder {
  lines: number;
  entityId: number;
  incrementId: string;
  /** A counted line, ticked without typing a weight. */
  tickItemId: number;
  /** Another counted line, whose quantity is stepped. */
  stepItemId: number;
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
  const counted = order.items.filter((l) => l.stock_item_data.is_qty_decimal !== '1');
  const [tick, step] = counted;
  if (!tick || !step)
    throw new Error(`The order of ${lineCount} lines has fewer than two counted lines`);
  return {
    lines: lineCount,
    entityId,
    incrementId,
    tickItemId: tick.item_id,
    stepItemId: step.item_id,
  };
}

type Condition = { kind: 'screenOfLines'; count: number } | { kind: 'textChanged'; testId: string };

// Kept as text: tsx would wrap the named inner functions in a helper the page does not have.
// Polls once a frame, from an animation-frame callback, so the frame that first meets the
// condition is the one that carries the mark; `window.__benchShown` settles once it has painted.
const ARM_SCRIPT = `function (c) {
  var read = function () {
    var node = document.querySelector('[data-testid="' + c.testId + '"]');
    return node ? node.textContent || '' : '';
  };
  var before = c.kind === 'textChanged' ? read() : '';
  var holds = function () {
    if (c.kind === 'textChanged') return read() !== before;
    var ticks = document.querySelectorAll('[data-testid^="line-check-"]');
    if (ticks.length === 0) return false;
    if (ticks.length >= c.count) return true;
    var top = ticks[0].getBoundingClientRect().top;
    return ticks[ticks.length - 1].getBoundingClientRect().bottom - top >= window.innerHeight;
  };
  window.__benchShown = new Promise(function (done) {
    var poll = function () {
      if (!holds()) return requestAnimationFrame(poll);
      performance.mark(${JSON.stringify(SHOWN_MARK)});
      requestAnimationFrame(function () { setTimeout(done, 0); });
    };
    requestAnimationFrame(poll);
  });
}`;

/**
 * Presses the control as a finger does (down, a moment, up) and traces from the release to the
 * frame that meets the condition.
 */
async function pressAndTrace(
  browser: Browser,
  page: Page,
  testId: string,
  condition: Condition,
): Promise<InteractionTiming> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(60);
  await page.evaluate(`(${ARM_SCRIPT})(${JSON.stringify(condition)})`);
  return await traceInteraction(browser, page, async () => {
    await page.mouse.up();
    await page.evaluate('window.__benchShown');
  });
}

/** + of the stepped line, or − when + is spent (the quantity reached what is available). */
async function stepButton(page: Page, itemId: number): Promise<string> {
  for (const testId of [`qty-plus-${itemId}`, `qty-minus-${itemId}`]) {
    const disabled = await page.getByTestId(testId).getAttribute('aria-disabled');
    if (disabled !== 'true') return testId;
  }
  throw new Error(`Neither + nor − of line ${itemId} can be pressed`);
}

type Key = 'open' | 'tick' | 'step';
type Visit = Record<Key, InteractionTiming>;

async function visit(browser: Browser, page: Page, order: BenchOrder): Promise<Visit> {
  const open = await pressAndTrace(browser, page, `collect-button-${order.incrementId}`, {
    kind: 'screenOfLines',
    count: order.lines,
  });
  const tick = await pressAndTrace(browser, page, `line-check-${order.tickItemId}`, {
    kind: 'textChanged',
    testId: 'price-to-pay',
  });
  const step = await pressAndTrace(browser, page, await stepButton(page, order.stepItemId), {
    kind: 'textChanged',
    testId: `qty-value-${order.stepItemId}`,
  });
  await page.getByTestId('details-close').click();
  await page.getByTestId('order-details-screen').waitFor({ state: 'detached' });
  return { open, tick, step };
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
// One frame at 60 Hz.
const FRAME_MS = 16.7;

export async function runOrderDetailsBench(): Promise<Figure[]> {
  const server = await startShop();
  let session: Awaited<ReturnType<typeof openBrowser>> | null = null;
  try {
    // Created before the login, so no list reload runs while the screen is measured.
    const big = await createPackingOrder(server.url, BIG);
    const small = await createPackingOrder(server.url, SMALL);
    session = await openBrowser(server.url);
    const { browser, page } = session;
    await logInAsManager(page);
    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-screen').waitFor();

    const rounds = new Map<BenchOrder, Visit[]>([
      [big, []],
      [small, []],
    ]);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const order of [big, small]) {
        const figures = await visit(browser, page, order);
        if (round > 0) rounds.get(order)?.push(figures);
      }
    }

    const of = (order: BenchOrder, key: Key, part: keyof InteractionTiming) =>
      median((rounds.get(order) ?? []).map((v) => v[key][part]));
    console.log(`order details, ${BIG} lines against ${SMALL} (median of ${ROUNDS} rounds)`);
    for (const [key, label] of [
      ['open', 'press on the card to a screen of lines'],
      ['tick', 'tick of a line to the total shown'],
      ['step', '+/- on a line to the quantity shown'],
    ] as const) {
      for (const part of ['elapsed', 'work'] as const) {
        const field = part === 'elapsed' ? 'elapsedMs' : 'workMs';
        const a = of(big, key, field);
        const b = of(small, key, field);
        console.log(
          `  ${label.padEnd(40)} ${part.padEnd(7)} ${BIG}: ${ms(a)}   ${SMALL}: ${ms(b)}   ratio: ${(a / b).toFixed(2)}x`,
        );
      }
    }
    for (const order of [big, small]) {
      const list = (key: Key) =>
        (rounds.get(order) ?? [])
          .map((v) => `${v[key].elapsedMs.toFixed(0)}/${v[key].workMs.toFixed(0)}`)
          .join(', ');
      console.log(
        `  rounds, ${order.lines} lines (elapsed/work): open ${list('open')}; tick ${list('tick')}; step ${list('step')}`,
      );
    }
    const smallName = `${SMALL} lines`;
    return [
      {
        name: `open an order of ${BIG} lines, press to a screen of lines`,
        unit: 'ms',
        project: of(big, 'open', 'elapsedMs'),
        reference: of(small, 'open', 'elapsedMs'),
        referenceName: smallName,
        goal: { kind: 'ratio', value: 1.3 },
      },
      {
        name: `tick a line to the total shown (${BIG} lines), main-thread work`,
        unit: 'ms',
        project: of(big, 'tick', 'workMs'),
        reference: of(small, 'tick', 'workMs'),
        referenceName: smallName,
        goal: { kind: 'max', value: FRAME_MS },
      },
      {
        name: `+/- on a line to the quantity shown (${BIG} lines), main-thread work`,
        unit: 'ms',
        project: of(big, 'step', 'workMs'),
        reference: of(small, 'step', 'workMs'),
        referenceName: smallName,
        goal: { kind: 'max', value: FRAME_MS },
      },
    ];
  } finally {
    await session?.close();
    await server.close();
  }
}

runAlone('order_details.ts', runOrderDetailsBench);
