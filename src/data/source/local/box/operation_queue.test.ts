/*
 * Checks the order in which OperationQueue starts tasks, how it goes on after a failure, and that
 * errors reach the caller as rejections.
 */
import { OperationQueue } from './operation_queue';

describe('operation queue', () => {
  it('starts an operation at once when idle and queues the ones called while it runs', async () => {
    const queue = new OperationQueue();
    const log: string[] = [];
    let finishFirst = () => {};
    const first = queue.run(() => {
      log.push('first started');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    // Nothing is awaited before this check, so it fails if an idle queue defers its task even by a
    // microtask.
    expect(log).toEqual(['first started']);
    const second = queue.run(() => log.push('second'));
    const third = queue.run(() => Promise.reject(new Error('third failed')));
    const fourth = queue.run(() => log.push('fourth'));
    await Promise.resolve();
    expect(log).toEqual(['first started']);
    finishFirst();
    await first;
    await second;
    // The queue settles on rejection as on success, so the fourth task still runs.
    await expect(third).rejects.toThrow('third failed');
    await fourth;
    expect(log).toEqual(['first started', 'second', 'fourth']);
    // The queue attached its own settle handler before this test awaited `fourth`, so the count is
    // already zero here.
    expect(queue.idle).toBe(true);
    void queue.run(() => log.push('later'));
    expect(log).toContain('later');
  });

  it('turns a thrown error and a failed guard into rejections', async () => {
    let open = true;
    const queue = new OperationQueue(() => {
      if (!open) throw new Error('closed');
    });
    await expect(
      queue.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    open = false;
    await expect(queue.run(() => 1)).rejects.toThrow('closed');
  });
});
