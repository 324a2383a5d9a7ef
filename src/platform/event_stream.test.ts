/*
 * Checks that EventStreamParser yields the same events however the text is cut, and that it stays
 * usable after refusing an oversized one.
 */
import { EventStreamParser } from './event_stream';

describe('the event stream parser', () => {
  test('reads events split anywhere, skipping heartbeats and blocks without data', () => {
    const stream =
      'event: token\ndata: {"token":"t1"}\n\n: heartbeat\n\nevent: message\r\ndata: a\r\ndata: b\r\n\r\nevent: empty\n\ndata: plain\n\n';
    const expected = [
      { event: 'token', data: '{"token":"t1"}' },
      { event: 'message', data: 'a\nb' },
      { event: 'message', data: 'plain' },
    ];
    // Size 1 splits even the blank line between events and the CRLF pairs across pushes.
    for (const size of [1, 3, 7, stream.length]) {
      const parser = new EventStreamParser();
      const events = [];
      for (let i = 0; i < stream.length; i += size) {
        events.push(...parser.push(stream.slice(i, i + size)));
      }
      expect(events).toEqual(expected);
    }
  });

  test('an event that never ends is refused, not kept growing', () => {
    const parser = new EventStreamParser();
    expect(() => parser.push(`data: ${'x'.repeat(1024 * 1024)}`)).toThrow(/larger than 1 MB/);
    // The buffer was emptied before the throw, so nothing of the refused event leaks in.
    expect(parser.push('data: next\n\n')).toEqual([{ event: 'message', data: 'next' }]);
  });
});
