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
  /** CPU time of the thread, where the platform reports it. */
  tdur?: number;
  args?: { name?: string; data?: { type?: string; message?: string } };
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

/**
 * Set by the page at the two ends of a measured window, as timeline stamps: unlike user timing
 * marks, they are left alone by a page clock the bench installs.
 */
const WINDOW_START_MARK = 'bench-window-start';
const WINDOW_END_MARK = 'bench-window-end';

const WINDOW_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
];
// The scheduler's own event and the timeline's one around the same task.
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** What the renderer's main thread spent over one window, per second of the window. */
export interface MainThreadLoad {
  seconds: number;
  /** Top-level tasks' CPU time: what the thread itself ran, whatever else the machine did. */
  threadMsPerSecond: number;
  /** The same tasks' wall-clock time, which also holds the time the thread waited for a CPU. */
  wallMsPerSecond: number;
  /** Frames the main thread drew (ran the paint step of). */
  framesPerSecond: number;
  /** Compositor layers each frame's commit updated, on average. */
  layersPerFrame: number;
  /** Elements each frame painted again, besides the document's own pass, on average. */
  repaintedPerFrame: number;
  /** CPU time per second of the steps inside those tasks, each counted once where they nest. */
  steps: Record<StepName, number>;
}

const STEPS = {
  script: [
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'EvaluateScript',
    'v8.evaluateModule',
    'RunMicrotasks',
    'FireIdleCallback',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  prepaint: ['PrePaint'],
  paint: ['Paint'],
  layerize: ['Layerize'],
  commit: ['Commit'],
  gc: ['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GCIncrementalMarking'],
} as const;

type StepName = keyof typeof STEPS;
const STEP_OF = new Map<string, StepName>(
  Object.entries(STEPS).flatMap(([step, names]) =>
    names.map((name) => [name, step as StepName] as const),
  ),
);

// A task that runs across an end of the window counts for its part inside it. Where the platform
// gives no thread time, the wall time stands in for it.
const cpuWithin = (event: TraceEvent, from: number, to: number): number => {
  const dur = event.dur ?? 0;
  const overlap = Math.min(to, end(event)) - Math.max(from, event.ts);
  if (overlap <= 0 || dur <= 0) return 0;
  return ((event.tdur ?? dur) * overlap) / dur;
};

/** Reads one window's load from its trace, between the page's two window marks. */
export function windowLoad(events: TraceEvent[]): MainThreadLoad {
  const stamp = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const start = stamp(WINDOW_START_MARK);
  const stop = stamp(WINDOW_END_MARK);
  if (!start || !stop) throw new Error('The trace holds no window marks');
  const onMain = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X';
  const from = start.ts;
  const to = stop.ts;
  const seconds = (to - from) / 1e6;
  const main = events.filter(onMain).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  let thread = 0;
  let wall = 0;
  let frames = 0;
  let layers = 0;
  let repainted = 0;
  let taskEnd = -Infinity;
  let painted = false;
  const steps = Object.fromEntries(Object.keys(STEPS).map((step) => [step, 0])) as Record<
    StepName,
    number
  >;
  const stepEnd = new Map<StepName, number>();
  for (const event of main) {
    if (TASKS.has(event.name)) {
      // Top-level tasks only: a task run inside another is already in its duration.
      if (event.ts < taskEnd) continue;
      taskEnd = end(event);
      painted = false;
      thread += cpuWithin(event, from, to);
      wall += Math.max(0, Math.min(to, end(event)) - Math.max(from, event.ts));
      continue;
    }
    const inWindow = event.ts >= from && event.ts < to;
    if (event.name === 'UpdateLayer' && inWindow) layers++;
    const step = STEP_OF.get(event.name);
    if (step === undefined) continue;
    if (event.ts < (stepEnd.get(step) ?? -Infinity)) {
      // Inside the document's paint pass: a part of the page painted again.
      if (step === 'paint' && inWindow) repainted++;
      continue;
    }
    stepEnd.set(step, end(event));
    steps[step] += cpuWithin(event, from, to);
    if (step === 'paint' && !painted && inWindow) {
      painted = true;
      frames++;
    }
  }
  const perSecond = (micros: number) => micros / 1000 / seconds;
  for (const step of Object.keys(steps) as StepName[]) steps[step] = perSecond(steps[step]);
  return {
    seconds,
    threadMsPerSecond: perSecond(thread),
    wallMsPerSecond: perSecond(wall),
    framesPerSecond: frames / seconds,
    layersPerFrame: frames > 0 ? layers / frames : 0,
    repaintedPerFrame: frames > 0 ? repainted / frames : 0,
    steps,
  };
}

/**
 * Traces the page for `ms` of wall-clock time and reports what the renderer's main thread spent
 * on its tasks (script, style, layout, paint, garbage collection and the rest) over that window.
 */
export async function traceWindow(
  browser: Browser,
  page: Page,
  ms: number,
): Promise<MainThreadLoad> {
  await browser.startTracing(page, { categories: WINDOW_CATEGORIES });
  let trace: Buffer;
  try {
    await page.evaluate((mark) => console.timeStamp(mark), WINDOW_START_MARK);
    await new Promise((done) => setTimeout(done, ms));
    await page.evaluate((mark) => console.timeStamp(mark), WINDOW_END_MARK);
  } finally {
    trace = await browser.stopTracing();
  }
  return windowLoad(parseTrace(trace));
}

export function formatLoad(load: MainThreadLoad): string {
  const steps = Object.entries(load.steps)
    .map(([step, ms]) => `${step} ${ms.toFixed(2)}`)
    .join(', ');
  return (
    `cpu ${load.threadMsPerSecond.toFixed(2)} ms/s, wall ${load.wallMsPerSecond.toFixed(2)} ms/s, ` +
    `${load.framesPerSecond.toFixed(1)} frames/s of ${load.layersPerFrame.toFixed(0)} layers, ` +
    `${load.repaintedPerFrame.toFixed(0)} elements repainted each (${steps})`
  );
}
