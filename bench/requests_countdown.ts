// What the live countdowns of the requests tab cost the browser's main thread.
//
// 200 requests (besides the seeded ones) are listed, each card with its one-second countdown;
// the cards far below the screen rest until the list is scrolled towards them, and the bench
// reports how many countdowns ticked.
// The same page, with the same cards and the same DOM, on the real clock and with the mouse
// outside the list, is measured in running and stopped windows taken in turn (see
// support/countdown).
// How it counts: each window is traced by Chromium between two marks the page sets at its ends,
// and its figure is the CPU time of every top-level task on the renderer's main thread (script,
// style, layout, paint, the commit to the compositor, garbage collection, and whatever else the
// thread ran), per second of the window. CPU time of the thread rather than wall time, so that
// the moments the thread waited for a processor busy elsewhere do not count as its work; the wall
// time is printed beside it.
// A last window, with the clock running and the profile tab in front, shows what the
// countdowns cost while their cards are hidden. Last, a blank page that changes one text a second
// is measured the same way: the cost of a frame a second to any page, on this machine and under
// its load at the time (the CPU time of a frame grows when the machine is busy), to read the
// figure against.
//
// Run alone: node --import tsx bench/requests_countdown.ts (BENCH_SKIP_BUILD=1 reuses the last
// build in dist-bench, BENCH_BUILD_DIR picks another folder)
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from '@playwright/test';

import { createRequest } from '../server/test_client';
import { logInAsManager, openBrowser, startShop } from './support/browser';
import {
  blankPageLoad,
  checkCountdownsTicked,
  measureCountdownWindows,
  printCountdownWindows,
  runningMs,
  SETTLE_MS,
  stoppedMs,
  waitForCountdownsInView,
  WINDOW_MS,
} from './support/countdown';
import { runAlone, type Figure } from './support/goals';
import { formatLoad, traceWindow } from './support/trace';

const REQUESTS = 200;
// All main-thread work (script, style, layout, paint) the live countdowns may add.
const GOAL_MS_PER_SECOND = 5;
// Decision time of the demo shop; ages spread over it put cards in all three colours.
const DECISION_MINUTES = 15;

const TIMER_TEXTS = '[data-testid^="request-timer-"][data-testid$="-timer-text"]';
const CARDS = '[data-testid^="request-card-"]';

declare global {
  // The request cards drawn since the page opened, gathered by the bench.
  var requestCardsSeen: Set<string> | undefined;
  var requestCardsWatch: MutationObserver | undefined;
}

/** Gathers the id of every request card drawn, even if only for a frame, until `cardsSeen`. */
async function watchCards(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const seen = new Set<string>();
    globalThis.requestCardsSeen = seen;
    globalThis.requestCardsWatch = new MutationObserver(() => {
      for (const card of document.querySelectorAll(selector)) {
        seen.add(card.getAttribute('data-testid') ?? '');
      }
    });
    globalThis.requestCardsWatch.observe(document, { childList: true, subtree: true });
  }, CARDS);
}

/** Waits until `count` cards were drawn, then stops watching; answers how many were. */
async function cardsSeen(page: Page, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const found = globalThis.requestCardsSeen?.size ?? 0;
      return found >= n ? found : 0;
    },
    count,
    { timeout: 60_000, polling: 250 },
  );
  const found = await handle.jsonValue();
  await page.evaluate(() => globalThis.requestCardsWatch?.disconnect());
  return found;
}

export async function runRequestsCountdownBench(): Promise<Figure[]> {
  const server = await startShop();
  let session: Awaited<ReturnType<typeof openBrowser>> | null = null;
  try {
    // Created before the login, so that no push reloads the list while it is measured.
    for (let i = 0; i < REQUESTS; i++) {
      await createRequest(server.url, { minutesAgo: (i * DECISION_MINUTES) / REQUESTS });
    }
    session = await openBrowser(server.url);
    const { browser, page } = session;
    await watchCards(page);
    await logInAsManager(page);
    // Every card is drawn once before the list knows which are far from the screen.
    const cards = await cardsSeen(page, REQUESTS);
    // Hovering a card would add hit tests to every frame; a person's pointer is elsewhere too.
    await page.mouse.move(1, 1);
    // The first tick fills the countdowns on screen; after it the page has nothing left to load.
    // (Cards far below the screen, and the active order cards on their hidden tab, rest.)
    await waitForCountdownsInView(page, TIMER_TEXTS);
    await sleep(SETTLE_MS);
    const windows = await measureCountdownWindows(browser, page, {
      texts: TIMER_TEXTS,
      cards: CARDS,
    });

    await page.getByTestId('tab-other').click();
    await page.getByTestId('other-screen').waitFor({ state: 'visible' });
    await sleep(SETTLE_MS);
    const hidden = await traceWindow(browser, page, WINDOW_MS);
    await page.close();
    const blank = await blankPageLoad(browser, session.context);

    console.log(`requests countdown (${cards} cards drawn, ${REQUESTS} created)`);
    printCountdownWindows(windows);
    console.log(`  running, cards hidden  ${formatLoad(hidden)}`);
    console.log(`  a blank page, one text changed a second  ${formatLoad(blank)}`);
    checkCountdownsTicked(windows, 'requests countdown');
    return [
      {
        name: `live countdowns, ${REQUESTS} request cards, all main-thread work`,
        unit: 'ms/s',
        project: runningMs(windows),
        reference: stoppedMs(windows),
        referenceName: 'clock stopped',
        goal: { kind: 'added', value: GOAL_MS_PER_SECOND },
      },
    ];
  } finally {
    await session?.close();
    await server.close();
  }
}

runAlone('requests_countdown.ts', runRequestsCountdownBench);
