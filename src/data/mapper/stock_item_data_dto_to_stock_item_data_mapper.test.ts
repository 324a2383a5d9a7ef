/*
 * Checks how the sale rules of a product are read from server JSON, going through both the dto and
 * the mapper.
 */
import { StockItemDataDto } from '../model/remote/stock_item_data_dto';
import { StockItemDataDtoToStockItemDataMapper } from './stock_item_data_dto_to_stock_item_data_mapper';

const mapper = new StockItemDataDtoToStockItemDataMapper();
const map = (json: Record<string, unknown>) => mapper.map(StockItemDataDto.fromJson(json));

describe('StockItemDataDtoToStockItemDataMapper', () => {
  // Only the exact text '1' means true; the word 'true' does not.
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('is_qty_decimal %s -> %s', (text, flag) => {
    expect(map({ is_qty_decimal: text }).isQtyDecimal).toBe(flag);
  });

  // Missing, empty and non-numeric texts fall back to 1, while fractions such as 0.5 are kept.
  test.each([
    ['0.5', 0.5],
    ['2', 2],
    [null, 1],
    ['', 1],
    ['abc', 1],
  ])('min_sale_qty and qty_increments %s -> %s', (text, value) => {
    // The same text is put into both fields, so one table covers both.
    const data = map({ min_sale_qty: text, qty_increments: text });
    expect(data.minSaleQty).toBe(value);
    expect(data.qtyIncrements).toBe(value);
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('enable_qty_increments %s -> %s', (flag, value) => {
    expect(map({ enable_qty_increments: flag }).enableQtyIncrements).toBe(value);
  });
});
