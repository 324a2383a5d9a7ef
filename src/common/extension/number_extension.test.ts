/*
 * Checks rounding, whole-number detection and zero normalisation through tables that give an input
 * and its exact result per row.
 */
import { isInteger, roundDouble, toActualType } from './number_extension';

test.each([
  [0.125, 2, 0.13],
  [1.005, 2, 1.01],
  [-0.125, 2, -0.13],
  [-1.005, 2, -1.01],
  [2.5, 0, 3],
  [-2.5, 0, -3],
  [1.23456, 3, 1.235],
  [3, 3, 3],
  [0.0004, 3, 0],
  [1e-7, 2, 0],
  [5e-7, 6, 0.000001],
  [1234.5678, 1, 1234.6],
  [1255, -1, 1260],
  [1e21, 2, 1e21],
  [Number.MAX_VALUE, 2, Number.MAX_VALUE],
])('roundDouble(%d, %d) is %d', (value, places, expected) => {
  // toBe compares with Object.is, so a row expecting 0 would fail on -0. For 1.005 at 2 places the
  // shift gives 100.5, which rounds to 101 and shifts back to 1.01.
  expect(roundDouble(value, places)).toBe(expected);
});

test('roundDouble gives no negative zero and passes non-finite values through', () => {
  // 0.001 shifts to 0.1 and rounds to 0, and the minus sign is not put back on a zero result.
  expect(Object.is(roundDouble(-0.001, 2), 0)).toBe(true);
  expect(roundDouble(NaN, 2)).toBeNaN();
  expect(roundDouble(-Infinity, 2)).toBe(-Infinity);
});

test.each([
  [3, true],
  [3.0, true],
  [-2, true],
  [0, true],
  [2.5, false],
  [0.1 + 0.2, false],
  [NaN, false],
  [Infinity, false],
])('isInteger(%d) is %s', (value, expected) => {
  expect(isInteger(value)).toBe(expected);
});

test.each([
  [3.0, '3'],
  [2.5, '2.5'],
  [-0, '0'],
  [100, '100'],
])('toActualType(%d) prints as %s', (value, text) => {
  expect(String(toActualType(value))).toBe(text);
  // String(-0) is already '0', so the text check cannot tell the two zeros apart; Object.is can.
  expect(Object.is(toActualType(-0), 0)).toBe(true);
});
