/*
 * Runs product JSON through ItemDto.fromJson and the real mappers, so reading and mapping are
 * checked as one. A single complete product is the base, and the second test overrides its stock
 * fields with null.
 */
import { OrderItem } from '../../domain/model/order_item';
import { ItemDto } from '../model/remote/item_dto';
import { ItemDtoToSearchItemMapper } from './item_dto_to_search_item_mapper';
import { StockItemDataDtoToStockItemDataMapper } from './stock_item_data_dto_to_stock_item_data_mapper';

const mapper = new ItemDtoToSearchItemMapper(new StockItemDataDtoToStockItemDataMapper());

/**
 * Has no barcode key, so the first test meets the mapper's empty-text default.
 */
const product = {
  id: 501,
  name: 'Cheese',
  is_bonus_available: true,
  weight_unit: 'kg',
  image: { url: 'https://shop/cheese.png' },
  price_range: { minimum_price: { final_price: { value: 249.9 } } },
  saleable_qty: 3.5,
  stock_item_data: {
    min_sale_qty: '0.1',
    is_qty_decimal: '1',
    qty_increments: '0.1',
    enable_qty_increments: true,
  },
};

describe('ItemDtoToSearchItemMapper', () => {
  test('takes the image url, the final price and an empty barcode for a missing one', () => {
    const item = mapper.map(ItemDto.fromJson(product));
    expect(item).toMatchObject({
      id: 501,
      name: 'Cheese',
      isBonusAvailable: true,
      image: 'https://shop/cheese.png',
      barcode: '',
      weightUnit: 'kg',
      saleableQty: 3.5,
      price: 249.9,
    });
    // The rule is sent as the text '0.1' and must come out as a number.
    expect(item.stockItemData?.minSaleQty).toBe(0.1);
  });

  test('a product without sale rules or stock becomes a line of quantity 1', () => {
    const item = mapper.map(
      ItemDto.fromJson({ ...product, stock_item_data: null, saleable_qty: null }),
    );
    expect(item.stockItemData).toBeNull();
    // The mapper copies this field as it is, so the null has already become 0 in the DTO.
    expect(item.saleableQty).toBe(0);
    const line = OrderItem.fromItem(item);
    expect([line.qty, line.isAssembled, line.actualWeight, line.productId]).toEqual([
      1,
      false,
      1,
      null,
    ]);
  });
});
