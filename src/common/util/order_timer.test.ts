/*
 * Pins the countdown text, the colour stage and the whole-second count of a deadline to known
 * moments. Each case names an offset in seconds, `at` turns it into a deadline, and the same fixed
 * `now` is passed in as the clock, so results do not depend on when the tests run. One case leaves
 * the clock out to cover the default.
 */
import { getTimerText, timeInSeconds, timerType } from './order_timer';
import { TimerEnum } from './timer_enum';

/**
 * Months count from zero, so this is noon on 1 May.
 */
const now = new Date(2024, 4, 1, 12, 0, 0);
const at = (seconds: number) => new Date(now.getTime() + seconds * 1000);
const minutes = 60;
const hours = 3600;

describe('getTimerText', () => {
  test.each([
    ['exactly now', 0, '00:00'],
    ['90 s ahead', 90, '01:30'],
    ['4 min 59 s ahead', 4 * minutes + 59, '04:59'],
    ['half a second past', -0.5, '00:00'],
    ['1 s past: late from the first second', -1, '-00:01'],
    ['30 s past', -30, '-00:30'],
    ['59 s past', -59, '-00:59'],
    ['60 s past', -60, '-01:00'],
    ['90 s past', -90, '-01:30'],
    ['12 min 7 s past', -(12 * minutes + 7), '-12:07'],
    ['59 min 59 s ahead', 59 * minutes + 59, '59:59'],
    ['exactly an hour ahead', hours, '1 год. 00 хв.'],
    ['2 h 5 min ahead', 2 * hours + 5 * minutes, '2 год. 05 хв.'],
    ['61 min past', -61 * minutes, '-1 год. 01 хв.'],
    ['1 h 30 min past', -(hours + 30 * minutes), '-1 год. 30 хв.'],
    ['23 h 59 min ahead', 23 * hours + 59 * minutes, '23 год. 59 хв.'],
    ['exactly 24 h ahead', 24 * hours, '1 дн. 0 год.'],
    ['25 h 10 min ahead', 25 * hours + 10 * minutes, '1 дн. 1 год.'],
    ['1 day 3 h ahead', 27 * hours, '1 дн. 3 год.'],
    ['2 days past', -48 * hours, '-2 дн. 0 год.'],
    ['3 days 5 h 20 min past', -(77 * hours + 20 * minutes), '-3 дн. 5 год.'],
  ])('%s', (_name, offset, expected) => {
    expect(getTimerText(at(offset), now)).toBe(expected);
  });

  it('reads the device clock when no time is given', () => {
    // The faked clock is what the default `new Date()` returns; `finally` restores it even when
    // the expectation fails.
    jest.useFakeTimers({ now });
    try {
      expect(getTimerText(at(-90))).toBe('-01:30');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('timerType with 30 minutes allowed and a 5-minute last stage', () => {
  // The bounds are 1800 - 300 = 1500 and 300. Both comparisons are strict, so 1500 and 300
  // themselves stay in the middle stage.
  test.each([
    [1501, TimerEnum.third],
    [1500, TimerEnum.half],
    [600, TimerEnum.half],
    [300, TimerEnum.half],
    [299, TimerEnum.full],
    [0, TimerEnum.full],
    [-5, TimerEnum.full],
    [-hours, TimerEnum.full],
    // a fraction of a second is cut toward zero, never rounded up into the next stage
    [299.9, TimerEnum.full],
    [1500.9, TimerEnum.half],
  ])('t = %p gives %s', (seconds, stage) => {
    expect(timerType(at(seconds), 1800, 300, now)).toBe(stage);
  });

  it('stays green until the deadline when both times are equal', () => {
    // Here 300 - 300 = 0, so any positive count already passes the first check and the middle
    // stage is never reached.
    expect([300, 1, 0, -1].map((t) => timerType(at(t), 300, 300, now))).toEqual([
      TimerEnum.third,
      TimerEnum.third,
      TimerEnum.full,
      TimerEnum.full,
    ]);
  });
});

test.each([
  [90, 90],
  [-90, -90],
  [-0.4, 0],
  [1.9, 1],
  [-1.9, -1],
])('timeInSeconds of %p s is %p', (offset, expected) => {
  // `toBe` tells -0 from 0, so the -0.4 case also holds the `+ 0` after truncation in place.
  expect(timeInSeconds(at(offset), now)).toBe(expected);
});

test('TimerEnum members keep their order, colours and icons', () => {
  const rows = TimerEnum.values.map((stage) => [
    String(stage),
    stage.index,
    stage.color,
    stage.icon,
    stage.lightColor,
    stage.contentColor,
  ]);
  expect(rows).toEqual([
    ['TimerEnum.half', 0, 0xffffda02, 'timer_half', 0xfffff08c, 0xff000000],
    ['TimerEnum.third', 1, 0xff1e7e34, 'timer_third', 0xffc0f2c8, 0xffffffff],
    ['TimerEnum.full', 2, 0xffcc3333, 'timer', 0xffffb2b2, 0xffffffff],
  ]);
});
