/*
 * Runs each text helper over a table of inputs and exact results, with empty text among the rows
 * of every table. The phone and id tables concentrate on the boundaries where a helper starts or
 * stops accepting or changing its input.
 */
import {
  capitalizeFirstSymbol,
  getId,
  mainPhonePart,
  reverse,
  withoutSpaces,
} from './string_extension';

test.each([
  ['+380 67 123 45 67', '+380671234567'],
  [' a\tb\nc  d ', 'abcd'],
  ['\u00a0x\u2009y', 'xy'],
  ['', ''],
])('withoutSpaces(%j)', (text, expected) => {
  expect(withoutSpaces(text)).toBe(expected);
});

test.each([
  ['abc', 'cba'],
  ['', ''],
  ['Київ', 'вїиК'],
  // code units, so a surrogate pair comes out swapped
  ['a\ud83d\ude00', '\ude00\ud83da'],
])('reverse(%j)', (text, expected) => {
  expect(reverse(text)).toBe(expected);
});

test.each([
  ['380671234567', '0671234567'],
  ['0671234567', '0671234567'],
  ['671234567', '671234567'],
  ['+380671234567', '0671234567'],
  ['', ''],
])('mainPhonePart(%j)', (text, expected) => {
  // Ten characters is the cut-off: the 12 of '380671234567' lose their first two, while the 9 of
  // '671234567' stay whole.
  expect(mainPhonePart(text)).toBe(expected);
});

test.each([
  ['', ''],
  ['a', 'A'],
  ['замовлення', 'Замовлення'],
  ['01.05.24, 09:05', '01.05.24, 09:05'],
  ['hello World', 'Hello World'],
])('capitalizeFirstSymbol(%j)', (text, expected) => {
  expect(capitalizeFirstSymbol(text)).toBe(expected);
});

test.each<[string | null | undefined, number | null]>([
  ['15,16', 15],
  ['15', 15],
  ['007', 7],
  ['-3', -3],
  ['15,', 15],
  ['', null],
  [' 15', null],
  ['15 ,16', null],
  [',15', null],
  ['1.5', null],
  ['0x1F', null],
  ['1e3', null],
  ['abc', null],
  ['99999999999999999999', null],
  [null, null],
  [undefined, null],
])('getId(%j)', (text, expected) => {
  // The text is cut at the comma before the digits are checked, so '15,' gives 15, but '15 ,16'
  // leaves a head with a trailing blank and gives null. The long row of nines passes the digit
  // check and fails only as an unsafe integer.
  expect(getId(text)).toBe(expected);
});
