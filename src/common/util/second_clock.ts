// One clock for every countdown on screen: a single pending timer serves all subscribers, and
// subscribers that joined in the same instant (a list's cards) are woken by the same timer call,
// so React renders their updates together.

import { useEffect, useEffectEvent } from 'react';

export type SecondListener = () => void;

interface Entry {
  listener: SecondListener;
  /** When this subscriber's next tick is due, in epoch milliseconds. */
  due: number;
}

const periodMs = 1000;

export class SecondClock {
  private readonly entries = new Set<Entry>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;

  get listenerCount(): number {
    return this.entries.size;
  }

  /** Calls `listener` every second, the first time one second from now; returns the unsubscribe. */
  subscribe(listener: SecondListener): () => void {
    const entry: Entry = { listener, due: Date.now() + periodMs };
    this.entries.add(entry);
    this.schedule();
    return () => {
      if (!this.entries.delete(entry)) return;
      if (this.entries.size === 0) this.stop();
    };
  }

  private schedule(): void {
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
    for (const entry of due) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        // One failing card must not stop the others' countdowns.
        console.error(error);
      }
    }
    this.schedule();
  }
}

export const secondClock = new SecondClock();

/**
 * Runs `onTick` once a second while the component is mounted and `active` is true; the first
 * call comes one second after mounting (or after `active` turns true).
 */
export function useSecondTick(
  onTick: () => void,
  active = true,
  clock: SecondClock = secondClock,
): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    if (!active) return undefined;
    return clock.subscribe(() => tick());
  }, [active, clock]);
}
