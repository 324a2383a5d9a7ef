// What the live countdowns of the requests tab cost the browser's main thread.
//
// 200 requests (besides the seeded ones) are listed, each card with its one-second countdown;
// the cards far below the screen rest until the list is scrolled towards them, and the bench
// reports how many countdowns ticked.
// The same page, with the same cards and the same DOM, on the real clock and with the mouse
// outside the list, is measured in windows of two kinds, taken in turn:
//   running: the app's shared one-second clock runs, so every countdown on screen ticks;
//   stopped: the bench build's handle holds that clock, so no countdown ticks; every other timer
//   of the page runs as before.
// How it counts: each window is traced by Chromium between two marks the page sets at its ends,
// and its figure is the CPU time of every top-level task on the renderer's main thread (script,
// style, layout, paint, the commit to the compositor, garbage collection, and whatever else the
// thread ran), per second of the window. CPU time of the thread rather than wall time, so that
// the moments the thread waited for a processor busy elsewhere do not count as its work; the wall
// time is printed beside it. The goal holds the median of the running windows against the median
// of the stopped ones, so that a major garbage collection, which lands in one window or another,
// moves one window and not the figure.
// A last window, with the clock running and the profile tab in front, shows what the
// countdowns cost while their cards are hidden. Last, a blank page that changes one text a second
// is measured the same way: the cost of a frame a second to any page, on this machine and under
// its load at the time (the CPU time of a frame grows when the machine is busy), to read the
// figure against.
//
// Run alone: node --import tsx bench/requests_countdown.ts (BENCH_SKIP_BUILD=1 reuses the last
// build in dist-bench, BENCH_BUILD_DIR picks another folder)
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { createRequest } from '../server/test_client';
import { logInAsManager, openBrowser, startShop } from './support/browser';
import { median, runAlone, type Figure } from './support/goals';
import { formatLoad, traceWindow, type MainThreadLoad } from './support/trace';

const REQUESTS = 200;
const PAIRS = 5;
const WINDOW_MS = 8_000;
const SETTLE_MS = 2_000;
// All main-thread work (script, style, layout, paint) the live countdowns may add.
const GOAL_MS_PER_SECOND = 5;
// Decision time of the demo shop; ages spread over it put cards in all three colours.
const DECISION_MINUTES = 15;

const TIMER_TEXTS = '[data-testid^="request-timer-"][data-testid$="-timer-text"]';
const CARDS = '[data-testid^="request-card-"]';

declare global {
  // The bench build's handles (see buildBenchWeb).
  var secondClock: { hold(held: boolean): void } | undefined;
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

async function holdClock(page: Page, held: boolean): Promise<void> {
  await page.evaluate((hold) => {
    if (globalThis.secondClock === undefined) {
      throw new Error('This web build has no clock handle; build it with buildBenchWeb');
    }
    globalThis.secondClock.hold(hold);
  }, held);
}

/** The text of every request countdown, by its test id. */
async function timerTexts(page: Page): Promise<Map<string, string>> {
  const entries = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].map(
        (text) => [text.getAttribute('data-testid') ?? '', text.textContent ?? ''] as const,
      ),
    TIMER_TEXTS,
  );
  return new Map(entries);
}

/**
 * A page of one text changed once a second, measured like the app: what any page pays for a
 * frame a second on this machine at this moment, a floor to read the figure against.
 */
async function blankPageLoad(browser: Browser, context: BrowserContext): Promise<MainThreadLoad> {
  const page = await context.newPage();
  try {
    await page.setContent(
      '<p id="text">0</p><script>let n = 0; setInterval(() => ' +
        "{ document.getElementById('text').textContent = String(++n); }, 1000);</script>",
    );
    await sleep(SETTLE_MS);
    const loads: MainThreadLoad[] = [];
    for (let i = 0; i < 3; i++) loads.push(await traceWindow(browser, page, WINDOW_MS));
    loads.sort((a, b) => a.threadMsPerSecond - b.threadMsPerSecond);
    return loads[1]!;
  } finally {
    await page.close();
  }
}

function changedBetween(before: Map<string, string>, after: Map<string, string>): number {
  return [...after].filter(([id, text]) => before.has(id) && before.get(id) !== text).length;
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
    await page.waitForFunction(
      (selector) =>
        [...document.querySelectorAll(selector)]
          .filter((text) => text.getBoundingClientRect().top < window.innerHeight)
          .every((text) => (text.textContent ?? '') !== ''),
      TIMER_TEXTS,
      { timeout: 30_000, polling: 250 },
    );
    await sleep(SETTLE_MS);

    const running: MainThreadLoad[] = [];
    const stopped: MainThreadLoad[] = [];
    // The fewest texts that changed over a running window, the most over a stopped one.
    let ticked = Infinity;
    let tickedHeld = 0;
    for (let pair = 0; pair < PAIRS; pair++) {
      const textsBefore = await timerTexts(page);
      running.push(await traceWindow(browser, page, WINDOW_MS));
      ticked = Math.min(ticked, changedBetween(textsBefore, await timerTexts(page)));

      await holdClock(page, true);
      await sleep(SETTLE_MS);
      const textsHeld = await timerTexts(page);
      stopped.push(await traceWindow(browser, page, WINDOW_MS));
      tickedHeld = Math.max(tickedHeld, changedBetween(textsHeld, await timerTexts(page)));
      await holdClock(page, false);
      await sleep(SETTLE_MS);
    }

    await page.getByTestId('tab-other').click();
    await page.getByTestId('other-screen').waitFor({ state: 'visible' });
    await sleep(SETTLE_MS);
    const hidden = await traceWindow(browser, page, WINDOW_MS);
    await page.close();
    const blank = await blankPageLoad(browser, session.context);

    const runningMs = median(running.map((load) => load.threadMsPerSecond));
    const stoppedMs = median(stopped.map((load) => load.threadMsPerSecond));
    const runningWallMs = median(running.map((load) => load.wallMsPerSecond));
    const stoppedWallMs = median(stopped.map((load) => load.wallMsPerSecond));
    console.log(`requests countdown (${cards} cards drawn, ${REQUESTS} created)`);
    console.log(`  countdowns that ticked while running  ${ticked}`);
    console.log(`  countdowns that ticked while stopped  ${tickedHeld}`);
    running.forEach((load, i) => {
      console.log(`  running ${i + 1}  ${formatLoad(load)}`);
      console.log(`  stopped ${i + 1}  ${formatLoad(stopped[i]!)}`);
    });
    console.log(`  running, cards hidden  ${formatLoad(hidden)}`);
    console.log(`  a blank page, one text changed a second  ${formatLoad(blank)}`);
    console.log(
      `  medians, cpu   running ${runningMs.toFixed(2)} ms/s, stopped ${stoppedMs.toFixed(2)} ms/s, ` +
        `added ${(runningMs - stoppedMs).toFixed(2)} ms/s`,
    );
    console.log(
      `  medians, wall  running ${runningWallMs.toFixed(2)} ms/s, ` +
        `stopped ${stoppedWallMs.toFixed(2)} ms/s, added ${(runningWallMs - stoppedWallMs).toFixed(2)} ms/s`,
    );
    return [
      {
        name: `live countdowns, ${REQUESTS} request cards, all main-thread work`,
        unit: 'ms/s',
        project: runningMs,
        reference: stoppedMs,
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
