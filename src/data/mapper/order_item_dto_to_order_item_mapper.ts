/*
 * Turns one order line received from the server into a domain OrderItem, with defaults for null
 * values and the sale rules delegated to the stock mapper.
 */
import { OrderItem } from '../../domain/model/order_item';
import type { OrderItemDto } from '../model/remote/order_item_dto';
import type { StockItemDataDtoToStockItemDataMapper } from './stock_item_data_dto_to_stock_item_data_mapper';

export class OrderItemDtoToOrderItemMapper {
  constructor(private readonly stockItemDataMapper: StockItemDataDtoToStockItemDataMapper) {}

  map(dto: OrderItemDto): OrderItem {
    // Null stock data stays null here, so a line without sale rules differs from one whose rules
    // were defaulted to 1. Assembly progress is not read from the dto: a mapped line starts
    // unassembled with weight 0.
    return new OrderItem({
      itemId: dto.itemId ?? 0,
      productId: dto.productId ?? 0,
      weightUnit: dto.weightUnit ?? '',
      stockItemData:
        dto.stockItemData === null ? null : this.stockItemDataMapper.map(dto.stockItemData),
      name: dto.name ?? '',
      isBonusAvailable: dto.isBonusAvailable ?? false,
      qty: dto.qty ?? 0,
      rowTotal: dto.rowTotal ?? 0,
      image: dto.image ?? '',
      barcode: dto.barcode ?? '',
      saleableQtyByCompany: dto.saleableQtyByCompany ?? 0,
      price: dto.price ?? 0,
      isAssembled: false,
      actualWeight: 0,
    });
  }
}
