/*
 * Flattens a remote product into a search item: the image is reduced to its url and the price
 * range to its value. Stock rules go through the injected mapper, except null, which stays null; a
 * null barcode becomes empty text.
 */
import { SearchItem } from '../../domain/model/search_item';
import type { ItemDto } from '../model/remote/item_dto';
import type { StockItemDataDtoToStockItemDataMapper } from './stock_item_data_dto_to_stock_item_data_mapper';

export class ItemDtoToSearchItemMapper {
  constructor(private readonly stockItemDataMapper: StockItemDataDtoToStockItemDataMapper) {}

  map(dto: ItemDto): SearchItem {
    return new SearchItem({
      id: dto.id,
      name: dto.name,
      isBonusAvailable: dto.isBonusAvailable,
      image: dto.image.url,
      barcode: dto.barcode ?? '',
      weightUnit: dto.weightUnit,
      saleableQty: dto.saleableQty,
      price: dto.priceRange.value,
      stockItemData:
        dto.stockItemData === null ? null : this.stockItemDataMapper.map(dto.stockItemData),
    });
  }
}
