// What the live countdowns of the requests tab cost the browser's main thread.
//
// 200 requests (besides the seeded ones) are drawn as cards, each with its one-second countdown;
// the countdowns of cards far below the screen rest until the list is scrolled towards them, and
// the bench reports how many ticked.
// The same page, with the same cards and the same DOM, is measured twice over DevTools metrics:
//   running: the page's clock runs, so every countdown ticks once a second;
//   stopped: the page's clock is paused, so no timer of the page fires and nothing ticks.
// Playwright's clock is installed for both windows, so its own bookkeeping is in both. Pausing
// it stops every timer of the page, not only the request cards', so the difference is an upper
// bound of what the request countdowns add (the active order cards rest on their hidden tab).
// A third window, with the clock running and the profile tab in front, shows what the
// countdowns cost while their cards are hidden.
//
// Run alone: node --import tsx bench/requests_countdown.ts (BENCH_SKIP_BUILD=1 reuses the last
// build in dist-bench, BENCH_BUILD_DIR picks another folder)
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from '@playwright/test';

import { createRequest } from '../server/test_client';
import {
  formatLoad,
  logInAsManager,
  MainThreadMeter,
  openBrowser,
  startShop,
  waitForTestIds,
} from './support/browser';
import type { Figure } from './support/goals';

const REQUESTS = 200;
const WINDOW_MS = 10_000;
const SETTLE_MS = 3_000;
// All main-thread work (script, style, layout, paint) the live countdowns may add.
const GOAL_MS_PER_SECOND = 5;
// Decision time of the demo shop; ages spread over it put cards in all three colours.
const DECISION_MINUTES = 15;

const TIMER_TEXTS = '[data-testid^="request-timer-"][data-testid$="-timer-text"]';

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
    const { page } = session;
    await page.clock.install();
    await logInAsManager(page);
    const cards = await waitForTestIds(page, 'request-card-', REQUESTS);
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

    const meter = await MainThreadMeter.attach(page);
    const textsBefore = await timerTexts(page);
    const running = await meter.measure(WINDOW_MS);
    const ticked = changedBetween(textsBefore, await timerTexts(page));

    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 1000);
    await sleep(SETTLE_MS);
    const stopped = await meter.measure(WINDOW_MS);

    await page.clock.resume();
    await page.getByTestId('tab-other').click();
    await page.getByTestId('other-screen').waitFor({ state: 'visible' });
    await sleep(SETTLE_MS);
    const hidden = await meter.measure(WINDOW_MS);
    await meter.detach();

    const ratio = (a: number, b: number) =>
      b > 0.005 ? `${(a / b).toFixed(1)}x` : 'n/a (none while stopped)';
    console.log(`requests countdown (${cards} cards, ${REQUESTS} created)`);
    console.log(`  countdowns that ticked while running  ${ticked}`);
    console.log(`  countdowns running     ${formatLoad(running)}`);
    console.log(`  countdowns stopped     ${formatLoad(stopped)}`);
    console.log(`  running, cards hidden  ${formatLoad(hidden)}`);
    console.log(
      `  script running / stopped  ${ratio(running.scriptMsPerSecond, stopped.scriptMsPerSecond)}`,
    );
    console.log(
      `  tasks running / stopped   ${ratio(running.taskMsPerSecond, stopped.taskMsPerSecond)}`,
    );
    return [
      {
        name: `live countdowns, ${REQUESTS} request cards, all main-thread work`,
        unit: 'ms/s',
        project: running.taskMsPerSecond,
        reference: stopped.taskMsPerSecond,
        referenceName: 'clock stopped',
        goal: { kind: 'added', value: GOAL_MS_PER_SECOND },
      },
    ];
  } finally {
    await session?.close();
    await server.close();
  }
}

if (process.argv[1]?.endsWith(path.join('bench', 'requests_countdown.ts'))) {
  runRequestsCountdownBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
