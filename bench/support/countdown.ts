// How the countdown benches measure what live countdowns cost: the same page, in windows of two
// kinds taken in turn,
//   running: the app's shared one-second clock runs, so every countdown on screen ticks;
//   stopped: the bench build's handle holds that clock, so no countdown ticks; every other timer
//   of the page runs as before.
// Each window is traced (see traceWindow) and the figures are the medians of each kind, so that a
// major garbage collection, which lands in one window or another, moves one window and not the
// figure. A figure only counts when the countdowns were seen ticking on screen: their texts in
// the viewport changed over every running window, and every running window drew frames.
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { median } from './goals';
import { formatLoad, traceWindow, type MainThreadLoad } from './trace';

declare global {
  // The bench build's handle on the shared clock (see buildBenchWeb).
  var secondClock: { hold(held: boolean): void } | undefined;
}

export interface CountdownWindowsOptions {
  /** The countdown texts, as a CSS selector. */
  texts: string;
  /** The cards that hold them, one text each, with test ids of their own. */
  cards: string;
  pairs?: number;
  windowMs?: number;
  settleMs?: number;
}

export interface CountdownWindows {
  running: MainThreadLoad[];
  stopped: MainThreadLoad[];
  /** The fewest countdown texts in view that changed over a running window. */
  ticked: number;
  /** The most that changed over a stopped one. */
  tickedHeld: number;
}

export const WINDOW_MS = 8_000;
export const SETTLE_MS = 2_000;
// A tick a second draws a frame a second; fewer than this means the ticks missed the screen.
const MIN_FRAMES_PER_SECOND = 0.5;

export async function holdClock(page: Page, held: boolean): Promise<void> {
  await page.evaluate((hold) => {
    if (globalThis.secondClock === undefined) {
      throw new Error('This web build has no clock handle; build it with buildBenchWeb');
    }
    globalThis.secondClock.hold(hold);
  }, held);
}

/** The text of every countdown inside the viewport, by its card's test id. */
async function textsInView(page: Page, texts: string, cards: string): Promise<Map<string, string>> {
  const entries = await page.evaluate(
    ([textSelector, cardSelector]) =>
      [...document.querySelectorAll(textSelector)]
        .filter((text) => {
          const box = text.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        })
        .map(
          (text) =>
            [
              text.closest(cardSelector)?.getAttribute('data-testid') ?? '',
              text.textContent ?? '',
            ] as const,
        ),
    [texts, cards] as const,
  );
  return new Map(entries);
}

const changedBetween = (before: Map<string, string>, after: Map<string, string>): number =>
  [...after].filter(([card, text]) => before.has(card) && before.get(card) !== text).length;

/** Waits until every countdown in view shows its text, which the first tick writes. */
export async function waitForCountdownsInView(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (texts) => {
      const inView = [...document.querySelectorAll(texts)].filter((text) => {
        const box = text.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      });
      return inView.length > 0 && inView.every((text) => (text.textContent ?? '') !== '');
    },
    selector,
    { timeout: 30_000, polling: 250 },
  );
}

/** Running and stopped windows in turn over the page as it is, its clock left running. */
export async function measureCountdownWindows(
  browser: Browser,
  page: Page,
  { texts, cards, pairs = 5, windowMs = WINDOW_MS, settleMs = SETTLE_MS }: CountdownWindowsOptions,
): Promise<CountdownWindows> {
  const running: MainThreadLoad[] = [];
  const stopped: MainThreadLoad[] = [];
  let ticked = Infinity;
  let tickedHeld = 0;
  for (let pair = 0; pair < pairs; pair++) {
    const before = await textsInView(page, texts, cards);
    running.push(await traceWindow(browser, page, windowMs));
    ticked = Math.min(ticked, changedBetween(before, await textsInView(page, texts, cards)));

    await holdClock(page, true);
    await sleep(settleMs);
    const held = await textsInView(page, texts, cards);
    stopped.push(await traceWindow(browser, page, windowMs));
    tickedHeld = Math.max(tickedHeld, changedBetween(held, await textsInView(page, texts, cards)));
    await holdClock(page, false);
    await sleep(settleMs);
  }
  return { running, stopped, ticked, tickedHeld };
}

/**
 * Throws unless the windows measured what they claim: countdowns in view that changed over every
 * running window, frames drawn in each, and none changed while the clock was held.
 */
export function checkCountdownsTicked(windows: CountdownWindows, what: string): void {
  const slowest = Math.min(...windows.running.map((load) => load.framesPerSecond));
  if (windows.ticked === 0 || slowest < MIN_FRAMES_PER_SECOND) {
    throw new Error(
      `${what}: the countdowns did not reach the screen while the clock ran ` +
        `(${windows.ticked} texts changed, ${slowest.toFixed(2)} frames/s at the fewest)`,
    );
  }
  if (windows.tickedHeld > 0) {
    throw new Error(`${what}: ${windows.tickedHeld} countdowns ticked while the clock was held`);
  }
}

export const runningMs = (windows: CountdownWindows): number =>
  median(windows.running.map((load) => load.threadMsPerSecond));
export const stoppedMs = (windows: CountdownWindows): number =>
  median(windows.stopped.map((load) => load.threadMsPerSecond));

/** Every window, then the medians of each kind, each line after `indent`. */
export function printCountdownWindows(windows: CountdownWindows, indent = '  '): void {
  console.log(`${indent}countdowns in view that ticked while running  ${windows.ticked}`);
  console.log(`${indent}countdowns in view that ticked while stopped  ${windows.tickedHeld}`);
  windows.running.forEach((load, i) => {
    console.log(`${indent}running ${i + 1}  ${formatLoad(load)}`);
    console.log(`${indent}stopped ${i + 1}  ${formatLoad(windows.stopped[i]!)}`);
  });
  const wall = (loads: MainThreadLoad[]) => median(loads.map((load) => load.wallMsPerSecond));
  const [run, stop] = [runningMs(windows), stoppedMs(windows)];
  const [runWall, stopWall] = [wall(windows.running), wall(windows.stopped)];
  console.log(
    `${indent}medians, cpu   running ${run.toFixed(2)} ms/s, stopped ${stop.toFixed(2)} ms/s, ` +
      `added ${(run - stop).toFixed(2)} ms/s`,
  );
  console.log(
    `${indent}medians, wall  running ${runWall.toFixed(2)} ms/s, stopped ${stopWall.toFixed(2)} ms/s, ` +
      `added ${(runWall - stopWall).toFixed(2)} ms/s`,
  );
}

/**
 * A page of one text changed once a second, measured like the app: what any page pays for a
 * frame a second on this machine at this moment, a floor to read the figures against.
 */
export async function blankPageLoad(
  browser: Browser,
  context: BrowserContext,
): Promise<MainThreadLoad> {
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
