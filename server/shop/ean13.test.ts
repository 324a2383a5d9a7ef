/** @jest-environment node */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isValidEan13, weightLabel } from './ean13';
import { FIXTURES_DIR, loadFixtures } from './fixtures';

// The five digits before the last hold the grams and the last is the check digit: 1234 g turns
// 2001001 00000 4 into 2001001 01234 2.
test.each([
  ['2001001000004', 0, '2001001000004'],
  ['2001001000004', 1234, '2001001012342'],
  ['2001001000004', 99_999, '2001001999995'],
])('the label of %s for %d g is %s', (barcode, grams, label) => {
  expect(weightLabel(barcode, grams)).toBe(label);
  expect(isValidEan13(label)).toBe(true);
});

// The weights refused are the first that needs six digits, a negative one and a fraction.
test.each([
  ['4823147010314', 100],
  ['2001001000004', 100_000],
  ['2001001000004', -1],
  ['2001001000004', 1.5],
])('no label for %s and %d g', (barcode, grams) => {
  expect(() => weightLabel(barcode, grams)).toThrow();
});

describe('the catalogue fixture', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true })));

  // Works on a temporary copy, so the real fixtures stay untouched. The callback gets the first
  // product and the whole list, and may change both in place.
  function withProduct(change: (p: Record<string, unknown>, all: unknown[]) => void): string {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
    dirs.push(dir);
    cpSync(FIXTURES_DIR, dir, { recursive: true });
    const file = join(dir, 'catalogue.json');
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { products: unknown[] };
    change(catalogue.products[0] as Record<string, unknown>, catalogue.products);
    writeFileSync(file, JSON.stringify(catalogue));
    return dir;
  }

  test('gives weighed goods label codes and other goods codes that no label can match', () => {
    const products = loadFixtures().products;
    const weighed = products.filter((p) => p.stock_item_data.is_qty_decimal === '1');
    // Without this, an empty selection would let the loop below pass with nothing checked.
    expect(weighed.length).toBeGreaterThan(10);
    // A label for 0 g equals the barcode only if its weight digits are zero and its check digit is
    // right.
    for (const p of weighed) expect(weightLabel(p.barcode, 0)).toBe(p.barcode);
    for (const p of products.filter((p) => !weighed.includes(p))) {
      // The label codes here begin with 2, so another first digit rules out a clash.
      expect(p.barcode[0]).not.toBe('2');
    }
  });

  test.each([
    ['a weighed product with a shop code', { barcode: '4823147010314' }, 'unfit'],
    ['a weighed product with a weight in its code', { barcode: '2001001012342' }, 'unfit'],
    ['a repeated barcode', 'repeat', 'repeated'],
  ])('refuses %s', (_, change, message) => {
    const dir = withProduct((p, all) => {
      // Copies the second product's barcode onto the first to create the duplicate.
      if (change === 'repeat') p['barcode'] = (all[1] as { barcode: string }).barcode;
      else Object.assign(p, change);
    });
    expect(() => loadFixtures(dir)).toThrow(message);
  });
});
