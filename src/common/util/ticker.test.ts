/*
 * Runs the ticker on fake time and writes both callbacks into one list of events, so that their
 * order is checked along with their number. The cases cover a full count, the shortest counts, a
 * restart and a cancel; the timer count shows whether an interval was left running.
 */
import { Ticker } from './ticker';

describe('Ticker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function record(seconds: number) {
    const events: string[] = [];
    const ticker = new Ticker({
      seconds,
      onTick: (remaining) => events.push(`tick ${remaining}`),
      onFinish: () => events.push('finish'),
    });
    return { ticker, events };
  }

  // From 4 the count drops to 3, 2 and 1 with a tick each; the fourth step finds 1 and finishes
  // instead of ticking 0.
  test('ticks N-1 … 1 once a second, then finishes at second N and stops', () => {
    const { ticker, events } = record(4);
    ticker.start();
    jest.advanceTimersByTime(999);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['tick 3']);
    jest.advanceTimersByTime(3000);
    expect(events).toEqual(['tick 3', 'tick 2', 'tick 1', 'finish']);
    jest.advanceTimersByTime(10_000);
    expect(events).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
    expect(ticker.isRunning).toBe(false);
  });

  // Both counts are already at most 1 at the first step, which therefore finishes without a tick.
  test.each([1, 0])('a ticker of %i seconds finishes after one second without ticking', (n) => {
    const { ticker, events } = record(n);
    ticker.start();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['finish']);
  });

  test('start on a running ticker restarts the count with a single timer', () => {
    const { ticker, events } = record(3);
    ticker.start();
    jest.advanceTimersByTime(1000);
    ticker.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    // The restart sets the count back to 3, so `tick 2` appears twice; a leftover first interval
    // would add further events.
    expect(events).toEqual(['tick 2', 'tick 2', 'tick 1', 'finish']);
  });

  test('cancel stops it without calling anything', () => {
    const { ticker, events } = record(3);
    ticker.start();
    jest.advanceTimersByTime(1000);
    ticker.cancel();
    // A second cancel finds no timer and does nothing.
    ticker.cancel();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['tick 2']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
