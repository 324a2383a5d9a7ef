/*
 * Pins which fields decide whether two search hits are equal, and how a hit turns into an order
 * line. Both groups start from the same base product and override single fields, so a failure
 * points at the field that was changed.
 */
import { OrderItem } from './order_item';
import { SearchItem, type SearchItemFields } from './search_item';
import { StockItemData } from './stock_item_data';

/**
 * A function rather than a constant, so each record starts from its own object. It has no sale
 * rules, which the quantity fallback test relies on.
 */
const fields = (): SearchItemFields => ({
  id: 1,
  name: 'Milk',
  isBonusAvailable: true,
  image: 'm.png',
  barcode: '',
  weightUnit: 'pcs',
  saleableQty: 4,
  price: 32.5,
  stockItemData: null,
});

describe('SearchItem equality', () => {
  test.each<[string, Partial<SearchItemFields>]>([
    ['weight unit', { weightUnit: 'kg' }],
    [
      'sale rules',
      {
        stockItemData: new StockItemData({
          minSaleQty: 2,
          qtyIncrements: 1,
          isQtyDecimal: false,
          enableQtyIncrements: false,
        }),
      },
    ],
  ])('ignores the %s, and the hash agrees', (_name, change) => {
    const a = new SearchItem(fields());
    const b = new SearchItem({ ...fields(), ...change });
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash, so a field left out of equality has to be left out of the
    // hash too.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // One row for each compared field; a field added to the comparison needs a row here.
  test.each<[string, Partial<SearchItemFields>]>([
    ['id', { id: 2 }],
    ['name', { name: 'Kefir' }],
    ['bonus flag', { isBonusAvailable: false }],
    ['barcode', { barcode: '1' }],
    ['image', { image: 'k.png' }],
    ['saleable quantity', { saleableQty: 5 }],
    ['price', { price: 32.6 }],
  ])('tells apart a different %s', (_name, change) => {
    expect(new SearchItem(fields()).equals(new SearchItem({ ...fields(), ...change }))).toBe(false);
  });
});

describe('OrderItem.fromItem', () => {
  test('a product without sale rules becomes an uncollected line of quantity 1 with entered weight 1', () => {
    const line = OrderItem.fromItem(new SearchItem(fields()));
    expect(line).toMatchObject({
      itemId: 1,
      productId: null,
      weightUnit: 'pcs',
      stockItemData: null,
      name: 'Milk',
      isBonusAvailable: true,
      qty: 1,
      rowTotal: 32.5,
      image: 'm.png',
      barcode: '',
      saleableQtyByCompany: 4,
      price: 32.5,
      isAssembled: false,
      actualWeight: 1,
    });
  });

  // The minimum of 0.3 becomes the quantity unrounded, while the entered weight still starts at 1.
  // `toBe` checks that the line keeps the very same rules object.
  test('a product with sale rules takes its minimum sale quantity', () => {
    const rules = new StockItemData({
      minSaleQty: 0.3,
      qtyIncrements: 0.1,
      isQtyDecimal: true,
      enableQtyIncrements: true,
    });
    const line = OrderItem.fromItem(new SearchItem({ ...fields(), stockItemData: rules }));
    expect(line.qty).toBe(0.3);
    expect(line.stockItemData).toBe(rules);
    expect(line.actualWeight).toBe(1);
  });
});
