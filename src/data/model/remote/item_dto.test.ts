/*
 * Checks the product parser against one complete sample. Each case copies the sample with a change
 * instead of altering it, so the cases do not depend on their order.
 */
import { ItemDto, PriceDto } from './item_dto';

const product = {
  id: 3,
  name: 'Milk',
  is_bonus_available: true,
  barcode: null,
  weight_unit: 'pcs',
  image: { url: 'https://img/1.png' },
  price_range: { minimum_price: { final_price: { value: 45.5 } } },
  saleable_qty: 12.5,
  stock_item_data: {
    min_sale_qty: '1',
    is_qty_decimal: '0',
    qty_increments: '1',
    enable_qty_increments: false,
  },
};

describe('ItemDto', () => {
  it('reads a product with its image, price and sale rules', () => {
    const item = ItemDto.fromJson(product);

    expect(item).toMatchObject({
      id: 3,
      name: 'Milk',
      isBonusAvailable: true,
      barcode: null,
      saleableQty: 12.5,
    });
    expect(item.image.url).toBe('https://img/1.png');
    expect(item.priceRange.value).toBe(45.5);
    expect(item.priceRange.toJson()).toEqual({});
    // The quantity rules arrive as texts and stay so, unlike saleable_qty, which is a number.
    expect(item.stockItemData?.minSaleQty).toBe('1');
    expect(item.equals(ItemDto.fromJson(product))).toBe(true);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('takes a saleable quantity that is %s as 0', (_, saleable) => {
    expect(ItemDto.fromJson({ ...product, saleable_qty: saleable }).saleableQty).toBe(0);
  });

  // The spread is shallow, so a changed image or price_range replaces the whole nested object. A
  // change to undefined keeps the key but overrides its value, which has to be refused for a
  // required field.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['no name', { name: null }],
    ['no weight unit', { weight_unit: undefined }],
    ['no image', { image: null }],
    ['an image without url', { image: {} }],
    ['a price without final_price', { price_range: { minimum_price: {} } }],
    ['a text price', { price_range: { minimum_price: { final_price: { value: '45' } } } }],
    ['a text saleable quantity', { saleable_qty: '3' }],
  ])('fails on %s', (_, change) => {
    expect(() => ItemDto.fromJson({ ...product, ...change })).toThrow(TypeError);
  });

  // The good first product does not rescue the list: the bad id in the second throws and nothing
  // is returned. A null list is an error too, not an empty result.
  it('reads a list in order and fails it for one bad product', () => {
    const other = { ...product, id: 4 };
    expect(ItemDto.fromJsonList([product, other]).map((i) => i.id)).toEqual([3, 4]);
    expect(() => ItemDto.fromJsonList([product, { ...product, id: 'x' }])).toThrow(TypeError);
    expect(() => ItemDto.fromJsonList(null)).toThrow(TypeError);
  });

  it('reads the price value from its nested path', () => {
    expect(PriceDto.fromJson({ minimum_price: { final_price: { value: 3 } } }).value).toBe(3);
  });
});
