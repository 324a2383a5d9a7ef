/*
 * Feeds key sequences with made-up timestamps to KeyboardWedge and compares the codes it answers,
 * so scanner bursts and typing are told apart without real waiting.
 */
import { KeyboardWedge } from './keyboard_wedge';

/** Feeds keys with the given pause before each; answers every code read. */
function feed(keys: string[], gapMs: number | number[], wedge = new KeyboardWedge()): string[] {
  const codes: string[] = [];
  let at = 1000;
  keys.forEach((key, i) => {
    // One number is the pause before every key; in a list, keys past its end get a pause of 0.
    at += Array.isArray(gapMs) ? (gapMs[i] ?? 0) : gapMs;
    const code = wedge.key(key, at);
    if (code !== null) codes.push(code);
  });
  return codes;
}

const burst = (code: string) => [...code, 'Enter'];

// With the default limits of 35 ms and 8 characters, the 200 ms pause in 96385074 restarts the
// buffer at 5, leaving 5074, which is too short to count.
test.each<[string, string[], number | number[], string[]]>([
  ['a scanner burst', burst('4823147010314'), 8, ['4823147010314']],
  ['an EAN-8 burst', burst('96385074'), 20, ['96385074']],
  [
    'two bursts in a row',
    [...burst('96385074'), ...burst('73513537')],
    10,
    ['96385074', '73513537'],
  ],
  ['Shift keys inside a burst', ['Shift', 'A', ...burst('BC-12345')], 5, ['ABC-12345']],
  [
    'typing, then a burst',
    [...'hello', ...burst('96385074')],
    [200, 180, 150, 170, 160, 400],
    ['96385074'],
  ],
  ['ordinary typing with Enter', burst('4823147010314'), 120, []],
  ['a burst with one slow key in it', burst('96385074'), [0, 10, 10, 10, 200, 10, 10, 10, 10], []],
  ['a burst that pauses before Enter', burst('96385074'), [0, 10, 10, 10, 10, 10, 10, 10, 300], []],
  ['a burst too short to be a code', burst('1234'), 5, []],
  ['Enter alone', ['Enter', 'Enter'], 5, []],
])('%s', (_, keys, gaps, codes) => {
  expect(feed(keys, gaps)).toEqual(codes);
});
