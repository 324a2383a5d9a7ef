/*
 * Exercises the helpers through a small record class that wires them up as a real record would:
 * the same fields, in the same order, go to `recordEquals` and `recordHash`. The fields cover a
 * number, a list compared by identity and a nested record compared by value.
 */
import { recordEquals, recordHash, recordToString } from './value_record';

class Point {
  constructor(
    readonly x: number,
    readonly tags: string[],
    readonly inner: Point | null = null,
  ) {}
  equals(other: unknown): boolean {
    return recordEquals(this, other, ['x', 'tags', 'inner']);
  }
  hashCode(): number {
    return recordHash(this.x, this.tags, this.inner);
  }
}

describe('value records', () => {
  // Shared by the cases on purpose: two lists with equal content would already make the points
  // unequal.
  const tags = ['a'];

  it.each([
    ['same fields, same list', new Point(1, tags), new Point(1, tags), true],
    [
      'equal nested records',
      new Point(1, tags, new Point(2, tags)),
      new Point(1, tags, new Point(2, tags)),
      true,
    ],
    ['different number', new Point(1, tags), new Point(2, tags), false],
    ['lists compare by identity', new Point(1, ['a']), new Point(1, ['a']), false],
    [
      'different nested record',
      new Point(1, tags, new Point(2, tags)),
      new Point(1, tags, new Point(3, tags)),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Only equal records must share a hash; unequal ones may collide, so nothing is checked for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals a value of another class', () => {
    // The fields all match, but the plain object has another constructor.
    expect(new Point(1, tags).equals({ x: 1, tags, inner: null })).toBe(false);
  });

  it('writes the text form with nulls and lists', () => {
    expect(recordToString('Point', { x: 1, tags: ['a', 'b'], inner: null })).toBe(
      'Point{x: 1, tags: [a, b], inner: null}',
    );
    expect(recordToString('Item', { id: 2 }, ' ')).toBe('Item {id: 2}');
  });
});
