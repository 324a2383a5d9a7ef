// What the active orders list costs with 50, 200 and 500 orders in the shop.
//
// For each size the shop is reset and filled up to that many active orders before the login, and
// the orders tab is opened in headless Chromium. Two figures are taken:
//   reload: the tab reloads its lists when the app comes back to the front. The browser tab is
//     left for another one and brought back, as a manager switching tabs would; the time runs
//     from bringing it back to the moment the list shows an order created meanwhile. That order
//     is the oldest one, so it is drawn first in the list, whatever the list's length.
//   timers: the renderer main thread's CPU time per second with the active tab in front and
//     its countdowns ticking on screen, against the same page with the app's shared clock held,
//     in running and stopped windows taken in turn as in the requests countdown bench (see
//     support/countdown); the medians of each kind are compared.
// Last, a blank page that changes one text a second is measured the same way, the floor of a
// frame a second on this machine at the time, to read the figures against.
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
import {
  blankPageLoad,
  checkCountdownsTicked,
  measureCountdownWindows,
  printCountdownWindows,
  runningMs,
  stoppedMs,
  waitForCountdownsInView,
  type CountdownWindows,
} from './support/countdown';
import { median, runAlone, type Figure } from './support/goals';
import { formatLoad, type MainThreadLoad } from './support/trace';

const SIZES = [50, 200, 500] as const;
// The size the countdown goal is set for, and what the live countdowns may add to all
// main-thread work (script, style, layout, paint).
const GOAL_SIZE = 200;
const GOAL_MS_PER_SECOND = 5;
const RELOADS = 5;
const SETTLE_MS = 3_000;
// Fewer pairs of windows for the sizes that only show how the cost grows.
const PAIRS_AT_GOAL = 5;
const PAIRS = 3;

const CARDS = '[data-testid^="active-order-"]';
const TIMER_TEXTS = `${CARDS} [data-testid="order-timer-text"]`;

interface SizeFigures {
  orders: number;
  cards: number;
  reloadMs: number[];
  timers: CountdownWindows;
  /** Measured with the goal size only. */
  blank: MainThreadLoad | null;
}

async function activeCount(baseUrl: string): Promise<number> {
  const app = new AppClient(baseUrl);
  await app.login(DEMO_PHONE_DIGITS, FIXED_CODE);
  const data = await app.data(lists.active);
  return data.zelmontManagerAppGetManagerActiveOrdersByStatusList.orders.length as number;
}

const cardCount = (page: Page) =>
  page.evaluate((cards) => document.querySelectorAll(cards).length, CARDS);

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
    await logInAsManager(page);
    await page.getByTestId('tab-orders').click();
    await page
      .getByTestId('orders-tab-current')
      .and(page.getByLabel(`(${size})`, { exact: false }))
      .waitFor({ timeout: 60_000 });
    await sleep(SETTLE_MS);

    // The countdowns are measured before the reloads: the orders those add are days overdue and
    // head the list, and their countdowns, which then show days and hours, change no text from
    // one second to the next.
    const cards = await cardCount(page);
    // Hovering a card would add hit tests to every frame; a person's pointer is elsewhere too.
    await page.mouse.move(1, 1);
    await waitForCountdownsInView(page, TIMER_TEXTS);
    await sleep(SETTLE_MS);
    const timers = await measureCountdownWindows(session.browser, page, {
      texts: TIMER_TEXTS,
      cards: CARDS,
      pairs: size === GOAL_SIZE ? PAIRS_AT_GOAL : PAIRS,
    });

    // The first round trip warms the page and is not counted.
    await timeReload(page, baseUrl, 10_000);
    const reloadMs: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      reloadMs.push(await timeReload(page, baseUrl, 10_001 + i));
    }
    const blank = size === GOAL_SIZE ? await blankPageLoad(session.browser, session.context) : null;
    return { orders: size, cards, reloadMs, timers, blank };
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
      console.log(`  ${f.orders} active orders, ${f.cards} cards in the page`);
      console.log(
        `    reload to drawn   median ${median(f.reloadMs).toFixed(0)} ms ` +
          `(runs: ${f.reloadMs.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      printCountdownWindows(f.timers, '    ');
      if (f.blank)
        console.log(`    a blank page, one text changed a second  ${formatLoad(f.blank)}`);
    }
    const small = figures[0];
    const large = figures[figures.length - 1];
    if (small && large) {
      const ratio = (a: number, b: number) => (b > 0.005 ? `${(a / b).toFixed(2)}x` : 'n/a');
      const added = (f: SizeFigures) => runningMs(f.timers) - stoppedMs(f.timers);
      console.log(`  ratios ${large.orders}/${small.orders}`);
      console.log(
        `    reload to drawn (median)  ${ratio(median(large.reloadMs), median(small.reloadMs))}`,
      );
      console.log(
        `    main thread, timers running  ${ratio(runningMs(large.timers), runningMs(small.timers))}`,
      );
      console.log(`    added by timers    ${ratio(added(large), added(small))}`);
      console.log(`    cards in the page         ${ratio(large.cards, small.cards)}`);
    }
    const goalSize = figures.find((f) => f.orders === GOAL_SIZE);
    if (!goalSize) throw new Error(`No figures for ${GOAL_SIZE} orders`);
    for (const f of figures) checkCountdownsTicked(f.timers, `${f.orders} active orders`);
    return [
      {
        name: `live countdowns, ${GOAL_SIZE} active orders, all main-thread work`,
        unit: 'ms/s',
        project: runningMs(goalSize.timers),
        reference: stoppedMs(goalSize.timers),
        referenceName: 'clock stopped',
        goal: { kind: 'added', value: GOAL_MS_PER_SECOND },
      },
    ];
  } finally {
    await server.close();
  }
}

runAlone('orders_lists.ts', runOrdersListsBench);
