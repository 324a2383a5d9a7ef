/*
 * Pins down the two list helpers: the mapped copy is a sealed array, and the empty check treats a
 * missing list like an empty one.
 */
import { isListEmpty, mapToList } from './list_extension';

describe('mapToList', () => {
  test('maps in order into a new list that cannot grow', () => {
    const source = ['1', '2', '10'];
    const result = mapToList(source, Number);
    expect(result).toEqual([1, 2, 10]);
    expect(result).not.toBe(source);
    expect(() => result.push(4)).toThrow(TypeError);
    // Sealing fixes the length but leaves the elements writable, so this assignment must succeed
    // where the push threw.
    result[0] = 5;
    expect(result).toEqual([5, 2, 10]);
  });

  test('hands the transform only the element', () => {
    // parseInt would read the index as a radix if it were passed
    expect(mapToList(['10', '10', '10'], parseInt)).toEqual([10, 10, 10]);
  });
});

test.each<[readonly unknown[] | null | undefined, boolean]>([
  [null, true],
  [undefined, true],
  [[], true],
  [[0], false],
  [[null], false],
])('isListEmpty(%j) is %s', (list, expected) => {
  expect(isListEmpty(list)).toBe(expected);
});
