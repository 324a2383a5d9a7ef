// One interaction timed from Chromium's own trace: from the task that handles the release of the
// press to the end of the frame that first shows its result, with every main-thread task in
// between (script, style, layout, paint) summed up.
import type { Browser, Page } from '@playwright/test';

/** Set by the page, in the frame that shows the result, as a user timing mark. */
export const SHOWN_MARK = 'bench-shown';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

export interface InteractionTiming {
  /** From the start of the release's task to the end of the frame that shows the result. */
  elapsedMs: number;
  /** Main-thread tasks over the same stretch. */
  workMs: number;
}

/**
 * Traces `act` (which must release a press and then wait until the page set SHOWN_MARK) and
 * reads the interaction's timing from the renderer's main thread.
 */
export async function traceInteraction(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<InteractionTiming> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  return interactionTiming(parseTrace(trace));
}

function parseTrace(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const within = (outer: TraceEvent, ts: number) => outer.ts <= ts && ts <= end(outer);

export function interactionTiming(events: TraceEvent[]): InteractionTiming {
  const release = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  if (!release) throw new Error('The trace holds no pointerup');
  const onMain = (e: TraceEvent) => e.pid === release.pid && e.tid === release.tid;
  const mark = events.find((e) => e.name === SHOWN_MARK && e.pid === release.pid);
  if (!mark) throw new Error(`The trace holds no ${SHOWN_MARK} mark`);

  // Top-level tasks only: a task run inside another is already in its duration.
  const tasks: TraceEvent[] = [];
  for (const task of events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e))
    .sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1];
    if (last === undefined || task.ts >= end(last)) tasks.push(task);
  }
  const first = tasks.find((task) => within(task, release.ts));
  if (!first) throw new Error('The pointerup ran outside any task');
  const paints = events.filter((e) => e.name === 'Paint' && onMain(e) && e.ts >= mark.ts);
  // The mark is set in an animation-frame callback, so the frame it is in paints the result.
  const painted = tasks.find(
    (task) => end(task) >= mark.ts && paints.some((paint) => within(task, paint.ts)),
  );
  if (!painted) throw new Error('No frame was painted after the result was shown');

  const from = first.ts;
  const to = end(painted);
  let work = 0;
  for (const task of tasks) {
    const overlap = Math.min(to, end(task)) - Math.max(from, task.ts);
    if (overlap > 0) work += overlap;
  }
  return { elapsedMs: (to - from) / 1000, workMs: work / 1000 };
}
