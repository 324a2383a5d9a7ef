/*
 * Drives the clock and its hook on fake time, so that whole seconds pass at once and each tick can
 * be placed to the millisecond. The first two groups subscribe plain functions to a `SecondClock`
 * and check due times, the single timer, holding, leaving, stalls and bursts. The last group
 * renders a component inside two nested visibility providers and checks when the hook subscribes,
 * rests and catches up. Each test makes its own clock, so no subscriber or join time carries over
 * from another test.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { PageVisibility, SecondClock, useSecondTick } from './second_clock';

describe('SecondClock', () => {
  // The fake timers replace `Date` as well: the clock compares due times with `Date.now()`, so
  // both must advance together.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('ticks a subscriber one second after it subscribes, then every second', () => {
    const clock = new SecondClock();
    const tick = jest.fn();
    clock.subscribe(tick);
    jest.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('keeps each later subscriber on its own one-second phase with a single pending timer', () => {
    const clock = new SecondClock();
    const first = jest.fn();
    const second = jest.fn();
    clock.subscribe(first);
    jest.advanceTimersByTime(300);
    clock.subscribe(second);
    // The second subscriber is due at 1300 ms, later than the timer already set for 1000, so that
    // timer is kept and no other is added.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(700);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    jest.advanceTimersByTime(300);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    jest.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
  });

  it('serves subscribers that joined together in one timer call', () => {
    const clock = new SecondClock();
    const order: string[] = [];
    clock.subscribe(() => order.push('a'));
    clock.subscribe(() => order.push('b'));
    jest.advanceTimersByTime(1000);
    expect(order).toEqual(['a', 'b']);
  });

  // Due times are not moved while the clock is held. On release at 6000 ms both entries are
  // overdue since 2000, so the timer is set with a delay of 0; the one firing moves them to 7000
  // and calls each listener once.
  it('ticks nobody while held, not even a new subscriber, and goes on without catch-up when released', () => {
    const clock = new SecondClock();
    const tick = jest.fn();
    clock.subscribe(tick);
    jest.advanceTimersByTime(1000);
    clock.hold(true);
    const late = jest.fn();
    clock.subscribe(late);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    clock.hold(false);
    jest.advanceTimersByTime(0);
    expect([tick.mock.calls.length, late.mock.calls.length]).toEqual([2, 1]);
    jest.advanceTimersByTime(1000);
    expect([tick.mock.calls.length, late.mock.calls.length]).toEqual([3, 2]);
  });

  it('stops its timer when the last subscriber leaves, and restarts for a new one', () => {
    const clock = new SecondClock();
    const a = jest.fn();
    const b = jest.fn();
    const leaveA = clock.subscribe(a);
    const leaveB = clock.subscribe(b);
    jest.advanceTimersByTime(1000);
    leaveA();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    leaveB();
    // Leaving twice is harmless: the entry is already gone from the set, so the second call
    // returns before it touches the timer.
    leaveB();
    expect(jest.getTimerCount()).toBe(0);
    expect(clock.listenerCount).toBe(0);

    // The clock must be usable again after it ran empty; the new subscriber sets a fresh timer,
    // and the old listeners stay silent.
    const c = jest.fn();
    clock.subscribe(c);
    jest.advanceTimersByTime(1000);
    expect(c).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('lets a subscriber leave from inside a tick without missing the others', () => {
    const clock = new SecondClock();
    const b = jest.fn();
    // The arrow reads `leaveA` only when the tick runs, after the assignment. The clock walks a
    // copy of the due entries, so removing one during the walk does not skip the next.
    const leaveA = clock.subscribe(() => leaveA());
    clock.subscribe(b);
    jest.advanceTimersByTime(2000);
    expect(b).toHaveBeenCalledTimes(2);
    expect(clock.listenerCount).toBe(1);
  });

  it('ticks once, not in a burst, after the timer was held back for several seconds', () => {
    const clock = new SecondClock();
    const tick = jest.fn();
    clock.subscribe(tick);
    // The clock jumps ahead while the timer stays queued, as when a tab is throttled.
    jest.setSystemTime(Date.now() + 5500);
    // The timer still needs its full 1000 ms and fires at 6500 on the shifted clock. The due time
    // then steps from 1000 to 7000, the first second past 6500, so the next tick follows 500 ms
    // later, on the original phase.
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(499);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps ticking the others when one listener throws', () => {
    const clock = new SecondClock();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = jest.fn();
    clock.subscribe(() => {
      throw new Error('broken card');
    });
    clock.subscribe(b);
    jest.advanceTimersByTime(2000);
    expect(b).toHaveBeenCalledTimes(2);
    // The throwing listener stays subscribed: its due time was moved before it was called, so it
    // fails once in each of the two seconds.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('SecondClock bursts', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('wakes subscribers that joined one after another in one timer call, with one time', () => {
    const clock = new SecondClock();
    const seen: [string, Date][] = [];
    // A list's cards subscribing while their effects run, a few milliseconds apart.
    for (const name of ['a', 'b', 'c']) {
      // The joins fall at 0, 30 and 60 ms. Each is less than 50 ms after the one before and takes
      // over its due time, so all three are due at 1000.
      clock.subscribe((now) => seen.push([name, now]));
      jest.advanceTimersByTime(30);
    }
    // The loop has already used up 90 ms, so this lands exactly on 1000.
    jest.advanceTimersByTime(1000 - 90);
    expect(seen.map(([name]) => name)).toEqual(['a', 'b', 'c']);
    // A `Set` compares dates by identity, so a size of 1 proves that the listeners got the same
    // `Date` object, not merely equal times.
    expect(new Set(seen.map(([, now]) => now)).size).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(6);
  });

  it('does not bring a first tick forward by more than a quarter second', () => {
    const clock = new SecondClock();
    const early = jest.fn();
    const late = jest.fn();
    // An unbroken chain of subscriptions, 40 ms apart, from 0 to 240 ms...
    for (let i = 0; i < 7; i++) {
      // The same function subscribed seven times makes seven entries, hence seven calls at one
      // tick. The last joins at 240 ms and is brought forward by 240, still within the limit of
      // 250.
      clock.subscribe(early);
      jest.advanceTimersByTime(40);
    }
    // ...and one at 280 ms, which the chain's due time would bring 280 ms forward.
    clock.subscribe(late);
    jest.advanceTimersByTime(1000 - 280);
    // Now at 1000 ms. The late one followed the chain by only 40 ms, but joining would cost it 280
    // ms, so it keeps its own due time of 1280.
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([7, 0]);
    jest.advanceTimersByTime(280);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The delay applies to the first tick only; the ticks fall at 300 and 1300 ms.
  it('starts a subscriber at the delay it asks for', () => {
    const clock = new SecondClock();
    const tick = jest.fn();
    clock.subscribe(tick, 300);
    jest.advanceTimersByTime(299);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

describe('useSecondTick on pages that hide', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Renders nothing; it only runs the hook on the clock under test instead of the shared one.
  function Probe({ onTick, clock }: { onTick: () => void; clock: SecondClock }) {
    useSecondTick(onTick, true, clock);
    return null;
  }

  function mount(visible: boolean, outerVisible = true) {
    const clock = new SecondClock();
    const onTick = jest.fn();
    // The element types and their nesting are the same for every pair of flags, so a rerender
    // updates the mounted probe and keeps its start time. A remount would restart the first second
    // and spoil the tests below.
    const tree = (shown: boolean, outer: boolean) =>
      createElement(
        PageVisibility,
        { visible: outer },
        createElement(PageVisibility, { visible: shown }, createElement(Probe, { onTick, clock })),
      );
    const view = render(tree(visible, outerVisible));
    const show = (shown: boolean, outer = true) => view.rerender(tree(shown, outer));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { clock, onTick, show, wait };
  }

  // The start time is taken at mounting even when hidden. After 5000 ms the first second is long
  // over, so showing the page ticks at once and subscribes for a full second later.
  it('rests while hidden and catches up at once when shown after its first second', () => {
    const { clock, onTick, show, wait } = mount(false);
    wait(5000);
    expect(onTick).not.toHaveBeenCalled();
    expect(clock.listenerCount).toBe(0);
    show(true);
    expect(onTick).toHaveBeenCalledTimes(1);
    wait(999);
    expect(onTick).toHaveBeenCalledTimes(1);
    wait(1);
    expect(onTick).toHaveBeenCalledTimes(2);
  });

  it('shown within its first second, still ticks first one second after it appeared', () => {
    const { onTick, show, wait } = mount(false);
    wait(400);
    show(true);
    expect(onTick).not.toHaveBeenCalled();
    // Shown at 400 ms, the hook asks the clock for a first tick in the remaining 600 ms, not in a
    // new full second.
    wait(599);
    expect(onTick).not.toHaveBeenCalled();
    wait(1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('stops on hiding and recomputes at once on showing again', () => {
    const { clock, onTick, show, wait } = mount(true);
    wait(2000);
    expect(onTick).toHaveBeenCalledTimes(2);
    show(false);
    wait(10_000);
    expect(onTick).toHaveBeenCalledTimes(2);
    // Hiding runs the cleanup of the effect, which unsubscribes, so a hidden page leaves no timer
    // behind.
    expect(clock.listenerCount).toBe(0);
    show(true);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  // The inner provider passes on true only if the outer value is true too, so both flags must be
  // true before the hook ticks.
  it('is hidden when an outer page is hidden, whatever the inner one says', () => {
    const { onTick, show, wait } = mount(true, false);
    wait(3000);
    expect(onTick).not.toHaveBeenCalled();
    show(true, true);
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});
