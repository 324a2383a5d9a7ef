/*
 * Runs each text through both halves of the formatting, including signs, existing spaces and
 * missing kopecks.
 */
import { AmountUtil } from './amount_util';

describe('AmountUtil', () => {
  test.each([
    // [number as text, whole part, kopecks]
    [String(0.0), '0', '00'],
    ['0.0', '0', '00'],
    ['99.99', '99', '99'],
    ['1000.0', '1 000', '00'],
    ['100000.0', '100 000', '00'],
    ['1234.5', '1 234', '50'],
    ['1234567.25', '1 234 567', '25'],
    ['12.05', '12', '05'],
    ['12.345', '12', '34'],
    ['12.', '12', '0'],
    ['1234', '1 234', '00'],
    ['123456', '123 456', '00'],
    ['1 234', '1 234', '00'],
    ['-1234.5', '-1 234', '50'],
    ['-123.5', '-123', '50'],
  ])('%p gives %p and %p', (text, whole, kopecks) => {
    // "-123" has four characters and so passes the short-text return; splitting off the sign keeps
    // a space from following it.
    expect(AmountUtil.getFormattedWholePart(text)).toBe(whole);
    expect(AmountUtil.getKopecks(text)).toBe(kopecks);
  });
});
