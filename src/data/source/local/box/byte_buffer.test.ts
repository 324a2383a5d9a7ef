/*
 * Checks the bytes ByteWriter produces for UTF-8 text against TextEncoder, reads them back through
 * ByteReader, and checks that a reset writer overwrites only from the given position.
 */
import { ByteReader, ByteWriter } from './byte_buffer';

describe('UTF-8 in place', () => {
  test.each([
    ['empty', ''],
    ['ascii', 'customer42'],
    ['two-byte', 'привіт'],
    ['astral', 'a😀ї'],
    ['lone high surrogate', 'a\ud800b'],
    ['lone low surrogate at the end', 'ab\udc00'],
    ['high surrogate at the end', 'x\ud83d'],
    ['long mixed text (native path)', 'ї😀x'.repeat(40)],
  ])('%s matches TextEncoder and reads back', (_name, text) => {
    // Starting at 4 bytes forces growth: 'customer42' reserves 30 bytes after the leading one, so
    // the buffer doubles up to 32.
    const writer = new ByteWriter(4);
    writer.writeByte(7);
    const count = writer.writeUtf8(text);
    const expected = new TextEncoder().encode(text);
    expect(count).toBe(expected.length);
    expect(writer.toBytes().subarray(1)).toEqual(expected);
    // Compared with the decoded bytes, not `text`, because a lone surrogate comes back as U+FFFD.
    expect(new ByteReader(writer.toBytes(), 1).readUtf8(count)).toBe(
      new TextDecoder().decode(expected),
    );
  });

  it('reuses its buffer after reset without disturbing earlier bytes', () => {
    const writer = new ByteWriter(8);
    writer.writeUtf8('abc');
    writer.reset(1);
    writer.writeUtf8('zz');
    expect(Array.from(writer.toBytes())).toEqual([0x61, 0x7a, 0x7a]);
  });
});
