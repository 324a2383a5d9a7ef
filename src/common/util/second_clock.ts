// One clock for every countdown on screen: a single pending timer serves all subscribers, and
// subscribers that joined together (a list's cards) are woken by the same timer call, so React
// renders their updates in one pass.

import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';

import { useLatestCallback } from './use_latest';

/** Handed the time of the tick, one `Date` shared by every subscriber woken together. */
export type SecondListener = (now: Date) => void;

interface Entry {
  listener: SecondListener;
  /** When this subscriber's next tick is due, in epoch milliseconds. */
  due: number;
}

const periodMs = 1000;
// The cards of one list subscribe one after another while their effects run, which on a slow
// device spreads over tens of milliseconds. A subscription that follows the previous one within
// `burstGapMs` joins its due time, unless that would bring its first tick more than
// `burstMaxEarlyMs` forward; otherwise each card would get a timer call and a redraw of its own.
const burstGapMs = 50;
const burstMaxEarlyMs = 250;

export class SecondClock {
  private readonly entries = new Set<Entry>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private lastJoin: { at: number; due: number } | null = null;
  private held = false;

  get listenerCount(): number {
    return this.entries.size;
  }

  /**
   * Calls `listener` every second, the first time `firstInMs` from now (one second unless told);
   * returns the unsubscribe.
   */
  subscribe(listener: SecondListener, firstInMs: number = periodMs): () => void {
    const now = Date.now();
    let due = now + Math.max(0, firstInMs);
    const last = this.lastJoin;
    if (last !== null && now - last.at < burstGapMs && due >= last.due) {
      if (due - last.due <= burstMaxEarlyMs) due = last.due;
    }
    this.lastJoin = { at: now, due };
    const entry: Entry = { listener, due };
    this.entries.add(entry);
    this.schedule();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) this.stop();
    };
  }

  /** Stops every countdown while `held` is true, as if no time passed; they go on when released. */
  hold(held: boolean): void {
    this.held = held;
    if (held) this.stop();
    else this.schedule();
  }

  private schedule(): void {
    if (this.held) return;
    let next = Infinity;
    for (const entry of this.entries) next = Math.min(next, entry.due);
    if (next === Infinity) {
      this.stop();
      return;
    }
    if (this.timer !== null && this.timerDue <= next) return;
    this.stop();
    this.timerDue = next;
    this.timer = setTimeout(() => this.fire(), Math.max(0, next - Date.now()));
  }

  private stop(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private fire(): void {
    this.timer = null;
    const now = Date.now();
    const due = [...this.entries].filter((entry) => entry.due <= now);
    for (const entry of due) {
      // After a long stall (a throttled background tab) skip the missed seconds instead of
      // firing a burst of catch-up ticks.
      do entry.due += periodMs;
      while (entry.due <= now);
    }
    // One reading of the clock for all of them, so cards woken together agree on the time.
    const tickTime = new Date(now);
    for (const entry of due) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(tickTime);
      } catch (error) {
        // One failing card must not stop the others' countdowns.
        console.error(error);
      }
    }
    this.schedule();
  }
}

export const secondClock = new SecondClock();

// The countdown benchmark holds the shared clock to measure the same page without its ticks;
// only its build carries the handle.
if (process.env.EXPO_PUBLIC_BENCH_HOOKS === '1') {
  (globalThis as { secondClock?: SecondClock }).secondClock = secondClock;
}

/**
 * Whether the page around a component is on screen. Pages kept alive behind another one provide
 * false, so that their countdowns rest instead of redrawing what nobody sees.
 */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/** Marks its children hidden while `visible` is false, or while the page around it is hidden. */
export function PageVisibility({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const outer = usePageVisible();
  return createElement(PageVisibleContext.Provider, { value: outer && visible }, children);
}

/**
 * Runs `onTick` once a second while the component is mounted and `active` is true; the first
 * call comes one second after mounting (or after `active` turns true). While the page is hidden
 * (`PageVisibleContext`) no tick is run; when it is shown again after that first second, `onTick`
 * runs at once, so nothing stale stays on screen, and then every second.
 */
export function useSecondTick(
  onTick: (now: Date) => void,
  active = true,
  clock: SecondClock = secondClock,
): void {
  const tick = useLatestCallback(onTick);
  const visible = usePageVisible();
  // When the running owner started counting; hiding the page does not restart it.
  const startedAt = useRef(0);
  useEffect(() => {
    if (active) startedAt.current = Date.now();
  }, [active]);
  useEffect(() => {
    if (!active || !visible) return undefined;
    const firstIn = startedAt.current + periodMs - Date.now();
    if (firstIn > 0) return clock.subscribe((now) => tick(now), firstIn);
    try {
      tick(new Date());
    } catch (error) {
      console.error(error);
    }
    return clock.subscribe((now) => tick(now));
  }, [active, visible, clock, tick]);
}
