// What the active orders list costs with 50, 200 and 500 orders in the shop.
//
// For each size the shop is reset and filled up to that many active orders before the login, and
// the orders tab is opened in headless Chromium. Two figures are taken:
//   reload: the tab reloads its lists when the app comes back to the front. The browser tab is
//     left for another one and brought back, as a manager switching tabs would; the time runs
//     from bringing it back to the moment the list shows an order created meanwhile. That order
//     is the oldest one, so it is drawn first in the list, whatever the list's length.
//   timers: the renderer main thread's work per second while the cards' countdowns tick, against
//     the same page with the page's clock paused, so that nothing ticks (the pause stops every
//     timer of the page, so the difference is an upper bound of what the countdowns add). Work
//     is counted from Chromium's trace as in the requests countdown bench: the CPU time of every
//     main-thread task.
// The list draws its cards as they scroll into view, so the number of cards in the page is
// printed too.
//
// Run alone: node --import tsx bench/orders_lists.ts (BENCH_SKIP_BUILD=1 reuses the last build in dist-bench)
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from '@playwright/test';

import { createActiveOrders, DEMO_PHONE_DIGITS, resetShop } from '../server/test_client';
import { AppClient, lists } from '../server/testing/app_documents';
import { FIXED_CODE } from '../e2e/support/global_setup';
import { logInAsManager, openBrowser, startShop } from './support/browser';
import { median, runAlone, type Figure } from './support/goals';
import { formatLoad, traceWindow, type MainThreadLoad } from './support/trace';

const SIZES = [50, 200, 500] as const;
// The size the countdown goal is set for, and what the live countdowns may add to all
// main-thread work (script, style, layout, paint).
const GOAL_SIZE = 200;
const GOAL_MS_PER_SECOND = 5;
const RELOADS = 5;
const WINDOW_MS = 10_000;
const SETTLE_MS = 3_000;

interface SizeFigures {
  orders: number;
  cards: number;
  reloadMs: number[];
  running: MainThreadLoad;
  stopped: MainThreadLoad;
}

async function activeCount(baseUrl: string): Promise<number> {
  const app = new AppClient(baseUrl);
  await app.login(DEMO_PHONE_DIGITS, FIXED_CODE);
  const data = await app.data(lists.active);
  return data.zelmontManagerAppGetManagerActiveOrdersByStatusList.orders.length as number;
}

const cardCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="active-order-"]').length);

// Tells the page that its browser tab went to the background, as switching tabs does. Headless
// Chromium never hides a page by itself (neither another tab in front nor a minimised window
// changes its visibility), so the page gets the state and the event that a real switch delivers.
// Page scripts are passed as text: tsx would wrap functions inside them in a helper that does not
// exist in the page.
const HIDE_TAB = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));
`;

// Back to the browser's own getters, which read "visible"; resolves once the card with the given
// testID is in the page and a frame has passed.
const SHOW_TAB_AND_WAIT_FOR = (testId: string) => `
  new Promise((done) => {
    const selector = '[data-testid="${testId}"]';
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(done, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    delete document.visibilityState;
    delete document.hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  })
`;

/** One reload as the manager causes it: away from the browser tab and back. */
async function timeReload(page: Page, baseUrl: string, age: number): Promise<number> {
  const [marker] = await createActiveOrders(baseUrl, 1, { minutesAgo: age });
  if (marker === undefined) throw new Error('No order was created');
  await page.evaluate(HIDE_TAB);
  await sleep(200);
  const start = performance.now();
  await page.evaluate(SHOW_TAB_AND_WAIT_FOR(`active-order-${marker}`));
  return performance.now() - start;
}

async function measureSize(baseUrl: string, size: number): Promise<SizeFigures> {
  await resetShop(baseUrl);
  const seeded = await activeCount(baseUrl);
  if (size > seeded) await createActiveOrders(baseUrl, size - seeded);

  const session = await openBrowser(baseUrl);
  try {
    const { page } = session;
    await page.clock.install();
    await logInAsManager(page);
    await page.getByTestId('tab-orders').click();
    await page
      .getByTestId('orders-tab-current')
      .and(page.getByLabel(`(${size})`, { exact: false }))
      .waitFor({ timeout: 60_000 });
    await sleep(SETTLE_MS);

    // The first round trip warms the page and is not counted.
    await timeReload(page, baseUrl, 10_000);
    const reloadMs: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      reloadMs.push(await timeReload(page, baseUrl, 10_001 + i));
    }
    await sleep(SETTLE_MS);
    const cards = await cardCount(page);

    const running = await traceWindow(session.browser, page, WINDOW_MS);
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 1000);
    await sleep(SETTLE_MS);
    const stopped = await traceWindow(session.browser, page, WINDOW_MS);
    return { orders: size, cards, reloadMs, running, stopped };
  } finally {
    await session.close();
  }
}

export async function runOrdersListsBench(): Promise<Figure[]> {
  const server = await startShop();
  try {
    const figures: SizeFigures[] = [];
    for (const size of SIZES) figures.push(await measureSize(server.url, size));

    console.log('orders lists (active tab)');
    for (const f of figures) {
      const added = f.running.threadMsPerSecond - f.stopped.threadMsPerSecond;
      console.log(`  ${f.orders} active orders, ${f.cards} cards in the page`);
      console.log(
        `    reload to drawn   median ${median(f.reloadMs).toFixed(0)} ms ` +
          `(runs: ${f.reloadMs.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      console.log(`    timers running    ${formatLoad(f.running)}`);
      console.log(`    timers stopped    ${formatLoad(f.stopped)}`);
      console.log(`    added by the timers  ${added.toFixed(2)} ms/s`);
    }
    const small = figures[0];
    const large = figures[figures.length - 1];
    if (small && large) {
      const ratio = (a: number, b: number) => (b > 0.005 ? `${(a / b).toFixed(2)}x` : 'n/a');
      const added = (f: SizeFigures) => f.running.threadMsPerSecond - f.stopped.threadMsPerSecond;
      console.log(`  ratios ${large.orders}/${small.orders}`);
      console.log(
        `    reload to drawn (median)  ${ratio(median(large.reloadMs), median(small.reloadMs))}`,
      );
      console.log(
        `    main thread, timers running  ${ratio(large.running.threadMsPerSecond, small.running.threadMsPerSecond)}`,
      );
      console.log(`    added by timers    ${ratio(added(large), added(small))}`);
      console.log(`    cards in the page         ${ratio(large.cards, small.cards)}`);
    }
    const goalSize = figures.find((f) => f.orders === GOAL_SIZE);
    if (!goalSize) throw new Error(`No figures for ${GOAL_SIZE} orders`);
    return [
      {
        name: `live countdowns, ${GOAL_SIZE} active orders, all main-thread work`,
        unit: 'ms/s',
        project: goalSize.running.threadMsPerSecond,
        reference: goalSize.stopped.threadMsPerSecond,
        referenceName: 'clock stopped',
        goal: { kind: 'added', value: GOAL_MS_PER_SECOND },
      },
    ];
  } finally {
    await server.close();
  }
}

runAlone('orders_lists.ts', runOrdersListsBench);
