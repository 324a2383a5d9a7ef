/*
 * Checks the product search on the fixture catalogue, with one milk product as the sample to find
 * by name or barcode.
 */
import { Catalogue } from './catalogue';
import { loadFixtures } from './fixtures';

const catalogue = new Catalogue(loadFixtures().products);
const milk = catalogue.products.find((p) => p.name.startsWith('Молоко'))!;
/**
 * Only the first page is read, so the milk has to be among the first 50 matches.
 */
const names = (text: string) => catalogue.search(text, 50, 1).items.map((p) => p.name);

describe('the product search', () => {
  test.each([
    ['words of the name, in any case', milk.name.toUpperCase(), true],
    ['the whole barcode, as a scanned code', milk.barcode, true],
    ['the barcode with the spaces a paste brings', ` ${milk.barcode} `, true],
    ['part of the barcode', milk.barcode.slice(0, 7), false],
  ])('finds by %s', (_, text, found) => {
    expect(names(text).includes(milk.name)).toBe(found);
  });
});
