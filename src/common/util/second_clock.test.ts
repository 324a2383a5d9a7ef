import { SecondClock } from './second_clock';

describe('SecondClock', () => {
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
    leaveB();
    expect(jest.getTimerCount()).toBe(0);
    expect(clock.listenerCount).toBe(0);

    const c = jest.fn();
    clock.subscribe(c);
    jest.advanceTimersByTime(1000);
    expect(c).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('lets a subscriber leave from inside a tick without missing the others', () => {
    const clock = new SecondClock();
    const b = jest.fn();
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
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
