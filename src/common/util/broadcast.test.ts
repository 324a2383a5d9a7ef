/*
 * Checks that a broadcast reaches its listeners later, in order, and skips cancelled ones.
 */
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('delivers after the sender returns, to every listener, and not after cancel', async () => {
    const channel = new Broadcast<number>();
    const seen: string[] = [];
    const first = channel.listen((value) => seen.push(`a${value}`));
    channel.listen((value) => seen.push(`b${value}`));

    channel.add(1);
    // Still empty: `add` must not call listeners before it returns.
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['a1', 'b1']);

    // Cancels one listener only; the second must still receive 2.
    first.cancel();
    channel.add(2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });
});
