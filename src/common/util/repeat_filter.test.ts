/*
 * Each case plays its sightings, a code and a time in milliseconds, through one filter and
 * compares the answers in order.
 */
import { RepeatFilter } from './repeat_filter';

test.each<[string, [string, number][], boolean[]]>([
  ['a code read once', [['A', 0]], [true]],
  [
    'a code held in view',
    [
      ['A', 0],
      ['A', 100],
      ['A', 900],
      ['A', 1800],
    ],
    [true, false, false, false],
  ],
  [
    'a code taken away and back',
    [
      ['A', 0],
      ['A', 1500],
    ],
    [true, true],
  ],
  [
    'two codes in turn',
    [
      ['A', 0],
      ['B', 50],
      ['A', 100],
      ['B', 150],
    ],
    [true, true, false, false],
  ],
])('%s', (_, sightings, accepted) => {
  const filter = new RepeatFilter(1000);
  // In the held case 1800 is refused because refused sightings count too: the gap is 900 ms from
  // the last one, not 1800.
  expect(sightings.map(([code, at]) => filter.accept(code, at))).toEqual(accepted);
});
