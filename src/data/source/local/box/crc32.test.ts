/*
 * Compares crc32 with node's zlib on fixed inputs, seeded random bytes and short sub-ranges, and
 * with one constant that does not depend on zlib.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32 } from './crc32';
import { seededRandom } from './testing/temp_dir';

describe('crc32', () => {
  const random = seededRandom(42);
  const sample = Uint8Array.from({ length: 1000 }, () => Math.floor(random() * 256));

  test.each([
    ['empty', new Uint8Array(0)],
    ['check string', new TextEncoder().encode('123456789')],
    ['one byte', Uint8Array.of(0xff)],
    ['1000 random bytes', sample],
  ])('%s equals zlib', (_name, bytes) => {
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it('gives the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('equals zlib on every sub-range, so the four-byte steps line up at any offset', () => {
    // Starts 0 to 8 cover each offset modulo 8, and lengths 0 to 39 run the eight-byte loop zero
    // to four times with tails of 0 to 7 bytes.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end < 40; end++) {
        expect(crc32(sample, start, end)).toBe(zlibCrc32(sample.subarray(start, end)));
      }
    }
  });
});
