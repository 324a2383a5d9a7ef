/*
 * Turns a product's sale rules from server texts into typed values, with defaults for what is
 * missing or unreadable.
 */
import { StockItemData } from '../../domain/model/stock_item_data';
import type { StockItemDataDto } from '../model/remote/stock_item_data_dto';
import { parseDecimal } from './decimal_text';

export class StockItemDataDtoToStockItemDataMapper {
  map(dto: StockItemDataDto): StockItemData {
    // The ?? fallback applies only when parseDecimal gives null: 'abc' becomes 1, while '0.5'
    // stays 0.5.
    return new StockItemData({
      minSaleQty: parseDecimal(dto.minSaleQty) ?? 1,
      qtyIncrements: parseDecimal(dto.qtyIncrements) ?? 1,
      isQtyDecimal: dto.isQtyDecimal === '1',
      enableQtyIncrements: dto.enableQtyIncrements ?? false,
    });
  }
}
