/*
 * Runs `readCode` over tables of accepted and refused texts, then checks `labelMatchesBarcode`,
 * which links a weight label back to a line's barcode. Accepted readings are compared whole, while
 * refusals are compared by their reason.
 */
import { labelMatchesBarcode, readCode, type CodeFormat } from './scanned_code';

describe('readCode', () => {
  test.each<[string, CodeFormat, string]>([
    ['4823147010314', 'ean13', '4823147010314'],
    ['5901234123457', 'unknown', '5901234123457'],
    ['96385074', 'ean8', '96385074'],
    ['73513537', 'unknown', '73513537'],
    // UPC-A is the EAN-13 with a leading 0
    ['036000291452', 'upc_a', '0036000291452'],
    ['036000291452', 'unknown', '0036000291452'],
    [' 4823147010314\n', 'unknown', '4823147010314'],
    ['ABC-123/x', 'code128', 'ABC-123/x'],
    ['SKU 1001', 'unknown', 'SKU 1001'],
    // digits of no EAN length are Code 128 when the scanner does not say
    ['123456789', 'unknown', '123456789'],
  ])('reads %j (%s) as the product code %s', (text, format, code) => {
    expect(readCode(text, format)).toEqual({ ok: true, scanned: { kind: 'product', code } });
  });

  // The first seven digits form the key and the next five the grams: 2001001 01234 2 reads as 1234
  // g. The rows cover both ends of the range, 0 and 99999.
  test.each<[string, number, string]>([
    ['2001001000004', 0, '2001001'],
    ['2001001999995', 99999, '2001001'],
    ['2001001012342', 1234, '2001001'],
    ['2123456007503', 750, '2123456'],
    ['2900000000001', 0, '2900000'],
  ])('reads the weight label %s as %d g of %s', (code, grams, itemKey) => {
    expect(readCode(code, 'ean13')).toEqual({
      ok: true,
      scanned: { kind: 'weight', code, itemKey, grams },
    });
  });

  test('the label layout is a setting', () => {
    // With 4 item digits the key ends after six characters, 212345, and the next six, 600750, are
    // the grams. The layout reaches digit 12, the last place before the check digit.
    expect(readCode('2123456007503', 'ean13', { itemDigits: 4, weightDigits: 6 })).toEqual({
      ok: true,
      scanned: { kind: 'weight', code: '2123456007503', itemKey: '212345', grams: 600750 },
    });
  });

  // Characters are checked before length and length before the check digit, so each row fails at
  // the first rule it breaks.
  test.each<[string, CodeFormat, string]>([
    ['4823147010315', 'ean13', 'check_digit'],
    ['4820000123456', 'unknown', 'check_digit'],
    ['96385075', 'ean8', 'check_digit'],
    ['036000291453', 'upc_a', 'check_digit'],
    ['2001001012343', 'ean13', 'check_digit'],
    ['482314701031', 'ean13', 'length'],
    ['48231470103140', 'ean13', 'length'],
    ['9638507', 'ean8', 'length'],
    ['0036000291452', 'upc_a', 'length'],
    ['48231470103a4', 'ean13', 'characters'],
    ['', 'unknown', 'characters'],
    ['abc\u0007', 'code128', 'characters'],
  ])('refuses %j (%s): %s', (text, format, reason) => {
    expect(readCode(text, format)).toMatchObject({ ok: false, reason });
  });
});

// A bare key is no match for itself, because the barcode must have 13 digits.
test.each<[string, string, boolean]>([
  ['2001001', '2001001000004', true],
  ['2001001', '2001002000003', false],
  ['2001001', '2001001', false],
])('the label %s names the barcode %s: %s', (itemKey, barcode, matches) => {
  expect(labelMatchesBarcode(itemKey, barcode)).toBe(matches);
});
