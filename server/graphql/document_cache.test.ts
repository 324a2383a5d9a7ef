/*
 * Checks the cache's key limit, character budget and eviction order with small limits.
 */
import { DocumentCache } from './document_cache';

describe('the document cache', () => {
  test('keeps nothing of a long document and stays within its budget', () => {
    const cache = new DocumentCache<number>(100, 40);
    cache.set('x'.repeat(41), 1);
    expect(cache.get('x'.repeat(41))).toBeUndefined();
    // Ten keys of 30 characters exceed the budget of 100, so only the last three, 90 characters,
    // remain.
    for (let i = 0; i < 10; i++) cache.set(`${i}`.repeat(30), i);
    expect(cache.size).toBeLessThanOrEqual(100);
    expect(cache.get('9'.repeat(30))).toBe(9);
    expect(cache.get('0'.repeat(30))).toBeUndefined();
  });

  test('forgets the least recently used first', () => {
    const cache = new DocumentCache<string>(30, 10);
    cache.set('aaaaaaaaaa', 'a');
    cache.set('bbbbbbbbbb', 'b');
    cache.set('cccccccccc', 'c');
    // This read makes "b" the oldest, so "d" pushes that out.
    cache.get('aaaaaaaaaa');
    cache.set('dddddddddd', 'd');
    expect(['a', 'b', 'c', 'd'].map((k) => cache.get(k.repeat(10)))).toEqual([
      'a',
      undefined,
      'c',
      'd',
    ]);
  });
});
